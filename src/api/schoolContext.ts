// The staff bootstrap request "/{slug}/mobile?format=json" and what its reply gives, at sign-in
// and on the staff home's refresh. These functions only read; their callers write the session.
import type { SchoolContext } from '../session/sessionStore';
import { errorMessage } from '../lib/errors';
import {
  filledText,
  isBlank,
  isMissing,
  isRecord,
  readEach,
  readId,
  readNamedRecord,
  readNumber,
  readRecords,
  type NamedRecord,
} from '../lib/read';
import { schoolPath, scopedRequest } from './request';
import type { RequestScope } from '../session/scope';
import type { ClassRecord, JsonRecord, SchoolRecord, UserRecord } from '../session/types';

export type SchoolContextVariant = 'signIn' | 'refresh';

/** The school totals: session field and reply member. */
export const TOTAL_FIELDS = [
  ['totalStudents', 'total_students'],
  ['totalMale', 'total_male'],
  ['totalFemale', 'total_female'],
  ['totalDay', 'total_day'],
  ['totalBoarding', 'total_boarding'],
  ['totalClassesCount', 'total_classes_count'],
  ['totalStreamsCount', 'total_streams_count'],
  ['totalSubjectsCount', 'total_subjects_count'],
  ['totalStaffCount', 'total_staff_count'],
  ['totalMarksRecorded', 'total_marks_recorded'],
] as const;

/** Today's attendance counts: session field and reply member. */
export const TODAY_FIELDS = [
  ['todayPresent', 'today_present'],
  ['todayAbsent', 'today_absent'],
  ['todayLate', 'today_late'],
  ['todayTotal', 'today_total'],
  ['todayClassesCount', 'today_classes_count'],
] as const;

/** School context fields with their values; fields left out keep what the session holds. */
export type SchoolContextFields = Partial<SchoolContext>;

/**
 * A class with an id and a name; its `streams` and `subjects`, when they are lists, keep only
 * their elements with an id and a name, and are left out when they are not lists.
 */
export function readClass(value: unknown): ClassRecord | undefined {
  const named = readNamedRecord(value);
  if (named === undefined) return undefined;
  const { streams, subjects, ...rest } = named;
  const out: ClassRecord = rest;
  if (Array.isArray(streams)) out.streams = readEach(streams, readNamedRecord);
  if (Array.isArray(subjects)) out.subjects = readEach(subjects, readNamedRecord);
  return out;
}

function namedRecords(value: unknown): NamedRecord[] {
  return readEach(value, readNamedRecord);
}

/** A count of the reply; `keep` stands for a value that the variant's rule leaves as it is. */
function countOf(value: unknown, emptyRule: (v: unknown) => boolean, keep: number | undefined) {
  return emptyRule(value) ? keep : (readNumber(value) ?? keep);
}

/**
 * The session fields that one reply gives. List members keep only their elements of the right
 * shape (records; classes, subjects and terms with an id and a name). On a refresh a total that
 * the reply leaves out is not given, so the session keeps its own.
 */
export function mapSchoolContext(reply: JsonRecord, variant: SchoolContextVariant): SchoolContextFields {
  const signIn = variant === 'signIn';
  const out: SchoolContextFields = {
    schoolClasses: readEach(reply.classes, readClass),
    assignedSubjects: namedRecords(reply.assigned_subjects),
    terms: namedRecords(reply.terms),
    activeTerm: readNamedRecord(reply.active_term),
    isPrimary: !isBlank(reply.is_primary),
    learnerLabel: filledText(reply.learner_label) ?? 'Student',
    learnersLabel: filledText(reply.learners_label) ?? 'Students',
    isAdmin: !isBlank(reply.is_admin),
    todayAttendanceByClass: readRecords(reply.today_attendance_by_class),
    classBreakdown: readRecords(reply.class_breakdown),
    timetableSlots: readRecords(reply.timetable_slots),
  };

  for (const [field, member] of TOTAL_FIELDS) {
    const value = signIn ? countOf(reply[member], isBlank, 0) : countOf(reply[member], isMissing, undefined);
    if (value !== undefined) out[field] = value;
  }
  const zeroRule = signIn ? isBlank : isMissing;
  for (const [field, member] of TODAY_FIELDS) out[field] = countOf(reply[member], zeroRule, 0) ?? 0;
  out.unreadCount = countOf(reply.unread_count, zeroRule, 0) ?? 0;
  // The sign-in keeps the notices as the server sent them; the staff home reads each as a preview.
  if (signIn) out.announcements = readRecords(reply.notifications);
  return out;
}

