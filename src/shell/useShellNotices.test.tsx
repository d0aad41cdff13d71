// The shell's notice work against the stand-in school server: loads, the badge count, marking
// read, the poll configuration, term choice, and tap routing.
import { act, renderHook, waitFor } from '../../test/rntl';

import { kvControl } from '../../test/platform/kv';
import { notificationsControl } from '../../test/platform/notifications';
import { DEMO_TEACHER, PRIMARY_SLUG, signInTeacherAtServer, withSchoolServer } from '../../test/schoolServer';
import { getSession, useSessionStore } from '../session/sessionStore';
import type { TapRouting } from './useNotificationTaps';
import { useShellNotices, type ShellNoticesInput } from './useShellNotices';
import { parseJson, readId } from '../lib/read';

/**
 * Both keys are spelled out here, so renaming a key in the storage code makes these tests fail.
 */
const POLL_CONFIG_KEY = 'corvana_bg_notif_config_v1';
const SEEN_IDS_KEY = 'corvana_seen_notif_ids_v1';

/**
 * A getter, not the server itself: it is called inside the helpers and tests, when the server is
 * needed.
 */
const server = withSchoolServer();
const FLORENCE = '0772123456';
const SECONDARY_SLUG = 'lakeview-ss';

/**
 * Built anew before each test, so call counts start at zero.
 */
let routing: jest.Mocked<TapRouting>;

beforeEach(() => {
  kvControl.clear();
  notificationsControl.reset();
  routing = { closeLegal: jest.fn(), showParentNotices: jest.fn(), openStaffNotices: jest.fn() };
  // The poll configuration is neither written nor removed before the session counts as hydrated.
  useSessionStore.setState({ hydrated: true });
});

/**
 * The hook reads the session when it renders, so a test that wants the first load for a role signs
 * in before calling this. A later rerender replaces the whole input, which is why those calls
 * repeat every field. The platform address points at the same server, so system notice requests
 * land in the same log as the school's.
 */
async function mount(extra: Partial<ShellNoticesInput> = {}) {
  const input: ShellNoticesInput = {
    online: true,
    reconnectCount: 0,
    routing,
    platformBaseUrl: `${server().url}/api/mobile`,
    ...extra,
  };
  return renderHook((props: ShellNoticesInput) => useShellNotices(props), { initialProps: input });
}

const log = () => server().controls.requests();
/**
 * Compares the start of the path including its query, so a dashboard prefix also finds
 * "dashboard?term_id=3", and '/' finds every request.
 */
const paths = (prefix: string) => log().filter((r) => r.path.startsWith(prefix));
/**
 * A missing key is read as the JSON text null, so it can be compared like a stored value.
 */
const stored = (key: string): unknown => parseJson(kvControl.peek(key) ?? 'null');

/**
 * The slug serves as id and name too, so another slug is another school in every field.
 */
function signInParent(slug = PRIMARY_SLUG) {
  getSession().setParentSession(FLORENCE, 'Florence Nakato', { id: slug, name: slug, slug });
}

/**
 * Signs in at the server first, then copies the user and school into the session the hook reads.
 * With withId false the session user has no id, though the server's id is still returned.
 */
async function signInStaff(withId = true) {
  const context = await signInTeacherAtServer();
  getSession().setUser({
    id: withId ? context.user?.id : undefined,
    name: DEMO_TEACHER.username,
    surname: '',
    email: '',
    role: 'Teacher',
  });
  getSession().setSchool({ id: 1, name: 'Mbuya Hill', slug: PRIMARY_SLUG });
  return context.user?.id;
}

