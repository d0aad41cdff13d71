// Builds the app with Expo's exporter: `node scripts/export.mjs <web|android>` writes dist-<platform>/,
// a release build. The e2e suite's own web build (with the browser tests' hooks, `?e2e=1`) is
// built with `{ e2e: true }` into dist-web-e2e/; a release build never holds the hooks.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['web', 'android'];

/** Where the export of a platform is written; the e2e suite's web build apart from the release one. */
export function outputDir(platform, { e2e = false } = {}) {
  return join(ROOT, e2e ? `dist-${platform}-e2e` : `dist-${platform}`);
}

/** The text a bundle with the browser tests' hooks holds (the names the hooks give to `window`). */
export const TEST_HOOK_MARK = '__corvana';

/** A text of Expo's dev-tools client (its broadcast channel), which only a development build needs. */
export const DEV_TOOLS_MARK = 'expo-dev-plugins/broadcast';

/**
 * The environment of an export: the CLI kept offline and quiet; the web build talks to its own
 * origin. EXPO_PUBLIC_CORVANA_E2E is "1" only for the e2e build, whose bundle alone holds the
 * test hooks (metro.config.js).
 */
export function exportEnv(platform, base = process.env, { e2e = false } = {}) {
  const env = { ...base, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  env.EXPO_PUBLIC_CORVANA_E2E = e2e ? '1' : '0';
  if (platform === 'web' && env.EXPO_PUBLIC_CORVANA_API_BASE_URL === undefined) {
    env.EXPO_PUBLIC_CORVANA_API_BASE_URL = 'same-origin';
  }
  return env;
}

/** The JavaScript files of an export that hold `text`, relative to the export folder. */
export function bundlesHolding(dir, text) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|hbc|map)$/.test(entry.name) && readFileSync(path).includes(text))
        found.push(path.slice(dir.length + 1));
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

/** V8's explicit compile hint: every function of the file is compiled with it, off the page's thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the web build's entry bundle (the `index-*.js` that index.html loads) for eager
 * compilation. Chromium then compiles all of it on a background thread while it streams in, so
 * the start's functions are not compiled one by one on the page's thread as they are first called.
 * The later chunks are left to lazy compilation: most of their code never runs on a given visit.
 * A source map beside the bundle is shifted by the added line. Returns the files marked.
 */
export function addCompileHints(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="\/(_expo\/static\/js\/web\/index-[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  for (const entry of entries) {
    const path = join(dir, entry);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const map = `${path}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings}`;
      writeFileSync(map, JSON.stringify(parsed));
    }
  }
  return entries;
}

/**
 * Runs the export and resolves with the exporter's exit code. A release build that still holds
 * the test hooks or the dev-tools client fails (exit code 3).
 */
export function runExport(platform, { e2e = false } = {}) {
  if (!PLATFORMS.includes(platform))
    throw new Error(`Unknown platform "${platform}"; use one of: ${PLATFORMS.join(', ')}`);
  const dir = outputDir(platform, { e2e });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: exportEnv(platform, process.env, { e2e }),
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      if (status === 0 && platform === 'web') addCompileHints(dir);
      let leaked = false;
      for (const [what, mark] of [
        ['the test hooks', TEST_HOOK_MARK],
        ["Expo's dev-tools client", DEV_TOOLS_MARK],
      ]) {
        const leaks = status === 0 && !e2e ? bundlesHolding(dir, mark) : [];
        if (leaks.length > 0) console.error(`The release build holds ${what}: ${leaks.join(', ')}`);
        leaked ||= leaks.length > 0;
      }
      resolve(leaked ? 3 : status);
    });
  });
}

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

/** The newest modification time of a file or of anything in a folder; 0 when it is missing. */
export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Why the web export must be (re)built, or null when its folder is newer than every source. */
export function webExportStaleReason({ e2e = false } = {}) {
  const dir = outputDir('web', { e2e });
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return `${dir.slice(ROOT.length + 1)} is missing`;
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(join(ROOT, s)) > built);
  return changed ? `${changed} changed since the last web export` : null;
}

/** Builds the web export when it is missing or older than the sources; throws if the build fails. */
export async function ensureWebExport({ e2e = false } = {}) {
  const reason = webExportStaleReason({ e2e });
  if (!reason) return;
  console.log(`Building the ${e2e ? "e2e suite's " : ''}web export (${reason})...`);
  const code = await runExport('web', { e2e });
  if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const platform = process.argv[2];
  if (!PLATFORMS.includes(platform)) {
    console.error(`usage: node scripts/export.mjs <${PLATFORMS.join('|')}>`);
    process.exit(2);
  }
  process.exitCode = await runExport(platform);
}
