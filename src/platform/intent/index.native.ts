// Android: expo-file-system's file provider for content URIs, and expo-intent-launcher's native
// module for activities. The module is called directly, as the library's own startActivityAsync
// does: the library's JavaScript entry also defines its tables of every Android activity action
// and intent flag (about 17 KB of the bundle), of which this app uses none.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { requireNativeModule } from 'expo';

import type { ActivityIntent, IntentFacility } from './types';

interface IntentLauncherModule {
  startActivity(
    action: string,
    params: { data?: string; type?: string; flags?: number },
  ): Promise<{ resultCode: number }>;
}

let launcher: IntentLauncherModule | null = null;

export const intent = {
  contentUriFor: (fileUri: string) => getContentUriAsync(fileUri),
  startActivity: async ({ action, data, type, flags }: ActivityIntent) => {
    launcher ??= requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher');
    // Resolves when the user comes back from the started activity.
    await launcher.startActivity(action, { data, type, flags });
  },
} satisfies IntentFacility;
