// Tenancy and identity. The slug in the path names the school; the tenant headers must name
// the same school. Staff are known by the session cookie together with X-User-Id; parents by
// X-Parent-Phone, which must belong to a guardian of the school.
import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { SESSION_COOKIE, parseCookies } from './cookies';
import { header, refuse } from './http';
import { schoolBySlug, type SchoolRow, type StaffRow } from './model/school';
import { normalisePhone, tokenDigest } from './security';

export interface SchoolParams {
  slug: string;
}

/** The school of a school route, after the tenant headers have been checked against it. */
export function schoolOf(
  ctx: AppContext,
  request: FastifyRequest,
  options: { tenantHeaders?: 'required' | 'optional' } = {},
): SchoolRow {
  const { slug } = request.params as SchoolParams;
  const school = schoolBySlug(ctx.db, slug);
  if (!school) throw refuse(404, `No school is registered under "${slug}".`);
  const tenantSlug = header(request, 'x-tenant-slug');
  const tenantId = header(request, 'x-tenant-id');
  if (!tenantSlug && (options.tenantHeaders ?? 'required') === 'required') {
    throw refuse(400, 'The request does not say which school it is for (X-Tenant-Slug).');
  }
  if (tenantSlug && tenantSlug !== school.slug)
    throw refuse(403, 'This request was addressed to another school.');
  if (tenantId && tenantId !== school.slug && tenantId !== String(school.id))
    throw refuse(403, 'This request was addressed to another school.');
  return school;
}

export interface StaffSession {
  staff: StaffRow;
  tokenHash: string;
}

interface SessionJoin extends StaffRow {
  session_school_id: number;
  token_hash: string;
}

function sessionOf(ctx: AppContext, request: FastifyRequest): SessionJoin | undefined {
  const token = parseCookies(request.headers.cookie)[SESSION_COOKIE];
  if (!token) return undefined;
  return ctx.db
    .prepare<[string, string], SessionJoin>(
      `SELECT st.*, se.school_id AS session_school_id, se.token_hash AS token_hash
       FROM sessions se JOIN staff st ON st.id = se.staff_id
       WHERE se.token_hash = ? AND se.expires_at > ?`,
    )
    .get(tokenDigest(token), ctx.now().toISOString());
}

/**
 * The signed-in staff member. The session cookie must be live and for this school, and X-User-Id
 * must name the same person.
 *
 * `deviceRequest` serves the requests that the app makes outside its request layer (the notice
 * poll of the background task and attachment downloads), whose HTTP client may not carry the
 * cookie: without a cookie, X-User-Id is accepted when that staff member holds a live session
 * at this school, so a signed-out account gets nothing.
 */
export function staffOf(
  ctx: AppContext,
  request: FastifyRequest,
  school: SchoolRow,
  options: { deviceRequest?: boolean } = {},
): StaffSession {
  const userId = header(request, 'x-user-id');
  const hasCookie = Boolean(parseCookies(request.headers.cookie)[SESSION_COOKIE]);
  if (!hasCookie && options.deviceRequest && userId) {
    const live = ctx.db
      .prepare<[string, number, string], SessionJoin>(
        `SELECT st.*, se.school_id AS session_school_id, se.token_hash AS token_hash
         FROM sessions se JOIN staff st ON st.id = se.staff_id
         WHERE CAST(st.id AS TEXT) = ? AND se.school_id = ? AND se.expires_at > ?
         ORDER BY se.created_at DESC LIMIT 1`,
      )
      .get(userId, school.id, ctx.now().toISOString());
    if (!live) throw refuse(401, 'Your session has ended. Please sign in again.');
    return { staff: live, tokenHash: live.token_hash };
  }
  const session = sessionOf(ctx, request);
  if (!session) throw refuse(401, 'Your session has ended. Please sign in again.');
  if (session.session_school_id !== school.id) {
    throw refuse(403, `You are signed in to another school. Sign in to ${school.name} to continue.`);
  }
  // The cookie identifies the staff member. The app's first request after the password step (the
  // school context load) goes out before it knows the user's id, so X-User-Id may be absent; when
  // it is sent it must name the signed-in user.
  if (userId && userId !== String(session.id)) {
    throw refuse(403, 'This request does not belong to the signed-in user.');
  }
  return { staff: session, tokenHash: session.token_hash };
}

export interface ParentIdentity {
  phone: string;
  guardianIds: number[];
  name: string;
  relationship: string;
}

/** The parent of a parent route: a guardian of this school with the phone of X-Parent-Phone. */
export function parentOf(ctx: AppContext, request: FastifyRequest, school: SchoolRow): ParentIdentity {
  const sent = header(request, 'x-parent-phone');
  if (!sent) throw refuse(401, 'Sign in with your registered phone number to continue.');
  const phone = normalisePhone(sent);
  const guardians = phone
    ? ctx.db
        .prepare<[number, string], { id: number; name: string; relationship: string }>(
          'SELECT id, name, relationship FROM guardians WHERE school_id = ? AND phone = ? ORDER BY id',
        )
        .all(school.id, phone)
    : [];
  if (!phone || guardians.length === 0)
    throw refuse(403, `This phone number is not registered with ${school.name}.`);
  return {
    phone,
    guardianIds: guardians.map((g) => g.id),
    name: guardians[0].name,
    relationship: guardians[0].relationship,
  };
}

/** A staff member or a parent, by whichever identity header the request carries. */
export function readerOf(
  ctx: AppContext,
  request: FastifyRequest,
  school: SchoolRow,
  options: { deviceRequest?: boolean } = {},
): { kind: 'staff'; staff: StaffRow } | { kind: 'parent'; parent: ParentIdentity } {
  if (header(request, 'x-parent-phone')) return { kind: 'parent', parent: parentOf(ctx, request, school) };
  return { kind: 'staff', staff: staffOf(ctx, request, school, options).staff };
}
