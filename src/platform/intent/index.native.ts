// Android: expo-file-system's file provider for content URIs, expo-intent-launcher for activities.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { ActivityIntent, IntentFacility } from './types';

export const intent = {
  contentUriFor: (fileUri: string) => getContentUriAsync(fileUri),
  startActivity: async ({ action, data, type, flags }: ActivityIntent) => {
    // Resolves when the user comes back from the started activity.
    await startActivityAsync(action, { data, type, flags });
  },
} satisfies IntentFacility;
