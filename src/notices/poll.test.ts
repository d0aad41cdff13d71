// The poll step against a real HTTP server whose replies each test chooses, with the recording
// notifications fake and the in-memory key-value store.
import { kvControl } from '../../test/platform/kv';
import { notificationsControl } from '../../test/platform/notifications';
import { startTestServer, type Reply, type TestServer } from '../../test/testServer';
import { ALERTS_CHANNEL, CORVANA_NOTIF_CHANNEL_ID } from './alerts';
import { pollRequest } from '../api/poll';
import { alertContentOf, checkAndPopupNewNotifications, pollTarget } from './poll';
import { POLL_CONFIG_KEY, saveNotificationPollConfig } from './pollConfig';
import { SEEN_IDS_KEY } from '../storage/seenList';
import { parseJson } from '../lib/read';

let server: TestServer;
/**
 * Looked up by the server's handler at each request, not when the server starts, so a test chooses
 * the answer by assigning this before it polls.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());

// Leaves a valid staff configuration and no seen list, which the poll takes for a first run: it
// records and alerts nothing. A test that expects alerts from its first poll must therefore store
// a seen list itself.
beforeEach(async () => {
  kvControl.clear();
  notificationsControl.reset();
  server.requests.length = 0;
  reply = json({ notifications: [] });
  await saveNotificationPollConfig({
    mode: 'staff',
    apiBaseUrl: server.baseUrl,
    tenantSlug: 'mbuya-hill',
    userId: '7',
  });
});

function json(body: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
}

/**
 * Carries no read flag unless extra adds one, so it counts as unread. A numeric id is expected
 * back as text: notice(4) is posted and recorded as '4'.
 */
