// The system notices source against the stand-in server's platform API, with the recording
// notifications fake for the permission and the push token.
import { act, renderHook, waitFor } from '../../test/rntl';

import { appStateControl } from '../../test/platform/appstate';
import { backgroundControl } from '../../test/platform/background';
import { kvControl } from '../../test/platform/kv';
import { notificationsControl } from '../../test/platform/notifications';
import { withSchoolServer } from '../../test/schoolServer';
import { kv } from '../platform/kv';
import { BG_NOTIFICATION_TASK } from './backgroundTask';
import { SYSTEM_READ_KEY, mapSystemNotice, markedReadIds, systemNoticeDate } from './systemNotices';
import { useSystemNotices } from './useSystemNotices';
import { parseJson } from '../lib/read';

/**
 * `server` is a getter, so the address is put together when a test renders the hook, not when this
 * module loads.
 */
const server = withSchoolServer();
const platform = () => `${server().url}/api/mobile`;

/**
 * Matches the method and the exact path in the server's request log. The log also counts what the
 * hook sent on mount, so one more trigger is expected to take a count from 1 to 2.
 */
const requests = (method: string, path: string) =>
  server()
    .controls.requests()
    .filter((r) => r.method === method && r.path === path);
const gets = () => requests('GET', '/api/mobile/system-notices');
const posts = () => requests('POST', '/api/mobile/push/installations');

// The fakes keep their state at module level, so a stored read list, a refused permission or a
// leftover listener would carry over into the next test without this.
beforeEach(() => {
  kvControl.clear();
  notificationsControl.reset();
  backgroundControl.reset();
  appStateControl.reset();
});

/**
 * The flag goes in through the props, so `rerender({ on: false })` flips it on the same hook
 * instance and runs the effect's cleanup, which a second render would not. The address is an equal
 * string on each render, so it does not restart the effect.
 */
async function render(online: boolean) {
  return renderHook(({ on }: { on: boolean }) => useSystemNotices(on, platform()), {
    initialProps: { on: online },
  });
}

