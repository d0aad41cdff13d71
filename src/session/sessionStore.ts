// The one signed-in session of the app, kept in memory by zustand and persisted in full after
// every change under SESSION_KEY.
import { create } from 'zustand';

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
import { isRecord } from '../lib/read';
import { kv } from '../platform/kv';
import { DEFAULT_API_BASE_URL } from './config';

export const SESSION_KEY = 'corvana_auth_session_v1';
export const SESSION_DOC_VERSION = 1;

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
  announcements: (Notice | JsonRecord)[];
}

export type SessionField = keyof Session;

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

export interface SessionActions {
  setUser(user: UserRecord | undefined): void;
  setSchool(school: SchoolRecord | undefined): void;
  setTenantSlug(slug: string): void;
  setParentSession(phone: string, name: string, school: SchoolRecord, schools?: ParentSchoolEntry[]): void;
  setParentChildren(children: ChildRecord[]): void;
  setSelectedChildId(id: ServerId | undefined): void;
  toggleDarkMode(): void;
  setUnreadCount(count: number): void;
  setSchoolContext(partial: Partial<Session>): void;
  logout(): void;
}

export interface SessionState extends Session, SessionActions {
  /** False until the stored document has been read; the app behaves as signed out until then. */
  hydrated: boolean;
}

/** Whether an id counts as set: not absent, 0 or empty text. */
function isSetId(id: ServerId | undefined): id is ServerId {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

export function nextSelectedChildId(
  current: ServerId | undefined,
  children: ChildRecord[],
): ServerId | undefined {
  if (isSetId(current) && children.some((c) => c.id === current)) return current;
  return children.length > 0 ? children[0].id : undefined;
}

export const useSessionStore = create<SessionState>()((set) => ({
  ...initialSession(),
  hydrated: false,
  setUser: (user) => set({ user, accountType: user ? 'staff' : undefined, isAuthenticated: Boolean(user) }),
  setSchool: (school) => set({ school, tenantSlug: school?.slug ? school.slug : '' }),
  setTenantSlug: (tenantSlug) => set({ tenantSlug }),
  setParentSession: (phone, name, school, schools) =>
    set((s) => ({
      accountType: 'parent',
      user: undefined,
      parentPhone: phone,
      parentName: name,
      school,
      tenantSlug: school.slug,
      parentSchools: schools ?? s.parentSchools,
      isAuthenticated: true,
    })),
  setParentChildren: (children) =>
    set((s) => ({
      parentChildren: children,
      selectedChildId: nextSelectedChildId(s.selectedChildId, children),
    })),
  setSelectedChildId: (selectedChildId) => set({ selectedChildId }),
  toggleDarkMode: () => set((s) => ({ isDarkMode: !s.isDarkMode })),
  setUnreadCount: (unreadCount) => set({ unreadCount }),
  setSchoolContext: (partial) => set(pickSessionFields(partial)),
  logout: () => {
    const initial = initialSession();
    const reset: Partial<Session> = {};
    for (const field of LOGOUT_FIELDS) Object.assign(reset, { [field]: initial[field] });
    set(reset);
  },
}));

/** The current session, read at the moment of use (request layer, cache scope). */
export function getSession(): SessionState {
  return useSessionStore.getState();
}

// ---------------------------------------------------------------------------------------------
// Persistence

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (v) => typeof v === 'string';
const isFlag: FieldCheck = (v) => typeof v === 'boolean';
const isWhole: FieldCheck = (v) => typeof v === 'number' && Number.isFinite(v);
const isList: FieldCheck = (v) => Array.isArray(v);
const isListOfRecords: FieldCheck = (v) => Array.isArray(v) && v.every(isRecord);
const isId: FieldCheck = (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isUser: FieldCheck = (v) =>
  isRecord(v) &&
  ['name', 'surname', 'email', 'role'].every((k) => v[k] === undefined || typeof v[k] === 'string') &&
  (v.id === undefined || isId(v.id));
const isSchool: FieldCheck = (v) =>
  isRecord(v) && isId(v.id) && typeof v.name === 'string' && typeof v.slug === 'string';
const isAccountType: FieldCheck = (v) => v === 'staff' || v === 'parent';
const isChildList: FieldCheck = (v) => Array.isArray(v) && v.every((c) => isRecord(c) && isId(c.id));

/** How each stored field is checked; a stored value that fails keeps the field's initial value. */
const FIELD_CHECKS: Record<SessionField, FieldCheck> = {
  accountType: isAccountType,
  user: isUser,
  school: isSchool,
  tenantSlug: isText,
  apiBaseUrl: (v) => typeof v === 'string' && /^https?:\/\/[^/]+$/.test(v),
  isAuthenticated: isFlag,
  isDarkMode: isFlag,
  unreadCount: isWhole,
  parentPhone: isText,
  parentName: isText,
  parentSchools: isListOfRecords,
  parentChildren: isChildList,
  selectedChildId: isId,
  schoolClasses: isListOfRecords,
  assignedSubjects: isListOfRecords,
  terms: isListOfRecords,
  activeTerm: isRecord,
  isPrimary: isFlag,
  learnerLabel: isText,
  learnersLabel: isText,
  isAdmin: isFlag,
  totalStudents: isWhole,
  totalMale: isWhole,
  totalFemale: isWhole,
  totalDay: isWhole,
  totalBoarding: isWhole,
  totalClassesCount: isWhole,
  totalStreamsCount: isWhole,
  totalSubjectsCount: isWhole,
  totalStaffCount: isWhole,
  totalMarksRecorded: isWhole,
  todayPresent: isWhole,
  todayAbsent: isWhole,
  todayLate: isWhole,
  todayTotal: isWhole,
  todayClassesCount: isWhole,
  todayAttendanceByClass: isList,
  classBreakdown: isList,
  timetableSlots: isList,
  announcements: isList,
};

export const SESSION_FIELDS = Object.keys(FIELD_CHECKS) as SessionField[];

function pickSessionFields(source: Partial<Session>): Partial<Session> {
  const out: Partial<Session> = {};
  for (const field of SESSION_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(source, field)) Object.assign(out, { [field]: source[field] });
  }
  return out;
}

/** The stored document: the session's fields beside the document's version. */
export function serializeSession(session: Session): string {
  return JSON.stringify({ version: SESSION_DOC_VERSION, state: pickSessionFields(session) });
}

/**
 * Reads a stored document into the fields it validly holds. Anything unreadable yields no fields;
 * a field that is missing, null or of the wrong type is left out and keeps its initial value.
 */
export function parseStoredSession(text: string | null): Partial<Session> {
  if (!text) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(doc) || !isRecord(doc.state)) return {};
  const state = doc.state;
  const out: Partial<Session> = {};
  for (const field of SESSION_FIELDS) {
    const value = state[field];
    if (value !== undefined && value !== null && FIELD_CHECKS[field](value))
      Object.assign(out, { [field]: value });
  }
  return out;
}

