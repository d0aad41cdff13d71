// Files for Jest: real files in temporary folders (cache and documents), addressed by file:// URIs
// as on Android; downloads stream through node:http(s) into the file with a progress report per
// chunk, and follow redirects unless asked to hand them back.
import fs from 'node:fs';
import nodeHttp from 'node:http';
import nodeHttps from 'node:https';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { DownloadOptions, DownloadResult, FilesFacility } from '../../src/platform/files/types';
import { makeTempDirectory } from './tempDirs';

let directory = makeTempDirectory('cache');
let documents = makeTempDirectory('documents');

/** Base64 as the device reads it: the alphabet, in groups of four, padded at the end. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const files = {
  cacheDirectory: () => `${pathToFileURL(directory).href}/`,
  documentDirectory: () => `${pathToFileURL(documents).href}/`,
  makeDirectory: async (uri: string) => {
    await fs.promises.mkdir(fileURLToPath(uri), { recursive: true });
  },
  writeBase64: async (uri: string, base64: string) => {
    const text = base64.replace(/\s+/g, '');
    if (!BASE64.test(text)) throw new Error('The text is not Base64.');
    await fs.promises.writeFile(fileURLToPath(uri), Buffer.from(text, 'base64'));
  },
  getInfo: async (uri: string) => {
    try {
      const stat = await fs.promises.stat(fileURLToPath(uri));
      return { exists: true, size: stat.size };
    } catch {
      return { exists: false, size: 0 };
    }
  },
  deleteFile: (uri: string) => fs.promises.rm(fileURLToPath(uri), { force: true }),
  moveFile: (from: string, to: string) => fs.promises.rename(fileURLToPath(from), fileURLToPath(to)),
  downloadToFile: (url: string, uri: string, options: DownloadOptions = {}) => download(url, uri, options),
} satisfies FilesFacility;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Like the device's downloaders: up to 20 redirects followed with the same headers, unless "manual". */
async function download(url: string, uri: string, options: DownloadOptions): Promise<DownloadResult> {
  let target = url;
  for (let hop = 0; ; hop++) {
    const result = await downloadOnce(target, uri, options);
    if (!REDIRECTS.has(result.status) || !result.location || options.redirect === 'manual') return result;
    if (hop >= 20) throw new Error('Too many redirects');
    target = new URL(result.location, target).href;
  }
}

function downloadOnce(
  url: string,
  uri: string,
  { headers, onProgress }: DownloadOptions,
): Promise<DownloadResult> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? nodeHttps : nodeHttp;
  return new Promise((resolve, reject) => {
    const req = client.request(target, { method: 'GET', headers }, (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location ?? null;
      if (REDIRECTS.has(status) && location !== null) {
        // A redirect writes nothing: its body is read and dropped.
        res.resume();
        res.on('end', () => resolve({ status, uri, location }));
        res.on('error', reject);
        return;
      }
      const announced = Number(res.headers['content-length'] ?? '');
      const expected = Number.isFinite(announced) && announced > 0 ? announced : -1;
      const out = fs.createWriteStream(fileURLToPath(uri));
      let written = 0;
      res.on('data', (chunk: Buffer) => {
        written += chunk.length;
        onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
      });
      res.on('close', () => {
        if (!res.complete) out.destroy(new Error('Connection dropped'));
      });
      res.on('error', (error) => out.destroy(error));
      out.on('error', reject);
      out.on('finish', () => resolve({ status, uri }));
      res.pipe(out);
    });
    req.on('error', reject);
    req.end();
  });
}

export const filesControl = {
  /** The temporary folder behind the cache directory. */
  directory: () => directory,
  /** The temporary folder behind the document directory. */
  documentsFolder: () => documents,
  /** An empty cache and document directory in fresh folders. */
  reset: () => {
    fs.rmSync(directory, { recursive: true, force: true });
    fs.rmSync(documents, { recursive: true, force: true });
    directory = makeTempDirectory('cache');
    documents = makeTempDirectory('documents');
  },
};
