// The update package's two requests, to the address the version record names: a HEAD for the size
// it announces, and the download into a file. The package is not the school server's business:
// neither carries an identity header or a cookie.
import type { DownloadProgress, DownloadResult, FilesFacility } from '../platform/files';
import type { HttpFacility } from '../platform/http';

/**
 * The content-length the package's address announces to a HEAD request, as sent; null when the
 * request fails, takes longer than `timeoutMs` or the reply has none.
 */
export async function packageContentLength(
  client: Pick<HttpFacility, 'request'>,
  url: string,
  timeoutMs: number,
): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await client.request(url, { method: 'HEAD', credentials: 'omit', signal: controller.signal });
    return res.header('content-length');
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Downloads the package at `url` into `uri`, reporting progress; the files facility's result. */
export function downloadPackage(
  files: Pick<FilesFacility, 'downloadToFile'>,
  url: string,
  uri: string,
  onProgress: (report: DownloadProgress) => void,
): Promise<DownloadResult | null> {
  return files.downloadToFile(url, uri, { onProgress });
}
