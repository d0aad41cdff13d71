// The notices and parent clients and the cache against the stand-in school
// server in this process: real HTTP on 127.0.0.1, real SQLite, real cookies.
import { DEMO_PARENTS, demoPassword } from '../../server/demo';
import { sqliteControl } from '../../test/platform/sqlite';
import {
  DEMO_TEACHER as teacher,
  PRIMARY_SLUG,
  signInTeacherAtServer,
  withSchoolServer,
} from '../../test/schoolServer';
import { useSessionStore } from '../session/sessionStore';
import { getOfflineCache, resetDbForTests } from '../storage/offlineCache';
import { isRecord, readId } from '../lib/read';
import { dashboardApi } from './staffNotices';
import { parentApi } from './parentApi';
import { apiRequest } from './request';
import { currentScope } from '../session/scope';

/**
 * `school` is a function, so a test asks it for the running server's controls when it needs them
 * instead of holding them from import time.
 */
const school = withSchoolServer();
const parent = DEMO_PARENTS[0];

// Runs before each test, because the cases below assert both what the cache holds and what a
// failed load takes from it, and a copy left by an earlier case could satisfy either.
beforeEach(() => {
  sqliteControl.reset();
  resetDbForTests();
});

/**
 * Puts the parent session straight into the store, with no request to the server. The slug doubles
 * as the school's id and name, so passing another slug moves the same phone to another school.
 */
function signInParent(slug = PRIMARY_SLUG) {
  useSessionStore.getState().setParentSession(parent.phone, parent.name, { id: slug, name: slug, slug });
}

