// The staff bootstrap request "/{slug}/mobile?format=json" and how its reply fills the session,
// at sign-in and on the staff home's refresh.
import { getSession, type Session } from '../session/sessionStore';
import { apiRequest } from './request';
import { isRecord } from '../lib/read';
import { type JsonRecord, type SchoolRecord, type ServerId, type UserRecord } from '../session/types';

export type SchoolContextVariant = 'signIn' | 'refresh';

/** Missing, null, false, 0 or empty text. */
export function countsAsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Missing or null only. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

function asList<T>(value: unknown): T[] {
  return !countsAsEmpty(value) && Array.isArray(value) ? (value as T[]) : [];
}

/** A finite number, or numeric text as a number; anything else is undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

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

/**
 * The session fields that one reply writes. `current` supplies the values that a refresh keeps
 * when the server leaves a total out.
 */
export function mapSchoolContext(
  reply: JsonRecord,
  variant: SchoolContextVariant,
  current: Session,
): Partial<Session> {
  const signIn = variant === 'signIn';
  const label = (value: unknown, fallback: string) =>
    countsAsEmpty(value) ? fallback : (asText(value) ?? fallback);

  const out: Partial<Session> = {
    schoolClasses: asList(reply.classes),
    assignedSubjects: asList(reply.assigned_subjects),
    terms: asList(reply.terms),
    activeTerm:
      !countsAsEmpty(reply.active_term) && isRecord(reply.active_term)
        ? (reply.active_term as Session['activeTerm'])
        : undefined,
    isPrimary: !countsAsEmpty(reply.is_primary),
    learnerLabel: label(reply.learner_label, 'Student'),
    learnersLabel: label(reply.learners_label, 'Students'),
    isAdmin: !countsAsEmpty(reply.is_admin),
    todayAttendanceByClass: asList(reply.today_attendance_by_class),
    classBreakdown: asList(reply.class_breakdown),
    timetableSlots: asList(reply.timetable_slots),
  };

  for (const [field, member] of TOTAL_FIELDS) {
    const value = reply[member];
    out[field] = signIn
      ? countsAsEmpty(value)
        ? 0
        : (asNumber(value) ?? 0)
      : isMissing(value)
        ? current[field]
        : (asNumber(value) ?? current[field]);
  }
  for (const [field, member] of TODAY_FIELDS) {
    const value = reply[member];
    out[field] = (signIn ? countsAsEmpty(value) : isMissing(value)) ? 0 : (asNumber(value) ?? 0);
  }
  const unread = reply.unread_count;
  out.unreadCount = (signIn ? countsAsEmpty(unread) : isMissing(unread)) ? 0 : (asNumber(unread) ?? 0);
  if (signIn) out.announcements = asList(reply.notifications);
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

function textOr(value: unknown, fallback: string): string {
  return countsAsEmpty(value) ? fallback : (asText(value) ?? fallback);
}

/** The user and school records of a successful sign-in reply. */
export function mapSignInIdentity(
  reply: JsonRecord,
  lookup: SignInLookup,
  tenantSlug: string,
): { user: UserRecord; school: SchoolRecord } {
  const u = isRecord(reply.user) ? reply.user : {};
  const s = isRecord(reply.school) ? reply.school : {};
  const id = u.id;
  const user: UserRecord = {
    id:
      !countsAsEmpty(id) && (typeof id === 'string' || typeof id === 'number') ? (id as ServerId) : undefined,
    name: textOr(u.name, lookup.userName),
    surname: textOr(u.surname, ''),
    email: textOr(u.email, lookup.identifier),
    role: textOr(u.role, 'Teaching Staff'),
  };
  const schoolId = s.id;
  const logo = textOr(reply.schoolLogo, '') || lookup.schoolLogo || undefined;
  const school: SchoolRecord = {
    id:
      !countsAsEmpty(schoolId) && (typeof schoolId === 'string' || typeof schoolId === 'number')
        ? schoolId
        : 1,
    name: textOr(reply.schoolName, lookup.schoolName),
    slug: tenantSlug,
    logoUrl: logo,
  };
  return { user, school };
}

/** The records used when the sign-in load fails: only what the lookup told. */
export function fallbackSignInIdentity(
  lookup: SignInLookup,
  tenantSlug: string,
): { user: UserRecord; school: SchoolRecord } {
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

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function requestContext(slug: string): Promise<JsonRecord | null> {
  const reply = await apiRequest(`/${slug}/mobile?format=json`);
  return isRecord(reply) && reply.success === true ? reply : null;
}

/**
 * The load at staff sign-in: signs the user in whatever happens, with the reply's records when it
 * succeeds and with the lookup's values when it does not. The tenant slug must already be set.
 */
export async function loadSchoolContextAtSignIn(lookup: SignInLookup): Promise<void> {
  const session = getSession();
  const slug = session.tenantSlug;
  let reply: JsonRecord | null = null;
  try {
    reply = await requestContext(slug);
  } catch (e) {
    console.warn('Initial data load warning:', messageOf(e));
  }
  const s = getSession();
  if (!reply) {
    const { user, school } = fallbackSignInIdentity(lookup, slug);
    s.setUser(user);
    s.setSchool(school);
    return;
  }
  const { user, school } = mapSignInIdentity(reply, lookup, slug);
  s.setUser(user);
  s.setSchool(school);
  s.setSchoolContext(mapSchoolContext(reply, 'signIn', getSession()));
}

/** The staff home's refresh: writes nothing on any failure and never reports it. */
export async function refreshSchoolContext(): Promise<void> {
  const slug = getSession().tenantSlug;
  let reply: JsonRecord | null = null;
  try {
    reply = await requestContext(slug);
  } catch {
    return;
  }
  if (!reply) return;
  const s = getSession();
  s.setSchoolContext(mapSchoolContext(reply, 'refresh', s));
}
