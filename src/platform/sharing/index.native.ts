// Android: expo-sharing's share sheet, which hands the file out through the app's file provider.
// Image views read file:// URIs themselves. The calls come from the library's module that defines
// them; its index adds the hook for shares coming into the app, which this app does not take.
import * as Sharing from 'expo-sharing/build/Sharing';

import type { ShareOptions, SharingFacility } from './types';

export const sharing = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (fileUri: string, { mimeType, dialogTitle }: ShareOptions = {}) =>
    Sharing.shareAsync(fileUri, { mimeType, dialogTitle }),
  viewUri: async (fileUri: string) => fileUri,
} satisfies SharingFacility;
