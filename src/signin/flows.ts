// The sign-in screen's state and rules: role choice, the staff lookup and password step, the
// parent phone lookup with its school choice, and the texts and fallbacks each step uses. The
// state lives in a store outside the screen, so that the screen can go away (the no-connection
// screen takes its place) and come back at the step the user was on. The flows that send the
// requests are in signInActions.ts, which the screen loads once it has drawn the role choice.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DEFAULT_SCHOOL_NAME, DEFAULT_USER_TYPE } from '../api/accountDefaults';
import type { Authentication, StaffAccount } from '../api/auth';
import { numberOr, readText } from '../lib/read';
import { idText, isSetId, type ServerId } from '../lib/ids';
import type { ParentSchoolEntry, SchoolRecord } from '../session/types';

export type LoginRole = 'staff' | 'parent';
export type IdentifierMode = 'username' | 'phone';
export type StaffStep = 1 | 2;

export interface LoginState {
  role?: LoginRole;
  staffStep: StaffStep;
  identifierMode: IdentifierMode;
  identifier: string;
  password: string;
  passwordShown: boolean;
  parentPhone: string;
  lookupPhone: string;
  schoolList: ParentSchoolEntry[];
  schoolName: string;
  userDisplayName: string;
  schoolLogo?: string;
  /** Sent back to the server in the JSON form in which the lookup gave it. */
  tenantId: ServerId;
  userType: string;
  busy: boolean;
  error?: string;
}

export const DEFAULT_USER_DISPLAY_NAME = 'Staff Account';
export const DEFAULT_PARENT_NAME = 'Parent / Guardian';

export const MESSAGES = {
  emptyUsername: 'Please enter your username or email address.',
  emptyPhone: 'Please enter your registered phone number.',
  noStaffAccount: 'No staff account found matching that identifier.',
  lookupFailed: 'Connection error. Please check your network and try again.',
  emptyPassword: 'Please enter your password.',
  wrongPassword: 'Incorrect password. Please try again.',
  authFailed: 'Authentication error. Please check your credentials.',
  noLearner: 'No learner found linked to that phone number. Please check with the school.',
  parentLookupFailed: 'Could not find a parent account with that phone number.',
} as const;

export function initialLoginState(): LoginState {
  return {
    role: undefined,
    staffStep: 1,
    identifierMode: 'username',
    identifier: '',
    password: '',
    passwordShown: false,
    parentPhone: '',
    lookupPhone: '',
    schoolList: [],
    schoolName: DEFAULT_SCHOOL_NAME,
    userDisplayName: DEFAULT_USER_DISPLAY_NAME,
    schoolLogo: undefined,
    tenantId: '',
    userType: DEFAULT_USER_TYPE,
    busy: false,
    error: undefined,
  };
}

export type TextField = 'identifier' | 'password' | 'parentPhone';

export type LoginAction =
  | { type: 'chooseRole'; role: LoginRole }
  | { type: 'changeRole' }
  | { type: 'setIdentifierMode'; mode: IdentifierMode }
  | { type: 'edit'; field: TextField; value: string }
  | { type: 'togglePasswordShown' }
  | { type: 'switchAccount' }
  | { type: 'fail'; message: string }
  | { type: 'requestStarted' }
  | { type: 'requestFinished' }
  | { type: 'parentLookupStarted' }
  | { type: 'accountFound'; account: StaffAccount }
  | { type: 'authenticated' }
  | { type: 'schoolsFound'; phone: string; schools: ParentSchoolEntry[] }
  | { type: 'screenLeft' }
  | { type: 'signedIn' };

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'chooseRole':
      return { ...state, role: action.role, error: undefined };
    case 'changeRole':
      return { ...state, role: undefined, schoolList: [], error: undefined };
    case 'setIdentifierMode':
      return { ...state, identifierMode: action.mode, error: undefined };
    case 'edit':
      return { ...state, [action.field]: action.value, error: undefined };
    case 'togglePasswordShown':
      return { ...state, passwordShown: !state.passwordShown };
    case 'switchAccount':
      return { ...state, staffStep: 1, password: '', error: undefined };
    case 'fail':
      return { ...state, error: action.message };
    case 'requestStarted':
      return { ...state, busy: true, error: undefined };
    case 'requestFinished':
      return state.busy ? { ...state, busy: false } : state;
    case 'parentLookupStarted':
      return { ...state, busy: true, error: undefined, schoolList: [] };
    case 'accountFound':
      return { ...state, ...action.account, staffStep: 2 };
    case 'authenticated':
    case 'screenLeft':
      // The password is held only while the screen shows it, and sent once.
      return state.password === '' && !state.passwordShown
        ? state
        : { ...state, password: '', passwordShown: false };
    case 'schoolsFound':
      return { ...state, lookupPhone: action.phone, schoolList: action.schools };
    case 'signedIn':
      // The next sign-in (after a sign-out) starts afresh at the role choice.
      return initialLoginState();
  }
}

