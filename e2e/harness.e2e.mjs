// The pieces the e2e suite stands on: the static server of the web build and the harness's
// handling of page errors.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { serveWeb } from '../scripts/serve-web.mjs';
import { findChromium } from './harness.mjs';

const execFileAsync = promisify(execFile);

/** A raw GET or HEAD, so that paths such as "/../x" reach the server unnormalised. */
function get(url, path, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, path }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveWeb', () => {
  let tmp;
  let server;
  before(async () => {
    tmp = mkdtempSync(join(tmpdir(), 'corvana-serve-'));
    const dir = join(tmp, 'site');
    mkdirSync(join(dir, '_expo', 'static'), { recursive: true });
    const files = {
      'index.html': '<html>app</html>',
      '_expo/static/app.js': 'js',
      '_expo/static/app.css': 'css',
      '_expo/static/sqlite.wasm': 'wasm',
      '_expo/static/app.js.map': '{}',
      'icon.png': 'png',
      'font.ttf': 'ttf',
      'manifest.json': '{}',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    writeFileSync(join(tmp, 'secret.txt'), 'outside');
    server = await serveWeb({ dir, port: 0 });
  });
  after(async () => {
    await server?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  test('serves files with their types, the app for its own routes, 404 for other misses', async () => {
    const cases = [
      ['/', 200, 'text/html', '<html>app</html>'],
      ['/_expo/static/app.js', 200, 'text/javascript', 'js'],
      ['/_expo/static/app.css', 200, 'text/css', 'css'],
      ['/_expo/static/sqlite.wasm', 200, 'application/wasm', 'wasm'],
      ['/_expo/static/app.js.map', 200, 'application/json', '{}'],
      ['/icon.png', 200, 'image/png', 'png'],
      ['/font.ttf', 200, 'font/ttf', 'ttf'],
      ['/manifest.json', 200, 'application/json', '{}'],
      ['/_expo/static/app.js?v=2', 200, 'text/javascript', 'js'],
      ['/attendance/today', 200, 'text/html', '<html>app</html>'],
      ['/_expo', 200, 'text/html', '<html>app</html>'],
      ['/missing.js', 404, 'text/plain', undefined],
      ['/_expo/static/', 200, 'text/html', '<html>app</html>'],
    ];
    for (const [path, status, type, body] of cases) {
      const res = await get(server.url, path);
      assert.equal(res.status, status, path);
      assert.ok(res.type?.startsWith(type), `${path}: ${res.type}`);
      if (body !== undefined) assert.equal(res.body, body, path);
    }
  });

  test('never serves anything outside the folder', async () => {
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/%2e%2e%5csecret.txt',
      '/%E0%A4%A',
    ]) {
      const res = await get(server.url, path);
      assert.equal(res.status, 404, path);
      assert.notEqual(res.body, 'outside', path);
    }
  });

  test('answers HEAD without a body and refuses writes', async () => {
    const head = await get(server.url, '/_expo/static/app.js', 'HEAD');
    assert.deepEqual([head.status, head.body], [200, '']);
    assert.equal((await get(server.url, '/', 'POST')).status, 405);
  });
});

describe('harness', () => {
  test('findChromium prefers CHROMIUM_PATH, else searches PATH, else explains', () => {
    const bin = mkdtempSync(join(tmpdir(), 'corvana-bin-'));
    try {
      const fake = join(bin, 'chromium-browser');
      writeFileSync(fake, '#!/bin/sh\n', { mode: 0o755 });
      writeFileSync(join(bin, 'chromium'), 'not executable', { mode: 0o644 });
      assert.equal(findChromium({ PATH: bin }), fake);
      assert.equal(findChromium({ CHROMIUM_PATH: fake, PATH: '' }), fake);
      assert.throws(() => findChromium({ CHROMIUM_PATH: join(bin, 'chromium'), PATH: bin }), /CHROMIUM_PATH/);
      assert.throws(() => findChromium({ PATH: tmpdir() }), /apt-get install -y chromium/);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  });

  test('an uncaught page error fails its test and leaves a screenshot; a console error does not', async () => {
    const artifacts = mkdtempSync(join(tmpdir(), 'corvana-artifacts-'));
    try {
      const fixture = fileURLToPath(new URL('./fixtures/page-errors.mjs', import.meta.url));
      const env = { ...process.env, E2E_ARTIFACTS_DIR: artifacts };
      delete env.NODE_TEST_CONTEXT;
      const { stdout } = await execFileAsync(process.execPath, ['--test', '--test-reporter=tap', fixture], {
        env,
      }).catch((error) => error);
      const outcomes = Object.fromEntries(
        [...stdout.matchAll(/^(not ok|ok) \d+ - (.+)$/gm)].map(([, outcome, name]) => [name, outcome]),
      );
      assert.deepEqual(outcomes, { 'console error only': 'ok', 'uncaught page error': 'not ok' });
      const saved = readdirSync(artifacts);
      assert.deepEqual(
        saved.filter((f) => f.includes('console-error-only')),
        [],
      );
      for (const ext of ['png', 'log']) {
        const file = saved.find((f) => f.endsWith(`uncaught-page-error.${ext}`));
        assert.ok(file && existsSync(join(artifacts, file)), `.${ext} written`);
      }
    } finally {
      rmSync(artifacts, { recursive: true, force: true });
    }
  });
});
