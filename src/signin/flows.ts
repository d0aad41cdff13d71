// The sign-in screen's state and rules: role choice, the staff lookup and password step, the
// parent phone lookup with its school choice, and the texts and fallbacks each step uses. The
// requests and session writes go through `SignInDeps`, so the flows run the same in the screen
// and in tests.
import { getSession } from '../session/sessionStore';
import { parentApi, type PhoneLookupResult } from '../api/parentApi';
import { apiRequest } from '../api/request';
import { loadSchoolContextAtSignIn, type SignInLookup } from '../api/schoolContext';
import { isBlank, isRecord } from '../lib/read';
import { type ParentSchoolEntry, type SchoolRecord, type ServerId } from '../session/types';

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

export const DEFAULT_SCHOOL_NAME = 'School Portal';
export const DEFAULT_USER_DISPLAY_NAME = 'Staff Account';
export const DEFAULT_USER_TYPE = 'staff';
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

/** What the staff lookup found, as the password step shows and sends it. */
export interface StaffAccount {
  schoolName: string;
  userDisplayName: string;
  schoolLogo?: string;
  tenantId: ServerId;
  userType: string;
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
  | { type: 'schoolsFound'; phone: string; schools: ParentSchoolEntry[] };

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
      return { ...state, busy: false };
    case 'parentLookupStarted':
      return { ...state, busy: true, error: undefined, schoolList: [] };
    case 'accountFound':
      return { ...state, ...action.account, staffStep: 2 };
    case 'authenticated':
      // The password has done its one job; nothing keeps it past a successful sign-in.
      return { ...state, password: '', passwordShown: false };
    case 'schoolsFound':
      return { ...state, lookupPhone: action.phone, schoolList: action.schools };
  }
}

/** The screen's state holder: current state at any moment, and change reports for rendering. */
export interface LoginStore {
  getState(): LoginState;
  dispatch(action: LoginAction): void;
  subscribe(listener: () => void): () => void;
}

export function createLoginStore(initial: LoginState = initialLoginState()): LoginStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = loginReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Texts of the screen

export function helpNote(mode: IdentifierMode): string {
  return `Forgot your ${mode === 'phone' ? 'phone number' : 'username'}? Contact your administrator.`;
}

export function emptyIdentifierMessage(mode: IdentifierMode): string {
  return mode === 'phone' ? MESSAGES.emptyPhone : MESSAGES.emptyUsername;
}

function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

export function childrenWord(count: unknown): 'child' | 'children' {
  return countOf(count) === 1 ? 'child' : 'children';
}

/** "{parent_name} • {children_count} child/children" under a school of the choice list. */
export function schoolEntryLine(entry: ParentSchoolEntry): string {
  const count = countOf(entry.children_count);
  return `${textOf(entry.parent_name) ?? ''} • ${count} ${childrenWord(count)}`;
}

export function schoolsFoundLine(count: number): string {
  return `We found your phone number in ${count} schools:`;
}

// ---------------------------------------------------------------------------------------------
// Reading replies

/** A text member that does not count as empty, else undefined. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function idOf(value: unknown): ServerId | undefined {
  if (isBlank(value)) return undefined;
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

function errorText(e: unknown): string | undefined {
  return e instanceof Error ? textOf(e.message) : undefined;
}

/** The account of a lookup reply whose status is "password_required". */
export function accountFromLookup(reply: Record<string, unknown>, trimmedIdentifier: string): StaffAccount {
  return {
    schoolName: textOf(reply.school_name) ?? DEFAULT_SCHOOL_NAME,
    userDisplayName: textOf(reply.user_name) ?? textOf(reply.display_identifier) ?? trimmedIdentifier,
    schoolLogo: textOf(reply.school_logo),
    tenantId: idOf(reply.tenant_id) ?? idOf(reply.school_slug) ?? '',
    userType: textOf(reply.user_type) ?? DEFAULT_USER_TYPE,
  };
}

/** The school slug after a successful authentication: the lookup's tenant, else the reply's. */
export function signInSlug(lookupTenantId: ServerId, reply: Record<string, unknown>): string {
  const id = idOf(lookupTenantId) ?? idOf(reply.tenant_id);
  return id === undefined ? '' : String(id);
}

/** The arguments of setParentSession for a chosen school entry. */
export function parentSessionOf(
  entry: ParentSchoolEntry,
  phone: string,
  schools: ParentSchoolEntry[],
): { phone: string; name: string; school: SchoolRecord; schools: ParentSchoolEntry[] } {
  const slug = textOf(entry.slug) ?? '';
  return {
    phone,
    name: textOf(entry.parent_name) ?? DEFAULT_PARENT_NAME,
    school: {
      id: slug,
      name: textOf(entry.name) ?? '',
      slug,
      logoUrl: textOf(entry.logo_url),
      motto: textOf(entry.motto),
    },
    schools,
  };
}

// ---------------------------------------------------------------------------------------------
// Flows

export interface SignInDeps {
  request(path: string, options: { method: string; body: string }): Promise<unknown>;
  lookupByPhone(phone: string): Promise<PhoneLookupResult>;
  setTenantSlug(slug: string): void;
  loadSchoolContext(lookup: SignInLookup): Promise<void>;
  setParentSession(phone: string, name: string, school: SchoolRecord, schools: ParentSchoolEntry[]): void;
  onLoginSuccess(): void;
}

