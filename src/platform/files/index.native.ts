// Android: expo-file-system's legacy API, which gives download progress and file:// URIs that the
// intent facility can turn into content URIs. Its downloads follow every redirect with the headers
// given, to any host; a download with manual redirects goes through expo/fetch instead, which hands
// a redirect back, and its body is written to the file as it arrives.
import { fetch } from 'expo/fetch';
import * as FileSystem from 'expo-file-system/legacy';
import { requireNativeModule } from 'expo-modules-core';

import type { DownloadOptions, DownloadResult, FilesFacility } from './types';

/** The native file of expo-file-system's newer API: of it, only appending bytes is used here. */
interface NativeFile {
  validatePath(): void;
  write(content: Uint8Array, options?: { append?: boolean }): void;
}

// The native class itself: the library's File wraps it with paths, pickers, watchers and network
// tasks, none of which a write needs, and all of which would come into the bundle with it.
const { FileSystemFile } = requireNativeModule<{ FileSystemFile: new (uri: string) => NativeFile }>(
  'FileSystem',
);

/** The file at a file:// URI, as the library's File names it (its URL form). */
function nativeFile(uri: string): NativeFile {
  const file = new FileSystemFile(new URL(uri).href);
  file.validatePath();
  return file;
}

/**
 * Expo may give null for a directory; throwing here keeps a URI such as "null/a.pdf" from being
 * built. The slash is added only when missing, so a file name can follow directly.
 */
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
  downloadToFile: async (
    url: string,
    uri: string,
    { headers, onProgress, redirect }: DownloadOptions = {},
  ) => {
    if (redirect === 'manual') return downloadWithoutRedirects(url, uri, { headers, onProgress });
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

async function downloadWithoutRedirects(
  url: string,
  uri: string,
  { headers, onProgress }: DownloadOptions,
): Promise<DownloadResult> {
  const res = await fetch(url, { method: 'GET', headers, redirect: 'manual' });
  if (res.status >= 300 && res.status <= 399) {
    await res.body?.cancel().catch(() => undefined);
    return { status: res.status, uri, location: res.headers.get('location') };
  }
  const announced = Number(res.headers.get('content-length') ?? '');
  const expected = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const file = nativeFile(uri);
  file.write(new Uint8Array(0));
  let written = 0;
  const reader = res.body?.getReader();
  for (;;) {
    const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
    if (chunk.done) break;
    file.write(chunk.value, { append: true });
    written += chunk.value.length;
    onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }
  return { status: res.status, uri };
}