describe('parent', () => {
  it('loads the dashboard and notices, records their ids, counts school and system unread, saves the parent poll configuration', async () => {
    signInParent();
    const { result } = await mount();
    await waitFor(() => expect(result.current.parent.announcements.length).toBeGreaterThan(0));
    // The server serves three system notices; the counts below rely on that number.
    await waitFor(() => expect(result.current.notices.filter((n) => n.isSystem)).toHaveLength(3));
    const school = result.current.parent.announcements;
    // All three system notices start unread, so with 2 unread school notices the badge would be 5.
    const unread = school.filter((n) => !n.isRead).length + 3;
    await waitFor(() => expect(getSession().unreadCount).toBe(unread));
    expect(result.current.unreadCount).toBe(unread);
    // System notices come before the school's in the merged list; the marking test relies on this
    // when it takes the first entry.
    expect(result.current.notices.slice(0, 3).every((n) => n.isSystem)).toBe(true);
    expect(getSession().parentChildren.length).toBeGreaterThan(0);
    // Only school ids are recorded, in list order; the system notices are left out.
    await waitFor(() => expect(stored(SEEN_IDS_KEY)).toEqual(school.map((n) => n.id)));
    // Compares the stored text, so the order of the fields matters as well as their values.
    expect(kvControl.peek(POLL_CONFIG_KEY)).toBe(
      JSON.stringify({
        mode: 'parent',
        apiBaseUrl: server().url,
        tenantSlug: PRIMARY_SLUG,
        parentPhone: FLORENCE,
      }),
    );
  });

  it('draws the dashboard as soon as its reply is in, while the notice list is still on its way', async () => {
    signInParent();
    // Holds back the notice list once for 5 s, long enough for the checks below to run while only
    // the dashboard has arrived.
    server().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/notifications`,
      delayMs: 5000,
      times: 1,
    });
    const { result } = await mount();
    await waitFor(() => expect(result.current.parent.dashboard).toBeDefined());
    expect(result.current.parent.announcementsLoaded).toBe(false);
    // The refresh lasts until both replies are in, not just the first.
    expect(result.current.parent.refreshing).toBe(true);
    expect(getSession().parentChildren.length).toBeGreaterThan(0);
  });

  it('a reload of the notices after an alert asks for the notice list only, with no spinner', async () => {
    signInParent();
    const { result } = await mount();
    await waitFor(() => expect(result.current.parent.dashboard).toBeDefined());
    // The first load must be over before the log is cleared, or one of its requests could be
    // counted as part of the reload.
    await waitFor(() => expect(result.current.parent.refreshing).toBe(false));
    server().controls.clearRequests();
    // Not awaited yet, so that the spinner can be checked while the request is still out.
    const reload = act(() => result.current.parent.reloadNotices());
    expect(result.current.parent.refreshing).toBe(false);
    await reload;
    // The whole log is compared, so a dashboard or system notice request would fail this too.
    expect(log().map((r) => r.path.split('?')[0])).toEqual([`/${PRIMARY_SLUG}/mobile/parent/notifications`]);
    expect(result.current.parent.refreshing).toBe(false);
  });

  it('a chosen term is kept for later refreshes; a school switch takes the next active term again', async () => {
    signInParent();
    const { result, rerender } = await mount();
    await waitFor(() => expect(result.current.parent.selectedTermId).toBeDefined());
    const active = result.current.parent.selectedTermId;
    const terms = result.current.parent.dashboard?.terms ?? [];
    // Ids are compared as text, so 4 and '4' count as the same term. Any term but the active one
    // will do, since choosing the active one would prove nothing.
    const earlier = readId(terms.find((t) => String(t.id) !== String(active))!.id)!;

    await act(() => result.current.parent.onSelectTerm(earlier));
    expect(result.current.parent.selectedTermId).toBe(earlier);
    server().controls.clearRequests();
    // The higher reconnectCount is what triggers the refresh here; nothing else in the input
    // changes.
    await rerender({
      online: true,
      reconnectCount: 1,
      routing,
      platformBaseUrl: `${server().url}/api/mobile`,
    });
    await waitFor(() => expect(paths(`/${PRIMARY_SLUG}/mobile/parent/dashboard`)).toHaveLength(1));
    expect(paths(`/${PRIMARY_SLUG}/mobile/parent/dashboard`)[0].path).toBe(
      `/${PRIMARY_SLUG}/mobile/parent/dashboard?term_id=${earlier}`,
    );

    server().controls.clearRequests();
    // The reset and the new school go into one act, so the load that follows is for the new school
    // with no term chosen.
    await act(async () => {
      result.current.parent.resetForSchoolSwitch();
      signInParent(SECONDARY_SLUG);
    });
    await waitFor(() => expect(paths(`/${SECONDARY_SLUG}/mobile/parent/dashboard`)).toHaveLength(1));
    // An exact match on the path without a query: the term chosen at the first school is not sent
    // to the second.
    expect(paths(`/${SECONDARY_SLUG}/mobile/parent/dashboard`)[0].path).toBe(
      `/${SECONDARY_SLUG}/mobile/parent/dashboard`,
    );
    // With no term chosen, the selection follows the active term in the new school's reply.
    await waitFor(() =>
      expect(result.current.parent.selectedTermId).toBe(result.current.parent.dashboard?.active_term?.id),
    );
  });

  it('a term chosen at one school is none at another: the next school is asked for its active term', async () => {
    signInParent();
    const { result } = await mount();
    await waitFor(() => expect(result.current.parent.selectedTermId).toBeDefined());
    const active = result.current.parent.selectedTermId;
    const terms = result.current.parent.dashboard?.terms ?? [];
    const earlier = readId(terms.find((t) => String(t.id) !== String(active))!.id)!;
    // The choice has to be in place before the school changes, otherwise the missing term_id below
    // would show nothing. Here the change of school alone must drop it, without
    // resetForSchoolSwitch.
    await act(() => result.current.parent.onSelectTerm(earlier));
    server().controls.clearRequests();
    // The session moves to another school with no reset of the portal.
    await act(async () => signInParent(SECONDARY_SLUG));
    await waitFor(() => expect(paths(`/${SECONDARY_SLUG}/mobile/parent/dashboard`)).toHaveLength(1));
    expect(paths(`/${SECONDARY_SLUG}/mobile/parent/dashboard`)[0].path).toBe(
      `/${SECONDARY_SLUG}/mobile/parent/dashboard`,
    );
  });

  it('a sign-out through the session alone empties the parent notice list', async () => {
    signInParent();
    const { result, rerender } = await mount();
    await waitFor(() => expect(result.current.parent.announcements.length).toBeGreaterThan(0));
    // The error screen's "Sign Out": the session only, none of the settings screen's cleanup.
    await act(async () => getSession().logout());
    // Offline before the second sign-in, because a new load would refill the list and hide
    // anything left over from the first.
    const offline = {
      online: false,
      reconnectCount: 0,
      routing,
      platformBaseUrl: `${server().url}/api/mobile`,
    };
    await rerender(offline);
    // The same parent at the same school again, with nothing loaded for this sign-in.
    await act(async () => signInParent());
    expect(result.current.parent.announcements).toEqual([]);
    expect(result.current.parent.announcementsLoaded).toBe(false);
    expect(result.current.parent.dashboard).toBeUndefined();
  });

  it('a dashboard whose terms and children lack names and ids keeps them, and selects its nameless active term', async () => {
    // Replaces the reply body while keeping status 200, so the hook treats it as a normal
    // dashboard. The active term, id 4, has no name, and the first child has no id.
    server().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/dashboard`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        active_term: { id: 4, year: 2026 },
        terms: [
          { id: 3, name: 'Term 1', year: 2026 },
          { id: 4, year: 2026 },
        ],
        children: [{ full_name: 'No Id Yet' }, { id: 7, full_name: 'Akello Grace' }],
      }),
    });
    signInParent();
    const { result } = await mount();
    await waitFor(() => expect(result.current.parent.selectedTermId).toBe(4));
    // The nameless term is kept rather than filtered out, so the selected id 4 still has its entry
    // in the list.
    expect(result.current.parent.dashboard?.terms.map((t) => t.id)).toEqual([3, 4]);
    expect(getSession().parentChildren.map((c) => c.full_name)).toEqual(['No Id Yet', 'Akello Grace']);
  });

  it('marking: a system id goes to the system notices only; one school notice and all go to the school', async () => {
    signInParent();
    const { result } = await mount();
    await waitFor(() => expect(result.current.notices.filter((n) => n.isSystem)).toHaveLength(3));
    // At least one school notice must be unread, or the find below would come back empty.
    await waitFor(() => expect(result.current.parent.announcements.some((n) => !n.isRead)).toBe(true));
    const before = result.current.unreadCount;
    server().controls.clearRequests();

    const systemId = result.current.notices[0].id;
    await act(async () => result.current.onMarkSingleRead(systemId));
    // The count drops by one for the system notice and by one more for the school notice: from 5
    // it would go to 4, then 3.
    expect(result.current.unreadCount).toBe(before - 1);
    const schoolUnread = result.current.parent.announcements.find((n) => !n.isRead)!;
    await act(async () => result.current.onMarkSingleRead(schoolUnread.id));
    expect(result.current.unreadCount).toBe(before - 2);
    // Two notices are marked but only one POST is made, so marking the system notice sent none, to
    // the school or to the platform address.
    await waitFor(() => expect(paths('/').filter((r) => r.method === 'POST')).toHaveLength(1));
    const [single] = paths('/').filter((r) => r.method === 'POST');
    expect(single.path).toBe(`/${PRIMARY_SLUG}/mobile/parent/notifications/mark-read`);
    // The body carries the same id under two names.
    expect(single.body).toEqual({ notification_id: schoolUnread.id, id: schoolUnread.id });

    await act(async () => result.current.onMarkAllRead());
    expect(result.current.unreadCount).toBe(0);
    await waitFor(() => expect(getSession().unreadCount).toBe(0));
    await waitFor(() => expect(paths('/').filter((r) => r.method === 'POST')).toHaveLength(2));
    // The second POST marks everything in one request, with no list of ids.
    expect(paths('/').filter((r) => r.method === 'POST')[1].body).toEqual({ mark_all: true, all: true });
    // Checks every request since the log was cleared, bodies included: no system id may reach the
    // server, not even through "mark all".
    expect(log().some((r) => JSON.stringify(r).includes('system:'))).toBe(false);
  });

  it('a list from the notices screen replaces the school list without system notices, and refreshes the system ones', async () => {
    signInParent();
    const { result } = await mount();
    await waitFor(() => expect(result.current.notices.filter((n) => n.isSystem)).toHaveLength(3));
    // A function, because the number is read again after the change.
    const systemGets = () => paths('/api/mobile/system-notices').length;
    const gets = systemGets();
    // One real system notice, and a copy turned into a school notice by a new id and no isSystem
    // flag.
    const mixed = [
      result.current.notices[0],
      { ...result.current.notices[0], id: '41', isSystem: undefined, isRead: false },
    ];
    await act(async () => result.current.onAnnouncementsChange(mixed));
    // Only the school entry stays; keeping the system one would show it twice once the lists are
    // merged.
    expect(result.current.parent.announcements.map((n) => n.id)).toEqual(['41']);
    await waitFor(() => expect(systemGets()).toBe(gets + 1));
  });
});