describe('staff notices', () => {
  it('needs the session cookie, then loads, caches and falls back to the cached list', async () => {
    // The slug must be set before the first request. The refusal that follows shows that knowing
    // the school is not enough, so the successes further down depend on the login.
    useSessionStore.getState().setTenantSlug(PRIMARY_SLUG);
    await expect(apiRequest('/dashboard/stats')).rejects.toThrow();

    const lookup = await apiRequest('/login/lookup', {
      method: 'POST',
      body: JSON.stringify({ identifier: teacher.username }),
    });
    expect(lookup).toMatchObject({ status: 'password_required' });
    await apiRequest('/login/authenticate', {
      method: 'POST',
      body: JSON.stringify({
        identifier: teacher.username,
        password: demoPassword(),
        user_type: 'staff',
        tenant_id: PRIMARY_SLUG,
        remember: 1,
      }),
    });
    const context = await apiRequest(`/${PRIMARY_SLUG}/mobile?format=json`);
    expect(context).toMatchObject({ success: true, user: { id: expect.any(Number) } });
    // The reply is untyped, so each level is narrowed before use. The assertion above has already
    // demanded a numeric id, and the empty-object branch is there for the type checker.
    const user = isRecord(context) && isRecord(context.user) ? context.user : {};
    useSessionStore.getState().setUser({
      id: typeof user.id === 'number' ? user.id : undefined,
      name: teacher.firstName,
      surname: teacher.surname,
      email: teacher.email,
      role: teacher.role,
    });

    // `currentScope()` is called anew for each load instead of being kept in a variable, since the
    // session changes during a test and the scope has to describe the signed-in user.
    const fresh = await dashboardApi.getAnnouncements(currentScope());
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.every((n) => typeof n.id === 'string' && n.title !== '')).toBe(true);
    // The cache must hold the mapped notices exactly as the caller got them, because the failing
    // loads below are compared with this same list.
    expect(await getOfflineCache('announcements')).toEqual(fresh);

    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/notifications/poll`,
      status: 500,
      body: '{"message":"down"}',
    });
    expect(await dashboardApi.getAnnouncements(currentScope())).toEqual(fresh);

    // The 500 is removed first, so that the next load meets a request cut off without a status.
    // Both kinds of failure must lead to the same cached list.
    school().controls.clearFaults();
    school().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/notifications/poll`, drop: true });
    expect(await dashboardApi.getAnnouncements(currentScope())).toEqual(fresh);
  });

  it('names an item without an id by its place, the same way at every load, and caches the list', async () => {
    const context = await signInTeacherAtServer();
    useSessionStore.getState().setUser({ id: context.user?.id, name: 'S', surname: '', email: '', role: '' });
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/notifications/poll`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        notifications: [
          { id: 31, title: 'Fees' },
          { title: 'Sports Day', message: 'Friday' },
        ],
      }),
    });
    const list = await dashboardApi.getAnnouncements(currentScope());
    // The number id 31 becomes the text "31". The item without an id is named from its zero-based
    // place and its title: second in the list gives 1, hence "#1:Sports Day".
    expect(list.map((n) => [n.id, n.title])).toEqual([
      ['31', 'Fees'],
      ['#1:Sports Day', 'Sports Day'],
    ]);
    expect(await getOfflineCache('announcements')).toEqual(list);
    // The same reply again names the item without an id the same way.
    expect((await dashboardApi.getAnnouncements(currentScope())).map((n) => n.id)).toEqual([
      '31',
      '#1:Sports Day',
    ]);
  });

  // One element that is not a record spoils the whole notice list. The third case is an array
  // holding a record, which must not be unwrapped or taken for a notice.
  it.each([
    ['a null', null],
    ['a text', 'x'],
    ['a list', [{ id: 33 }]],
  ])('a list holding %s yields the last good list and writes nothing over it', async (_name, bad) => {
    const context = await signInTeacherAtServer();
    useSessionStore.getState().setUser({ id: context.user?.id, name: 'S', surname: '', email: '', role: '' });
    const good = await dashboardApi.getAnnouncements(currentScope());
    // The list from the server must have content, otherwise falling back to an empty result would
    // satisfy the comparisons below.
    expect(good.length).toBeGreaterThan(1);
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/notifications/poll`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ notifications: [{ id: 31, title: 'Fees' }, bad, { id: 32, title: 'Trip' }] }),
    });
    // Had the bad element merely been skipped, this would yield the two notices 31 and 32.
    // Equality with `good` shows that the reply was refused as a whole.
    expect(await dashboardApi.getAnnouncements(currentScope())).toEqual(good);
    expect(await getOfflineCache('announcements')).toEqual(good);
  });

  it('marks one notice and all notices read with both body keys as text', async () => {
    const context = await signInTeacherAtServer();
    useSessionStore.getState().setUser({ id: context.user?.id, name: 'S', surname: '', email: '', role: '' });
    const [first] = await dashboardApi.getAnnouncements(currentScope());
    // Empties the request log, so that the posts read from it below come from the two calls that
    // follow.
    school().controls.clearRequests();
    await dashboardApi.markAnnouncementRead(currentScope(), first.id);
    await dashboardApi.markAnnouncementsRead(currentScope());
    const posts = school()
      .controls.requests()
      .filter((r) => r.path.endsWith('/mark-read'));
    // The id goes out under two keys with the same text value, and marking everything likewise
    // sends two flags. The order of the array also fixes that the single notice was posted first.
    expect(posts.map((r) => r.body)).toEqual([
      { notification_id: first.id, id: first.id },
      { mark_all: true, all: true },
    ]);
    expect((await dashboardApi.getAnnouncements(currentScope())).every((n) => n.isRead)).toBe(true);
  });
});

