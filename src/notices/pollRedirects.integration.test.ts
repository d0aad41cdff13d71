// Redirects of the notice poll over real HTTP: the school server (a small server on 127.0.0.1)
// answers the poll's address with a redirect whose target each test chooses, and a second server
// on another port (another origin) records everything it receives and answers with a list of
// notices of its own. The poll runs as the foreground timer runs it and as the background task
// does.
import { backgroundControl } from '../../test/platform/background';
import { kvControl } from '../../test/platform/kv';
import { notificationsControl } from '../../test/platform/notifications';
import { startTestServer, type Reply, type TestServer } from '../../test/testServer';
import { BG_NOTIFICATION_TASK, prepareNoticesAtProcessStart } from './backgroundTask';
import { checkAndPopupNewNotifications } from './poll';
import { saveNotificationPollConfig } from './pollConfig';
import { SEEN_IDS_KEY } from '../storage/seenList';

const SLUG = 'mbuya-hill';
/**
 * The notices carry no read flag, so each one is unread and alerts unless its id is already in the
 * seen list.
 */
const list = (...ids: number[]) =>
  JSON.stringify({ notifications: ids.map((id) => ({ id, title: `Notice ${id}`, message: 'Body' })) });

let school: TestServer;
let foreign: TestServer;
/** What the school server answers, by path; anything else is a 404. */
let replies: Record<string, Reply>;

beforeAll(async () => {
  prepareNoticesAtProcessStart();
  // Looks the path up in replies at request time, so each test can fill the table after the server
  // has started.
  school = await startTestServer((req) => replies[req.url] ?? { status: 404, body: '' });
  // Answers any path with a valid list of two unread notices. If the poll ever followed a redirect
  // here, ids 66 and 67 would show up as alerts or in the seen list.
  foreign = await startTestServer(() => ({ body: list(66, 67) }));
});
afterAll(async () => {
  await school.close();
  await foreign.close();
});

/**
 * The literal types kept by as const let an entry, once spread into a configuration, match the
 * parent or the staff form that saveNotificationPollConfig accepts.
 */
const identities = {
  staff: { mode: 'staff', userId: '7' },
  parent: { mode: 'parent', parentPhone: '0772123456' },
} as const;

beforeEach(() => {
  kvControl.clear();
  notificationsControl.reset();
  backgroundControl.reset();
  school.requests.length = 0;
  foreign.requests.length = 0;
  replies = {};
});

async function configure(role: keyof typeof identities, baseline = true) {
  await saveNotificationPollConfig({ apiBaseUrl: school.baseUrl, tenantSlug: SLUG, ...identities[role] });
  // With a baseline, every unread notice of a list that arrives alerts.
  if (baseline) kvControl.put(SEEN_IDS_KEY, '["1"]');
}

const pollPath = (role: keyof typeof identities) =>
  role === 'parent' ? `/${SLUG}/mobile/parent/notifications` : `/${SLUG}/mobile/notifications`;

const redirect = (status: number, location: string): Reply => ({ status, headers: { location }, body: '' });

const postedIds = () => notificationsControl.posted().map((n) => n.data.notificationId);

const runners = {
  'the poll step': () => checkAndPopupNewNotifications(),
  'the background task': () => backgroundControl.run(BG_NOTIFICATION_TASK),
};
/**
 * What each runner returns when nothing was alerted: the poll step gives a count, the background
 * task a result word. The keys must match those of runners, since the cases look up both by the
 * same name.
 */
const NOTHING = { 'the poll step': 0, 'the background task': 'noData' };

