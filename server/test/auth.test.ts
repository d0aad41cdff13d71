/*
 * Checks the two sign-in steps, identifier lookup and then password, and the rules that tie a
 * session cookie to one user and one school on later requests. The tests share one server, so
 * anything they change there, such as the clock, the request log or a locked account, can reach
 * the tests that follow. The route tests reuse one teacher's session, which has to stay valid
 * until the last of them.
 */
import type { RunningServer } from '../app';
import { demoPassword } from '../demo';
import {
  PRIMARY,
  SECONDARY,
  request,
  signIn,
  startTestServer,
  tenantHeaders,
  type StaffClient,
} from './harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sign-in step 1: identifier lookup', () => {
  // All five forms must lead to the same account. The two phone rows are one number: without its
  // spaces and with the leading 0 replaced by +256, 0772 410 233 becomes +256772410233.
  it.each([
    ['username', 'snamutebi'],
    ['username in another case', 'SNamutebi'],
    ['e-mail', 'sarah.namutebi@mbuyahill.sc.ug'],
    ['phone as dialled', '0772 410 233'],
    ['phone with the country code', '+256772410233'],
  ])('finds the account by %s', async (_label, identifier) => {
    const reply = await request(server.url, '/login/lookup', { body: { identifier } });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      status: 'password_required',
      school_name: 'Mbuya Hill Primary School',
      school_slug: PRIMARY,
      tenant_id: PRIMARY,
      user_name: 'Sarah Namutebi',
      user_type: 'staff',
    });
    // The logo address is absolute and starts with the server's own URL, so a client can load it
    // without building a path.
    expect(reply.json.school_logo).toBe(`${server.url}/school-logos/${PRIMARY}.png`);
  });

  it('serves the school logo it names as a PNG', async () => {
    const lookup = await request(server.url, '/login/lookup', { body: { identifier: 'pokello' } });
    const logo = await request(server.url, String(lookup.json.school_logo));
    expect(logo.status).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3;
    // the end index 4 is exclusive.
    expect(logo.bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  // An unknown identifier and a staff member who cannot sign in get the same reply, so the lookup
  // does not tell them apart. An identifier of spaces counts as empty and gets 422 rather than the
  // 404 of a failed search.
  it.each([
    [
      'an unknown identifier',
      { identifier: 'nobody' },
      404,
      'No staff account found matching that identifier.',
    ],
    [
      'a staff member without a sign-in',
      { identifier: 'joseph.ssemwanga@mbuyahill.sc.ug' },
      404,
      'No staff account found matching that identifier.',
    ],
    [
      'an empty identifier',
      { identifier: '   ' },
      422,
      'Please enter your username, e-mail address or phone number.',
    ],
  ])('refuses %s with a message', async (_label, body, status, message) => {
    const reply = await request(server.url, '/login/lookup', { body });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });
});

describe('sign-in step 2: password', () => {
  it('sets a random HttpOnly, SameSite=Lax session cookie for the right password', async () => {
    const body = {
      identifier: 'pokello',
      password: demoPassword(),
      user_type: 'staff',
      tenant_id: SECONDARY,
      remember: 1,
    };
    // Two sign-ins with the same details, one after the other, give two cookies to compare.
    const [first, second] = [
      await request(server.url, '/login/authenticate', { body }),
      await request(server.url, '/login/authenticate', { body }),
    ];
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      success: true,
      tenant_id: SECONDARY,
      user: { name: 'Peter Okello', is_admin: false },
    });
    const cookie = first.headers['set-cookie']?.[0] ?? '';
    // The token needs at least 40 URL-safe characters before the first semicolon.
    expect(cookie).toMatch(/^corvana_session=[A-Za-z0-9_-]{40,};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    // Compares the name=value part alone, since the attributes after the semicolon say nothing
    // about whether the token is random.
    expect(cookie.split(';')[0]).not.toBe(second.headers['set-cookie']?.[0]?.split(';')[0]);
  });

  it('stores passwords hashed with scrypt', () => {
    const rows = server.db
      .prepare<[], { password_hash: string }>(
        'SELECT password_hash FROM staff WHERE password_hash IS NOT NULL',
      )
      .all();
    // Fixes the number of accounts that can sign in, and keeps the loop below from passing over an
    // empty result.
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain(demoPassword());
    }
  });

  // In the second row the password is right but the account belongs to the other school. The reply
  // is that no account was found, not that the password is wrong, so the account is searched for
  // within the given tenant.
  it.each([
    [
      'a wrong password',
      { identifier: 'snamutebi', password: 'wrong', tenant_id: PRIMARY },
      401,
      'The password is not right for this account. Please try again.',
    ],
    [
      'the right password at the wrong school',
      { identifier: 'snamutebi', password: demoPassword(), tenant_id: SECONDARY },
      401,
      'No staff account found matching that identifier.',
    ],
    [
      'no password',
      { identifier: 'snamutebi', password: '', tenant_id: PRIMARY },
      422,
      'Please enter your username and password.',
    ],
  ])('refuses %s without a cookie', async (_label, body, status, message) => {
    const reply = await request(server.url, '/login/authenticate', {
      body: { user_type: 'staff', remember: 1, ...body },
    });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: false, message });
    // A refused sign-in must not hand out a session, so the header has to be absent and not merely
    // empty.
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('locks the account for a while after five wrong passwords, and never logs a password', async () => {
    // Empties the log so that the check at the end covers the requests of this test.
    server.controls.clearRequests();
    const attempt = (password: string) =>
      request(server.url, '/login/authenticate', {
        body: { identifier: 'rkiggundu', password, user_type: 'staff', tenant_id: PRIMARY },
      });
    // All five wrong tries, the fifth included, still get 401. The lock shows on the sixth, which
    // is refused with 429 even though its password is right.
    for (let i = 0; i < 5; i++) expect((await attempt('guess')).status).toBe(401);
    const locked = await attempt(demoPassword());
    expect(locked.status).toBe(429);
    // Six minutes on, the lock has run out and the same password is accepted.
    server.controls.advanceClock(6 * 60_000);
    expect((await attempt(demoPassword())).status).toBe(200);
    // The server is shared, so the moved clock is given up before the later tests run.
    server.controls.setClock(null);
    // Searching the whole log as text finds a password in any recorded field, not just in the
    // body.
    const logged = JSON.stringify(server.controls.requests());
    expect(logged).not.toContain(demoPassword());
    expect(logged).not.toContain('guess');
  });
});

