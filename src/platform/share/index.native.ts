// Android: expo-sharing hands the file to the system's share sheet through its file provider.
import * as Sharing from 'expo-sharing';

import type { ShareFacility, ShareFileOptions } from './types';

export const share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri: string, { mimeType, dialogTitle }: ShareFileOptions) =>
    Sharing.shareAsync(uri, { mimeType, dialogTitle }),
} satisfies ShareFacility;