describe('staff', () => {
  it('loads the staff list and records it; saves the staff configuration with the id as text', async () => {
    const id = await signInStaff();
    const { result } = await mount();
    await waitFor(() => expect(result.current.staffAnnouncements.length).toBeGreaterThan(0));
    expect(paths(`/${PRIMARY_SLUG}/mobile/notifications/poll`)).toHaveLength(1);
    await waitFor(() =>
      expect(stored(SEEN_IDS_KEY)).toEqual(result.current.staffAnnouncements.map((n) => n.id)),
    );
    // The id is stored as text, so 7 is written as "7"; a bare number would fail this comparison.
    expect(kvControl.peek(POLL_CONFIG_KEY)).toBe(
      JSON.stringify({
        mode: 'staff',
        apiBaseUrl: server().url,
        tenantSlug: PRIMARY_SLUG,
        userId: String(id),
      }),
    );
  });

  it('a staff user without an id gets no poll configuration', async () => {
    await signInStaff(false);
    await mount();
    // Waiting for the list request shows that the hook has been at work, so the empty key below is
    // not merely an early look.
    await waitFor(() => expect(paths(`/${PRIMARY_SLUG}/mobile/notifications/poll`)).toHaveLength(1));
    expect(kvControl.peek(POLL_CONFIG_KEY)).toBeNull();
  });

  it('offline: no load; sign-out: badge 0 (whatever the system notices hold), configuration removed', async () => {
    await signInStaff();
    const { result, rerender } = await mount({ online: false });
    // An absence cannot be waited for, so the test gives a stray request 100 ms of real time to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // This prefix covers the list address and its "/poll" form.
    expect(paths(`/${PRIMARY_SLUG}/mobile/notifications`)).toHaveLength(0);
    await rerender({
      online: true,
      reconnectCount: 1,
      routing,
      platformBaseUrl: `${server().url}/api/mobile`,
    });
    // The system notices account for 3 at most, so a count above 3 means staff notices have been
    // loaded as well.
    await waitFor(() => expect(result.current.unreadCount).toBeGreaterThan(3));
    await act(async () => getSession().logout());
    // Signed out, the badge is 0 even if system notices are still unread.
    await waitFor(() => expect(getSession().unreadCount).toBe(0));
    expect(result.current.staffAnnouncements).toEqual([]);
    await waitFor(() => expect(kvControl.peek(POLL_CONFIG_KEY)).toBeNull());
  });
});

