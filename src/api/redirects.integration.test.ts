// Redirects within the school server (the stand-in), followed by the request layer itself: a 307
// or 308 keeps the method and the body, a 301, 302 or 303 asks again with a GET and no body.
import { DEMO_TEACHER, withSchoolServer } from '../../test/schoolServer';
import { apiRequest } from './request';

const school = withSchoolServer();

const BODY = JSON.stringify({ identifier: DEMO_TEACHER.username });

describe('a redirect of a POST within the school server', () => {
  it.each([
    [307, '/login/lookup', 'POST', { identifier: DEMO_TEACHER.username }, { status: 'password_required' }],
    [308, '/login/lookup', 'POST', { identifier: DEMO_TEACHER.username }, { status: 'password_required' }],
    [301, '/api/mobile/version', 'GET', undefined, { latest_version: '1.3.4' }],
    [302, '/api/mobile/version', 'GET', undefined, { latest_version: '1.3.4' }],
    [303, '/api/mobile/version', 'GET', undefined, { latest_version: '1.3.4' }],
  ])('a %i to %s is asked again as a %s with body %j', async (status, target, method, body, reply) => {
    school().controls.addFault({ path: '/login/old-lookup', status, location: target, body: '', times: 1 });
    await expect(apiRequest('/login/old-lookup', { method: 'POST', body: BODY })).resolves.toMatchObject(
      reply,
    );
    const sent = school()
      .controls.requests()
      .map((r) => ({ method: r.method, path: r.path, body: r.body }));
    expect(sent).toEqual([
      { method: 'POST', path: '/login/old-lookup', body: { identifier: DEMO_TEACHER.username } },
      { method, path: target, body },
    ]);
  });
});
