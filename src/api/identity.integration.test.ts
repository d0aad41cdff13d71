// Identity stays with its server: the school server (the stand-in, on 127.0.0.1) and a foreign
// server (on "localhost", another origin) that records everything it receives. Whatever the
// school server answers, the foreign one never gets an identity header, a cookie or a body.
import { withForeignServer } from '../../test/foreignServer';
import { itKeepsTheAccountOnTheSchoolServer } from '../../test/schoolRedirects';
import { withSchoolServer } from '../../test/schoolServer';
import { signInTeacherAsStaff } from '../../test/signedInTeacher';
import { apiRequest, requestHeadersFor } from './request';

const school = withSchoolServer();
const foreign = withForeignServer();

/**
 * Written in lower case, because the test below lowers the header names before it compares them.
 */
const IDENTITY = ['x-user-id', 'x-parent-phone', 'x-tenant-id', 'x-tenant-slug', 'cookie'];

describe('redirects from the school server', () => {
  itKeepsTheAccountOnTheSchoolServer(school, foreign);

  it('a POST turned into a GET by a 303 stays a GET without its body after a later 307', async () => {
    await signInTeacherAsStaff();
    const { addFault } = school().controls;
    // The 303 turns the POST into a GET without a body. A 307 repeats the method of the request it
    // answers, which is by then the GET, so going back to the original POST here would send the
    // body again.
    addFault({ path: '/api/mobile/first', status: 303, location: '/api/mobile/second', body: '' });
    addFault({ path: '/api/mobile/second', status: 307, location: '/api/mobile/version', body: '' });
    // Cleared after the sign-in, whose own requests would otherwise precede the three hops
    // compared below.
    school().controls.clearRequests();
    await expect(
      apiRequest('/api/mobile/first', { method: 'POST', body: '{"secret":"marks"}' }),
    ).resolves.toMatchObject({ latest_version: '1.3.4' });
    const hops = school()
      .controls.requests()
      .map((r) => [r.method, r.path, r.body ?? null]);
    expect(hops).toEqual([
      ['POST', '/api/mobile/first', { secret: 'marks' }],
      ['GET', '/api/mobile/second', null],
      ['GET', '/api/mobile/version', null],
    ]);
  });
});

describe('the headers of an address', () => {
  const scope = {
    baseUrl: 'https://school.example.ug',
    tenantSlug: 'mbuya-hill',
    accountType: 'parent',
    parentPhone: '+256772123456',
    userId: 7,
  };

  // Port 443 is the default for https, so naming it leaves the origin unchanged, while http is
  // another origin. The school's host name as a prefix of a longer host, or inside a query, must
  // not count.
  it.each([
    ['https://school.example.ug/api/mobile/version', true],
    ['https://school.example.ug:443/x', true],
    ['https://platform.example.ug/api/mobile/system-notices', true],
    ['http://school.example.ug/x', false],
    ['https://school.example.ug.evil.example/x', false],
    ['https://evil.example/?u=https://school.example.ug', false],
    ['https://cdn.example.ug/attachments/circular.pdf', false],
    ['not a url', false],
  ])('%s carries the identity: %s', (url, identity) => {
    const headers = requestHeadersFor(url, scope, {}, ['https://platform.example.ug/api/mobile']);
    const names = Object.keys(headers).map((n) => n.toLowerCase());
    // For true, one of the listed headers is enough; for false, none of them may be present.
    expect(IDENTITY.some((n) => names.includes(n))).toBe(identity);
    // `Accept` is expected for every address, even for text that is not a URL.
    expect(headers.Accept).toBe('application/json');
  });
});