let writeChain: Promise<void> = Promise.resolve();
let persisting = false;

function persist(session: Session): void {
  const text = serializeSession(session);
  // Writes go out one after another in the order of the changes, so the last stored document
  // matches the last session. A failed write leaves the session in memory as it is.
  writeChain = writeChain
    .then(() => kv.setItem(SESSION_KEY, text))
    .catch((e: unknown) => console.warn('Session save warning:', e instanceof Error ? e.message : String(e)));
}

/** Resolves when every write issued so far has settled. */
export function flushSessionWrites(): Promise<void> {
  return writeChain;
}

let hydration: Promise<void> | null = null;
let restoring = false;

/**
 * Reads the stored document once, lays its fields over the initial values and from then on writes
 * the whole session after every change. Later calls return the first call's promise.
 */
export function hydrateSession(): Promise<void> {
  if (hydration) return hydration;
  hydration = (async () => {
    let text: string | null = null;
    try {
      text = await kv.getItem(SESSION_KEY);
    } catch (e) {
      console.warn('Session restore warning:', e instanceof Error ? e.message : String(e));
    }
    restoring = true;
    useSessionStore.setState({ ...parseStoredSession(text), hydrated: true });
    restoring = false;
    if (!persisting) {
      persisting = true;
      // Nothing is written before the stored document has been read.
      useSessionStore.subscribe((state) => {
        if (state.hydrated && !restoring) persist(state);
      });
    }
  })();
  return hydration;
}

/** Test support: back to a fresh install's memory (the stored document is not touched). */
export function resetSessionForTests(): void {
  hydration = null;
  useSessionStore.setState({ ...initialSession(), hydrated: false });
  writeChain = Promise.resolve();
}
