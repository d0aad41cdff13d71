// Android: expo-sharing's share sheet, which hands the file out through the app's file provider.
// Image views read file:// URIs themselves.
import * as Sharing from 'expo-sharing';

import type { ShareOptions, SharingFacility } from './types';

export const sharing = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (fileUri: string, { mimeType, dialogTitle }: ShareOptions = {}) =>
    Sharing.shareAsync(fileUri, { mimeType, dialogTitle }),
  viewUri: async (fileUri: string) => fileUri,
} satisfies SharingFacility;
