// Builds the app with Expo's exporter: `node scripts/export.mjs <web|android>` writes dist-<platform>/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['web', 'android'];

/** Where the export of a platform is written. */
export function outputDir(platform) {
  return join(ROOT, `dist-${platform}`);
}

/** The environment of an export: the CLI kept offline and quiet; the web build talks to its own origin. */
export function exportEnv(platform, base = process.env) {
  const env = { ...base, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (platform === 'web' && env.EXPO_PUBLIC_CORVANA_API_BASE_URL === undefined) {
    env.EXPO_PUBLIC_CORVANA_API_BASE_URL = 'same-origin';
  }
  return env;
}

/** Runs the export and resolves with the exporter's exit code. */
export function runExport(platform) {
  if (!PLATFORMS.includes(platform))
    throw new Error(`Unknown platform "${platform}"; use one of: ${PLATFORMS.join(', ')}`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env: exportEnv(platform), stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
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

/** Why the web export must be (re)built, or null when dist-web is newer than every source. */
export function webExportStaleReason() {
  const index = join(outputDir('web'), 'index.html');
  if (!existsSync(index)) return 'dist-web is missing';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(join(ROOT, s)) > built);
  return changed ? `${changed} changed since the last web export` : null;
}

/** Builds the web export when it is missing or older than the sources; throws if the build fails. */
export async function ensureWebExport() {
  const reason = webExportStaleReason();
  if (!reason) return;
  console.log(`Building the web export (${reason})...`);
  const code = await runExport('web');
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