describe('staff identity on school routes', () => {
  // Shared by the tests below, so none of them may sign this user out; the sign-out test uses
  // another account.
  let sarah: StaffClient;
  beforeAll(async () => {
    sarah = await signIn(server.url, 'snamutebi');
  });
  const path = `/${PRIMARY}/mobile/dashboard/stats`;

  it('serves the signed-in staff member, by the cookie alone too', async () => {
    expect((await sarah.get(path)).status).toBe(200);
    // Removes X-User-Id from a copy of the headers. The header may be missing, but a value that
    // disagrees with the session is refused, as the table below shows.
    const { 'X-User-Id': _u, ...withoutUserId } = sarah.headers;
    expect((await request(server.url, path, { headers: withoutUserId })).status).toBe(200);
  });

  // Each function returns a changed copy, so the shared headers stay intact for the next row. The
  // '2' has to be the id of someone other than this teacher.
  it.each<[string, (h: Record<string, string>) => Record<string, string>, number, string]>([
    ['without the cookie', ({ Cookie: _c, ...h }) => h, 401, 'Your session has ended. Please sign in again.'],
    [
      'with an unknown cookie',
      (h) => ({ ...h, Cookie: 'corvana_session=forged' }),
      401,
      'Your session has ended. Please sign in again.',
    ],
    [
      'with another X-User-Id',
      (h) => ({ ...h, 'X-User-Id': '2' }),
      403,
      'This request does not belong to the signed-in user.',
    ],
    [
      'with another tenant in X-Tenant-Slug',
      (h) => ({ ...h, ...tenantHeaders(SECONDARY) }),
      403,
      'This request was addressed to another school.',
    ],
    [
      'without the tenant headers',
      ({ 'X-Tenant-Slug': _s, 'X-Tenant-Id': _i, ...h }) => h,
      400,
      'The request does not say which school it is for (X-Tenant-Slug).',
    ],
  ])('refuses a request %s', async (_label, change, status, message) => {
    const reply = await request(server.url, path, { headers: change(sarah.headers) });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: false, message });
  });

  it("refuses a session of one school on another school's routes", async () => {
    // Path and tenant headers agree on the second school here, so the refusal must come from the
    // session. In the table's tenant row the headers disagree with the path instead.
    const reply = await request(server.url, `/${SECONDARY}/mobile/dashboard/stats`, {
      headers: { ...sarah.headers, ...tenantHeaders(SECONDARY) },
    });
    expect(reply.status).toBe(403);
    expect(reply.json.message).toBe(
      'You are signed in to another school. Sign in to Lakeview Senior Secondary School to continue.',
    );
  });

  it('refuses an unknown school', async () => {
    const reply = await request(server.url, '/nowhere/mobile/dashboard/stats', {
      headers: { ...sarah.headers, ...tenantHeaders('nowhere') },
    });
    // The session belongs to a different school here too, yet the answer is 404 and not 403:
    // whether the school exists is settled first.
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('No school is registered under "nowhere".');
  });

  it('signs out: the cookie is cleared and the session no longer works', async () => {
    // Signs in with the account that the lock test used, so a lock left over from there would make
    // this fail.
    const robert = await signIn(server.url, 'rkiggundu');
    const out = await robert.post(`/${PRIMARY}/mobile/logout`);
    expect(out.status).toBe(200);
    // The value is emptied, and Max-Age=0 tells a browser to discard the cookie at once.
    expect(out.headers['set-cookie']?.[0]).toMatch(/^corvana_session=; .*Max-Age=0/);
    expect((await robert.get(path)).status).toBe(401);
    // Signing out ends one session; other users' sessions go on working.
    expect((await sarah.get(path)).status).toBe(200);
  });
});
