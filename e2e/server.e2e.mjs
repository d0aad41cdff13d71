// The web app served by the stand-in school server: its requests carry the server's cookie.
import assert from 'node:assert/strict';

import { e2eTest } from './harness.mjs';

// Signs in through the functions on window.__corvana instead of the form, then reads the server's
// request log to compare the headers sent before and after the sign-in.
e2eTest("the app's requests carry the cookie that the sign-in set", async ({ page, school }) => {
  await page.goto('/?e2e=1');
  await page.getByTestId('login-screen').waitFor();
  // Loading the page may already have made requests; with the log emptied, find below returns the
  // ones made by this test.
  school.clearRequests();

  const reply = await page.evaluate(async () => {
    const { apiRequest, session } = window.__corvana;
    const lookup = await apiRequest('/login/lookup', {
      method: 'POST',
      body: JSON.stringify({ identifier: 'snamutebi' }),
    });
    await apiRequest('/login/authenticate', {
      method: 'POST',
      body: JSON.stringify({
        identifier: 'snamutebi',
        password: 'corvana-demo',
        user_type: lookup.user_type ?? 'staff',
        tenant_id: lookup.tenant_id,
        remember: 1,
      }),
    });
    // The slug enters the session before the next request, whose x-tenant-slug header is checked
    // below.
    session.getState().setTenantSlug(lookup.tenant_id);
    return apiRequest(`/${lookup.tenant_id}/mobile?format=json`);
  });

  assert.equal(reply.success, true);
  const log = school.requests();
  const auth = log.find((r) => r.path === '/login/authenticate');
  const context = log.find((r) => r.path.endsWith('/mobile?format=json'));
  assert.ok(auth && context, 'both requests reached the server');
  assert.equal(auth.headers.cookie, undefined, 'no cookie before the sign-in');
  // A missing cookie header becomes an empty string, which fails the pattern.
  assert.match(context.headers.cookie ?? '', /corvana_session=/);
  assert.equal(context.headers['x-tenant-slug'], 'mbuya-hill');
  assert.equal(context.headers['x-requested-with'], 'XMLHttpRequest');
});
