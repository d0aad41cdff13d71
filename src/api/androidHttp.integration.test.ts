// The request layer on Android's HTTP facility (expo/fetch, here a recording stand-in that makes
// the exchange for real with redirects as its OkHttp client handles them): every request that
// carries the account's identity asks for manual redirects, and the layer's rule holds as in the
// browser — a hop within the school server is followed, one to another server is refused before
// anything goes there. The school server is the stand-in on 127.0.0.1; the foreign one listens on
// "localhost", another origin.
import { expoFetchCalls } from '../../test/expoFetch';
import { withForeignServer } from '../../test/foreignServer';
import { httpControl } from '../../test/platform/http';
import { itKeepsTheAccountOnTheSchoolServer } from '../../test/schoolRedirects';
import { PRIMARY_SLUG, withSchoolServer } from '../../test/schoolServer';
import { signInTeacherAsStaff } from '../../test/signedInTeacher';
import { http } from '../platform/http';
import { currentScope } from '../session/scope';
import { useSessionStore } from '../session/sessionStore';
import { requestExportAddress } from './reportCard';
import { apiRequest } from './request';
import { fetchVersionRecord } from './version';

jest.mock('expo/fetch', () => jest.requireActual('../../test/expoFetch'));
// The app's HTTP facility is Android's; the rest of the Node facility (its cookie jar and the
// count of exchanges in flight, which the stand-in's exchanges go through) stays.
jest.mock('../platform/http', () => ({
  ...jest.requireActual('../../test/platform/http'),
  http: jest.requireActual('../platform/http/index.native').http,
}));

const school = withSchoolServer();
const foreign = withForeignServer();
beforeEach(() => {
  expoFetchCalls.length = 0;
});

describe('the facility', () => {
  it('is the expo/fetch one, handing on the redirect mode and the cookie choice', async () => {
    await http.request(`${school().url}/api/mobile/version`, { redirect: 'manual', credentials: 'omit' });
    await http.request(`${school().url}/api/mobile/version`);
    expect(expoFetchCalls.map(({ redirect, credentials }) => ({ redirect, credentials }))).toEqual([
      { redirect: 'manual', credentials: 'omit' },
      { redirect: 'follow', credentials: undefined },
    ]);
  });

  it('hands a redirect back with its status and Location when asked for manual ones', async () => {
    school().controls.addFault({
      path: '/api/mobile/old',
      status: 302,
      location: `${foreign.url()}/x`,
      body: '',
    });
    const res = await http.request(`${school().url}/api/mobile/old`, { redirect: 'manual' });
    expect([res.status, res.header('location')]).toEqual([302, `${foreign.url()}/x`]);
    expect(foreign.received).toEqual([]);
  });
});

describe('the request layer on Android', () => {
  it('signs in with the session cookie of the shared jar, every request with manual redirects', async () => {
    await signInTeacherAsStaff();
    expect(await httpControl.cookiesFor(school().url)).not.toBe('');
    await expect(apiRequest(`/${PRIMARY_SLUG}/mobile/dashboard/stats`)).resolves.toBeTruthy();
    expect(expoFetchCalls.length).toBeGreaterThan(2);
    expect(new Set(expoFetchCalls.map((c) => c.redirect))).toEqual(new Set(['manual']));
    expect(new Set(expoFetchCalls.map((c) => c.credentials))).toEqual(new Set(['include']));
    const stats = school()
      .controls.requests()
      .filter((r) => r.path === `/${PRIMARY_SLUG}/mobile/dashboard/stats`);
    expect(stats[0].headers.cookie).toBeTruthy();
  });

  itKeepsTheAccountOnTheSchoolServer(school, foreign);
});

describe('requests of their own on Android', () => {
  it("the report card's export address is not followed to another server", async () => {
    useSessionStore.setState({ accountType: 'parent', isAuthenticated: true, parentPhone: '0772123456' });
    useSessionStore.getState().setTenantSlug(PRIMARY_SLUG);
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/parent/report-card/1/2/export-url`,
      status: 302,
      location: `${foreign.url()}/steal`,
      body: '',
    });
    await expect(requestExportAddress(http, currentScope(), 1, 2)).rejects.toThrow();
    expect(foreign.received).toEqual([]);
    expect(expoFetchCalls.map((c) => c.redirect)).toEqual(['manual']);
  });

  it('the version check, which carries no identity, follows redirects', async () => {
    school().controls.addFault({
      path: '/api/mobile/version',
      status: 302,
      location: `${foreign.url()}/api/mobile/version`,
      body: '',
    });
    await fetchVersionRecord({ baseUrl: school().url });
    expect(foreign.received.map((r) => Object.keys(r.headers).filter((h) => h.startsWith('x-')))).toEqual([
      [],
    ]);
  });
});
