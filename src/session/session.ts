// The fields of the one signed-in session, their initial values and which of them sign-out resets.
import type {
  ChildRecord,
  ClassRecord,
  JsonRecord,
  NamedRecord,
  ParentSchoolEntry,
  SchoolRecord,
  ServerId,
  TermRecord,
  UserRecord,
} from './types';
import { DEFAULT_API_BASE_URL } from './config';

/**
 * The stored form accepts exactly these two texts: `readAccountType` turns another value, such as
 * 'admin', into undefined, and the field then keeps its initial undefined. A further kind of
 * account therefore has to be added to that reader too, or it is lost at the next start.
 */
export type AccountType = 'staff' | 'parent';

export interface Session {
  accountType?: AccountType;
  user?: UserRecord;
  school?: SchoolRecord;
  tenantSlug: string;
  apiBaseUrl: string;
  isAuthenticated: boolean;
  isDarkMode: boolean;
  unreadCount: number;
  parentPhone: string;
  parentName: string;
  parentSchools: ParentSchoolEntry[];
  parentChildren: ChildRecord[];
  selectedChildId?: ServerId;
  schoolClasses: ClassRecord[];
  assignedSubjects: NamedRecord[];
  terms: TermRecord[];
  activeTerm?: TermRecord;
  isPrimary: boolean;
  learnerLabel: string;
  learnersLabel: string;
  isAdmin: boolean;
  totalStudents: number;
  totalMale: number;
  totalFemale: number;
  totalDay: number;
  totalBoarding: number;
  totalClassesCount: number;
  totalStreamsCount: number;
  totalSubjectsCount: number;
  totalStaffCount: number;
  totalMarksRecorded: number;
  todayPresent: number;
  todayAbsent: number;
  todayLate: number;
  todayTotal: number;
  todayClassesCount: number;
  todayAttendanceByClass: JsonRecord[];
  classBreakdown: JsonRecord[];
  timetableSlots: JsonRecord[];
  /**
   * The staff home's announcements as their writers gave them: the school context load at sign-in
   * keeps the server's items, the live statistics write preview records (`AnnouncementPreview`).
   */
  announcements: JsonRecord[];
}

export type SessionField = keyof Session;

/**
 * Builds new arrays at each call, so no two sessions share a list.
 */
export function initialSession(): Session {
  return {
    accountType: undefined,
    user: undefined,
    school: undefined,
    tenantSlug: '',
    apiBaseUrl: DEFAULT_API_BASE_URL,
    isAuthenticated: false,
    isDarkMode: false,
    unreadCount: 0,
    parentPhone: '',
    parentName: '',
    parentSchools: [],
    parentChildren: [],
    selectedChildId: undefined,
    schoolClasses: [],
    assignedSubjects: [],
    terms: [],
    activeTerm: undefined,
    isPrimary: false,
    learnerLabel: 'Student',
    learnersLabel: 'Students',
    isAdmin: false,
    totalStudents: 0,
    totalMale: 0,
    totalFemale: 0,
    totalDay: 0,
    totalBoarding: 0,
    totalClassesCount: 0,
    totalStreamsCount: 0,
    totalSubjectsCount: 0,
    totalStaffCount: 0,
    totalMarksRecorded: 0,
    todayPresent: 0,
    todayAbsent: 0,
    todayLate: 0,
    todayTotal: 0,
    todayClassesCount: 0,
    todayAttendanceByClass: [],
    classBreakdown: [],
    timetableSlots: [],
    announcements: [],
  };
}

/** The school totals of the staff school context. */
export const TOTAL_FIELDS = [
  'totalStudents',
  'totalMale',
  'totalFemale',
  'totalDay',
  'totalBoarding',
  'totalClassesCount',
  'totalStreamsCount',
  'totalSubjectsCount',
  'totalStaffCount',
  'totalMarksRecorded',
] as const satisfies readonly SessionField[];

/** Today's attendance counts of the staff school context. */
export const TODAY_FIELDS = [
  'todayPresent',
  'todayAbsent',
  'todayLate',
  'todayTotal',
  'todayClassesCount',
] as const satisfies readonly SessionField[];

/** What the live statistics of the staff home write: totals, today's figures, the unread count. */
export const LIVE_STATISTICS_FIELDS = [
  ...TOTAL_FIELDS,
  ...TODAY_FIELDS,
  'unreadCount',
  'todayAttendanceByClass',
  'announcements',
] as const satisfies readonly SessionField[];

