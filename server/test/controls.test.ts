/*
 * Runs the server in-process with its test controls on and checks what those controls do to real
 * HTTP traffic: injected faults, the request log, and the reset to the seed. Most tests share one
 * server, so faults are cleared after each of them, while the tests that close a server or need
 * other options start their own. Faults and the log are also driven through the /__test routes,
 * which act on the same state as the in-process calls.
 */
import { startServer, type RunningServer } from '../app';
import { PRIMARY, request, signIn, startTestServer } from './harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A fault without `times` stays in force, so one left behind would answer the requests of later
// tests. The request log is not cleared here; the log test empties it itself.
afterEach(() => server.controls.clearFaults());

const VERSION = '/api/mobile/version';

/** The timers started from now on (until the mocks are restored) that have neither run nor been cleared. */
function pendingTimers(): Set<unknown> {
  const pending = new Set<unknown>();
  // The real functions are taken before the spies go in; looked up later, the mocks would call
  // themselves without end.
  const start = global.setTimeout;
  const clear = global.clearTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    const timer = start(() => {
      // The timer leaves the set before its callback runs, so a callback that throws does not
      // leave it counted as pending.
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
    return timer;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation((timer) => {
    // Deleting a timer that is not in the set does nothing, so timers started before the mocks can
    // still be cleared through here.
    pending.delete(timer);
    clear(timer);
  });
  return pending;
}

/** Resolves once `holds` is true; fails after 5 s. */
async function until(holds: () => boolean): Promise<void> {
  const started = Date.now();
  while (!holds()) {
    if (Date.now() - started > 5000) throw new Error('Still waiting after 5 s');
    // setImmediate lets I/O callbacks run between checks and does not pass through the mocked
    // setTimeout, so polling adds nothing to the timers being counted.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('injected faults', () => {
  it('replies with the status and the raw, non-JSON body asked for', async () => {
    server.controls.addFault({
      path: VERSION,
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const reply = await request(server.url, VERSION);
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([
      502,
      'text/html',
      '<html>Bad gateway</html>',
    ]);
  });

  it('replies with a JSON message by default, for a method and a path prefix', async () => {
    server.controls.addFault({ method: 'POST', path: `/${PRIMARY}/mobile/*`, status: 500 });
    expect((await request(server.url, `/${PRIMARY}/mobile/logout`, { method: 'POST' })).json).toEqual({
      success: false,
      message: 'Injected failure (500)',
    });
    // This request differs from the fault in both method and path, so it must be served as usual.
    expect((await request(server.url, VERSION)).status).toBe(200);
  });

  it('applies a limited number of times', async () => {
    server.controls.addFault({ path: VERSION, status: 503, times: 2 });
    const statuses = [];
    // The requests go out one after another, so the first two use up the fault and the third
    // reaches the normal handler.
    for (let i = 0; i < 3; i++) statuses.push((await request(server.url, VERSION)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays a request that is then served normally', async () => {
    server.controls.addFault({ path: VERSION, delayMs: 300 });
    const started = Date.now();
    const reply = await request(server.url, VERSION);
    expect(reply.status).toBe(200);
    // The bound is 10 ms under the delay, because timers and Date.now() work in whole milliseconds
    // and may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    { case: 'its client gives up', giveUp: true, error: /aborted/ },
    { case: 'the server closes', giveUp: false, error: /socket hang up|ECONNRESET/ },
  ])('lets go of a delayed request at once when $case', async ({ giveUp, error }) => {
    // One of the cases closes the server, so the shared one cannot be used.
    const held = await startTestServer();
    // A timer still pending after the close keeps the process (a Jest worker) alive.
    const pending = pendingTimers();
    try {
      held.controls.addFault({ path: VERSION, delayMs: 20_000 });
      const client = new AbortController();
      // The rejection is given its handler before anything can fail the request; otherwise it
      // could surface as an unhandled rejection while the test waits for something else.
      const failed = expect(request(held.url, VERSION, { signal: client.signal })).rejects.toThrow(error);
      // The server holds the request.
      await until(() => pending.size === 1);
      if (giveUp) {
        client.abort();
        await failed;
        // The server learns of the abort only when it sees the socket close, which can come after
        // the client's own rejection, so this polls.
        await until(() => pending.size === 0);
      } else {
        // No polling here: the held timer must already be gone when close() resolves.
        await held.close();
        expect(pending.size).toBe(0);
        await failed;
      }
    } finally {
      // In the closing case this is a second close, so close() has to accept being called again.
      await held.close();
      jest.restoreAllMocks();
    }
  });

  it('drops the connection without a reply', async () => {
    server.controls.addFault({ path: VERSION, drop: true });
    await expect(request(server.url, VERSION)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('works over HTTP too, for a server in another process', async () => {
    await request(server.url, '/__test/faults', { body: { path: VERSION, status: 418, body: 'teapot' } });
    expect((await request(server.url, VERSION)).text).toBe('teapot');
    await request(server.url, '/__test/faults', { method: 'DELETE' });
    expect((await request(server.url, VERSION)).status).toBe(200);
  });
});

describe('the request log', () => {
  it('records method, path with query, headers and the JSON body', async () => {
    server.controls.clearRequests();
    await request(server.url, '/login/lookup?x=1', {
      body: { identifier: 'snamutebi' },
      headers: { 'X-Tenant-Slug': PRIMARY },
    });
    const [entry] = server.controls.requests();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/login/lookup?x=1',
      body: { identifier: 'snamutebi' },
    });
    // Node lower-cases the names of incoming headers, hence the key differs from the one sent.
    expect(entry.headers['x-tenant-slug']).toBe(PRIMARY);
    const overHttp = await request(server.url, '/__test/requests');
    expect((overHttp.json.requests as unknown[]).length).toBe(1);
  });
});

describe('reset to the seed', () => {
  it('brings back the demo data, drops sessions and clears the controls', async () => {
    const sarah = await signIn(server.url, 'snamutebi');
    const [lesson] = (await sarah.get(`/${PRIMARY}/mobile/timetable?day=Monday`)).json.slots as {
      id: number;
    }[];
    await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: lesson.id });
    server.controls.setPublishedVersion('9.9.9');
    server.controls.addFault({ path: '/api/mobile/system-notices', status: 500 });

    // The three changes above touch the data, the published version and the faults; the checks
    // below need all of them undone.
    await server.controls.reset();

    expect((await request(server.url, VERSION)).json.latest_version).toBe('1.3.4');
    expect((await request(server.url, '/api/mobile/system-notices')).status).toBe(200);
    expect((await sarah.get(`/${PRIMARY}/mobile/timetable?day=Monday`)).status).toBe(401);
    const again = await signIn(server.url, 'snamutebi');
    // The lesson must return under the id it had before, so seeding has to give out the same ids
    // each time.
    expect(
      ((await again.get(`/${PRIMARY}/mobile/timetable?day=Monday`)).json.slots as { id: number }[]).map(
        (s) => s.id,
      ),
    ).toContain(lesson.id);
  });
});

describe('without test controls', () => {
  it('has no control routes and refuses the in-process controls', async () => {
    // startTestServer would turn the controls on, so the server is started directly.
    const plain = await startServer();
    try {
      expect((await request(plain.url, '/__test/requests')).status).toBe(404);
      expect(() => plain.controls.requests()).toThrow('Test controls are off');
      expect(() => plain.controls.addFault({ path: VERSION, status: 500 })).toThrow('Test controls are off');
    } finally {
      await plain.close();
    }
  });
});
