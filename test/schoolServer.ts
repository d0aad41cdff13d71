// The stand-in school server for Jest suites: one server per suite with test controls, reset to
// the seeded demo schools before each test, with the app's session pointed at it.
import { startServer, type RunningServer } from '../server/app';
import { DEMO_STAFF, PRIMARY_SLUG, demoPassword } from '../server/demo';
import { apiRequest } from '../src/api/request';
import { resetSessionForTests, useSessionStore } from '../src/session/sessionStore';
import { httpControl } from './platform/http';

export { PRIMARY_SLUG } from '../server/demo';

/** The demo teacher of the primary school. */
export const DEMO_TEACHER = DEMO_STAFF.find((s) => s.school === PRIMARY_SLUG && !s.isAdmin)!;

/**
 * Registers the suite's hooks and returns a getter for the running server. Before each test the
 * server is back at its seed, the HTTP client has no cookies and the session is a fresh install's
 * pointed at the server.
 */
export function withSchoolServer(): () => RunningServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await server!.controls.reset();
    httpControl.resetCookies();
    resetSessionForTests();
    useSessionStore.setState({ apiBaseUrl: server!.url });
  });
  return () => server!;
}

/**
 * Signs the demo teacher in at the server through the request layer (the session cookie) and sets
 * the tenant slug; resolves with the school context reply, whose `user.id` the caller may store.
 */
export async function signInTeacherAtServer(): Promise<{ success?: boolean; user?: { id?: number } }> {
  await apiRequest('/login/authenticate', {
    method: 'POST',
    body: JSON.stringify({
      identifier: DEMO_TEACHER.username,
      password: demoPassword(),
      user_type: 'staff',
      tenant_id: PRIMARY_SLUG,
      remember: 1,
    }),
  });
  useSessionStore.getState().setTenantSlug(PRIMARY_SLUG);
  return (await apiRequest(`/${PRIMARY_SLUG}/mobile?format=json`)) as {
    success?: boolean;
    user?: { id?: number };
  };
}
