// `npx tsx server/main.ts`: the stand-in school server with its demo data, kept in
// server/data/corvana-demo.db between runs, serving the built web app (dist-web) when present.
// Settings: PORT (8080), HOST (127.0.0.1), CORVANA_DB, CORVANA_WEB_DIR, CORVANA_PUBLIC_URL,
// CORVANA_DEMO_PASSWORD, CORVANA_PUBLISHED_VERSION, CORVANA_TEST_CONTROLS=1, CORVANA_LOG=1.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer } from './app';
import { DEFAULT_DEMO_PASSWORD, demoPassword, demoSignIns } from './demo';

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const webDir = process.env.CORVANA_WEB_DIR ?? join(root, 'dist-web');
  const server = await startServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    database: process.env.CORVANA_DB ?? join(__dirname, 'data', 'corvana-demo.db'),
    webDir: existsSync(join(webDir, 'index.html')) ? webDir : undefined,
    publicUrl: process.env.CORVANA_PUBLIC_URL,
    testControls: process.env.CORVANA_TEST_CONTROLS === '1',
    logger: process.env.CORVANA_LOG === '1',
  });
  const password =
    demoPassword() === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : '(the value of CORVANA_DEMO_PASSWORD)';
  console.log(`Corvana stand-in school server at ${server.url}`);
  console.log(
    existsSync(join(webDir, 'index.html'))
      ? `Serving the web app from ${webDir}`
      : 'No web build found (dist-web); serving the API only.',
  );
  console.log(`\n${demoSignIns(password)}\n\nPress Ctrl+C to stop.`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
