// The Node files facility behind Jest must behave like the device's: real files, real downloads.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startTestServer } from '../testServer';
import { files, filesControl } from './files';
import type { DownloadProgress } from '../../src/platform/files/types';

beforeEach(() => filesControl.reset());

describe('files', () => {
  it('keeps the cache in a real folder, reports file info and deletes idempotently', async () => {
    const uri = `${files.cacheDirectory()}a.bin`;
    expect(files.cacheDirectory()).toMatch(/^file:\/\/.*\/$/);
    expect(path.dirname(fileURLToPath(uri))).toBe(filesControl.directory());
    expect(await files.getInfo(uri)).toEqual({ exists: false, size: 0 });

    fs.writeFileSync(fileURLToPath(uri), 'twelve bytes');
    expect(await files.getInfo(uri)).toEqual({ exists: true, size: 12 });
    await files.deleteFile(uri);
    await files.deleteFile(uri);
    expect(await files.getInfo(uri)).toEqual({ exists: false, size: 0 });
  });

  it('downloads into a file with headers and progress, whatever the status', async () => {
    const body = 'p'.repeat(300_000);
    const server = await startTestServer((req) =>
      req.url === '/missing'
        ? { status: 404, body: 'not here' }
        : { body, headers: { 'content-length': String(body.length) } },
    );
    try {
      const uri = `${files.cacheDirectory()}pkg.apk`;
      fs.writeFileSync(fileURLToPath(uri), 'an older, longer file that the download replaces'.repeat(10_000));
      const reports: DownloadProgress[] = [];
      const result = await files.downloadToFile(`${server.baseUrl}/pkg`, uri, {
        headers: { Accept: 'application/octet-stream' },
        onProgress: (p) => reports.push(p),
      });

      expect(result).toEqual({ status: 200, uri });
      expect(fs.readFileSync(fileURLToPath(uri), 'utf8')).toBe(body);
      expect(server.requests[0].headers.accept).toBe('application/octet-stream');
      expect(reports.length).toBeGreaterThan(1);
      expect(reports.every((r) => r.totalBytesExpectedToWrite === body.length)).toBe(true);
      expect(reports.at(-1)?.totalBytesWritten).toBe(body.length);

      const missing = `${files.cacheDirectory()}missing.apk`;
      expect(await files.downloadToFile(`${server.baseUrl}/missing`, missing)).toEqual({
        status: 404,
        uri: missing,
      });
      expect(fs.readFileSync(fileURLToPath(missing), 'utf8')).toBe('not here');
    } finally {
      await server.close();
    }
  });

  it('reports an unknown size as -1 and rejects when no server answers', async () => {
    const server = await startTestServer(() => ({ body: 'chunked' }));
    const uri = `${files.cacheDirectory()}x`;
    const reports: DownloadProgress[] = [];
    await files.downloadToFile(server.baseUrl, uri, { onProgress: (p) => reports.push(p) });
    expect(reports).toEqual([{ totalBytesWritten: 7, totalBytesExpectedToWrite: -1 }]);
    await server.close();
    await expect(files.downloadToFile(server.baseUrl, uri)).rejects.toThrow();
  });
});
