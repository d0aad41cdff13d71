// The fields of the one signed-in session, their initial values and which of them sign-out resets.
import type {
  ChildRecord,
  ClassRecord,
  JsonRecord,
  NamedRecord,
  Notice,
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

/**
 * A new member also needs an entry in `SESSION_FIELDS` and a reader in `FIELD_READERS`, and both
 * omissions stop compilation. `LOGOUT_FIELDS` has no such check: a field left out of it survives
 * sign-out, so data belonging to the account must be listed there by hand.
 */
export interface Session {
  accountType?: AccountType;
  user?: UserRecord;
  school?: SchoolRecord;
  tenantSlug: string;
  /**
   * Survives sign-out. A stored value is restored only when `acceptedBaseUrl` takes it; otherwise
   * the default address stays.
   */
  apiBaseUrl: string;
  isAuthenticated: boolean;
  isDarkMode: boolean;
  unreadCount: number;
  parentPhone: string;
  parentName: string;
  parentSchools: ParentSchoolEntry[];
  parentChildren: ChildRecord[];
  /**
   * Text or a number, and the two are not interchangeable: 5 does not select a child whose id is
   * '5'.
   */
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
  /**
   * Restored as loose records: a null row is dropped, but the members of a row are not checked, so
   * readers of these rows must allow for absent ones.
   */
  todayAttendanceByClass: JsonRecord[];
  classBreakdown: JsonRecord[];
  timetableSlots: JsonRecord[];
  announcements: Notice[];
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

/** The fields that `logout` returns to their initial values; everything else survives sign-out. */
export const LOGOUT_FIELDS = [
  'accountType',
  'user',
  'school',
  'tenantSlug',
  'isAuthenticated',
  'parentPhone',
  'parentName',
  'parentSchools',
  'parentChildren',
  'selectedChildId',
  'schoolClasses',
  'assignedSubjects',
  'terms',
  'activeTerm',
  'todayAttendanceByClass',
  'classBreakdown',
  'timetableSlots',
  'announcements',
] as const satisfies readonly SessionField[];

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
