// Android: expo-file-system's legacy API, which gives download progress and file:// URIs that the
// intent facility can turn into content URIs.
import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadOptions, FilesFacility } from './types';

function directory(dir: string | null, name: string): string {
  if (!dir) throw new Error(`The ${name} directory is not available.`);
  return dir.endsWith('/') ? dir : `${dir}/`;
}

export const files = {
  cacheDirectory: () => directory(FileSystem.cacheDirectory, 'cache'),
  documentDirectory: () => directory(FileSystem.documentDirectory, 'document'),
  getInfo: async (uri: string) => {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, size: info.size } : { exists: false, size: 0 };
  },
  makeDirectory: (uri: string) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  deleteFile: (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }),
  moveFile: async (from: string, to: string) => {
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  },
  writeBase64: (uri: string, base64: string) =>
    FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 }),
  // expo-file-system offers no choice of redirect mode: its HTTP client follows redirects itself.
  downloadToFile: async (url: string, uri: string, { headers, onProgress }: DownloadOptions = {}) => {
    const task = FileSystem.createDownloadResumable(url, uri, { headers }, (data) =>
      onProgress?.({
        totalBytesWritten: data.totalBytesWritten,
        totalBytesExpectedToWrite: data.totalBytesExpectedToWrite,
      }),
    );
    const result = await task.downloadAsync();
    return result ? { status: result.status, uri: result.uri } : null;
  },
} satisfies FilesFacility;
