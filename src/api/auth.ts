// Sign-in and sign-out with the school server: the staff account lookup and password check, the
// parent phone lookup, and the staff logout, with how each reply is read.
import { isBlank, isRecord, readId, readRecords, readText, type JsonRecord } from '../lib/read';
import type { ServerId } from '../lib/ids';
import type { ParentSchoolEntry } from '../session/types';
import type { RequestScope } from '../session/scope';
import { DEFAULT_SCHOOL_NAME, DEFAULT_USER_TYPE } from './accountDefaults';
import { schoolPath, scopedRequest } from './request';

export { DEFAULT_SCHOOL_NAME, DEFAULT_USER_TYPE } from './accountDefaults';

/** What the staff lookup found, as the password step shows and sends it. */
export interface StaffAccount {
  schoolName: string;
  userDisplayName: string;
  schoolLogo?: string;
  /** Sent back to the server in the JSON form in which the lookup gave it. */
  tenantId: ServerId;
  userType: string;
}

/** The lookup's answer: an account that wants its password, or none (with the server's words). */
export type StaffLookup = { found: true; account: StaffAccount } | { found: false; message?: string };

/** A member that does not count as empty, as text. */
function filledText(value: unknown): string | undefined {
  return isBlank(value) ? undefined : readText(value);
}

function filledId(value: unknown): ServerId | undefined {
  return isBlank(value) ? undefined : readId(value);
}

/** The lookup reply read for the trimmed identifier that was sent. */
export function readStaffLookup(reply: unknown, trimmedIdentifier: string): StaffLookup {
  const r: JsonRecord = isRecord(reply) ? reply : {};
  if (r.status !== 'password_required') return { found: false, message: filledText(r.message) };
  return {
    found: true,
    account: {
      schoolName: filledText(r.school_name) ?? DEFAULT_SCHOOL_NAME,
      userDisplayName: filledText(r.user_name) ?? filledText(r.display_identifier) ?? trimmedIdentifier,
      schoolLogo: filledText(r.school_logo),
      tenantId: filledId(r.tenant_id) ?? filledId(r.school_slug) ?? '',
      userType: filledText(r.user_type) ?? DEFAULT_USER_TYPE,
    },
  };
}

/** POST "/login/lookup": finds the school and account of a staff identifier (sent as given). */
export async function lookupStaffAccount(scope: RequestScope, identifier: string): Promise<StaffLookup> {
  const reply = await scopedRequest(scope, '/login/lookup', {
    method: 'POST',
    body: JSON.stringify({ identifier }),
  });
  return readStaffLookup(reply, identifier);
}

export interface StaffCredentials {
  identifier: string;
  /** Sent exactly as typed. */
  password: string;
  userType: string;
  tenantId: ServerId;
}

export interface Authentication {
  success: boolean;
  /** The reply's tenant, for a lookup that named none. */
  tenantId?: ServerId;
  message?: string;
}

/** The authentication body, its members in the order the server documents. */
export function authenticationBody(c: StaffCredentials): string {
  return JSON.stringify({
    identifier: c.identifier,
    password: c.password,
    user_type: c.userType,
    tenant_id: c.tenantId,
    remember: 1,
  });
}

export function readAuthentication(reply: unknown): Authentication {
  const r: JsonRecord = isRecord(reply) ? reply : {};
  return { success: r.success === true, tenantId: filledId(r.tenant_id), message: filledText(r.message) };
}

/** POST "/login/authenticate": the password check; a cookie it sets goes with later requests. */
export async function authenticateStaff(
  scope: RequestScope,
  credentials: StaffCredentials,
): Promise<Authentication> {
  const reply = await scopedRequest(scope, '/login/authenticate', {
    method: 'POST',
    body: authenticationBody(credentials),
  });
  return readAuthentication(reply);
}

export interface PhoneLookupResult {
  /** The number as the server wrote it, else as it was sent. */
  phone: string;
  /** The schools that know the number, in the server's order; each has a slug. */
  schools: ParentSchoolEntry[];
}

function schoolEntryOf(item: JsonRecord): ParentSchoolEntry | undefined {
  const slug = filledText(item.slug);
  return slug === undefined ? undefined : { ...item, slug };
}

/**
 * The parent lookup reply read: the phone when present and not empty (a number is written as
 * text); only the school entries that are records with a slug, since a school without one cannot
 * be signed in to.
 */
export function readPhoneLookup(reply: unknown, phone: string): PhoneLookupResult {
  const r: JsonRecord = isRecord(reply) ? reply : {};
  const schools: ParentSchoolEntry[] = [];
  for (const item of readRecords(r.schools)) {
    const entry = schoolEntryOf(item);
    if (entry) schools.push(entry);
  }
  return { phone: filledText(r.phone) ?? phone, schools };
}

/** POST "/api/mobile/parent/lookup" (server-wide): the schools that know a parent's number. */
export async function lookupParentPhone(scope: RequestScope, phone: string): Promise<PhoneLookupResult> {
  const reply = await scopedRequest(scope, '/api/mobile/parent/lookup', {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  return readPhoneLookup(reply, phone);
}

/** POST "/{slug}/mobile/logout": tells the school server that the staff member signs out. */
export async function logoutStaff(scope: RequestScope): Promise<void> {
  await scopedRequest(scope, schoolPath(scope, '/logout'), { method: 'POST' });
}