/** The sign-in state holder (a zustand vanilla store) with the reducer's actions. */
export interface LoginStore extends StoreApi<LoginState> {
  dispatch(action: LoginAction): void;
}

export function createLoginStore(initial: LoginState = initialLoginState()): LoginStore {
  const store = createStore<LoginState>()(() => initial);
  return {
    ...store,
    dispatch: (action) => {
      const state = store.getState();
      const next = loginReducer(state, action);
      if (next !== state) store.setState(next, true);
    },
  };
}

/**
 * The sign-in progress of this run of the app. It outlives the sign-in screen, so a screen shown
 * again (after a drop of the connection) opens at the step and with the values the user had; the
 * screen clears the password when it goes away, and a sign-in clears the rest.
 */
export const signInProgress: LoginStore = createLoginStore();

// ---------------------------------------------------------------------------------------------
// Texts of the screen

export function helpNote(mode: IdentifierMode): string {
  return `Forgot your ${mode === 'phone' ? 'phone number' : 'username'}? Contact your administrator.`;
}

export function emptyIdentifierMessage(mode: IdentifierMode): string {
  return mode === 'phone' ? MESSAGES.emptyPhone : MESSAGES.emptyUsername;
}

export function childrenWord(count: unknown): 'child' | 'children' {
  return numberOr(count, 0) === 1 ? 'child' : 'children';
}

/** "{parent_name} • {children_count} child/children" under a school of the choice list. */
export function schoolEntryLine(entry: ParentSchoolEntry): string {
  const count = numberOr(entry.children_count, 0);
  return `${readText(entry.parent_name) ?? ''} • ${count} ${childrenWord(count)}`;
}

export function schoolsFoundLine(count: number): string {
  return `We found your phone number in ${count} schools:`;
}

/** The school's name of a choice card. */
export function schoolEntryName(entry: ParentSchoolEntry): string {
  return readText(entry.name) ?? '';
}

/** The school's logo address of a choice card, when it has one. */
export function schoolEntryLogo(entry: ParentSchoolEntry): string | undefined {
  return readText(entry.logo_url);
}

// ---------------------------------------------------------------------------------------------
// Sign-in results

/** The school slug after a successful authentication: the lookup's tenant, else the reply's. */
export function signInSlug(lookupTenantId: ServerId, reply: Authentication): string {
  if (isSetId(lookupTenantId)) return idText(lookupTenantId);
  return isSetId(reply.tenantId) ? idText(reply.tenantId) : '';
}

/** The arguments of setParentSession for a chosen school entry. */
export function parentSessionOf(
  entry: ParentSchoolEntry,
  phone: string,
  schools: ParentSchoolEntry[],
): { phone: string; name: string; school: SchoolRecord; schools: ParentSchoolEntry[] } {
  const slug = readText(entry.slug) ?? '';
  return {
    phone,
    name: readText(entry.parent_name) ?? DEFAULT_PARENT_NAME,
    school: {
      id: slug,
      name: readText(entry.name) ?? '',
      slug,
      logoUrl: readText(entry.logo_url),
      motto: readText(entry.motto),
    },
    schools,
  };
}
