// `npm start`: builds the web export when it is missing or stale, then starts the stand-in school
// server with its demo data, which serves the web app from its own origin.
import { spawn } from 'node:child_process';

import { ensureWebExport, outputDir, ROOT } from './export.mjs';

try {
  await ensureWebExport();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, CORVANA_WEB_DIR: outputDir('web') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
