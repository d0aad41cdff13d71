// `npm start`: builds the web export when it is missing or stale, then serves it locally.
import { ensureWebExport, outputDir } from './export.mjs';
import { serveWeb } from './serve-web.mjs';

try {
  await ensureWebExport();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

const server = await serveWeb({ dir: outputDir('web'), port: Number(process.env.PORT ?? 8081) });
console.log(`\nCorvana (web build) is running at ${server.url}\nPress Ctrl+C to stop.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
