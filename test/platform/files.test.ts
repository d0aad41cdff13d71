// The Node files facility behind Jest must behave like the device's: real files, real downloads.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startTestServer } from '../testServer';
import { files, filesControl } from './files';
import type { DownloadProgress } from '../../src/platform/files/types';

// The reset swaps in new temporary folders, so each test must ask for its directory URI inside its
// own body; one computed earlier would point at a deleted folder.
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
    // The second delete meets no file and must still resolve, which the forced removal provides.
    await files.deleteFile(uri);
    expect(await files.getInfo(uri)).toEqual({ exists: false, size: 0 });
  });

  it('downloads into a file with headers and progress, whatever the status', async () => {
    // Large enough to arrive in several chunks, and plain ASCII, so its length in characters
    // equals the byte count sent as content-length.
    const body = 'p'.repeat(300_000);
    const server = await startTestServer((req) =>
      req.url === '/missing'
        ? { status: 404, body: 'not here' }
        : { body, headers: { 'content-length': String(body.length) } },
    );
    try {
      const uri = `${files.cacheDirectory()}pkg.apk`;
      // The older file holds 48 × 10,000 = 480,000 bytes against the new 300,000; if opening the
      // stream did not truncate it, 180,000 old bytes would remain at the end and the comparison
      // below would fail.
      fs.writeFileSync(fileURLToPath(uri), 'an older, longer file that the download replaces'.repeat(10_000));
      const reports: DownloadProgress[] = [];
      const result = await files.downloadToFile(`${server.baseUrl}/pkg`, uri, {
        headers: { Accept: 'application/octet-stream' },
        onProgress: (p) => reports.push(p),
      });

      expect(result).toEqual({ status: 200, uri });
      expect(fs.readFileSync(fileURLToPath(uri), 'utf8')).toBe(body);
      expect(server.requests[0].headers.accept).toBe('application/octet-stream');
      // Reports come one per chunk, and how the body is split is up to the stream, so only "more
      // than one" can be asserted.
      expect(reports.length).toBeGreaterThan(1);
      expect(reports.every((r) => r.totalBytesExpectedToWrite === body.length)).toBe(true);
      expect(reports.at(-1)?.totalBytesWritten).toBe(body.length);

      const missing = `${files.cacheDirectory()}missing.apk`;
      // An HTTP error status resolves rather than rejects, and its body lands in the file, so
      // callers must check the status before using the download.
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
    // Without a content-length the size is read as Number(''), which is 0 and not positive, so -1
    // is reported; the 7 is the length of "chunked".
    expect(reports).toEqual([{ totalBytesWritten: 7, totalBytesExpectedToWrite: -1 }]);
    await server.close();
    await expect(files.downloadToFile(server.baseUrl, uri)).rejects.toThrow();
  });

  it('follows a redirect with the same headers, or hands it back unwritten when asked', async () => {
    const server = await startTestServer((req) =>
      req.url === '/old' ? { status: 302, headers: { location: '/new' } } : { body: 'moved here' },
    );
    try {
      const uri = `${files.cacheDirectory()}moved.bin`;
      const followed = await files.downloadToFile(`${server.baseUrl}/old`, uri, {
        headers: { 'X-Check': 'a' },
      });
      expect(followed).toEqual({ status: 200, uri });
      expect(fs.readFileSync(fileURLToPath(uri), 'utf8')).toBe('moved here');
      // The relative location is resolved against the address that sent it, and the same options
      // go to both hops.
      expect(server.requests.map((r) => [r.url, r.headers['x-check']])).toEqual([
        ['/old', 'a'],
        ['/new', 'a'],
      ]);

      const manual = `${files.cacheDirectory()}manual.bin`;
      expect(await files.downloadToFile(`${server.baseUrl}/old`, manual, { redirect: 'manual' })).toEqual({
        status: 302,
        uri: manual,
        location: '/new',
      });
      // A redirect returns before the write stream is opened, so not even an empty file appears.
      expect(fs.existsSync(fileURLToPath(manual))).toBe(false);
      // Two requests from the followed download plus one from the manual one: "/new" was not asked
      // for again.
      expect(server.requests).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  it('keeps documents in their own folder, made with its parents, written from Base64', async () => {
    const docs = files.documentDirectory();
    expect(docs).toMatch(/^file:\/\/.*\/$/);
    expect(fileURLToPath(docs)).toBe(`${filesControl.documentsFolder()}${path.sep}`);
    const folder = `${docs}announcements/mbuya-hill/`;
    const uri = `${folder}notice.pdf`;

    // This text is well-formed Base64, so the rejection comes from the missing parent folder, not
    // from the format check.
    await expect(files.writeBase64(uri, 'JVBERi0=')).rejects.toThrow();
    await files.makeDirectory(folder);
    await files.makeDirectory(folder);
    // Only existence is compared, because a folder's size depends on the file system.
    expect(await files.getInfo(folder)).toMatchObject({ exists: true });

    await files.writeBase64(uri, 'JVBERi0xLjQK');
    expect(fs.readFileSync(fileURLToPath(uri), 'latin1')).toBe('%PDF-1.4\n');
    // Four characters decode to three bytes, which replace the earlier nine instead of overwriting
    // just their start.
    await files.writeBase64(uri, 'JVBE');
    expect(await files.getInfo(uri)).toEqual({ exists: true, size: 3 });
  });

  // The first text fails on "!" once its space is stripped, the second because three characters do
  // not fill a group of four. The check runs before the write, so the three bytes of "AAEC"
  // survive; Buffer.from alone would decode bad text without raising.
  it.each(['not base64!', 'abc'])('refuses %p as Base64 and leaves the file as it was', async (text) => {
    const uri = `${files.documentDirectory()}kept.bin`;
    await files.writeBase64(uri, 'AAEC');
    await expect(files.writeBase64(uri, text)).rejects.toThrow('The text is not Base64.');
    expect(await files.getInfo(uri)).toEqual({ exists: true, size: 3 });
  });
});