/** Lets pending requests and their follow-ups settle. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

describe('mapping', () => {
  // The expected date is computed, not written out, because it depends on the machine's time zone:
  // 08:00 UTC on the 20th is still the 19th at UTC-9.
  it('maps an element to a system Notice', () => {
    expect(
      mapSystemNotice({ id: 3, title: 'T', body: 'B', createdAt: '2026-12-20T08:00:00Z' }, 'en-GB'),
    ).toEqual({
      id: 'system:3',
      title: 'T',
      content: 'B',
      author: 'Corvana',
      senderRole: 'System notification',
      priority: 'general',
      date: systemNoticeDate('2026-12-20T08:00:00Z', 'en-GB'),
      timeAgo: '',
      isRead: false,
      isSystem: true,
    });
  });

  // JavaScript reads a bare date as midnight UTC, which west of Greenwich falls on the day before.
  // The fixed 04/03/2026 therefore holds in every zone only if the day is taken as local.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['not a date', 'soon', ''],
    ['a bare date (that day where the user is)', '2026-03-04', '04/03/2026'],
  ])('created_at %s gives the date %p', (_name, createdAt, date) => {
    expect(systemNoticeDate(createdAt, 'en-GB')).toBe(date);
  });

  // `Intl.DateTimeFormat` without a time zone uses the machine's own, so the expectation moves
  // with it: 10:00 UTC on 4 March is already 5 March at UTC+14.
  it('a date-time is shown as its local calendar day', () => {
    const at = '2026-03-04T10:00:00Z';
    expect(systemNoticeDate(at, 'en-GB')).toBe(
      new Intl.DateTimeFormat('en-GB', { dateStyle: 'short' }).format(new Date(at)),
    );
  });

  // The oldest marks go first: of `system:0` to `system:299`, the first 50 are dropped and
  // `system:50` to `system:299` stay. In the second case `system:2` is marked twice, yet it
  // appears once and keeps its earlier place.
  it('marking 300 distinct ids keeps the last 250', () => {
    const ids = Array.from({ length: 300 }, (_, i) => `system:${i}`);
    expect(markedReadIds([], ids)).toEqual(ids.slice(50));
    expect(markedReadIds(['system:1', 'system:2'], ['system:2', 'system:3'])).toEqual([
      'system:1',
      'system:2',
      'system:3',
    ]);
  });
});

describe('triggers', () => {
  it('started offline: no request and no prompt; coming online refreshes and registers at once', async () => {
    const { result, rerender } = await render(false);
    // Absence cannot be waited for, so the test gives an unwanted request time to show up before
    // it looks at the log.
    await settle();
    expect(server().controls.requests()).toEqual([]);
    expect(notificationsControl.calls()).toEqual([]);
    // A direct call offline resolves without a fetch, because `refresh` checks the current flag
    // itself and does not rely on the triggers being off.
    await act(() => result.current.refresh());
    expect(gets()).toHaveLength(0);

    await rerender({ on: true });
    // The POST is the last step of a registration, after the permission and the token, and the
    // refresh is started before it. Once the POST is logged, the GET can be counted without a wait
    // of its own.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(gets()).toHaveLength(1);
    expect(result.current.notices.map((n) => n.title)).toEqual([
      'Scheduled maintenance this Sunday',
      'Welcome to Corvana 1.3',
      'Keep your account safe',
    ]);
    expect(posts()[0].body).toEqual({ token: 'ExponentPushToken[test-device]' });
    for (const r of [...gets(), ...posts()]) {
      expect(Object.keys(r.headers).filter((h) => h.startsWith('x-'))).toEqual([]);
      expect(r.headers.cookie).toBeUndefined();
    }
    // The hook starts the background registration without awaiting it, so it may finish after the
    // POST and needs its own wait.
    await waitFor(() => expect(backgroundControl.registration(BG_NOTIFICATION_TASK)).not.toBeNull());
  });

  it('the app returning to the foreground refreshes and registers again; other states do nothing', async () => {
    await render(true);
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => appStateControl.set('background'));
    // Gives a wrongly sent request time to arrive; the count must still be 1 from the mount before
    // `active` raises it to 2.
    await settle();
    expect(gets()).toHaveLength(1);
    await act(async () => appStateControl.set('active'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(gets()).toHaveLength(2);
  });

  it('a new push token registers it', async () => {
    await render(true);
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The listener ignores what the event carries and asks for the token again, so the new value
    // in the body shows that a fresh one was fetched. This trigger registers only, hence the
    // single GET below.
    await act(async () => notificationsControl.changeToken('ExponentPushToken[new]'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[1].body).toEqual({ token: 'ExponentPushToken[new]' });
    expect(gets()).toHaveLength(1);
  });

  // One request comes from the mount in both rows; only the system type adds a second.
  it.each([
    ['system_notification', 2],
    ['school_notice', 1],
  ])('a notification of type %s arriving: %d notice requests', async (type, count) => {
    await render(true);
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => notificationsControl.receive({ type }));
    await settle();
    expect(gets()).toHaveLength(count);
  });

  it('going offline removes the listeners', async () => {
    const { rerender } = await render(true);
    await waitFor(() => expect(posts()).toHaveLength(1));
    await rerender({ on: false });
    // The counts compared here cover the push listeners. The app state is checked by its effect:
    // `active` must add no request to the one from the mount.
    expect(notificationsControl.listenerCounts()).toMatchObject({ received: 0, token: 0 });
    await act(async () => appStateControl.set('active'));
    await settle();
    expect(gets()).toHaveLength(1);
  });
});

describe('register', () => {
  // The second prompt also shows that a refusal releases the `registering` guard: were it still
  // set after the early return, the next trigger would be dropped and the prompt count would stay
  // at 1.
  it('permission refused: no background registration, no token, no POST; the next trigger asks again', async () => {
    notificationsControl.setPermission('undetermined', 'denied');
    await render(true);
    await settle();
    expect(posts()).toHaveLength(0);
    expect(notificationsControl.calls()).not.toContain('getPushToken');
    expect(backgroundControl.registration(BG_NOTIFICATION_TASK)).toBeNull();
    await act(async () => appStateControl.set('active'));
    await settle();
    expect(notificationsControl.calls().filter((c) => c === 'requestPermission')).toHaveLength(2);
  });

  it('a second trigger while the first waits for the permission answer is dropped', async () => {
    notificationsControl.setPermission('undetermined', 'granted');
    // With the prompt held open, the first registration keeps its `registering` guard set, so the
    // `active` trigger returns before it asks for anything.
    const answer = notificationsControl.holdPermissionPrompt();
    await render(true);
    await settle();
    await act(async () => appStateControl.set('active'));
    await settle();
    answer();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // A second POST could come later than the first, so the count is checked again after a pause.
    await settle();
    expect(posts()).toHaveLength(1);
    expect(notificationsControl.calls().filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('going offline while the token is requested: no POST', async () => {
    const token = notificationsControl.holdPushToken();
    const { rerender } = await render(true);
    // The hook must already be past its check after the permission answer. Going offline earlier
    // would stop it there, and the check that follows the token would not be exercised.
    await waitFor(() => expect(notificationsControl.calls()).toContain('getPushToken'));
    await rerender({ on: false });
    token();
    await settle();
    expect(posts()).toHaveLength(0);
  });

  it('no token: nothing posted, nothing raised, the next trigger tries again', async () => {
    notificationsControl.setPushToken(null);
    await render(true);
    await settle();
    expect(posts()).toHaveLength(0);
    // This one call both supplies a token and fires the token listener, so it is itself the next
    // trigger.
    await act(async () => notificationsControl.changeToken('ExponentPushToken[later]'));
    await waitFor(() => expect(posts()).toHaveLength(1));
  });
});

describe('refresh', () => {
  // The fault is used up by one reply, so it has to be added after the mount's own fetch, which
  // would otherwise consume it.
  const replyOnce = (status: number, body: string) =>
    server().controls.addFault({
      method: 'GET',
      path: '/api/mobile/system-notices',
      status,
      body,
      contentType: 'application/json',
      times: 1,
    });

  // The three notices must be in place first; a list that was still empty could not show whether a
  // reply kept it or cleared it.
  async function loaded() {
    const hook = await render(true);
    await waitFor(() => expect(hook.result.current.notices).toHaveLength(3));
    return hook;
  }

  // The 500 carries a valid empty array on purpose: if the status were ignored the list would drop
  // to 0, so a count of 3 shows the body was not used.
  it.each([
    ['a 200 with {} keeps the list', 200, '{}', 3],
    ['a 500 keeps the list', 500, '{"notifications":[]}', 3],
    ['an empty notifications array empties it', 200, '{"notifications":[]}', 0],
    ['a notifications array replaces it', 200, '{"notifications":[{"id":"a9","title":"New"}]}', 1],
  ])('%s', async (_name, status, body, count) => {
    const { result } = await loaded();
    replyOnce(status, body);
    await act(() => result.current.refresh());
    expect(result.current.notices).toHaveLength(count);
  });

  it('a success that is not JSON raises and keeps the list', async () => {
    const { result } = await loaded();
    replyOnce(200, '<html>maintenance</html>');
    let failure: unknown;
    await act(async () => {
      // A direct `refresh` passes the error on to its caller, while the hook's own triggers
      // swallow it. Catching it inside `act` keeps it as a value to inspect.
      await result.current.refresh().catch((e: unknown) => (failure = e));
    });
    expect(failure).toMatchObject({ message: expect.stringContaining('not JSON') });
    expect(result.current.notices).toHaveLength(3);
  });
});

describe('read marks', () => {
  it('keep through a refresh and are stored, capped on mark', async () => {
    const { result } = await render(true);
    await waitFor(() => expect(result.current.notices).toHaveLength(3));
    const [first] = result.current.notices;
    await act(async () => result.current.markRead([first.id]));
    expect(result.current.notices[0].isRead).toBe(true);
    // The marks are held apart from the fetched notices and joined to them by id, so replacing the
    // list leaves the first one read.
    await act(() => result.current.refresh());
    expect(result.current.notices.map((n) => n.isRead)).toEqual([true, false, false]);
    expect(parseJson(kvControl.peek(SYSTEM_READ_KEY) ?? '[]')).toEqual([first.id]);
  });

  it('the stored list comes first, then what was marked before it was loaded', async () => {
    kvControl.put(SYSTEM_READ_KEY, JSON.stringify(['system:1']));
    // The stored list is read late: the user marks notice 2 before it arrives.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the mark below overwrites the key; a late read of the real store would return
    // `system:2` and lose the older entry.
    const stored = kvControl.peek(SYSTEM_READ_KEY);
    const read = jest.spyOn(kv, 'getItem').mockImplementationOnce(async () => {
      await gate;
      return stored;
    });
    const { result } = await render(false);
    await act(async () => result.current.markRead(['system:2']));
    // The early mark knows nothing of the stored list yet, so it writes only itself.
    expect(parseJson(kvControl.peek(SYSTEM_READ_KEY) ?? '[]')).toEqual(['system:2']);
    release();
    await settle();
    read.mockRestore();
    // Loading merges the stored ids into memory and writes nothing back, so it takes another mark
    // to bring the merged list to the store: 1 from the store, 2 from before the load, 3 now.
    await act(async () => result.current.markRead(['system:3']));
    expect(parseJson(kvControl.peek(SYSTEM_READ_KEY) ?? '[]')).toEqual(['system:1', 'system:2', 'system:3']);
  });

  it('a stored list that cannot be read, and a full disk, leave the memory authoritative', async () => {
    kvControl.put(SYSTEM_READ_KEY, 'not json');
    const { result } = await render(true);
    await waitFor(() => expect(result.current.notices).toHaveLength(3));
    kvControl.setFailWrites(true);
    await act(async () => result.current.markRead([result.current.notices[1].id]));
    await settle();
    kvControl.setFailWrites(false);
    expect(result.current.notices.map((n) => n.isRead)).toEqual([false, true, false]);
    // The failed write is neither raised nor repeated once writes work again, so the old text
    // remains while the mark stands in memory.
    expect(kvControl.peek(SYSTEM_READ_KEY)).toBe('not json');
  });
});
