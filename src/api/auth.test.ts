// The sign-in endpoints: how each reply is read, member by member with its fallbacks, and the
// requests as the stand-in school server receives them.
import { DEMO_PARENTS, PRIMARY_SLUG, demoPassword } from '../../server/demo';
import { DEMO_TEACHER, signInTeacherAtServer, withSchoolServer } from '../../test/schoolServer';
import { useSessionStore } from '../session/sessionStore';
import {
  authenticateStaff,
  authenticationBody,
  logoutStaff,
  lookupParentPhone,
  lookupStaffAccount,
  readAuthentication,
  readPhoneLookup,
  readStaffLookup,
} from './auth';
import { currentScope, currentScopeAt } from '../session/scope';

describe('reading the staff lookup', () => {
  // Narrows the lookup union to its account. A reply that finds none throws here, so a test on a
  // fallback fails with a clear reason instead of comparing an undefined member.
  const accountOf = (reply: unknown) => {
    const found = readStaffLookup(reply, 'sn');
    if (!found.found) throw new Error('no account');
    return found.account;
  };

  // Both rivals of a fallback are present on purpose: `display_identifier` and `school_slug` are
  // sent but must not show up in the account, since `user_name` and `tenant_id` are filled and
  // come first.
  it('takes every member it is given', () => {
    expect(
      readStaffLookup(
        {
          status: 'password_required',
          school_name: 'Hill School',
          user_name: 'Sarah N.',
          display_identifier: 'sn***',
          school_logo: 'https://x/logo.png',
          tenant_id: 'hill',
          school_slug: 'other',
          user_type: 'admin',
        },
        'sn',
      ),
    ).toEqual({
      found: true,
      account: {
        schoolName: 'Hill School',
        userDisplayName: 'Sarah N.',
        schoolLogo: 'https://x/logo.png',
        tenantId: 'hill',
        userType: 'admin',
      },
    });
  });

  // The status alone is enough to find an account. The name falls back to the identifier that was
  // sent, and the tenant to '', which stands for a lookup that named none.
  it('falls back member by member', () => {
    expect(accountOf({ status: 'password_required' })).toEqual({
      schoolName: 'School Portal',
      userDisplayName: 'sn',
      schoolLogo: undefined,
      tenantId: '',
      userType: 'staff',
    });
  });

  // The order is `user_name`, `display_identifier`, then the identifier. An empty or null name
  // counts as blank; a record is not blank but cannot be read as text, so it too gives way, here
  // down to "sn".
  it.each([
    [{ display_identifier: 'sn***' }, 'sn***'],
    [{ user_name: '', display_identifier: 'sn***' }, 'sn***'],
    [{ user_name: null }, 'sn'],
    [{ user_name: { first: 'Sarah' } }, 'sn'],
  ])('display name of %j is "%s"', (reply, name) => {
    expect(accountOf({ status: 'password_required', ...reply }).userDisplayName).toBe(name);
  });

  // A tenant of 0 counts as blank, like '', and lets the slug step in. A list is no id, and with
  // no slug to follow it the result is ''.
  it.each([
    [{ school_slug: 'hill' }, 'hill'],
    [{ tenant_id: '', school_slug: 'hill' }, 'hill'],
    [{ tenant_id: 0, school_slug: 'hill' }, 'hill'],
    [{ tenant_id: 12 }, 12],
    [{ tenant_id: ['hill'] }, ''],
  ])('tenant of %j is %p, kept in the form it came in', (reply, tenant) => {
    // `toBe` tells 12 from "12". The form matters because the tenant goes back to the server in
    // the authentication body.
    expect(accountOf({ status: 'password_required', ...reply }).tenantId).toBe(tenant);
  });

  // Anything but the status `password_required` means no account, even `success: true`. Text and
  // null are read as an empty record, so they give no message rather than throwing.
  it.each([
    [{ status: 'not_found', message: 'That account is disabled.' }, 'That account is disabled.'],
    [{ status: 'not_found' }, undefined],
    [{ success: true, message: '' }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('%p finds no account, with the message %p', (reply, message) => {
    expect(readStaffLookup(reply, 'sn')).toEqual({ found: false, message });
  });
});

describe('reading the authentication', () => {
  // Success must be the boolean true: the text "true" counts as a failure. A numeric tenant stays
  // a number, and a reply that is not a record reads as a failure without a message.
  it.each([
    [
      { success: true, tenant_id: 'hill' },
      { success: true, tenantId: 'hill', message: undefined },
    ],
    [
      { success: true, tenant_id: 4 },
      { success: true, tenantId: 4, message: undefined },
    ],
    [{ success: 'true' }, { success: false, tenantId: undefined, message: undefined }],
    [
      { success: false, message: 'Locked.' },
      { success: false, tenantId: undefined, message: 'Locked.' },
    ],
    ['<html>', { success: false, tenantId: undefined, message: undefined }],
  ])('%p reads as %p', (reply, read) => {
    expect(readAuthentication(reply)).toEqual(read);
  });

  // The body is compared as a string because `JSON.stringify` writes members in the order they
  // were added; comparing parsed objects would miss a change of order. It also shows the spaces of
  // the password kept and the tenant 12 left unquoted.
  it('writes the body in the documented order, the password as typed and remember as 1', () => {
    expect(
      authenticationBody({ identifier: 'sn', password: ' pass word ', userType: 'staff', tenantId: 12 }),
    ).toBe('{"identifier":"sn","password":" pass word ","user_type":"staff","tenant_id":12,"remember":1}');
  });
});

describe('reading the parent lookup', () => {
  const lake = { slug: 'lake', name: 'Lakeview', parent_name: 'Florence', children_count: 1 };

  // The number that was sent, 0772123456, stands in whenever the reply's phone is blank (0
  // included) or cannot be read as text.
  it.each([
    ['a text phone', { phone: '256772123456' }, '256772123456'],
    ['a numeric phone, written as text', { phone: 256772123456 }, '256772123456'],
    ['an empty phone', { phone: '' }, '0772123456'],
    ['a zero phone', { phone: 0 }, '0772123456'],
    ['no phone', {}, '0772123456'],
    ['a phone that is a record', { phone: { n: 1 } }, '0772123456'],
  ])('%s', (_case, reply, phone) => {
    expect(readPhoneLookup({ ...reply, schools: [lake] }, '0772123456').phone).toBe(phone);
  });

  // A list nested in the list is not a record and is dropped, as is an entry whose slug is missing
  // or empty. The slug 42 becomes "42", so later code can rely on text. A record in place of the
  // list yields no schools.
  it.each([
    ['a list of entries, in order and as sent', [lake, { slug: 'hill', motto: 'Rise' }], ['lake', 'hill']],
    ['null and other non-records left out', [null, lake, 7, 'hill', [lake]], ['lake']],
    ['entries without a slug left out', [{ name: 'No slug' }, { slug: '' }, lake], ['lake']],
    ['a numeric slug as text', [{ ...lake, slug: 42 }], ['42']],
    ['no list', { lake }, []],
  ])('schools: %s', (_case, schools, slugs) => {
    const found = readPhoneLookup({ phone: '07', schools }, '07');
    expect(found.schools.map((s) => s.slug)).toEqual(slugs);
  });

  // The entry is spread and just its slug rewritten, so members this code does not know, and a
  // null logo, survive.
  it('passes an entry on with every member the server sent', () => {
    const entry = { ...lake, logo_url: null, extra: { x: 1 } };
    expect(readPhoneLookup({ schools: [entry] }, '07').schools).toEqual([entry]);
  });
});

describe('against the stand-in school server', () => {
  const school = withSchoolServer();

  it('finds a staff member, then authenticates with the body in the documented order', async () => {
    const found = await lookupStaffAccount(currentScope(), DEMO_TEACHER.username);
    expect(found).toMatchObject({ found: true, account: { tenantId: PRIMARY_SLUG } });
    const auth = await authenticateStaff(currentScope(), {
      identifier: DEMO_TEACHER.username,
      password: demoPassword(),
      userType: 'staff',
      tenantId: PRIMARY_SLUG,
    });
    expect(auth.success).toBe(true);
    const sent = school()
      .controls.requests()
      .find((r) => r.path === '/login/authenticate');
    // `Object.keys` keeps the order in which the body arrived, and comparing arrays checks it. If
    // no such request was logged, the empty record makes this fail on the list instead of on a
    // missing body.
    expect(Object.keys(sent?.body ?? {})).toEqual([
      'identifier',
      'password',
      'user_type',
      'tenant_id',
      'remember',
    ]);
  });

  // The lookup rejects here rather than resolving to `found: false`: the error comes from the
  // request itself, before the reply is read.
  it('an unknown identifier raises the server message', async () => {
    await expect(lookupStaffAccount(currentScope(), 'nobody-here')).rejects.toThrow(
      'No staff account found matching that identifier.',
    );
  });

  it("a parent's number finds the schools that know it", async () => {
    const found = await lookupParentPhone(currentScope(), DEMO_PARENTS[0].phone);
    expect(found.schools.length).toBe(2);
    // `every` holds for an empty list too, so the count above is what gives this check its force.
    expect(found.schools.every((s) => typeof s.slug === 'string' && s.slug !== '')).toBe(true);
  });

  it('logout goes to the school with the signed-in identity', async () => {
    const context = await signInTeacherAtServer();
    useSessionStore.getState().setUser({
      id: context.user?.id,
      name: 'Sarah',
      surname: '',
      email: '',
      role: 'teacher',
    });
    // Empties the log after the sign-in, so that the first entry read below is the logout and not
    // an earlier request.
    school().controls.clearRequests();
    await logoutStaff(currentScopeAt(PRIMARY_SLUG));
    const [logout] = school().controls.requests();
    expect(logout).toMatchObject({ method: 'POST', path: `/${PRIMARY_SLUG}/mobile/logout` });
    expect(logout.headers['x-tenant-slug']).toBe(PRIMARY_SLUG);
    // Header values are text, so the id is compared as text.
    expect(logout.headers['x-user-id']).toBe(String(context.user?.id));
  });

  // `logoutStaff` catches nothing, so its caller has to handle a server that is down.
  it('a failed logout raises the server message', async () => {
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/logout`,
      status: 503,
      body: JSON.stringify({ message: 'Down for maintenance.' }),
      contentType: 'application/json',
    });
    await expect(logoutStaff(currentScopeAt(PRIMARY_SLUG))).rejects.toThrow('Down for maintenance.');
  });
});
