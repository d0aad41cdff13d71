// `npm run e2e`: builds the e2e suite's web export (dist-web-e2e, with the browser tests' hooks) if
// it is missing or stale, then runs the e2e files in parallel worker processes, one file per
// worker: each file starts its own stand-in server (on a free port) and its own Chromium, so files
// share nothing but the read-only build. E2E_WORKERS sets the number of workers (default: half the
// machine's cores, as each worker drives a browser that uses more than one). Arguments are passed
// to `node --test`; file arguments replace the default e2e/*.e2e.mjs.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

// tsx lets the harness start the stand-in school server (TypeScript) in the test process.
const args = ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...extra, ...files];
const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