describe('a redirect of the poll to another origin is a failed poll', () => {
  // Two roles, five statuses and two runners make 20 cases. The statuses are crossed with
  // everything else because HTTP clients may treat them differently, for instance in whether the
  // method is kept.
  const cases = (['staff', 'parent'] as const).flatMap((role) =>
    [301, 302, 303, 307, 308].flatMap((status) =>
      (Object.keys(runners) as (keyof typeof runners)[]).map((runner) => [role, status, runner] as const),
    ),
  );
  it.each(cases)(
    '%s, %i, %s: nothing goes there, no alert, nothing recorded',
    async (role, status, runner) => {
      await configure(role);
      replies[pollPath(role)] = redirect(status, `${foreign.baseUrl}/steal`);
      expect(await runners[runner]()).toBe(NOTHING[runner]);
      // The strongest of these checks: no request arrived at all, so neither the phone, the user
      // id nor the tenant headers reached the other origin.
      expect(foreign.requests).toEqual([]);
      expect(notificationsControl.posted()).toEqual([]);
      expect(kvControl.peek(SEEN_IDS_KEY)).toBe('["1"]');
    },
  );

  // Here the count proves little, since a first run returns 0 even when a list arrives. The seen
  // list decides: had the redirect been followed, it would hold 66 and 67, and the school's own
  // notices would later alert as new.
  it('on a first run no baseline is taken from the other server', async () => {
    await configure('staff', false);
    replies[pollPath('staff')] = redirect(302, `${foreign.baseUrl}/steal`);
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(foreign.requests).toEqual([]);
    expect(kvControl.peek(SEEN_IDS_KEY)).toBeNull();
  });

  // The origin has to be checked at every hop, not just the first. The move to '/moved' stays on
  // the school server and is followed; the next one leaves it, so the school sees two requests and
  // the other server none.
  it('a hop within the school server that then leaves it is refused at the hop that leaves', async () => {
    await configure('parent');
    replies[pollPath('parent')] = redirect(302, '/moved');
    replies['/moved'] = redirect(307, `${foreign.baseUrl}/steal`);
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(school.requests.map((r) => r.url)).toEqual([pollPath('parent'), '/moved']);
    expect(foreign.requests).toEqual([]);
  });

  it('a redirect that loops on the school server ends the poll after 5 hops', async () => {
    await configure('staff');
    replies[pollPath('staff')] = redirect(302, pollPath('staff'));
    expect(await checkAndPopupNewNotifications()).toBe(0);
    // The first request plus five followed redirects; the sixth redirect answer is not followed.
    expect(school.requests).toHaveLength(6);
    expect(notificationsControl.posted()).toEqual([]);
  });
});

describe('a redirect within the school server is followed with the identity', () => {
  // ABS is replaced by the school server's address inside the test, because its port is unknown
  // while the table is built. Both a relative and an absolute target must count as the same
  // origin.
  it.each([
    ['staff', 'a path', '/moved/notices', { 'x-user-id': '7' }],
    ['parent', 'an absolute address', 'ABS/moved/notices', { 'x-parent-phone': '0772123456' }],
  ] as const)('%s, to %s', async (role, _kind, location, identity) => {
    await configure(role);
    replies[pollPath(role)] = redirect(302, location.replace('ABS', school.baseUrl));
    replies['/moved/notices'] = { body: list(2, 3) };
    expect(await checkAndPopupNewNotifications()).toBe(2);
    expect(postedIds()).toEqual(['2', '3']);
    // The baseline id 1 stays in front and the ids from the redirected reply are appended, just as
    // after a direct answer.
    expect(kvControl.peek(SEEN_IDS_KEY)).toBe('["1","2","3"]');
    const followed = school.requests.find((r) => r.url === '/moved/notices')!;
    expect(followed.method).toBe('GET');
    // The headers have to be sent again on the second request, or the moved address could not tell
    // whose notices are asked for.
    expect(followed.headers).toMatchObject({ 'x-tenant-id': SLUG, 'x-tenant-slug': SLUG, ...identity });
    expect(foreign.requests).toEqual([]);
  });

  // The counterpart to the 'noData' cases above: one alerted notice makes the task report
  // 'newData', so the redirect is followed on this path as well.
  it('the background task alerts from the followed list', async () => {
    await configure('parent');
    replies[pollPath('parent')] = redirect(308, '/moved/notices');
    replies['/moved/notices'] = { body: list(4) };
    expect(await backgroundControl.run(BG_NOTIFICATION_TASK)).toBe('newData');
    expect(postedIds()).toEqual(['4']);
  });
});
