// One phone, two accounts at one school: the cached copies that the parent client hands back when
// the server fails belong to the account that loaded them. Real HTTP to the stand-in server on
// 127.0.0.1, real SQLite.
import { DEMO_PARENTS } from '../../server/demo';
import { sqliteControl } from '../../test/platform/sqlite';
import { withSchoolServer } from '../../test/schoolServer';
import { parentApi, type ParentDashboard } from './parentApi';
import { scopedRequest } from './request';
import { currentScope } from '../session/scope';
import { useSessionStore } from '../session/sessionStore';
import { getScopedCache, resetDbForTests } from '../storage/offlineCache';

const school = withSchoolServer();
// Both parents have children at Lakeview; the first also at Mbuya Hill.
const SHARED_SLUG = 'lakeview-ss';
const [first, second] = DEMO_PARENTS;

beforeEach(() => {
  sqliteControl.reset();
  resetDbForTests();
});

function signIn(parent: (typeof DEMO_PARENTS)[number]) {
  useSessionStore
    .getState()
    .setParentSession(parent.phone, parent.name, { id: SHARED_SLUG, name: 'Lakeview', slug: SHARED_SLUG });
}

const childIds = (d: ParentDashboard | null) => (d?.children ?? []).map((c) => String(c.id));

function failDashboard() {
  school().controls.addFault({ path: `/${SHARED_SLUG}/mobile/parent/dashboard`, status: 500 });
}

describe('cached dashboards on a shared phone', () => {
  it("a second parent whose dashboard fails is not shown the first parent's children", async () => {
    signIn(first);
    const firstChildren = childIds(await parentApi.getDashboard(currentScope()));
    expect(firstChildren.length).toBeGreaterThan(0);
    useSessionStore.getState().logout();

    signIn(second);
    failDashboard();
    const shown = await parentApi.getDashboard(currentScope());
    expect(childIds(shown).filter((id) => firstChildren.includes(id))).toEqual([]);
    expect(shown).toBeNull();
  });

  it('each parent whose dashboard fails is handed their own cached copy', async () => {
    signIn(first);
    const firstFresh = await parentApi.getDashboard(currentScope());
    useSessionStore.getState().logout();
    signIn(second);
    const secondFresh = await parentApi.getDashboard(currentScope());
    expect(childIds(secondFresh)).not.toEqual(childIds(firstFresh));

    failDashboard();
    expect(await parentApi.getDashboard(currentScope())).toEqual(secondFresh);
    useSessionStore.getState().logout();
    signIn(first);
    expect(await parentApi.getDashboard(currentScope())).toEqual(firstFresh);
  });
});

describe('a scope built without the session store', () => {
  it("reaches the server as the scope's parent and reads that parent's cache", async () => {
    signIn(first);
    const cachedAtSignIn = await parentApi.getDashboard(currentScope());
    const scope = currentScope();
    useSessionStore.getState().logout();

    // With nobody signed in, a task that kept the parent's scope still asks as that parent.
    const reply = await scopedRequest(scope, '/mobile/parent/dashboard');
    expect(reply).toMatchObject({ success: true });
    const [request] = school()
      .controls.requests()
      .filter((r) => r.path === `/${SHARED_SLUG}/mobile/parent/dashboard`)
      .slice(-1);
    expect(request.headers['x-parent-phone']).toBe(first.phone);
    expect(await getScopedCache(scope, 'parent_dashboard_active')).toEqual(cachedAtSignIn);
  });
});
