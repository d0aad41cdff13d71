// Publishing notices: the test control, the demo rotation over time, and what push registration
// recorded.
import type { RunningServer } from '../app';
import { publishIntervalMs } from '../routes/notices';
import { FLORENCE, PRIMARY, parent, request, signIn, startTestServer } from './harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Resets the shared server before each test, since publishing adds notices that would otherwise
// shift the lists the next test reads.
beforeEach(() => server.controls.reset());

const publish = (body: unknown) => request(server.url, '/__test/notices', { body });
const parentList = async () =>
  (await parent(server.url, FLORENCE, PRIMARY).get(`/${PRIMARY}/mobile/parent/notifications`)).json as {
    notifications: { id: number; title: string; is_read: boolean; priority: string }[];
    unread_count: number;
  };

describe('publishing a notice now', () => {
  // Compares the unread count before and after instead of expecting a fixed number, so the test
  // does not depend on how many demo notices there are.
  it('puts a new unread notice at the top of the lists of its audience', async () => {
    const before = await parentList();
    const reply = await publish({
      school: PRIMARY,
      title: 'Water off on Monday',
      priority: 'urgent',
      audience: 'parents',
    });
    expect(reply.status).toBe(200);
    const after = await parentList();
    expect(after.notifications[0]).toMatchObject({
      title: 'Water off on Monday',
      is_read: false,
      priority: 'urgent',
    });
    expect(after.unread_count).toBe(before.unread_count + 1);
    const staff = await signIn(server.url, 'snamutebi');
    const staffTitles = (
      (await staff.get(`/${PRIMARY}/mobile/notifications/poll`)).json.notifications as { title: string }[]
    ).map((n) => n.title);
    // The audience "parents" has to keep the notice out of the staff list of the same school.
    expect(staffTitles).not.toContain('Water off on Monday');
  });

  it('without a title takes the next notice of the rotation, for everyone', async () => {
    const first = (await publish({ school: PRIMARY })).json.notice as { title: string; id: number };
    const second = (await publish({ school: PRIMARY })).json.notice as { title: string; id: number };
    expect(first.title).not.toBe(second.title);
    expect(second.id).toBeGreaterThan(first.id);
    // Lists run newest first, so the second notice published comes before the first.
    expect((await parentList()).notifications.slice(0, 2).map((n) => n.title)).toEqual([
      second.title,
      first.title,
    ]);
  });

  // Leaving out the school is an invalid request, 422, while naming one that does not exist is
  // 404.
  it.each([
    [{}, 422],
    [{ school: 'nowhere' }, 404],
  ])('refuses %p', async (body, status) => {
    expect((await publish(body)).status).toBe(status);
  });
});

describe('publishing over time', () => {
  // The environment is passed in as an object, so process.env is not touched here. Zero means no
  // timed publishing. An explicit setting wins even with test controls on, and its text "1500"
  // becomes the number 1500.
  it.each([
    ['test controls, nothing set: off', true, {}, 0],
    ['a running demo: every five minutes', false, {}, 300_000],
    ['set explicitly', true, { CORVANA_NOTICE_EVERY_MS: '1500' }, 1500],
  ])('%s', (_name, enabled, env, ms) => {
    expect(publishIntervalMs(enabled, env)).toBe(ms);
  });

  it('a server started with an interval publishes at every school by itself', async () => {
    // The variable must be set before the server starts. It is removed straight after, so that
    // servers started later do not publish on their own.
    process.env.CORVANA_NOTICE_EVERY_MS = '100';
    const demo = await startTestServer();
    delete process.env.CORVANA_NOTICE_EVERY_MS;
    try {
      const count = () => demo.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notices').get()!.n;
      const before = count();
      await new Promise((r) => setTimeout(r, 350));
      // 350 ms has room for about three rounds of 100 ms. With two schools that makes six notices,
      // so asking for four tolerates one late round.
      expect(count()).toBeGreaterThanOrEqual(before + 4);
    } finally {
      // Runs even when the expectation fails, so the second server does not outlive the test.
      await demo.close();
    }
  });
});

describe('push installations', () => {
  it('lists what registration received', async () => {
    await request(server.url, '/api/mobile/push/installations', { body: { token: 'ExponentPushToken[a]' } });
    await request(server.url, '/api/mobile/push/installations', { body: { token: 'ExponentPushToken[a]' } });
    const { installations } = (await request(server.url, '/__test/push-installations')).json as {
      installations: { token: string; registrations: number }[];
    };
    // Registering a token twice leaves one entry with a count of 2, not two entries.
    expect(installations).toEqual([
      expect.objectContaining({ token: 'ExponentPushToken[a]', registrations: 2 }),
    ]);
  });
});
