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
import { dashboardApi } from './dashboardApi';
import { parentApi } from './parentApi';
import { apiRequest } from './request';

const school = withSchoolServer();
const parent = DEMO_PARENTS[0];

beforeEach(() => {
  sqliteControl.reset();
  resetDbForTests();
});

function signInParent(slug = PRIMARY_SLUG) {
  useSessionStore.getState().setParentSession(parent.phone, parent.name, { id: slug, name: slug, slug });
}

describe('staff notices', () => {
  it('needs the session cookie, then loads, caches and falls back to the cached list', async () => {
    useSessionStore.getState().setTenantSlug(PRIMARY_SLUG);
    await expect(apiRequest('/dashboard/stats')).rejects.toThrow();

    const lookup = (await apiRequest('/login/lookup', {
      method: 'POST',
      body: JSON.stringify({ identifier: teacher.username }),
    })) as {
      status?: string;
    };
    expect(lookup.status).toBe('password_required');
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
    const context = (await apiRequest(`/${PRIMARY_SLUG}/mobile?format=json`)) as {
      success?: boolean;
      user?: { id?: number };
    };
    expect(context.success).toBe(true);
    useSessionStore.getState().setUser({
      id: context.user?.id,
      name: teacher.firstName,
      surname: teacher.surname,
      email: teacher.email,
      role: teacher.role,
    });

    const fresh = await dashboardApi.getAnnouncements();
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.every((n) => typeof n.id === 'string' && n.title !== '')).toBe(true);
    expect(await getOfflineCache('announcements')).toEqual(fresh);

    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/notifications/poll`,
      status: 500,
      body: '{"message":"down"}',
    });
    expect(await dashboardApi.getAnnouncements()).toEqual(fresh);

    school().controls.clearFaults();
    school().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/notifications/poll`, drop: true });
    expect(await dashboardApi.getAnnouncements()).toEqual(fresh);
  });

  it('marks one notice and all notices read with both body keys as text', async () => {
    const context = await signInTeacherAtServer();
    useSessionStore.getState().setUser({ id: context.user?.id, name: 'S', surname: '', email: '', role: '' });
    const [first] = await dashboardApi.getAnnouncements();
    school().controls.clearRequests();
    await dashboardApi.markAnnouncementRead(first.id);
    await dashboardApi.markAnnouncementsRead();
    const posts = school()
      .controls.requests()
      .filter((r) => r.path.endsWith('/mark-read'));
    expect(posts.map((r) => r.body)).toEqual([
      { notification_id: first.id, id: first.id },
      { mark_all: true, all: true },
    ]);
    expect((await dashboardApi.getAnnouncements()).every((n) => n.isRead)).toBe(true);
  });
});

describe('parent portal', () => {
  it('finds both schools of the demo phone and nothing for an unknown one', async () => {
    const found = await parentApi.lookupByPhone(parent.phone);
    expect(found.schools.map((s) => s.slug).sort()).toEqual(['lakeview-ss', 'mbuya-hill']);
    const none = await parentApi.lookupByPhone('0700000000').catch((e: Error) => e);
    if (none instanceof Error) expect(none.message).not.toBe('');
    else expect(none.schools).toEqual([]);
  });

  it('loads the dashboard per term, caching under the term key, and falls back in two steps', async () => {
    signInParent();
    const active = await parentApi.getDashboard();
    expect(active?.children.length).toBe(2);
    const termId = active?.active_term?.id;
    expect(termId).toBeDefined();
    const forTerm = await parentApi.getDashboard(termId);
    expect(
      school()
        .controls.requests()
        .map((r) => r.path),
    ).toContain(`/${PRIMARY_SLUG}/mobile/parent/dashboard?term_id=${termId}`);
    expect(await getOfflineCache(`parent_dashboard_${termId}`)).toEqual(forTerm);
    expect(await getOfflineCache('parent_dashboard_active')).toEqual(active);

    school().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/parent/dashboard`, status: 503 });
    expect(await parentApi.getDashboard(termId)).toEqual(forTerm);
    // A term never loaded falls back to the dashboard loaded without a term.
    expect(await parentApi.getDashboard('term that was never loaded')).toEqual(active);
  });

  it('encodes a term id with a space and an ampersand in the query but not in the cache key', async () => {
    signInParent();
    await parentApi.getDashboard(7);
    await parentApi.getDashboard('7 & 8');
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

  it('success false leaves every cached copy alone and yields nothing', async () => {
    signInParent();
    const active = await parentApi.getDashboard();
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/dashboard`,
      status: 200,
      body: '{"success":false,"children":[]}',
      contentType: 'application/json',
    });
    expect(await parentApi.getDashboard()).toBeNull();
    expect(await getOfflineCache('parent_dashboard_active')).toEqual(active);
  });

  it('loads the parent notices, keeps them per school and falls back after a failure', async () => {
    signInParent();
    const fresh = await parentApi.getNotifications();
    expect(fresh.length).toBeGreaterThan(0);
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/notifications`,
      status: 500,
      body: 'Internal error',
      contentType: 'text/plain',
    });
    expect(await parentApi.getNotifications()).toEqual(fresh);
    signInParent('lakeview-ss');
    school().controls.addFault({ path: '/lakeview-ss/mobile/parent/notifications', drop: true });
    expect(await parentApi.getNotifications()).toEqual([]);
  });

  it('another phone is refused the children of this parent', async () => {
    useSessionStore.getState().setParentSession(DEMO_PARENTS[1].phone, DEMO_PARENTS[1].name, {
      id: PRIMARY_SLUG,
      name: '',
      slug: PRIMARY_SLUG,
    });
    const dashboard = await parentApi.getDashboard();
    expect(dashboard?.children ?? []).toEqual([]);
  });
});
