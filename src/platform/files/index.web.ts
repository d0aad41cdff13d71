// The browser keeps the app's files in the origin private file system (OPFS), so that downloaded
// attachments, report cards and packages outlast a reload as they outlast a restart on Android.
// URIs are "opfs://cache/{path}" and "opfs://documents/{path}"; the two directories are folders
// at the top of the origin's file system. saveCachedFile hands a file to the browser's own
// download (save) flow, the closest the web has to opening it in another app.
import type { DownloadOptions, FilesFacility } from './types';

const SCHEME = 'opfs://';
const CACHE_DIRECTORY = `${SCHEME}cache/`;
const DOCUMENT_DIRECTORY = `${SCHEME}documents/`;
const TOP_FOLDERS = ['cache', 'documents'];

function storageRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.reject(new Error('This browser keeps no files for web pages.'));
  }
  return navigator.storage.getDirectory();
}

/** The path of a URI under the file system's root, as folder names; the first is a top folder. */
function segmentsOf(uri: string): string[] {
  if (!uri.startsWith(SCHEME)) throw new Error(`Not a file of the app: ${uri}`);
  const segments = uri
    .slice(SCHEME.length)
    .split('/')
    .filter((s) => s !== '' && s !== '.');
  if (segments.length === 0 || !TOP_FOLDERS.includes(segments[0]) || segments.includes('..')) {
    throw new Error(`Not a file of the app: ${uri}`);
  }
  return segments.map((s) => decodeURIComponent(s));
}

/** Whether an error is the file system's "no such file or folder" (or a file where a folder is). */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The folder at `segments`; the top folder is made when missing, the others only with `create`. */
async function folderAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await storageRoot();
  for (let i = 0; i < segments.length; i++) {
    folder = await folder.getDirectoryHandle(segments[i], { create: create || i === 0 });
  }
  return folder;
}

/** The folder that holds the file of a URI (which must exist) and the file's name. */
async function placeOf(uri: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(uri);
  if (segments.length < 2) throw new Error(`Not a file: ${uri}`);
  try {
    return { folder: await folderAt(segments.slice(0, -1), false), name: segments[segments.length - 1] };
  } catch (e) {
    if (isNotFound(e)) throw new Error(`No directory for ${uri}`);
    throw e;
  }
}

async function fileAt(uri: string): Promise<File | undefined> {
  try {
    const { folder, name } = await placeOf(uri);
    return await (await folder.getFileHandle(name)).getFile();
  } catch (e) {
    if (isNotFound(e) || (e instanceof Error && e.message.startsWith('No directory'))) return undefined;
    throw e;
  }
}

async function folderExists(uri: string): Promise<boolean> {
  try {
    await folderAt(segmentsOf(uri), false);
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

/** Opens the file of a URI for writing from its start, replacing what was there. */
async function writableAt(uri: string): Promise<FileSystemWritableFileStream> {
  const { folder, name } = await placeOf(uri);
  const handle = await folder.getFileHandle(name, { create: true });
  return handle.createWritable({ keepExistingData: false });
}

/** Base64 as the device reads it: the alphabet, in groups of four, padded at the end. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const text = base64.replace(/\s+/g, '');
  if (!BASE64.test(text)) throw new Error('The text is not Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function streamInto(
  res: Response,
  out: FileSystemWritableFileStream,
  onProgress: DownloadOptions['onProgress'],
): Promise<void> {
  const announced = Number(res.headers.get('content-length') ?? '');
  const expected = Number.isFinite(announced) && announced > 0 ? announced : -1;
  if (!res.body) {
    const blob = await res.blob();
    await out.write(blob);
    onProgress?.({ totalBytesWritten: blob.size, totalBytesExpectedToWrite: expected });
    return;
  }
  const reader = res.body.getReader();
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await out.write(value);
    written += value.byteLength;
    onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }
}

export const files = {
  cacheDirectory: () => CACHE_DIRECTORY,
  documentDirectory: () => DOCUMENT_DIRECTORY,
  getInfo: async (uri: string) => {
    const file = await fileAt(uri);
    if (file) return { exists: true, size: file.size };
    return (await folderExists(uri)) ? { exists: true, size: 0 } : { exists: false, size: 0 };
  },
  makeDirectory: async (uri: string) => {
    await folderAt(segmentsOf(uri), true);
  },
  deleteFile: async (uri: string) => {
    try {
      const { folder, name } = await placeOf(uri);
      await folder.removeEntry(name);
    } catch (e) {
      if (isNotFound(e) || (e instanceof Error && e.message.startsWith('No directory'))) return;
      throw e;
    }
  },
  moveFile: async (from: string, to: string) => {
    // OPFS has no rename every browser offers: the bytes are copied, then the old name removed.
    const blob = await readFile(from);
    const out = await writableAt(to);
    try {
      await out.write(blob);
      await out.close();
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
    const { folder, name } = await placeOf(from);
    await folder.removeEntry(name);
  },
  writeBase64: async (uri: string, base64: string) => {
    const bytes = bytesOfBase64(base64);
    const out = await writableAt(uri);
    try {
      await out.write(bytes);
      await out.close();
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
  },
  downloadToFile: async (
    url: string,
    uri: string,
    { headers, onProgress, redirect }: DownloadOptions = {},
  ) => {
    const res = await fetch(url, { headers, redirect });
    // A redirect not followed: the browser shows neither where it leads nor a body.
    if (res.type === 'opaqueredirect') return { status: 0, uri, location: null };
    const out = await writableAt(uri);
    try {
      await streamInto(res, out, onProgress);
      await out.close();
    } catch (e) {
      // A dropped download leaves the file as it was, not half written.
      await out.abort().catch(() => undefined);
      throw e;
    }
    return { status: res.status, uri };
  },
} satisfies FilesFacility;

/** The bytes of a file of the app; rejects when there is none. */
export async function readFile(uri: string): Promise<Blob> {
  const file = await fileAt(uri);
  if (!file) throw new Error(`No file at ${uri}`);
  return file;
}

function nameOf(uri: string): string {
  return segmentsOf(uri).pop() || 'download';
}

/** Offers a file of the app to the user through the browser's save dialog or downloads folder. */
export async function saveCachedFile(uri: string): Promise<void> {
  const blob = await readFile(uri);
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = nameOf(uri);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the save in some browsers.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
