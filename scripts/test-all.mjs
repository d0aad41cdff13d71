// `npm test`: every check, with each step's duration. Each step is a package.json script, so a step
// can also be run on its own (`npm run lint`). The steps run in three phases, and a phase starts
// only when the one before it passed: the static checks and both exports side by side (none of
// them writes what another reads), then Jest, then the end-to-end suite, which wants the machine to
// itself. A step that runs beside others has its output held and printed whole when it ends.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { ROOT } from './export.mjs';

const PHASES = [
  [
    ['lint', []],
    ['format:check', []],
    ['typecheck', []],
    ['export:android', []],
    ['export:web', []],
  ],
  [['test:jest', ['--ci']]],
  [['e2e', []]],
];

function run(script, extra, { alone }) {
  const args = ['run', '--silent', script, ...(extra.length ? ['--', ...extra] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { cwd: ROOT, stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks) }),
    );
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const done = [];
let failed = null;

for (const phase of PHASES) {
  const alone = phase.length === 1;
  const results = await Promise.all(
    phase.map(async ([script, extra]) => {
      if (alone) console.log(`\n=== ${script} ===`);
      const stepStart = Date.now();
      const { code, output } = await run(script, extra, { alone });
      const elapsed = Date.now() - stepStart;
      if (!alone) {
        console.log(`\n=== ${script} ===`);
        process.stdout.write(output);
      }
      console.log(`--- ${script}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds(elapsed)}`);
      return [script, elapsed, code];
    }),
  );
  done.push(...results);
  const failures = results.filter(([, , code]) => code !== 0).map(([script]) => script);
  if (failures.length > 0) {
    failed = failures.join(', ');
    break;
  }
}

console.log('\nSummary');
for (const [script, elapsed, code] of done) {
  console.log(`  ${code === 0 ? 'ok  ' : 'FAIL'}  ${script.padEnd(16)} ${seconds(elapsed).padStart(8)}`);
}
for (const [script] of PHASES.flat().slice(done.length)) console.log(`  skip  ${script}`);
console.log(`Total ${seconds(Date.now() - started)}${failed ? ` - stopped at ${failed}` : ''}`);
process.exitCode = failed ? 1 : 0;
