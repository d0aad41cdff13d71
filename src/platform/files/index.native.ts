// Android: expo-file-system's legacy API, which gives download progress and file:// URIs that the
// intent facility can turn into content URIs.
import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadOptions, FilesFacility } from './types';

export const files = {
  cacheDirectory: () => {
    const dir = FileSystem.cacheDirectory;
    if (!dir) throw new Error('The cache directory is not available.');
    return dir.endsWith('/') ? dir : `${dir}/`;
  },
  getInfo: async (uri: string) => {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, size: info.size } : { exists: false, size: 0 };
  },
  deleteFile: (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }),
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
