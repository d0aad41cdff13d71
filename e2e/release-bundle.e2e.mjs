// The browser tests' hooks (`?e2e=1`) stay out of release builds: the web export that `npm start`
// serves and `npm run export:web` makes holds none of their code, while the e2e suite's own build
// holds it (which shows the search would find it). Expo's dev-tools client is left out of release
// builds too.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  addCompileHints,
  bundlesHolding,
  COMPILE_HINT,
  DEV_TOOLS_MARK,
  ensureWebExport,
  outputDir,
  TEST_HOOK_MARK,
} from '../scripts/export.mjs';

test('the release web build holds no test hook; the e2e build does', { timeout: 600_000 }, async () => {
  await ensureWebExport();
  await ensureWebExport({ e2e: true });
  // Comparing with an empty list, rather than checking a length, makes a failure print the bundles
  // that hold the mark.
  assert.deepEqual(bundlesHolding(outputDir('web'), TEST_HOOK_MARK), []);
  // This is the control: if the mark were no longer in the test build either, the empty result
  // above would prove nothing.
  assert.notDeepEqual(bundlesHolding(outputDir('web', { e2e: true }), TEST_HOOK_MARK), []);
});

test('the release web build holds no dev-tools client', { timeout: 600_000 }, async () => {
  await ensureWebExport();
  assert.deepEqual(bundlesHolding(outputDir('web'), DEV_TOOLS_MARK), []);
});

test(
  "the release web build's entry bundle carries V8's compile hint; its later chunks do not",
  { timeout: 600_000 },
  async () => {
    await ensureWebExport();
    const dir = outputDir('web');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const js = join(dir, '_expo', 'static', 'js', 'web');
    // Source maps end in `.js.map`, so this filter leaves them out.
    const files = readdirSync(js).filter((f) => f.endsWith('.js'));
    // The hint counts only as the very first line of a file, followed by a line break; the same
    // text further down is not a match.
    const hinted = files.filter((f) => readFileSync(join(js, f), 'utf8').startsWith(`${COMPILE_HINT}\n`));
    assert.equal(hinted.length, 1);
    // A name such as index-0f.js passes, while __common-ab.js does not.
    assert.match(hinted[0], /^index-[0-9a-f]+\.js$/);
    assert.ok(
      html.includes(`/_expo/static/js/web/${hinted[0]}`),
      'the hinted bundle is the one the page loads',
    );
  },
);

test('marking a bundle for eager compilation adds the hint once and shifts its source map by a line', () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvana-hints-'));
  try {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // The page names two scripts, and chunk-1a.js is left out of it, so the test covers an entry
    // bundle, a shared bundle and a later chunk.
    writeFileSync(
      join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/__common-ab.js" defer></script><script src="/_expo/static/js/web/index-0f.js" defer></script>',
    );
    writeFileSync(join(js, 'index-0f.js'), '__d(function(){},0,[]);\n__r(0);');
    // In a source map's mappings a semicolon ends a generated line, so this one covers two lines,
    // matching the bundle's two.
    writeFileSync(join(js, 'index-0f.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(js, '__common-ab.js'), '__d(function(){},1,[]);');
    writeFileSync(join(js, 'chunk-1a.js'), '__d(function(){},2,[]);');
    // The second round must report the same file without adding a second hint, which the exact
    // text compared below would reveal.
    for (let round = 0; round < 2; round++)
      assert.deepEqual(addCompileHints(dir), ['_expo/static/js/web/index-0f.js']);
    assert.equal(
      readFileSync(join(js, 'index-0f.js'), 'utf8'),
      `${COMPILE_HINT}\n__d(function(){},0,[]);\n__r(0);`,
    );
    assert.equal(JSON.parse(readFileSync(join(js, 'index-0f.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    // Being loaded by the page is not enough: the shared bundle is in index.html too and must stay
    // as it was.
    assert.equal(readFileSync(join(js, '__common-ab.js'), 'utf8'), '__d(function(){},1,[]);');
    assert.equal(readFileSync(join(js, 'chunk-1a.js'), 'utf8'), '__d(function(){},2,[]);');
  } finally {
    // Runs after a failed assertion as well, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