/** The staff school context: what the school context load writes, the live statistics among it. */
export const SCHOOL_CONTEXT_FIELDS = [
  'schoolClasses',
  'assignedSubjects',
  'terms',
  'activeTerm',
  'isPrimary',
  'learnerLabel',
  'learnersLabel',
  'isAdmin',
  'classBreakdown',
  'timetableSlots',
  ...LIVE_STATISTICS_FIELDS,
] as const satisfies readonly SessionField[];

export type SchoolContext = Pick<Session, (typeof SCHOOL_CONTEXT_FIELDS)[number]>;
export type LiveStatistics = Pick<Session, (typeof LIVE_STATISTICS_FIELDS)[number]>;

/** The parent's children as the last dashboard gave them, and the one the parent chose. */
export const PARENT_CHILDREN_FIELDS = [
  'parentChildren',
  'selectedChildId',
] as const satisfies readonly SessionField[];

/** What the device keeps whoever signs in: the server address and the theme. */
export const DEVICE_FIELDS = ['apiBaseUrl', 'isDarkMode'] as const satisfies readonly SessionField[];

/**
 * The fields that belong to the signed-in account and its school: `logout` returns every one of
 * them to its initial value, so the next account never starts from the last one's figures, labels,
 * children or badge. Only the device's own fields survive sign-out.
 */
export const LOGOUT_FIELDS = [
  'accountType',
  'user',
  'school',
  'tenantSlug',
  'isAuthenticated',
  'parentPhone',
  'parentName',
  'parentSchools',
  ...PARENT_CHILDREN_FIELDS,
  ...SCHOOL_CONTEXT_FIELDS,
] as const satisfies readonly SessionField[];

// Compiles only while every field is either the device's or the account's.
type SortedEveryField = [
  Exclude<SessionField, (typeof LOGOUT_FIELDS)[number] | (typeof DEVICE_FIELDS)[number]>,
] extends [never]
  ? true
  : false;
export const SESSION_FIELDS_SORTED: SortedEveryField = true;

/** The initial values of `fields`. */
export function initialFields<F extends SessionField>(fields: readonly F[]): Pick<Session, F> {
  const initial = initialSession();
  const out = {} as Pick<Session, F>;
  for (const field of fields) out[field] = initial[field];
  return out;
}

/** The members of `source` that are among `fields`, own members only. */
export function pickFields<F extends SessionField>(
  source: Partial<Pick<Session, F>>,
  fields: readonly F[],
): Partial<Pick<Session, F>> {
  const out: Partial<Pick<Session, F>> = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(source, field)) out[field] = source[field];
  }
  return out;
}

/** Every field of the session, in the order the stored document holds them. */
export const SESSION_FIELDS = [
  'accountType',
  'user',
  'school',
  'tenantSlug',
  'apiBaseUrl',
  'isAuthenticated',
  'isDarkMode',
  'unreadCount',
  'parentPhone',
  'parentName',
  'parentSchools',
  'parentChildren',
  'selectedChildId',
  'schoolClasses',
  'assignedSubjects',
  'terms',
  'activeTerm',
  'isPrimary',
  'learnerLabel',
  'learnersLabel',
  'isAdmin',
  'totalStudents',
  'totalMale',
  'totalFemale',
  'totalDay',
  'totalBoarding',
  'totalClassesCount',
  'totalStreamsCount',
  'totalSubjectsCount',
  'totalStaffCount',
  'totalMarksRecorded',
  'todayPresent',
  'todayAbsent',
  'todayLate',
  'todayTotal',
  'todayClassesCount',
  'todayAttendanceByClass',
  'classBreakdown',
  'timetableSlots',
  'announcements',
] as const satisfies readonly SessionField[];

// Compiles only while SESSION_FIELDS names every field of `Session`.
type ListsEveryField = [Exclude<SessionField, (typeof SESSION_FIELDS)[number]>] extends [never]
  ? true
  : false;
/**
 * The assignment is the check: if 'terms' were dropped from the list, `Exclude` would yield
 * 'terms', the type would become false and `true` would no longer fit. A name listed twice is not
 * caught.
 */
export const SESSION_FIELDS_COMPLETE: ListsEveryField = true;
