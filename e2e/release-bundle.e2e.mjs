// The browser tests' hooks (`?e2e=1`) stay out of release builds: the web export that `npm start`
// serves and `npm run export:web` makes holds none of their code, while the e2e suite's own build
// holds it (which shows the search would find it). Expo's dev-tools client is left out of release
// builds too.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  bundlesHolding,
  DEV_TOOLS_MARK,
  ensureWebExport,
  outputDir,
  TEST_HOOK_MARK,
} from '../scripts/export.mjs';

test('the release web build holds no test hook; the e2e build does', { timeout: 600_000 }, async () => {
  await ensureWebExport();
  await ensureWebExport({ e2e: true });
  assert.deepEqual(bundlesHolding(outputDir('web'), TEST_HOOK_MARK), []);
  assert.notDeepEqual(bundlesHolding(outputDir('web', { e2e: true }), TEST_HOOK_MARK), []);
});

test('the release web build holds no dev-tools client', { timeout: 600_000 }, async () => {
  await ensureWebExport();
  assert.deepEqual(bundlesHolding(outputDir('web'), DEV_TOOLS_MARK), []);
});