/** The app's own server and session. */
export function appSignInDeps(onLoginSuccess: () => void): SignInDeps {
  return {
    request: apiRequest,
    lookupByPhone: (phone) => parentApi.lookupByPhone(phone),
    setTenantSlug: (slug) => getSession().setTenantSlug(slug),
    loadSchoolContext: async (lookup) => {
      const s = getSession();
      const { user, school, context } = await loadSchoolContextAtSignIn(lookup, s.tenantSlug);
      s.setUser(user);
      s.setSchool(school);
      if (context) s.setSchoolContext(context);
    },
    setParentSession: (phone, name, school, schools) =>
      getSession().setParentSession(phone, name, school, schools),
    onLoginSuccess,
  };
}

function post(deps: SignInDeps, path: string, body: Record<string, unknown>): Promise<unknown> {
  return deps.request(path, { method: 'POST', body: JSON.stringify(body) });
}

/** "Continue" on the staff identifier step. */
export async function continueStaffLookup(store: LoginStore, deps: SignInDeps): Promise<void> {
  const state = store.getState();
  if (state.busy) return;
  const identifier = state.identifier.trim();
  if (identifier === '') {
    store.dispatch({ type: 'fail', message: emptyIdentifierMessage(state.identifierMode) });
    return;
  }
  store.dispatch({ type: 'requestStarted' });
  try {
    const reply = await post(deps, '/login/lookup', { identifier });
    const r = isRecord(reply) ? reply : {};
    if (r.status === 'password_required') {
      store.dispatch({ type: 'accountFound', account: accountFromLookup(r, identifier) });
    } else {
      store.dispatch({ type: 'fail', message: textOf(r.message) ?? MESSAGES.noStaffAccount });
    }
  } catch (e) {
    store.dispatch({ type: 'fail', message: errorText(e) ?? MESSAGES.lookupFailed });
  }
  store.dispatch({ type: 'requestFinished' });
}

/** "Sign In" on the staff password step. */
export async function signInStaff(store: LoginStore, deps: SignInDeps): Promise<void> {
  const state = store.getState();
  if (state.busy) return;
  if (state.password === '') {
    store.dispatch({ type: 'fail', message: MESSAGES.emptyPassword });
    return;
  }
  store.dispatch({ type: 'requestStarted' });
  try {
    let reply: unknown;
    try {
      reply = await post(deps, '/login/authenticate', {
        identifier: state.identifier.trim(),
        password: state.password,
        user_type: state.userType,
        tenant_id: state.tenantId,
        remember: 1,
      });
    } catch (e) {
      store.dispatch({ type: 'fail', message: errorText(e) ?? MESSAGES.authFailed });
      return;
    }
    const r = isRecord(reply) ? reply : {};
    if (r.success !== true) {
      store.dispatch({ type: 'fail', message: textOf(r.message) ?? MESSAGES.wrongPassword });
      return;
    }
    store.dispatch({ type: 'authenticated' });
    deps.setTenantSlug(signInSlug(state.tenantId, r));
    // The load signs the user in even when it fails, with what the lookup told.
    await deps.loadSchoolContext({
      identifier: state.identifier,
      userName: state.userDisplayName,
      schoolName: state.schoolName,
      schoolLogo: state.schoolLogo,
    });
    deps.onLoginSuccess();
  } finally {
    store.dispatch({ type: 'requestFinished' });
  }
}

/** Signs the parent in at one school of the lookup. */
export function completeParentSignIn(
  entry: ParentSchoolEntry,
  phone: string,
  schools: ParentSchoolEntry[],
  deps: SignInDeps,
): void {
  const args = parentSessionOf(entry, phone, schools);
  deps.setParentSession(args.phone, args.name, args.school, args.schools);
  deps.onLoginSuccess();
}

/** A tap on a school of the choice list. */
export function chooseSchool(store: LoginStore, entry: ParentSchoolEntry, deps: SignInDeps): void {
  const state = store.getState();
  completeParentSignIn(entry, state.lookupPhone, state.schoolList, deps);
}

/** "Find School & Sign In" on the parent phone step. */
export async function findParentSchools(store: LoginStore, deps: SignInDeps): Promise<void> {
  const state = store.getState();
  if (state.busy) return;
  const phone = state.parentPhone.trim();
  if (phone === '') {
    store.dispatch({ type: 'fail', message: MESSAGES.emptyPhone });
    return;
  }
  store.dispatch({ type: 'parentLookupStarted' });
  try {
    let found: PhoneLookupResult;
    try {
      found = await deps.lookupByPhone(phone);
    } catch (e) {
      store.dispatch({ type: 'fail', message: errorText(e) ?? MESSAGES.parentLookupFailed });
      return;
    }
    if (found.schools.length === 0) {
      store.dispatch({ type: 'fail', message: MESSAGES.noLearner });
    } else if (found.schools.length === 1) {
      completeParentSignIn(found.schools[0], found.phone, found.schools, deps);
    } else {
      store.dispatch({ type: 'schoolsFound', phone: found.phone, schools: found.schools });
    }
  } finally {
    store.dispatch({ type: 'requestFinished' });
  }
}
