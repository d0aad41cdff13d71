// The Android Hermes bundles: the app's and the blank Expo app's (bench/anchor.mjs), and the size
// the app's own code (the modules of src/ and index.ts) compiles to alone. That one is measured on
// the export without bytecode and its source map: the module definitions whose source lies in the
// app are cut out and compiled with the same Hermes compiler and optimisation as the export.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { exportEnv, outputDir, ROOT, runExport } from '../scripts/export.mjs';
import { ANCHOR_ANDROID_DIR, ensureAnchorBuilds } from './anchor.mjs';

const require = createRequire(import.meta.url);

/** The budget: the app's bundle at most this many times the blank app's. */
export const HERMES_BUDGET = 1.69;

function filesOf(dir, ending) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((f) => f.endsWith(ending))
    .map((f) => join(js, f));
}

function hermesBytes(dir) {
  return filesOf(dir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
}

export function hermesCompiler() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const exe = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', folder, exe);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

function decodeSegment(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = VLQ[ch];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * The module definitions of a bundle (one `__d(` line each) whose first mapped source is one of the
 * app's own files.
 */
export function ownModules(code, map, root = ROOT) {
  const lines = code.split('\n');
  const own = [];
  let source = 0;
  // The map names sources from the project's root ("/src/shell/App.tsx") or, for files outside it,
  // by their whole path.
  const mine = (path) => {
    const relative = path.startsWith(root) ? path.slice(root.length) : path;
    return !relative.includes('/node_modules/') && (relative.startsWith('/src/') || relative === '/index.ts');
  };
  map.mappings.split(';').forEach((line, i) => {
    let first = -1;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      if (fields.length > 1) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    const text = lines[i] ?? '';
    if (text.startsWith('__d(') && first >= 0 && mine(map.sources[first])) own.push(text);
  });
  return own;
}

/** The export without bytecode; its output is shown only when it fails. */
function exportWithoutBytecode(dir) {
  const args = ['expo', 'export', '--platform', 'android', '--no-bytecode', '--dump-sourcemap'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, '--output-dir', dir], {
      cwd: ROOT,
      env: exportEnv('android'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      if (status !== 0) process.stderr.write(output);
      resolve(status);
    });
  });
}

/** The Hermes size of the app's own modules compiled alone. */
export async function ownCodeHermesBytes() {
  const work = mkdtempSync(join(tmpdir(), 'corvana-own-code-'));
  try {
    const code = await exportWithoutBytecode(join(work, 'out'));
    if (code !== 0) throw new Error(`the Android export without bytecode failed with exit code ${code}`);
    const [bundle] = filesOf(join(work, 'out'), '.js');
    const modules = ownModules(
      readFileSync(bundle, 'utf8'),
      JSON.parse(readFileSync(`${bundle}.map`, 'utf8')),
    );
    if (modules.length === 0) throw new Error("no module of the app's own was found in the bundle");
    const source = join(work, 'own.js');
    writeFileSync(source, modules.join('\n'));
    const empty = join(work, 'empty.js');
    writeFileSync(empty, '');
    const compile = (file, out) => {
      execFileSync(hermesCompiler(), ['-w', '-emit-binary', '-O', '-out', out, file]);
      return statSync(out).size;
    };
    // Less the size of an empty file: the bytecode file's own header and tables.
    return {
      bytes: compile(source, join(work, 'own.hbc')) - compile(empty, join(work, 'empty.hbc')),
      modules: modules.length,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Builds what is missing and measures: the app's and the blank app's bundles and the app's own code. */
export async function hermesSizes() {
  await ensureAnchorBuilds();
  const code = await runExport('android');
  if (code !== 0) throw new Error(`the Android export failed with exit code ${code}`);
  const own = await ownCodeHermesBytes();
  return {
    app: hermesBytes(outputDir('android')),
    blank: hermesBytes(ANCHOR_ANDROID_DIR),
    own: own.bytes,
    ownModules: own.modules,
  };
}