describe('tapped notifications', () => {
  it('close any legal document and open the role notices, then forget the tap', async () => {
    signInParent();
    await mount();
    // The tap listener is attached in an effect, so the hook must be mounted before the tap.
    await act(async () => notificationsControl.tap({ notificationId: '3' }));
    expect(routing.closeLegal).toHaveBeenCalled();
    expect(routing.showParentNotices).toHaveBeenCalledTimes(1);
    expect(routing.openStaffNotices).not.toHaveBeenCalled();
    await waitFor(() => expect(notificationsControl.calls()).toContain('forgetLastTap'));
  });

  it('a tap while signed out is kept and acted on at the next sign-in', async () => {
    await mount();
    await act(async () => notificationsControl.tap({}));
    expect(routing.closeLegal).not.toHaveBeenCalled();
    // The tap must not be forgotten here, as the platform's copy is the only one the next sign-in
    // can find.
    expect(notificationsControl.calls()).not.toContain('forgetLastTap');
    // The new role makes the hook ask for the last tap again, and the answer is the one made while
    // signed out.
    await act(() => signInStaff());
    await waitFor(() => expect(routing.openStaffNotices).toHaveBeenCalledTimes(1));
    expect(routing.closeLegal).toHaveBeenCalled();
  });

  it('a last-tap answer that comes after the role changed again is ignored', async () => {
    notificationsControl.setLastTap({});
    // Holds back the replies to lastTap until answer() is called, so that several queries can be
    // out at once.
    const answer = notificationsControl.holdLastTap();
    signInParent();
    await mount();
    // The parent's query is still out when a staff member signs in; only the staff query acts.
    await act(async () => getSession().logout());
    await act(() => signInStaff());
    // Releases the held replies; those asked for under an earlier role find their effect cleaned
    // up and do nothing.
    answer();
    await waitFor(() => expect(routing.openStaffNotices).toHaveBeenCalledTimes(1));
    // Gives a late reply 50 ms to act, so that the count of 1 is not checked too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(routing.openStaffNotices).toHaveBeenCalledTimes(1);
    expect(routing.showParentNotices).not.toHaveBeenCalled();
  });
});