const notice = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Notice ${id}`,
  message: `Body of ${id}`,
  ...extra,
});

/**
 * The parsed seen list, or null when nothing is stored, since the fallback text 'null' parses to
 * null.
 */
const seen = (): unknown => parseJson(kvControl.peek(SEEN_IDS_KEY) ?? 'null');
const postedIds = () => notificationsControl.posted().map((n) => n.data.notificationId);

describe('when there is nothing to poll for', () => {
  it.each([
    ['no configuration', null],
    [
      'an empty tenant',
      JSON.stringify({ mode: 'staff', apiBaseUrl: 'http://x', tenantSlug: '', userId: '7' }),
    ],
    ['an empty base', JSON.stringify({ mode: 'staff', apiBaseUrl: '', tenantSlug: 'a', userId: '7' })],
    ['text that is not JSON', '{"mode":'],
    ['JSON that is not an object', '["staff"]'],
  ])('%s: 0, no request, no alert', async (_name, stored) => {
    // The setup has already saved a working configuration, so the first case has to remove it. The
    // others overwrite it with raw text, because saveNotificationPollConfig could not write
    // malformed JSON.
    if (stored === null) kvControl.clear();
    else kvControl.put(POLL_CONFIG_KEY, stored);
    expect(await checkAndPopupNewNotifications()).toBe(0);
    // A result of 0 alone would also fit a poll that asked and found nothing new; the empty
    // request log shows that it stopped before the network.
    expect(server.requests).toHaveLength(0);
    expect(notificationsControl.posted()).toEqual([]);
  });
});

describe('the request', () => {
  // BASE stands for the server's address, which is not known yet when this table is built, as the
  // server starts later in beforeAll. The slashes after it differ on purpose: none, one or two
  // must all lead to the same kind of path.
  it.each([
    [
      'staff',
      { mode: 'staff', apiBaseUrl: 'BASE//', tenantSlug: 'mbuya-hill', userId: '7' },
      '/mbuya-hill/mobile/notifications',
      { 'x-user-id': '7' },
    ],
    [
      'parent',
      { mode: 'parent', apiBaseUrl: 'BASE/', tenantSlug: 'lakeview-ss', parentPhone: '0772123456' },
      '/lakeview-ss/mobile/parent/notifications',
      { 'x-parent-phone': '0772123456' },
    ],
    [
      'parent without a phone',
      { mode: 'parent', apiBaseUrl: 'BASE', tenantSlug: 'a', parentPhone: '' },
      '/a/mobile/parent/notifications',
      {},
    ],
    [
      'an unknown mode (the staff list)',
      { mode: 'teacher', apiBaseUrl: 'BASE', tenantSlug: 'a', userId: '9' },
      '/a/mobile/notifications',
      { 'x-user-id': '9' },
    ],
  ])('%s: one GET with exactly its headers', async (_name, config, path, identity) => {
    // Stored directly rather than through saveNotificationPollConfig, which knows just two modes
    // and would write 'teacher' as 'staff'.
    kvControl.put(
      POLL_CONFIG_KEY,
      JSON.stringify({ ...config, apiBaseUrl: config.apiBaseUrl.replace('BASE', server.baseUrl) }),
    );
    await checkAndPopupNewNotifications();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(path);
    expect(req.body).toBe('');
    // Host and Connection are added by the HTTP client, not by the poll, so they are left out of
    // the comparison.
    const ours = req.headerOrder.filter((h) => h !== 'host' && h !== 'connection');
    const tenant = config.tenantSlug;
    // Comparing the full set of names catches a header too many, such as an identity header sent
    // for an empty phone; toMatchObject below checks values but would let extras pass. Sorting
    // both sides makes the order irrelevant.
    expect(ours.sort()).toEqual(['accept', 'x-tenant-id', 'x-tenant-slug', ...Object.keys(identity)].sort());
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'x-tenant-id': tenant,
      'x-tenant-slug': tenant,
      ...identity,
    });
  });

  // Needs no server, as it stops at the built request. Both trailing slashes go, the space in the
  // tenant stays unencoded, and the empty userId yields no identity header at all.
  it('builds the URL and headers from the stored texts as they are', () => {
    const config = {
      mode: 'staff',
      apiBaseUrl: 'https://s.example//',
      tenantSlug: 'a b',
      parentPhone: '',
      userId: '',
    };
    const { scope, list } = pollTarget(config);
    expect(pollRequest(scope, list)).toEqual({
      url: 'https://s.example/a b/mobile/notifications',
      headers: { Accept: 'application/json', 'X-Tenant-Id': 'a b', 'X-Tenant-Slug': 'a b' },
    });
  });
});

describe('failed replies change nothing', () => {
  // The 500 and the bare array both carry notice 9, which is unread and not in the stored list. A
  // poll that overlooked the status or the shape of the reply would alert it, so these cases
  // cannot pass by accident.
  it.each([
    ['a 500', { status: 500, body: JSON.stringify({ notifications: [notice(9)] }) }],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a JSON array', json([notice(9)])],
    ['an object without a list', json({ success: true })],
  ])('%s: 0, seen list untouched', async (_name, r) => {
    kvControl.put(SEEN_IDS_KEY, '["1"]');
    reply = r;
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(kvControl.peek(SEEN_IDS_KEY)).toBe('["1"]');
    expect(notificationsControl.posted()).toEqual([]);
  });

  it('an unreachable server: 0 and nothing recorded', async () => {
    await saveNotificationPollConfig({
      mode: 'staff',
      apiBaseUrl: 'http://127.0.0.1:1',
      tenantSlug: 'a',
      userId: '1',
    });
    expect(await checkAndPopupNewNotifications()).toBe(0);
    // With no seen list stored, a failure mistaken for an empty first run could leave a baseline
    // behind; null shows that nothing was written.
    expect(kvControl.peek(SEEN_IDS_KEY)).toBeNull();
  });
});

describe('the list of the reply', () => {
  it.each([
    ['announcements when notifications is missing', { announcements: [notice(3)] }, ['3']],
    ['notifications over announcements', { notifications: [notice(4)], announcements: [notice(3)] }, ['4']],
    [
      'announcements when notifications is not a list',
      { notifications: {}, announcements: [notice(5)] },
      ['5'],
    ],
  ])('%s', async (_name, body, alerted) => {
    // An empty list counts as an earlier run, unlike a missing one, so the unread notices of the
    // reply do alert and reveal which list was used.
    kvControl.put(SEEN_IDS_KEY, '[]');
    reply = json(body);
    await checkAndPopupNewNotifications();
    expect(postedIds()).toEqual(alerted);
  });
});

describe('first run and baseline', () => {
  // Read notices belong in the baseline too, or one of them would alert if it later came back
  // unread. In the second run notice 4 leads the reply yet is recorded last, because new ids are
  // appended to the stored ones.
  it('records every fetched id, read ones included, and alerts none; the next run alerts only what is new', async () => {
    reply = json({ notifications: [notice(1), notice(2, { is_read: true }), notice('x3')] });
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(seen()).toEqual(['1', '2', 'x3']);
    expect(notificationsControl.posted()).toEqual([]);

    reply = json({ notifications: [notice(4), notice(1), notice(2, { is_read: true }), notice('x3')] });
    expect(await checkAndPopupNewNotifications()).toBe(1);
    expect(postedIds()).toEqual(['4']);
    expect(seen()).toEqual(['1', '2', 'x3', '4']);
  });

  // The poll returns on an empty reply before it touches the seen list. Had it stored an empty
  // list here, the next fetch would count as a later run and alert notice 1 instead of recording
  // it silently.
  it('an empty first fetch takes no baseline; the next non-empty one does', async () => {
    reply = json({ notifications: [] });
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(kvControl.peek(SEEN_IDS_KEY)).toBeNull();
    reply = json({ notifications: [notice(1)] });
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(seen()).toEqual(['1']);
  });

  it('a stored empty list is not a first run: unread notices alert', async () => {
    kvControl.put(SEEN_IDS_KEY, '[]');
    reply = json({ notifications: [notice(1), notice(2)] });
    expect(await checkAndPopupNewNotifications()).toBe(2);
  });

  // Damaged text is handled like a first run: what was seen is unknown, so alerting could repeat
  // old notices. The run replaces the text with the fetched ids, and from then on only newer ones
  // alert, here notice 3.
  it.each([
    ['not JSON', '["1", '],
    ['not an array', '{"ids":["1"]}'],
  ])(
    'a seen list that is %s: 0 and no alert; the fetched ids become the new baseline',
    async (_name, stored) => {
      kvControl.put(SEEN_IDS_KEY, stored);
      reply = json({ notifications: [notice(1), notice(2)] });
      expect(await checkAndPopupNewNotifications()).toBe(0);
      expect(notificationsControl.posted()).toEqual([]);
      expect(seen()).toEqual(['1', '2']);
      reply = json({ notifications: [notice(3), notice(1), notice(2)] });
      expect(await checkAndPopupNewNotifications()).toBe(1);
    },
  );
});

describe('alerts', () => {
  // The cap limits alerts, not recording. Notices 6 to 8 are stored without an alert, so the
  // second poll of the same reply finds nothing fresh and the total stays at five.
  it('eight new: five alerts in list order, all eight recorded, none of the rest later', async () => {
    kvControl.put(SEEN_IDS_KEY, '["old"]');
    reply = json({ notifications: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => notice(id)) });
    expect(await checkAndPopupNewNotifications()).toBe(5);
    expect(postedIds()).toEqual(['1', '2', '3', '4', '5']);
    expect(seen()).toEqual(['old', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect(await checkAndPopupNewNotifications()).toBe(0);
    expect(notificationsControl.posted()).toHaveLength(5);
  });

  // Read notices are filtered out before both alerting and recording, so outside a first run they
  // leave no trace in the list. The second notice proves that the run itself went through.
  it.each([
    ['is_read', { is_read: true }],
    ['isRead', { isRead: true }],
  ])('a notice with %s true and an unseen id: no alert and not recorded', async (_name, flag) => {
    kvControl.put(SEEN_IDS_KEY, '[]');
    reply = json({ notifications: [notice(1, flag), notice(2)] });
    expect(await checkAndPopupNewNotifications()).toBe(1);
    expect(seen()).toEqual(['2']);
  });

  it('an id seen before (from any school) does not alert', async () => {
    kvControl.put(SEEN_IDS_KEY, '["12"]');
    reply = json({ notifications: [notice(12)] });
    expect(await checkAndPopupNewNotifications()).toBe(0);
  });

  it('posts on the alerts channel with the notice id and mode, after setting up the channel', async () => {
    kvControl.put(SEEN_IDS_KEY, '[]');
    // Each tag becomes a space, the runs of spaces collapse and the ends are trimmed, which turns
    // this message into 'Bring lunch'.
    reply = json({ notifications: [notice(12, { title: 'Trip', message: '<p>Bring <b>lunch</b></p>' })] });
    await checkAndPopupNewNotifications();
    expect(notificationsControl.posted()).toEqual([
      {
        channelId: CORVANA_NOTIF_CHANNEL_ID,
        title: 'Trip',
        body: 'Bring lunch',
        data: { notificationId: '12', mode: 'staff' },
      },
    ]);
    expect(notificationsControl.channel(CORVANA_NOTIF_CHANNEL_ID)).toEqual(ALERTS_CHANNEL);
    // The channel has to exist before anything is posted on it, so the order of the two calls
    // matters, not just their presence.
    expect(notificationsControl.calls().slice(0, 2)).toEqual(['setChannel', 'post']);
  });

  // The count covers notices handled, not alerts shown: the failed post of notice 1 is caught and
  // logged before it reaches the poll, so the loop goes on and both ids count.
  it('an alert that cannot be posted is logged and still counted; the next one goes on', async () => {
    const warn = jest.spyOn(console, 'warn');
    kvControl.put(SEEN_IDS_KEY, '[]');
    notificationsControl.failNext('post', new Error('Channel blocked'));
    reply = json({ notifications: [notice(1), notice(2)] });
    expect(await checkAndPopupNewNotifications()).toBe(2);
    expect(postedIds()).toEqual(['2']);
    expect(warn).toHaveBeenCalledWith('Heads-up notification error:', 'Channel blocked');
  });

  // The list keeps 250 ids, so recording 260 drops the oldest ten, 1 to 10. The second run finds
  // those ten fresh again and alerts the first five; slice(5) skips the alerts of the first run.
  it('more than 250 unread: the ids that fall out of the list alert again later, five per run', async () => {
    kvControl.put(SEEN_IDS_KEY, '[]');
    reply = json({ notifications: Array.from({ length: 260 }, (_, i) => notice(i + 1)) });
    expect(await checkAndPopupNewNotifications()).toBe(5);
    expect(await checkAndPopupNewNotifications()).toBe(5);
    expect(postedIds().slice(5)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('alert texts', () => {
  // The unit 'word ' is five characters long, so the 180th character is a space. Trimming happens
  // before the cut, and the expected body therefore ends in that space.
  const longText = 'word '.repeat(60).trim();
  // The first non-empty raw text is chosen before cleaning. A message made only of tags is thus
  // still the one picked, cleans to nothing and gives the fallback text rather than moving on to
  // body or description.
  it.each([
    ['title, then subject', { title: '', subject: 'Sports day', message: 'x' }, 'Sports day', 'x'],
    ['neither title nor subject', { message: 'x' }, 'New School Notice', 'x'],
    [
      'message, then body, then description',
      { title: 't', message: '', body: '', description: 'd' },
      't',
      'd',
    ],
    [
      'a body made only of tags and spaces',
      { title: 't', message: '<p> </p>\n<br/>' },
      't',
      'Tap to open Corvana.',
    ],
    ['no body at all', { title: 't' }, 't', 'Tap to open Corvana.'],
    ['tags become spaces, runs of white space one', { title: 't', body: 'A<br>B \n\t C<i>' }, 't', 'A B C'],
    ['300 characters after cleaning', { title: 't', message: longText }, 't', longText.slice(0, 180)],
  ])('%s', (_name, item, title, body) => {
    expect(alertContentOf(item)).toEqual({ title, body });
  });

  // Without spaces or tags nothing but the cut can shorten the text, so this pins the limit at
  // exactly 180.
  it('a body of exactly 300 characters is cut to its first 180', () => {
    const body = alertContentOf({ message: 'a'.repeat(300) }).body;
    expect(body).toBe('a'.repeat(180));
  });
});
