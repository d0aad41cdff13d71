// Files for Jest: real files in a temporary folder, addressed by file:// URIs as on Android;
// downloads stream through node:http(s) into the file with a progress report per chunk.
import fs from 'node:fs';
import nodeHttp from 'node:http';
import nodeHttps from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { DownloadOptions, DownloadResult, FilesFacility } from '../../src/platform/files/types';

let directory = makeDirectory();

function makeDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-cache-'));
}

export const files = {
  cacheDirectory: () => `${pathToFileURL(directory).href}/`,
  getInfo: async (uri: string) => {
    try {
      const stat = await fs.promises.stat(fileURLToPath(uri));
      return { exists: true, size: stat.size };
    } catch {
      return { exists: false, size: 0 };
    }
  },
  deleteFile: (uri: string) => fs.promises.rm(fileURLToPath(uri), { force: true }),
  downloadToFile: (url: string, uri: string, options: DownloadOptions = {}) => download(url, uri, options),
} satisfies FilesFacility;

function download(
  url: string,
  uri: string,
  { headers, onProgress }: DownloadOptions,
): Promise<DownloadResult> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? nodeHttps : nodeHttp;
  return new Promise((resolve, reject) => {
    const req = client.request(target, { method: 'GET', headers }, (res) => {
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
      out.on('finish', () => resolve({ status: res.statusCode ?? 0, uri }));
      res.pipe(out);
    });
    req.on('error', reject);
    req.end();
  });
}

export const filesControl = {
  /** The temporary folder behind the cache directory. */
  directory: () => directory,
  /** An empty cache in a fresh folder. */
  reset: () => {
    fs.rmSync(directory, { recursive: true, force: true });
    directory = makeDirectory();
  },
};