/** What the sign-in lookup told about the account, used where the context reply is silent. */
export interface SignInLookup {
  /** The identifier as the user typed it. */
  identifier: string;
  userName: string;
  schoolName: string;
  schoolLogo?: string;
}

export interface SignInIdentity {
  user: UserRecord;
  school: SchoolRecord;
}

/** The user and school records of a successful sign-in reply. */
export function mapSignInIdentity(
  reply: JsonRecord,
  lookup: SignInLookup,
  tenantSlug: string,
): SignInIdentity {
  const u = isRecord(reply.user) ? reply.user : {};
  const s = isRecord(reply.school) ? reply.school : {};
  const user: UserRecord = {
    id: isBlank(u.id) ? undefined : readId(u.id),
    name: filledText(u.name) ?? lookup.userName,
    surname: filledText(u.surname) ?? '',
    email: filledText(u.email) ?? lookup.identifier,
    role: filledText(u.role) ?? 'Teaching Staff',
  };
  const school: SchoolRecord = {
    id: (isBlank(s.id) ? undefined : readId(s.id)) ?? 1,
    name: filledText(reply.schoolName) ?? lookup.schoolName,
    slug: tenantSlug,
    logoUrl: filledText(reply.schoolLogo) ?? (lookup.schoolLogo || undefined),
  };
  return { user, school };
}

/** The records used when the sign-in load fails: only what the lookup told. */
export function fallbackSignInIdentity(lookup: SignInLookup, tenantSlug: string): SignInIdentity {
  return {
    user: {
      id: undefined,
      name: lookup.userName,
      surname: '',
      email: lookup.identifier,
      role: 'Teaching Staff',
    },
    school: { id: 1, name: lookup.schoolName, slug: tenantSlug, logoUrl: lookup.schoolLogo || undefined },
  };
}

async function requestContext(scope: RequestScope): Promise<JsonRecord | null> {
  const reply = await scopedRequest(scope, schoolPath(scope, '?format=json'));
  return isRecord(reply) && reply.success === true ? reply : null;
}

/** What the sign-in load gives: the records to sign in with, and the context when it loaded. */
export interface SignInContext extends SignInIdentity {
  context?: SchoolContextFields;
}

/**
 * The load at staff sign-in for the scope's school. Never raises: when the request fails or the
 * reply's `success` is not true, it gives the lookup's records and no context (a request that
 * raised is logged as a warning).
 */
export async function loadSchoolContextAtSignIn(
  scope: RequestScope,
  lookup: SignInLookup,
): Promise<SignInContext> {
  const slug = scope.tenantSlug;
  let reply: JsonRecord | null = null;
  try {
    reply = await requestContext(scope);
  } catch (e) {
    console.warn('Initial data load warning:', errorMessage(e));
  }
  if (!reply) return fallbackSignInIdentity(lookup, slug);
  return { ...mapSignInIdentity(reply, lookup, slug), context: mapSchoolContext(reply, 'signIn') };
}

/** The staff home's refresh of the scope's school: the fields to write, or null on any failure. */
export async function refreshSchoolContext(scope: RequestScope): Promise<SchoolContextFields | null> {
  try {
    const reply = await requestContext(scope);
    return reply ? mapSchoolContext(reply, 'refresh') : null;
  } catch {
    return null;
  }
}
