/*
 * Checks the settings rules as plain functions, with no screen rendered. Tables of inputs and
 * expected texts cover the profile lines, the support phone pair and the contact addresses. The
 * sign-out tests pass in mock steps and a promise they settle by hand, so they can look at the
 * state while the request is still pending and again after it ends.
 */
import type { UserRecord } from '../../session/types';
import { phonePairSetting } from '../../session/config';
import {
  mailUrl,
  phoneUrl,
  runSignOut,
  staffContactLine,
  staffDisplayName,
  staffInitials,
  staffSchoolLine,
} from './settings';

const PLACEHOLDER = 'someone@example.test';

/**
 * A promise together with the functions that settle it, so a test decides when a request ends and
 * how.
 */
interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The promise executor runs synchronously, so both no-op functions are already replaced by the
 * real ones when the object is returned.
 */
function deferred(): Deferred {
  let resolve: (value: unknown) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The given fields are spread last and override the blank defaults. The cast lets `phone` hold a
 * value of another type, such as a number or an object, which the contact line has to cope with.
 */
function user(fields: Partial<UserRecord> & { phone?: unknown }): UserRecord {
  return { name: '', surname: '', email: '', role: 'teacher', ...fields } as UserRecord;
}

describe('profile card lines', () => {
  it.each([
    [undefined, 'ST'],
    ['', 'ST'],
    ['   ', 'ST'],
    ['sarah', 'S'],
    ['Sarah Nakato', 'SN'],
    ['Sarah  Nakato', 'SN'],
    [' sarah nakato', 'SN'],
    ['sarah nakato okello', 'SN'],
  ])('initials of %p are %p', (name, initials) => {
    expect(staffInitials(name)).toBe(initials);
  });

  it.each([
    ['no user', undefined, 'Staff Member'],
    ['an empty name', user({ name: '' }), 'Staff Member'],
    ['a name', user({ name: 'Sarah Nakato' }), 'Sarah Nakato'],
  ])('the name line for %s', (_case, u, line) => {
    expect(staffDisplayName(u)).toBe(line);
  });

  it.each([
    ['the e-mail first', user({ email: 'sarah@school.test', phone: '0772000111' }), 'sarah@school.test'],
    ['the phone without an e-mail', user({ phone: '0772000111' }), '0772000111'],
    ['the placeholder with neither', user({ phone: '' }), PLACEHOLDER],
    ['the placeholder for a phone of another type', user({ phone: { n: 1 } }), PLACEHOLDER],
    ['a numeric phone as text', user({ phone: 772000111 }), '772000111'],
    ['the placeholder for a phone of blanks', user({ phone: '  ' }), PLACEHOLDER],
    ['the placeholder without a user', undefined, PLACEHOLDER],
  ])('the e-mail line shows %s', (_case, u, line) => {
    expect(staffContactLine(u, PLACEHOLDER)).toBe(line);
  });

  it.each([
    [undefined, 'Corvana Uganda'],
    [{ id: 1, name: '', slug: 'x' }, 'Corvana Uganda'],
    [{ id: 1, name: 'Mbuya Hill Primary', slug: 'x' }, 'Mbuya Hill Primary'],
  ])('the school line for %j is %p', (school, line) => {
    expect(staffSchoolLine(school)).toBe(line);
  });
});

describe('runSignOut', () => {
  it.each([
    ['succeeds', (d: Deferred) => d.resolve({ success: true })],
    ['fails', (d: Deferred) => d.reject(new Error('Network request failed'))],
  ])('clears the session only after the request ends, whether it %s', async (_case, settle) => {
    const request = deferred();
    const sendLogout = jest.fn(() => request.promise);
    const logout = jest.fn();
    const onLogout = jest.fn();
    const done = runSignOut({ tenantSlug: 'mbuya-hill', sendLogout, logout, onLogout });

    expect(sendLogout).toHaveBeenCalledWith('mbuya-hill');
    // Lets queued microtasks run, so a sign-out that did not wait for the request would have
    // called `logout` by now.
    await Promise.resolve();
    expect(logout).not.toHaveBeenCalled();

    settle(request);
    // Holds for the rejected request too: the failure must not reach the caller of `runSignOut`.
    await expect(done).resolves.toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across mocks with one shared counter, so the two orders can be compared:
    // `logout` must come before `onLogout`.
    expect(logout.mock.invocationCallOrder[0]).toBeLessThan(onLogout.mock.invocationCallOrder[0]);
  });

  it('sends nothing without a school slug and works without onLogout', async () => {
    const sendLogout = jest.fn(() => Promise.resolve());
    const logout = jest.fn();
    await runSignOut({ tenantSlug: '', sendLogout, logout });
    expect(sendLogout).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('support phones setting', () => {
  // Only exactly two comma-separated numbers replace this pair; one or three give it back
  // unchanged.
  const fallback = ['+256 1', '+256 2'] as const;
  it.each([
    [undefined, fallback],
    ['', fallback],
    ['+256 9', fallback],
    ['+256 7, +256 8, +256 9', fallback],
    [' +256 7 , +256 8 ', ['+256 7', '+256 8']],
  ])('%p gives %p', (value, phones) => {
    expect(phonePairSetting(value, fallback)).toEqual(phones);
  });
});

describe('contact addresses', () => {
  // The second number contains a no-break space, which `\s` in `phoneUrl` matches as well.
  it.each([
    [phoneUrl('+256 700 123 456'), 'tel:+256700123456'],
    [phoneUrl(' 0772\u00a0123 456 '), 'tel:0772123456'],
    [phoneUrl('0772123456'), 'tel:0772123456'],
    [mailUrl('support@corvana.ug'), 'mailto:support@corvana.ug'],
    [mailUrl(' help@school.test '), 'mailto:help@school.test'],
  ])('%s is %s', (url, expected) => {
    expect(url).toBe(expected);
  });
});
