// The browser has no app cache directory that a page can write to and hand to another program, so
// downloaded files are kept in memory as Blobs under pseudo-URIs ("blob-cache://{name}") for the
// life of the page. saveCachedFile hands one to the browser's own download (save) flow.
import type { DownloadOptions, FilesFacility } from './types';

const CACHE_DIRECTORY = 'blob-cache://';
const cache = new Map<string, Blob>();

function nameOf(uri: string): string {
  const name = uri.startsWith(CACHE_DIRECTORY) ? uri.slice(CACHE_DIRECTORY.length) : uri;
  return name.split('/').pop() || 'download';
}

async function readAll(res: Response, onProgress: DownloadOptions['onProgress']): Promise<Blob> {
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  const announced = Number(res.headers.get('content-length') ?? '');
  const expected = Number.isFinite(announced) && announced > 0 ? announced : -1;
  if (!res.body) {
    const blob = await res.blob();
    onProgress?.({ totalBytesWritten: blob.size, totalBytesExpectedToWrite: expected });
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }
  return new Blob(chunks, { type });
}

export const files = {
  cacheDirectory: () => CACHE_DIRECTORY,
  getInfo: async (uri: string) => {
    const blob = cache.get(uri);
    return blob ? { exists: true, size: blob.size } : { exists: false, size: 0 };
  },
  deleteFile: async (uri: string) => {
    cache.delete(uri);
  },
  downloadToFile: async (url: string, uri: string, { headers, onProgress }: DownloadOptions = {}) => {
    const res = await fetch(url, { headers });
    cache.set(uri, await readAll(res, onProgress));
    return { status: res.status, uri };
  },
} satisfies FilesFacility;

/** Offers a cached file to the user through the browser's save dialog or downloads folder. */
export async function saveCachedFile(uri: string): Promise<void> {
  const blob = cache.get(uri);
  if (!blob) throw new Error(`No file at ${uri}`);
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = nameOf(uri);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the save in some browsers; the Blob stays cached anyway.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