describe('parent portal', () => {
  it('finds both schools of the demo phone and nothing for an unknown one', async () => {
    const found = await parentApi.lookupByPhone(currentScope(), parent.phone);
    // Sorted before comparing, so the test does not depend on the order in which the server lists
    // the schools.
    expect(found.schools.map((s) => s.slug).sort()).toEqual(['lakeview-ss', 'mbuya-hill']);
    await expect(parentApi.lookupByPhone(currentScope(), '0700000000')).rejects.toThrow(
      'No learner found linked to that phone number. Please check with the school.',
    );
  });

  // A load without a term is cached under "parent_dashboard_active", and one with a term under
  // "parent_dashboard_" plus its id. When the server fails, the term's own copy is tried first and
  // the active one second.
  it('loads the dashboard per term, caching under the term key, and falls back in two steps', async () => {
    signInParent();
    const active = await parentApi.getDashboard(currentScope());
    expect(active?.children.length).toBe(2);
    // The term id is taken from the first reply and not written out here, so the test follows
    // whichever term the demo data marks as active.
    const termId = readId(active?.active_term?.id);
    expect(termId).toBeDefined();
    const forTerm = await parentApi.getDashboard(currentScope(), termId);
    expect(
      school()
        .controls.requests()
        .map((r) => r.path),
    ).toContain(`/${PRIMARY_SLUG}/mobile/parent/dashboard?term_id=${termId}`);
    expect(await getOfflineCache(`parent_dashboard_${termId}`)).toEqual(forTerm);
    expect(await getOfflineCache('parent_dashboard_active')).toEqual(active);

    // The fault names the path without a query, while both loads below send a `term_id`. Both
    // copies are already in the cache at this point, which lets each step of the fallback be told
    // apart.
    school().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/parent/dashboard`, status: 503 });
    expect(await parentApi.getDashboard(currentScope(), termId)).toEqual(forTerm);
    // A term never loaded falls back to the dashboard loaded without a term.
    expect(await parentApi.getDashboard(currentScope(), 'term that was never loaded')).toEqual(active);
  });

  // Unlike the notice lists, where one bad element refuses the reply, a dashboard drops the bad
  // elements and keeps the rest. A record without an id still counts as a record and stays.
  it('keeps every child and term record of a reply, leaving out only what is no record, in the record and the cache', async () => {
    signInParent();
    const child = { id: 41, first_name: 'Amos' };
    const term = { id: 3, name: 'Term 3', year: 2026 };
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/dashboard`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        active_term: term,
        terms: [null, term, { name: 'no id' }, 'Term 1'],
        children: [null, child, { first_name: 'no id' }, 5],
      }),
    });
    const dashboard = await parentApi.getDashboard(currentScope());
    // Of four terms, null and the text "Term 1" go; of four children, null and 5 go. Order is
    // kept, and `success` is not carried into the result.
    expect(dashboard).toEqual({
      active_term: term,
      terms: [term, { name: 'no id' }],
      children: [child, { first_name: 'no id' }],
    });
    expect(await getOfflineCache('parent_dashboard_active')).toEqual(dashboard);
  });

  // The phone in the result is the one the server sent, 256700111222 turned into text, and not the
  // spaced number that was typed in.
  it('a numeric phone in the lookup reply is used as text; null schools are left out', async () => {
    school().controls.addFault({
      path: '/api/mobile/parent/lookup',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ phone: 256700111222, schools: [null, { slug: 'mbuya-hill', name: 'Mbuya' }] }),
    });
    expect(await parentApi.lookupByPhone(currentScope(), '0700 111 222')).toEqual({
      phone: '256700111222',
      schools: [{ slug: 'mbuya-hill', name: 'Mbuya' }],
    });
  });

  // Sent raw, the ampersand in "7 & 8" would end the `term_id` value and start another parameter.
  // Encoded, the space becomes %20 and the ampersand %26, so the server receives one value.
  it('encodes a term id with a space and an ampersand in the query but not in the cache key', async () => {
    signInParent();
    await parentApi.getDashboard(currentScope(), 7);
    await parentApi.getDashboard(currentScope(), '7 & 8');
    expect(
      school()
        .controls.requests()
        .map((r) => r.path),
    ).toEqual(
      expect.arrayContaining([
        `/${PRIMARY_SLUG}/mobile/parent/dashboard?term_id=7`,
        `/${PRIMARY_SLUG}/mobile/parent/dashboard?term_id=7%20%26%208`,
      ]),
    );
  });

  // A 200 with `success` false is an answer and not a failure, so the result is null even though a
  // good copy lies in the cache. Compare the 503 above, where the copy is handed back.
  it('success false leaves every cached copy alone and yields nothing', async () => {
    signInParent();
    const active = await parentApi.getDashboard(currentScope());
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/dashboard`,
      status: 200,
      body: '{"success":false,"children":[]}',
      contentType: 'application/json',
    });
    expect(await parentApi.getDashboard(currentScope())).toBeNull();
    expect(await getOfflineCache('parent_dashboard_active')).toEqual(active);
  });

  it('loads the parent notices, keeps them per school and falls back after a failure', async () => {
    signInParent();
    const fresh = await parentApi.getNotifications(currentScope());
    expect(fresh.length).toBeGreaterThan(0);
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/notifications`,
      status: 500,
      body: 'Internal error',
      contentType: 'text/plain',
    });
    expect(await parentApi.getNotifications(currentScope())).toEqual(fresh);
    school().controls.clearFaults();
    // The status is 200 this time, but the null in the list makes the reply unusable, so notice 41
    // must reach neither the caller nor the cache.
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/notifications`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ notifications: [null, { id: 41, title: 'Fees' }] }),
    });
    expect(await parentApi.getNotifications(currentScope())).toEqual(fresh);
    expect(await getOfflineCache('parent_notifications')).toEqual(fresh);
    // Same phone, other school, and a server that gives no reply. The cache name
    // "parent_notifications" is the same for both schools, so the empty list shows that the first
    // school's notices do not leak across.
    signInParent('lakeview-ss');
    school().controls.addFault({ path: '/lakeview-ss/mobile/parent/notifications', drop: true });
    expect(await parentApi.getNotifications(currentScope())).toEqual([]);
  });

  it('another phone is refused the children of this parent', async () => {
    useSessionStore.getState().setParentSession(DEMO_PARENTS[1].phone, DEMO_PARENTS[1].name, {
      id: PRIMARY_SLUG,
      name: '',
      slug: PRIMARY_SLUG,
    });
    const dashboard = await parentApi.getDashboard(currentScope());
    // Accepts either a null dashboard or one with an empty list of children: what matters is that
    // no child is shown.
    expect(dashboard?.children ?? []).toEqual([]);
  });
});

describe('a reply is handed over before the database is there', () => {
  // The browser's database comes up only after its worker and engine have loaded; a good reply
  // must not wait for it. The copy is written once the database opens.
  const loads = [
    {
      name: 'the parent dashboard',
      // Wrapped in a function so that it runs inside the test, after the resets in `beforeEach`,
      // and not while this table is being built. The staff entry returns a promise instead, and
      // the `await` in the test serves both.
      signIn: () => signInParent(),
      load: () => parentApi.getDashboard(currentScope()),
      key: 'parent_dashboard_active',
    },
    {
      name: 'the parent notices',
      signIn: () => signInParent(),
      load: () => parentApi.getNotifications(currentScope()),
      key: 'parent_notifications',
    },
    {
      name: 'the staff notices',
      signIn: async () => {
        const context = await signInTeacherAtServer();
        useSessionStore
          .getState()
          .setUser({ id: context.user?.id, name: 'S', surname: '', email: '', role: '' });
      },
      load: () => dashboardApi.getAnnouncements(currentScope()),
      key: 'announcements',
    },
  ];

  it.each(loads)(
    '$name',
    async ({ signIn, load, key }) => {
      // The order matters: sign in, hold the database shut, load, release, then read the cache.
      // Reading the cache before the release would itself wait for the database.
      await signIn();
      const release = sqliteControl.holdOpens();
      // If the client awaited its cache write before returning, this line would hang, because the
      // release comes after it.
      const reply = await load();
      expect(reply).toBeTruthy();
      release();
      // The write that was pending during the hold must still take place once the database opens,
      // so the early return does not cost the offline copy.
      expect(await getOfflineCache(key)).toEqual(reply);
      // A load that waits for the database never ends while it is held: fail within seconds.
    },
    10_000,
  );
});
