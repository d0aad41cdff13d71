// The sign-in flows: the staff lookup and password check, the parent phone lookup and the school
// choice. The requests and session writes go through `SignInDeps`, so the flows run the same in
// the screen and in tests; the state they change is the screen's store (flows.ts).
import { currentScope } from '../session/scope';
import { getSession } from '../session/sessionStore';
import {
  authenticateStaff,
  lookupStaffAccount,
  type Authentication,
  type PhoneLookupResult,
  type StaffCredentials,
  type StaffLookup,
} from '../api/auth';
import { parentApi } from '../api/parentApi';
import { loadSchoolContextAtSignIn, type SignInLookup } from '../api/schoolContext';
import { errorMessage } from '../lib/errors';
import type { ParentSchoolEntry, SchoolRecord } from '../session/types';
import { emptyIdentifierMessage, MESSAGES, parentSessionOf, signInSlug, type LoginStore } from './flows';

/**
 * Runs the sign-in as functions that take the screen's store and a set of dependencies and report
 * through dispatched actions, not return values. Each request flow reads the state once, stops if
 * it is busy, checks the input, and brackets its request between a start action and
 * requestFinished. Staff need two steps, and the password step uses what the store holds from the
 * identifier step. Parents need one lookup, which leads straight into a single school or to a
 * choice among several. Both paths write the session before they call onLoginSuccess, and dispatch
 * signedIn after it.
 */
export interface SignInDeps {
  lookupStaff(identifier: string): Promise<StaffLookup>;
  authenticate(credentials: StaffCredentials): Promise<Authentication>;
  lookupByPhone(phone: string): Promise<PhoneLookupResult>;
  setTenantSlug(slug: string): void;
  loadSchoolContext(lookup: SignInLookup): Promise<void>;
  setParentSession(phone: string, name: string, school: SchoolRecord, schools: ParentSchoolEntry[]): void;
  onLoginSuccess(): void;
}

/** The app's own server and session. */
export function appSignInDeps(onLoginSuccess: () => void): SignInDeps {
  // The scope and the session are fetched inside each arrow, at the time of the call, so a step
  // works with what the steps before it have stored.
  return {
    lookupStaff: (identifier) => lookupStaffAccount(currentScope(), identifier),
    authenticate: (credentials) => authenticateStaff(currentScope(), credentials),
    lookupByPhone: (phone) => parentApi.lookupByPhone(currentScope(), phone),
    setTenantSlug: (slug) => getSession().setTenantSlug(slug),
    loadSchoolContext: async (lookup) => {
      const s = getSession();
      const { user, school, context } = await loadSchoolContextAtSignIn(currentScope(), lookup);
      s.setUser(user);
      s.setSchool(school);
      // A load that gives no context still stores the user and the school; only this write is
      // skipped.
      if (context) s.setSchoolContext(s.tenantSlug, context);
    },
    setParentSession: (phone, name, school, schools) =>
      getSession().setParentSession(phone, name, school, schools),
    onLoginSuccess,
  };
}

/** "Continue" on the staff identifier step. */
export async function continueStaffLookup(store: LoginStore, deps: SignInDeps): Promise<void> {
  const state = store.getState();
  // A press that comes while the store is busy ends here without a dispatch, so it starts no
  // second request.
  if (state.busy) return;
  const identifier = state.identifier.trim();
  if (identifier === '') {
    store.dispatch({ type: 'fail', message: emptyIdentifierMessage(state.identifierMode) });
    return;
  }
  store.dispatch({ type: 'requestStarted' });
  try {
    const found = await deps.lookupStaff(identifier);
    if (found.found) {
      store.dispatch({ type: 'accountFound', account: found.account });
    } else {
      // A lookup without an account is a normal reply, not an exception. The fixed text is used
      // only when the reply brings no message.
      store.dispatch({ type: 'fail', message: found.message ?? MESSAGES.noStaffAccount });
    }
  } catch (e) {
    store.dispatch({ type: 'fail', message: errorMessage(e, MESSAGES.lookupFailed) });
  }
  // Reached after a hit, a miss and an exception alike, because the catch above does not rethrow.
  store.dispatch({ type: 'requestFinished' });
}

/** "Sign In" on the staff password step. */
export async function signInStaff(store: LoginStore, deps: SignInDeps): Promise<void> {
  const state = store.getState();
  if (state.busy) return;
  // The password is tested and sent as typed, while the identifier is trimmed, so a password made
  // of spaces counts as input.
  if (state.password === '') {
    store.dispatch({ type: 'fail', message: MESSAGES.emptyPassword });
    return;
  }
  store.dispatch({ type: 'requestStarted' });
  try {
    // The inner try covers the authenticate call alone, so authFailed stands for that request
    // only. An exception from a later step passes through the outer finally to the caller.
    let reply: Authentication;
    try {
      reply = await deps.authenticate({
        identifier: state.identifier.trim(),
        password: state.password,
        userType: state.userType,
        tenantId: state.tenantId,
      });
    } catch (e) {
      store.dispatch({ type: 'fail', message: errorMessage(e, MESSAGES.authFailed) });
      return;
    }
    if (!reply.success) {
      store.dispatch({ type: 'fail', message: reply.message ?? MESSAGES.wrongPassword });
      return;
    }
    store.dispatch({ type: 'authenticated' });
    // The slug must be stored before the load: loadSchoolContext in appSignInDeps files the
    // context under the session's tenantSlug, which would otherwise still be the earlier one.
    deps.setTenantSlug(signInSlug(state.tenantId, reply));
    // The load signs the user in even when it fails, with what the lookup told.
    await deps.loadSchoolContext({
      identifier: state.identifier,
      userName: state.userDisplayName,
      schoolName: state.schoolName,
      schoolLogo: state.schoolLogo,
    });
    deps.onLoginSuccess();
    store.dispatch({ type: 'signedIn' });
  } finally {
    // Also runs after the two early returns above and after an exception, so no way out skips
    // requestFinished.
    store.dispatch({ type: 'requestFinished' });
  }
}

/** Signs the parent in at one school of the lookup. */
export function completeParentSignIn(
  store: LoginStore,
  entry: ParentSchoolEntry,
  phone: string,
  schools: ParentSchoolEntry[],
  deps: SignInDeps,
): void {
  const args = parentSessionOf(entry, phone, schools);
  deps.setParentSession(args.phone, args.name, args.school, args.schools);
  deps.onLoginSuccess();
  store.dispatch({ type: 'signedIn' });
}

/** A tap on a school of the choice list. */
export function chooseSchool(store: LoginStore, entry: ParentSchoolEntry, deps: SignInDeps): void {
  // Uses lookupPhone, the number kept beside the school list, and not parentPhone, the text of the
  // input field.
  const state = store.getState();
  completeParentSignIn(store, entry, state.lookupPhone, state.schoolList, deps);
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
      store.dispatch({ type: 'fail', message: errorMessage(e, MESSAGES.parentLookupFailed) });
      return;
    }
    // The number of schools decides: 0 fails with noLearner, 1 signs in at once with schools[0],
    // and 2 or more go to the store, from where chooseSchool carries on. The phone passed on is
    // the one in the reply, not the typed one.
    if (found.schools.length === 0) {
      store.dispatch({ type: 'fail', message: MESSAGES.noLearner });
    } else if (found.schools.length === 1) {
      completeParentSignIn(store, found.schools[0], found.phone, found.schools, deps);
    } else {
      store.dispatch({ type: 'schoolsFound', phone: found.phone, schools: found.schools });
    }
  } finally {
    store.dispatch({ type: 'requestFinished' });
  }
}
