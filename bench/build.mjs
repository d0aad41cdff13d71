// The web bench build: the web export with EXPO_PUBLIC_CORVANA_BENCH=1 (index.ts then starts
// bench/BenchRoot.tsx) into dist-bench/, through bench/metro.config.js. Rebuilt when a source is
// newer than the last build.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { addCompileHints, exportEnv, newestMtime, ROOT } from '../scripts/export.mjs';

export const BENCH_DIR = join(ROOT, 'dist-bench');
const SOURCES = [
  'src',
  'bench',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

/** Why dist-bench must be (re)built, or null when it is newer than every source. */
export function staleReason() {
  const index = join(BENCH_DIR, 'index.html');
  if (!existsSync(index)) return 'dist-bench is missing';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(join(ROOT, s)) > built);
  return changed ? `${changed} changed since the last bench build` : null;
}

/** Builds dist-bench when it is missing, stale or `force` is set; throws when the export fails. */
export async function ensureBenchBuild({ force = false } = {}) {
  const reason = force ? 'a rebuild was asked for' : staleReason();
  if (!reason) return;
  console.log(`Building the bench web export (${reason})...`);
  const env = {
    ...exportEnv('web'),
    EXPO_PUBLIC_CORVANA_BENCH: '1',
    EXPO_OVERRIDE_METRO_CONFIG: join(ROOT, 'bench', 'metro.config.js'),
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench'];
  const code = await new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  if (code !== 0) throw new Error(`the bench web export failed with exit code ${code}`);
  addCompileHints(BENCH_DIR);
}
