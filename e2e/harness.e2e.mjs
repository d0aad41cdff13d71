// The pieces the e2e suite stands on: finding Chromium and the harness's handling of page errors.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { findChromium } from '../scripts/chromium.mjs';

/**
 * The promise rejects when the process exits with a failure, and the error then carries the
 * `stdout` collected so far.
 */
const execFileAsync = promisify(execFile);

describe('harness', () => {
  test('findChromium prefers CHROMIUM_PATH, else searches PATH, else explains', () => {
    const bin = mkdtempSync(join(tmpdir(), 'corvana-bin-'));
    try {
      const fake = join(bin, 'chromium-browser');
      writeFileSync(fake, '#!/bin/sh\n', { mode: 0o755 });
      // A file named like the browser but without the execute bit: the search has to pass over it
      // and settle on `chromium-browser`.
      writeFileSync(join(bin, 'chromium'), 'not executable', { mode: 0o644 });
      assert.equal(findChromium({ PATH: bin }), fake);
      assert.equal(findChromium({ CHROMIUM_PATH: fake, PATH: '' }), fake);
      // A `CHROMIUM_PATH` that cannot be run is an error even though PATH holds a usable browser,
      // so a wrong setting is not silently replaced.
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
      // Node's test runner sets this variable in the processes it starts. Left in place, the
      // nested run would take itself for a part of this one instead of reporting on its own as
      // TAP.
      delete env.NODE_TEST_CONTEXT;
      // One fixture test is meant to fail, so the process exits with a failure and the promise
      // rejects; the `catch` turns that error into the result, whose `stdout` is read the same
      // way.
      const { stdout } = await execFileAsync(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-reporter=tap', fixture],
        {
          env,
        },
      ).catch((error) => error);
      // Keeps unindented result lines only, as name to outcome: `not ok 2 - uncaught page error`
      // becomes `'uncaught page error': 'not ok'`.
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
        // Matched by its ending, since the harness puts the test file's name and `--` in front of
        // the test's.
        const file = saved.find((f) => f.endsWith(`uncaught-page-error.${ext}`));
        assert.ok(file && existsSync(join(artifacts, file)), `.${ext} written`);
      }
    } finally {
      rmSync(artifacts, { recursive: true, force: true });
    }
  });
});
