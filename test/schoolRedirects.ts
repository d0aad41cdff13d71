// The request layer's rule on redirects, as one set of cases that runs on each HTTP facility: a
// hop to another server is refused before anything goes there, a hop within the school server is
// followed with the account.
import type { RunningServer } from '../server/app';
import { apiRequest } from '../src/api/request';
import type { ForeignServer } from './foreignServer';
import { PRIMARY_SLUG } from './schoolServer';
import { signInTeacherAsStaff } from './signedInTeacher';

/** Defines the cases in the current describe block. */
export function itKeepsTheAccountOnTheSchoolServer(school: () => RunningServer, foreign: ForeignServer) {
  it.each([
    [302, 'GET'],
    [301, 'GET'],
    [307, 'POST'],
    [308, 'POST'],
  ])('a %i to another server is refused before anything goes there (%s)', async (status, method) => {
    await signInTeacherAsStaff();
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/dashboard/stats`,
      status,
      location: `${foreign.url()}/steal`,
      body: '',
    });
    await expect(
      apiRequest('/dashboard/stats', method === 'POST' ? { method, body: '{"secret":"marks"}' } : {}),
    ).rejects.toThrow('The school server sent this request to another address, so it was not followed.');
    expect(foreign.received).toEqual([]);
  });

  it('a redirect within the school server is followed with the account', async () => {
    await signInTeacherAsStaff();
    school().controls.addFault({
      path: '/api/mobile/old-version',
      status: 307,
      location: '/api/mobile/version',
      body: '',
    });
    await expect(apiRequest('/api/mobile/old-version')).resolves.toMatchObject({ latest_version: '1.3.4' });
    const followed = school()
      .controls.requests()
      .filter((r) => r.path === '/api/mobile/version');
    expect(followed).toHaveLength(1);
    expect(followed[0].headers['x-tenant-slug']).toBe(PRIMARY_SLUG);
  });
}
