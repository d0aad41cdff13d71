// `npm run e2e`: builds the e2e suite's web export (dist-web-e2e, with the browser tests' hooks) if
// it is missing or stale, then runs the e2e files one at a time. Arguments are passed to `node --test`; file arguments replace the default e2e/*.e2e.mjs.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebExport, ROOT } from '../scripts/export.mjs';

try {
  await ensureWebExport({ e2e: true });
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

const extra = process.argv.slice(2);
const files = extra.some((arg) => !arg.startsWith('-'))
  ? []
  : readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.mjs'))
      .sort()
      .map((name) => join('e2e', name));

// tsx lets the harness start the stand-in school server (TypeScript) in the test process.
const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...extra, ...files];
const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
