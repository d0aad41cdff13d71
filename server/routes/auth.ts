// Staff sign-in in two steps (identifier, then password), the session cookie, and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { SESSION_COOKIE, parseCookies, serializeCookie } from '../cookies';
import { bodyOf, refuse, textOf } from '../http';
import { schoolOf } from '../identity';
import { schoolLogoUrl, staffName, userJson, type SchoolRow, type StaffRow } from '../model/school';
import { newToken, normalisePhone, tokenDigest, verifyPassword } from '../security';
import { TIME } from '../time';

/**
 * Both session lengths are in milliseconds, because they are added to a `getTime()` value. The
 * cookie's `maxAge` counts seconds, hence the division by 1000 further down.
 */
const REMEMBERED_SESSION = 30 * TIME.DAY;
/**
 * Used when the person does not ask to be remembered. The cookie then has no `maxAge` and lasts as
 * long as the browser session, while the stored session still expires after 12 hours.
 */
const BROWSER_SESSION = 12 * TIME.HOUR;
const MAX_FAILURES = 5;
const LOCKOUT = 5 * TIME.MINUTE;

interface StaffWithSchool extends StaffRow {
  school_slug: string;
  school_name: string;
}

/** Accounts that can sign in, matched by username, e-mail or phone number. */
function findAccounts(ctx: AppContext, identifier: string): StaffWithSchool[] {
  // Only text made up entirely of digits, spaces, plus signs, hyphens and brackets is tried as a
  // phone number, so `0772 123 456` is normalised and a username containing letters is not.
  const phone = /^[+\d\s()-]+$/.test(identifier) ? normalisePhone(identifier) : null;
  // The search covers every school, so one identifier can match several accounts. Ordering by id
  // makes the first match the same one in both sign-in steps.
  return ctx.db
    .prepare<[string, string, string], StaffWithSchool>(
      `SELECT st.*, sc.slug AS school_slug, sc.name AS school_name
       FROM staff st JOIN schools sc ON sc.id = st.school_id
       WHERE st.password_hash IS NOT NULL
         AND (st.username = ? COLLATE NOCASE OR st.email = ? COLLATE NOCASE OR st.phone = ?)
       ORDER BY st.id`,
    )
    .all(identifier, identifier, phone ?? '\u0000');
}

function maskedIdentifier(identifier: string): string {
  if (identifier.includes('@')) {
    const [name, domain] = identifier.split('@');
    // Keeps two characters of the name and stars the rest, so `teacher` becomes `te*****`. A name
    // of one or two characters still gets one star.
    return `${name.slice(0, 2)}${'*'.repeat(Math.max(1, name.length - 2))}@${domain}`;
  }
  return identifier;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Failed attempts by staff id, shared by all requests to this app instance. They are held in
  // memory only, so a restart clears the counts and another process would keep its own.
  const failures = new Map<number, { count: number; until: number }>();

  app.post('/login/lookup', async (request) => {
    const identifier = textOf(bodyOf(request).identifier);
    if (!identifier) throw refuse(422, 'Please enter your username, e-mail address or phone number.');
    // Takes the match with the lowest id. Its slug goes back as `tenant_id`, which the client can
    // send with the password so that the second step stays in the same school.
    const [account] = findAccounts(ctx, identifier);
    if (!account) {
      throw refuse(404, 'No staff account found matching that identifier.', { status: 'not_found' });
    }
    const origin = ctx.origin(request);
    return {
      success: true,
      status: 'password_required',
      school_name: account.school_name,
      school_slug: account.school_slug,
      tenant_id: account.school_slug,
      school_logo: schoolLogoUrl(origin, account.school_slug),
      user_name: staffName(account),
      display_identifier: maskedIdentifier(identifier),
      user_type: 'staff',
    };
  });

  app.post('/login/authenticate', async (request, reply) => {
    const body = bodyOf(request);
    const identifier = textOf(body.identifier);
    // The password is used exactly as sent and does not go through `textOf`; anything but a string
    // counts as missing.
    const password = typeof body.password === 'string' ? body.password : '';
    const tenant = textOf(body.tenant_id);
    if (!identifier || !password) throw refuse(422, 'Please enter your username and password.');
    // The school may be given by slug or by numeric id. Without one every match stays in, and the
    // lowest id is used.
    const accounts = findAccounts(ctx, identifier).filter(
      (a) => !tenant || a.school_slug === tenant || String(a.school_id) === tenant,
    );
    const account = accounts[0];
    if (!account) throw refuse(401, 'No staff account found matching that identifier.', { success: false });

    const now = ctx.now().getTime();
    const failure = failures.get(account.id);
    // The lockout is tested before the password, so even the right password is refused while it
    // runs. A fifth failure at 10:00 blocks the account until 10:05, and tries in between do not
    // extend that.
    if (failure && failure.count >= MAX_FAILURES && failure.until > now) {
      throw refuse(429, 'Too many failed sign-in attempts. Please wait five minutes and try again.', {
        success: false,
      });
    }
    if (!verifyPassword(password, account.password_hash)) {
      // The count grows only while the last failure's five minutes are still running, and each
      // failure starts them afresh. Failures at 10:00 and 10:04 make a count of 2 lasting until
      // 10:09; one at 10:10 starts again at 1.
      const count = failure && failure.until > now ? failure.count + 1 : 1;
      failures.set(account.id, { count, until: now + LOCKOUT });
      throw refuse(401, 'The password is not right for this account. Please try again.', { success: false });
    }
    failures.delete(account.id);

    // Clients may send the flag as a number, a boolean or text; any other value gives the short
    // session.
    const remember = body.remember === 1 || body.remember === true || body.remember === '1';
    const token = newToken();
    const created = ctx.now();
    // Only the digest of the token is stored, while the token itself goes out in the cookie.
    // Sign-out digests the cookie value again to find this row.
    ctx.db
      .prepare(
        'INSERT INTO sessions (token_hash, staff_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        tokenDigest(token),
        account.id,
        account.school_id,
        created.toISOString(),
        new Date(now + (remember ? REMEMBERED_SESSION : BROWSER_SESSION)).toISOString(),
      );
    reply.header(
      'set-cookie',
      serializeCookie(SESSION_COOKIE, token, {
        maxAge: remember ? REMEMBERED_SESSION / 1000 : undefined,
        secure: request.protocol === 'https',
      }),
    );
    return {
      success: true,
      message: `Welcome back, ${account.first_name}.`,
      tenant_id: account.school_slug,
      school_name: account.school_name,
      user: userJson(account),
    };
  });

  app.post('/:slug/mobile/logout', async (request: FastifyRequest, reply) => {
    const school: SchoolRow = schoolOf(ctx, request);
    const token = parseCookies(request.headers.cookie)[SESSION_COOKIE];
    // The row is deleted only when it belongs to the school in the path. With no session cookie
    // there is nothing to delete, and the reply is still a success.
    if (token)
      ctx.db
        .prepare('DELETE FROM sessions WHERE token_hash = ? AND school_id = ?')
        .run(tokenDigest(token), school.id);
    // A `maxAge` of 0 makes the browser drop the cookie. It is sent whether or not a session row
    // was found.
    reply.header(
      'set-cookie',
      serializeCookie(SESSION_COOKIE, '', { maxAge: 0, secure: request.protocol === 'https' }),
    );
    return { success: true, message: 'You have been signed out.' };
  });
}
