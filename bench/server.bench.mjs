// The stand-in server under load: statistics requests per second from 10 keep-alive connections,
// signed in as a demo teacher, over a few seconds after a short warm-up. Node's own HTTP client.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const CONNECTIONS = 10;
const WARM_UP_MS = 1000;
/**
 * BENCH_SERVER_MS replaces the length of the measured window, so 20000 measures for 20 s; the 5000
 * applies when it is unset.
 */
const WINDOW_MS = Number(process.env.BENCH_SERVER_MS ?? 5000);
const SLUG = 'lakeview-ss';
const TEACHER = 'pokello';
const PASSWORD = process.env.CORVANA_DEMO_PASSWORD ?? 'corvana-demo';

/**
 * Resolves once the whole body has been read, whatever the status, so callers check `status`
 * themselves; it rejects on a connection error. Reading to the end is also what lets the agent
 * reuse the socket.
 */
function request(agent, url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The session cookie of the demo teacher. */
async function signIn(agent, baseUrl) {
  const res = await request(agent, `${baseUrl}/login/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      identifier: TEACHER,
      password: PASSWORD,
      user_type: 'staff',
      tenant_id: SLUG,
      remember: 1,
    }),
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  // Node gives `set-cookie` as an array, or nothing when absent; wrapping and flattening yields a
  // list either way. Each cookie is cut at its first semicolon, so "sid=a; Path=/" is sent back as
  // "sid=a".
  const cookies = [res.headers['set-cookie'] ?? []].flat();
  return cookies.map((c) => c.split(';')[0]).join('; ');
}

export async function runServerBench() {
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ port: 0 });
  // As many sockets as workers, so no request queues inside the client.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const cookie = await signIn(agent, server.url);
    const headers = {
      cookie,
      'x-tenant-slug': SLUG,
      'x-tenant-id': SLUG,
      'x-requested-with': 'XMLHttpRequest',
    };
    const url = `${server.url}/${SLUG}/mobile/dashboard/stats`;
    // The load loop looks at the status alone, so the body is checked once here, before counting
    // starts.
    const first = await request(agent, url, { headers });
    if (first.status !== 200 || JSON.parse(first.body.toString()).success !== true)
      throw new Error(`the statistics request failed: ${first.status}`);
    let counting = false;
    let done = 0;
    let failed = 0;
    let stop = false;
    const worker = async () => {
      while (!stop) {
        const res = await request(agent, url, { headers });
        // Answers that arrive in the warm-up or after the window are dropped; one sent in the
        // warm-up but answered inside the window counts.
        if (!counting) continue;
        if (res.status === 200) done++;
        else failed++;
      }
    };
    const workers = Array.from({ length: CONNECTIONS }, worker);
    await new Promise((r) => setTimeout(r, WARM_UP_MS));
    counting = true;
    const start = performance.now();
    await new Promise((r) => setTimeout(r, WINDOW_MS));
    counting = false;
    // The rate uses the measured time, as timers fire late: 12000 answers in 5.02 s print as 2390.
    const seconds = (performance.now() - start) / 1000;
    // Each worker finishes its request in flight before the agent is destroyed.
    stop = true;
    await Promise.all(workers);
    console.log(
      `\nStand-in server: statistics requests per second at ${CONNECTIONS} keep-alive connections: ${(done / seconds).toFixed(0)}${failed ? ` (${failed} failed)` : ''} (over ${seconds.toFixed(1)} s)`,
    );
  } finally {
    agent.destroy();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runServerBench().catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
