// `npm test`: every check in order, stopping at the first failure, with each step's duration.
// Each step is a package.json script, so a step can also be run on its own (`npm run lint`).
import { spawn } from 'node:child_process';

import { ROOT } from './export.mjs';

const STEPS = [
  ['lint', []],
  ['format:check', []],
  ['typecheck', []],
  ['jest', ['--ci']],
  ['export:android', []],
  ['export:web', []],
  ['e2e', []],
];

function run(script, extra) {
  const args = ['run', '--silent', script, ...(extra.length ? ['--', ...extra] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const done = [];
let failed = null;

for (const [script, extra] of STEPS) {
  console.log(`\n=== ${script} ===`);
  const stepStart = Date.now();
  const code = await run(script, extra);
  const elapsed = Date.now() - stepStart;
  done.push([script, elapsed, code]);
  console.log(`--- ${script}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds(elapsed)}`);
  if (code !== 0) {
    failed = script;
    break;
  }
}

console.log('\nSummary');
for (const [script, elapsed, code] of done) {
  console.log(`  ${code === 0 ? 'ok  ' : 'FAIL'}  ${script.padEnd(16)} ${seconds(elapsed).padStart(8)}`);
}
for (const [script] of STEPS.slice(done.length)) console.log(`  skip  ${script}`);
console.log(`Total ${seconds(Date.now() - started)}${failed ? ` - stopped at ${failed}` : ''}`);
process.exitCode = failed ? 1 : 0;
