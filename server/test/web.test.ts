/*
 * Checks how the server delivers the built web app beside its API: content types, fallback to the
 * index page, path limits, cross-origin rules, compression and caching. A small imitation build is
 * written to a temporary folder and handed to the server as `webDir`, and every test then reads
 * from that one server. Nothing changes the files after the start, so the tests do not depend on
 * their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import type { RunningServer } from '../app';
import { request, startTestServer } from './harness';

/**
 * The long hexadecimal part marks a file whose name changes with its content. The caching test
 * expects this one to be kept for a year, but `entry-abc.js` to be checked again each time.
 */
const HASHED = 'entry-5b8e0c2f9a7d41e3b6c0a9d8e7f6a5b4.js';
/**
 * 24 characters repeated 400 times make 9,600, so the compression test below allows fewer than 960
 * bytes.
 */
const BIG_SCRIPT = 'console.log("corvana");\n'.repeat(400);

let server: RunningServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'corvana-web-'));
  const web = join(root, 'dist-web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(join(web, '_expo', 'static', 'js', HASHED), BIG_SCRIPT);
  // The four bytes that open a WebAssembly file, a zero followed by `asm`.
  writeFileSync(join(web, 'assets', 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(web, 'assets', 'font.ttf'), 'ttf');
  writeFileSync(join(web, 'favicon.ico'), 'ico');
  // Lies one level above the served folder, exactly where a successful `../` would land, yet still
  // inside `root` so that the clean-up removes it.
  writeFileSync(join(root, 'secret.txt'), 'outside the web folder');
  server = await startTestServer({ webDir: web });
});
afterAll(async () => {
  // The server goes first, so that it is not still serving the folder while it is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built web app on the same origin', () => {
  // `/notices` has no file of its own and must get the index page, so that opening or reloading an
  // app route works.
  it.each([
    ['/', 'text/html; charset=utf-8', '<div id="root">'],
    ['/notices', 'text/html; charset=utf-8', '<div id="root">'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/wa-sqlite.wasm', 'application/wasm', '\u0000asm'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
  ])('serves %s as %s', async (path, type, start) => {
    const reply = await request(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.text.startsWith(start) || reply.text.includes(start)).toBe(true);
    // Measured in bytes, since the length of the decoded text can differ.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
  });

  // The same climb out of the folder written plainly, with encoded dots, with encoded slashes and
  // with encoded backslashes. `/missing.js` has a file extension, so it must give 404 and not the
  // index page that `/notices` gets.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%5c%2e%2e%5csecret.txt',
    '/missing.js',
  ])('serves nothing outside the folder or missing: %s', async (path) => {
    const reply = await request(server.url, path);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('outside the web folder');
  });

  it('lets app routes win over the web folder, and answers API misses with JSON', async () => {
    const version = await request(server.url, '/api/mobile/version');
    expect(version.json.latest_version).toBe('1.3.4');
    const miss = await request(server.url, '/api/mobile/nothing');
    expect(miss.status).toBe(404);
    expect(miss.json).toMatchObject({ success: false, message: expect.any(String) });
    // A school's own API path must also miss with JSON, although its first part could be taken for
    // an app route.
    expect((await request(server.url, '/mbuya-hill/mobile/nothing')).json.success).toBe(false);
  });
});

describe('cross-origin requests from the web dev server', () => {
  // Imitates the question a browser asks before a cross-origin POST with custom headers. The
  // browser sends the real request only if the reply names its origin.
  const preflight = (origin: string) =>
    request(server.url, '/login/lookup', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-tenant-slug,x-user-id',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
    'allows %s with credentials',
    async (origin) => {
      const reply = await preflight(origin);
      // The exact origin has to be echoed, because browsers refuse `*` for requests with
      // credentials.
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-credentials']).toBe('true');
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('x-tenant-slug');
    },
  );

  // The second origin starts with `localhost` but belongs to another domain, and the third is on
  // the local network, not this machine. Browsers send the text `null` for pages without a usable
  // origin, such as sandboxed frames.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'http://192.168.1.5:8081', 'null'])(
    'does not allow %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('served well', () => {
  const get = (path: string, headers: Record<string, string> = {}) => request(server.url, path, { headers });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ] as const)('compresses a large script with %s when the browser accepts it', async (encoding, inflate) => {
    const reply = await get(`/_expo/static/js/${HASHED}`, { 'accept-encoding': `${encoding}` });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // A size check as well as the header, so a reply that is merely labelled as compressed fails.
    expect(reply.bytes.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(inflate(reply.bytes).toString('utf8')).toBe(BIG_SCRIPT);
  });

  it('sends plain bytes with their length without Accept-Encoding, and never compresses API replies', async () => {
    const plain = await get(`/_expo/static/js/${HASHED}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(BIG_SCRIPT);
    // Offers both encodings, so a plain reply here is the server's choice and not the client's.
    const api = await get('/api/mobile/version', { 'accept-encoding': 'br, gzip' });
    expect(api.headers['content-encoding']).toBeUndefined();
    const wasm = await get('/assets/wa-sqlite.wasm', { 'accept-encoding': 'gzip' });
    // `gunzipSync` throws on data that is not gzip, so this also proves that the file was
    // compressed, small as it is.
    expect(zlib.gunzipSync(wasm.bytes)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
  });

  it.each([
    [`/_expo/static/js/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/_expo/static/js/entry-abc.js', 'no-cache'],
  ])('caches %s with %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a second visit with 304 from its validators, and a changed copy in full', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    // Each validator is sent alone, so each must be enough by itself to earn a 304.
    expect((await get('/', { 'if-none-match': etag })).status).toBe(304);
    expect((await get('/', { 'if-modified-since': String(first.headers['last-modified']) })).status).toBe(
      304,
    );
    // A well-formed tag that does not match stands for an outdated copy.
    const stale = await get('/', { 'if-none-match': 'W/"0-0"' });
    expect(stale.status).toBe(200);
    expect(stale.text).toContain('<div id="root">');
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await request(server.url, '/', { method: 'HEAD' });
    expect(reply.status).toBe(200);
    // The body must be empty, while the content type is the one a GET would give.
    expect(reply.bytes.length).toBe(0);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});
