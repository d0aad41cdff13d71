// The sign-in rules: state changes, texts and fallbacks, and the flows with recorded requests and
// against the stand-in school server.
import { DEMO_PARENTS, PRIMARY_SLUG, SECONDARY_SLUG, demoPassword } from '../../server/demo';
import { withSchoolServer } from '../../test/schoolServer';
import type { Authentication, PhoneLookupResult, StaffCredentials, StaffLookup } from '../api/auth';
import type { SignInLookup } from '../api/schoolContext';
import type { ParentSchoolEntry, SchoolRecord } from '../session/types';
import { getSession } from '../session/sessionStore';
import {
  childrenWord,
  createLoginStore,
  helpNote,
  initialLoginState,
  loginReducer,
  parentSessionOf,
  schoolEntryLine,
  signInSlug,
  type LoginAction,
  type LoginState,
} from './flows';
import {
  appSignInDeps,
  chooseSchool,
  continueStaffLookup,
  findParentSchools,
  signInStaff,
  type SignInDeps,
} from './signInActions';

/**
 * Calls initialLoginState anew for each state, so a test names only the fields it cares about. The
 * merge is shallow: a schoolList given here replaces the initial one whole.
 */
function stateWith(partial: Partial<LoginState>): LoginState {
  return { ...initialLoginState(), ...partial };
}

/**
 * Uses the store from flows, not a mock, so the flow tests below also run the reducer's rules.
 */
function storeWith(partial: Partial<LoginState> = {}) {
  return createLoginStore(stateWith(partial));
}

/**
 * What the fake deps were asked to do, each list in call order. An empty list therefore proves
 * that the flow stopped before that call.
 */
interface Recorded {
  lookups: string[];
  credentials: StaffCredentials[];
  phones: string[];
  slugs: string[];
  loads: SignInLookup[];
  parentSessions: { phone: string; name: string; school: SchoolRecord; schools: ParentSchoolEntry[] }[];
  successes: number;
}

/**
 * The account a successful lookup returns. Its tenantId and userType are kept in the state,
 * because the password step sends them along with the credentials.
 */
const hillAccount = {
  schoolName: 'Hill',
  userDisplayName: 'snamutebi',
  schoolLogo: undefined,
  tenantId: 'hill',
  userType: 'staff',
};

/**
 * Deps whose server answers the staff steps with `staff` (or raises it when it is an Error), the
 * phone lookup with `phoneReply`, and records the rest.
 */
function fakeDeps(
  staff: StaffLookup | Authentication | Error = { found: false },
  phoneReply: PhoneLookupResult | Error = { phone: '', schools: [] },
): { deps: SignInDeps; rec: Recorded } {
  // Created per call and written to by the closures below, so no test sees another's records.
  const rec: Recorded = {
    lookups: [],
    credentials: [],
    phones: [],
    slugs: [],
    loads: [],
    parentSessions: [],
    successes: 0,
  };
  // Returned as a plain object, so a test can replace a single function before it starts a flow,
  // as the busy test does with lookupStaff.
  const deps: SignInDeps = {
    lookupStaff: async (identifier) => {
      // Recorded before the possible throw, so a failing request still counts as sent. The
      // function is async, so the throw reaches the flow as a rejected promise, as a failed
      // request would.
      rec.lookups.push(identifier);
      if (staff instanceof Error) throw staff;
      // One staff argument serves both steps, and the key tells the replies apart: a lookup has
      // 'found', an authentication has 'success'. A reply meant for the other step becomes a
      // refusal, so { success: true } given to the lookup answers { found: false }.
      return 'found' in staff ? staff : { found: false };
    },
    authenticate: async (credentials) => {
      rec.credentials.push(credentials);
      if (staff instanceof Error) throw staff;
      // The mirror of the lookup: only a reply with 'success' is passed on, so { found: true, … }
      // here gives { success: false }.
      return 'success' in staff ? staff : { success: false };
    },
    lookupByPhone: async (phone) => {
      rec.phones.push(phone);
      // Has its own reply argument, so parent tests pass undefined for staff and let the default
      // apply.
      if (phoneReply instanceof Error) throw phoneReply;
      return phoneReply;
    },
    setTenantSlug: (slug) => rec.slugs.push(slug),
    // Resolves without loading anything. These tests check what the flow asks for; the tests
    // against the school server check what ends up in the session.
    loadSchoolContext: async (lookup) => {
      rec.loads.push(lookup);
    },
    setParentSession: (phone, name, school, schools) =>
      rec.parentSessions.push({ phone, name, school, schools }),
    onLoginSuccess: () => {
      rec.successes += 1;
    },
  };
  return { deps, rec };
}

describe('screen state changes', () => {
  // Fills the fields that actions may clear with values that differ from a fresh state. An action
  // that resets too much then shows up as a difference, which it would not on an empty state.
  const typed = stateWith({
    role: 'staff',
    staffStep: 2,
    identifierMode: 'phone',
    identifier: ' 0772410233 ',
    password: 'secret',
    schoolList: [{ slug: 'a' }, { slug: 'b' }],
    error: 'Something failed.',
  });

  // Each row gives an action and the only fields it may change. Fields left out of a row are
  // pinned as well: "Change Role" clears the role and the list, but must keep the password
  // 'secret' and the identifier with its spaces.
  it.each<[string, LoginAction, Partial<LoginState>]>([
    ['choosing a role', { type: 'chooseRole', role: 'parent' }, { role: 'parent', error: undefined }],
    ['"Change Role"', { type: 'changeRole' }, { role: undefined, schoolList: [], error: undefined }],
    [
      'the username/phone switch',
      { type: 'setIdentifierMode', mode: 'username' },
      { identifierMode: 'username', error: undefined },
    ],
    ['typing', { type: 'edit', field: 'parentPhone', value: '07' }, { parentPhone: '07', error: undefined }],
    ['"Switch"', { type: 'switchAccount' }, { staffStep: 1, password: '', error: undefined }],
    ['the screen going away', { type: 'screenLeft' }, { password: '' }],
  ])('%s changes only its own fields', (_name, action, changed) => {
    // Expects the whole state, not a subset, which is what catches a change to a field the row
    // does not name.
    expect(loginReducer(typed, action)).toEqual({ ...typed, ...changed });
  });

  // Showing the password is the one action here that leaves the error on screen; the user may be
  // uncovering the text precisely to see what went wrong.
  it('toggling the eye keeps the typed password and the error', () => {
    const once = loginReducer(typed, { type: 'togglePasswordShown' });
    expect(once).toEqual({ ...typed, passwordShown: true });
    // The second toggle starts from the result of the first, so the action has to flip the flag
    // and not merely set it.
    expect(loginReducer(once, { type: 'togglePasswordShown' }).passwordShown).toBe(false);
  });

  it('the screen going away takes the shown password with it and keeps the rest', () => {
    const shown = loginReducer(typed, { type: 'togglePasswordShown' });
    // typed itself has the password hidden, so this equality demands two changes from screenLeft:
    // the text is emptied and the visibility goes back to hidden.
    expect(loginReducer(shown, { type: 'screenLeft' })).toEqual({ ...typed, password: '' });
  });

  it('a sign-in leaves nothing for the next one', () => {
    expect(loginReducer(typed, { type: 'signedIn' })).toEqual(initialLoginState());
  });

  // The list is emptied when the lookup starts, not when it ends. SignInSteps chooses between the
  // list and the phone step by the list's length, so old schools cannot be offered while a new
  // number is looked up.
  it('a parent lookup starts with an empty school list and no error', () => {
    expect(loginReducer(typed, { type: 'parentLookupStarted' })).toEqual({
      ...typed,
      busy: true,
      error: undefined,
      schoolList: [],
    });
  });

  // subscribe returns the function that ends the subscription. The last dispatch checks both sides
  // of that: the listener stays at one call, while the state still moves on to 'y'.
  it('the store reports changes and ignores none', () => {
    const store = createLoginStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch({ type: 'edit', field: 'identifier', value: 'x' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.dispatch({ type: 'edit', field: 'identifier', value: 'y' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().identifier).toBe('y');
  });
});

describe('texts', () => {
  it.each([
    ['username', 'Forgot your username? Contact your administrator.'],
    ['phone', 'Forgot your phone number? Contact your administrator.'],
  ] as const)('help note in %s mode', (mode, text) => {
    expect(helpNote(mode)).toBe(text);
  });

  // Only exactly 1 takes the singular; zero and an absent count both take the plural.
  it.each([
    [1, 'child'],
    [0, 'children'],
    [2, 'children'],
    [undefined, 'children'],
  ])('%p children -> "%s"', (count, word) => {
    expect(childrenWord(count)).toBe(word);
  });

  // A count of 0 is printed and not dropped. The entry without any fields still yields a line:
  // nothing before the bullet, and its absent count read as 0.
  it.each<[ParentSchoolEntry, string]>([
    [{ parent_name: 'Florence Nakato', children_count: 1 }, 'Florence Nakato • 1 child'],
    [{ parent_name: 'Florence Nakato', children_count: 2 }, 'Florence Nakato • 2 children'],
    [{ parent_name: 'Florence Nakato', children_count: 0 }, 'Florence Nakato • 0 children'],
    [{}, ' • 0 children'],
  ])('school line of %j', (entry, line) => {
    expect(schoolEntryLine(entry)).toBe(line);
  });
});

describe('the slug after a successful authentication', () => {
  // The tenant from the lookup wins over the one in the reply, and the result is a string in
  // either case. A number is converted, so 12 gives "12", while 0 counts as no tenant and lets the
  // reply's 7 through as "7".
  it.each<[string | number, Authentication, string]>([
    ['hill', { success: true, tenantId: 'other' }, 'hill'],
    ['', { success: true, tenantId: 'other' }, 'other'],
    ['', { success: true }, ''],
    [12, { success: true }, '12'],
    [0, { success: true, tenantId: 7 }, '7'],
  ])('lookup tenant %p and reply %j give "%s"', (tenant, reply, slug) => {
    expect(signInSlug(tenant, reply)).toBe(slug);
  });
});

describe('parent session of a school entry', () => {
  // Holds different entries from the one passed as chosen, so the test can tell the list that is
  // handed on from the chosen entry itself.
  const list: ParentSchoolEntry[] = [{ slug: 'hill' }, { slug: 'lake' }];

  // Also pins the renaming from the server's form to the session's: parent_name becomes name, and
  // logo_url becomes logoUrl inside the school record.
  it('uses the slug as the school id and passes the whole list', () => {
    expect(
      parentSessionOf(
        { slug: 'lake', name: 'Lakeview', parent_name: 'Florence', logo_url: 'https://l', motto: 'Rise' },
        '0772123456',
        list,
      ),
    ).toEqual({
      phone: '0772123456',
      name: 'Florence',
      school: { id: 'lake', name: 'Lakeview', slug: 'lake', logoUrl: 'https://l', motto: 'Rise' },
      schools: list,
    });
  });

  // The server may send null for a missing logo or motto, whereas the session record uses
  // undefined. The entry here also has no parent_name, which brings in the fallback name.
  it('names an unnamed parent "Parent / Guardian" and leaves out a null logo and motto', () => {
    const { name, school } = parentSessionOf(
      { slug: 'lake', name: 'Lakeview', logo_url: null, motto: null },
      '07',
      list,
    );
    expect(name).toBe('Parent / Guardian');
    expect(school.logoUrl).toBeUndefined();
    expect(school.motto).toBeUndefined();
  });
});

describe('staff lookup ("Continue")', () => {
  it.each([
    ['username', 'Please enter your username or email address.'],
    ['phone', 'Please enter your registered phone number.'],
  ] as const)('a blank identifier in %s mode sends nothing', async (identifierMode, message) => {
    const { deps, rec } = fakeDeps();
    // Three spaces, not an empty field: the identifier has to be trimmed before it is checked, or
    // this would be sent.
    const store = storeWith({ role: 'staff', identifierMode, identifier: '   ' });
    await continueStaffLookup(store, deps);
    expect(rec.lookups).toEqual([]);
    // busy: false matters here, since a flow that set it before the check would leave the button
    // blocked with no request to release it.
    expect(store.getState()).toMatchObject({ error: message, busy: false, staffStep: 1 });
  });

  // Trimming applies to what is sent, not to what is stored. The field keeps '  snamutebi ' as
  // typed, so the password step has to trim it again for its own request. The earlier error 'old'
  // must be gone after success.
  it('sends the trimmed identifier and moves to the password step', async () => {
    const { deps, rec } = fakeDeps({ found: true, account: hillAccount });
    const store = storeWith({ role: 'staff', identifier: '  snamutebi ', error: 'old' });
    await continueStaffLookup(store, deps);
    expect(rec.lookups).toEqual(['snamutebi']);
    expect(store.getState()).toMatchObject({
      staffStep: 2,
      schoolName: 'Hill',
      userDisplayName: 'snamutebi',
      tenantId: 'hill',
      identifier: '  snamutebi ',
      busy: false,
      error: undefined,
    });
  });

  // A message from the server or from a thrown error is shown as it is. Only without one does a
  // fixed text appear, as for { found: false } alone. In each case the identifier stays, so it can
  // be corrected.
  it.each<[StaffLookup | Error, string]>([
    [{ found: false, message: 'That account is disabled.' }, 'That account is disabled.'],
    [{ found: false }, 'No staff account found matching that identifier.'],
    [new Error('Server unreachable'), 'Server unreachable'],
    [new Error(''), 'Connection error. Please check your network and try again.'],
  ])('reply %p stays on step 1 with "%s"', async (reply, message) => {
    const { deps } = fakeDeps(reply);
    const store = storeWith({ role: 'staff', identifier: 'nobody' });
    await continueStaffLookup(store, deps);
    expect(store.getState()).toMatchObject({
      staffStep: 1,
      error: message,
      busy: false,
      identifier: 'nobody',
    });
  });

  it('is busy while the request runs and ignores a second tap', async () => {
    let answer: (v: StaffLookup) => void = () => undefined;
    const { deps, rec } = fakeDeps();
    // Replaced before the flow starts, and it records by itself, because the original recording
    // function no longer runs.
    deps.lookupStaff = (identifier) => {
      rec.lookups.push(identifier);
      return new Promise((resolve) => (answer = resolve));
    };
    const store = storeWith({ role: 'staff', identifier: 'sn' });
    // Deliberately not awaited. An async function runs up to its first await at once, so busy can
    // already be read on the next line.
    const first = continueStaffLookup(store, deps);
    expect(store.getState().busy).toBe(true);
    // Has to return without a request. A second lookup would overwrite answer with its own resolve
    // and leave this await hanging, so the test would time out here.
    await continueStaffLookup(store, deps);
    expect(rec.lookups).toHaveLength(1);
    // Must come before the await on first, which cannot finish until the lookup is answered.
    answer({ found: true, account: hillAccount });
    await first;
    expect(store.getState()).toMatchObject({ busy: false, staffStep: 2 });
  });
});

describe('staff authentication ("Sign In")', () => {
  // The state a successful lookup leaves behind, without a password, which each test adds as it
  // needs. The spaces around the identifier are there to show where it is trimmed and where it is
  // not.
  const step2: Partial<LoginState> = {
    role: 'staff',
    staffStep: 2,
    identifier: ' snamutebi ',
    schoolName: 'Hill School',
    userDisplayName: 'Sarah',
    schoolLogo: 'https://x/logo.png',
    tenantId: 'hill',
    userType: 'staff',
  };

  it('an empty password sends nothing', async () => {
    const { deps, rec } = fakeDeps();
    const store = storeWith(step2);
    await signInStaff(store, deps);
    expect(rec.credentials).toEqual([]);
    expect(store.getState().error).toBe('Please enter your password.');
  });

  it('sends the password untrimmed, then loads the school, signs in and starts afresh', async () => {
    const { deps, rec } = fakeDeps({ success: true, tenantId: 'ignored' });
    // The reply names the tenant 'ignored', while the lookup's was 'hill'; the slug recorded below
    // shows which of the two counts.
    const store = storeWith({ ...step2, password: ' pass word ' });
    await signInStaff(store, deps);
    // The identifier is trimmed and the password is not, because spaces can be part of a password.
    expect(rec.credentials).toEqual([
      { identifier: 'snamutebi', password: ' pass word ', userType: 'staff', tenantId: 'hill' },
    ]);
    expect(rec.slugs).toEqual(['hill']);
    // The school lookup gets the identifier as it was typed, spaces included, unlike the
    // credentials above. The names and the logo come from the lookup step, so they must still be
    // in the state at this point.
    expect(rec.loads).toEqual([
      {
        identifier: ' snamutebi ',
        userName: 'Sarah',
        schoolName: 'Hill School',
        schoolLogo: 'https://x/logo.png',
      },
    ]);
    expect(rec.successes).toBe(1);
    // Nothing of this sign-in is left for the next one (after a sign-out).
    expect(store.getState()).toEqual(initialLoginState());
  });

  it('takes the slug from the reply when the lookup gave no tenant', async () => {
    const { deps, rec } = fakeDeps({ success: true, tenantId: 'from-reply' });
    await signInStaff(storeWith({ ...step2, tenantId: '', password: 'p' }), deps);
    expect(rec.credentials[0]).toMatchObject({ tenantId: '' });
    expect(rec.slugs).toEqual(['from-reply']);
  });

  // The last step's counterpart of the lookup failures: the reply's message first, then the
  // error's, then a fixed text.
  it.each<[Authentication | Error, string]>([
    [{ success: false, message: 'Account suspended.' }, 'Account suspended.'],
    [{ success: false }, 'Incorrect password. Please try again.'],
    [new Error('Incorrect password. Please try again.'), 'Incorrect password. Please try again.'],
    [new Error(''), 'Authentication error. Please check your credentials.'],
  ])('reply %p stays on step 2 with "%s" and signs nobody in', async (reply, message) => {
    const { deps, rec } = fakeDeps(reply);
    const store = storeWith({ ...step2, password: 'typed' });
    await signInStaff(store, deps);
    // The slug, the school load and the success callback all wait for an accepted password.
    // Setting the slug earlier would leave a signed-out user with a tenant.
    expect(rec.slugs).toEqual([]);
    expect(rec.loads).toEqual([]);
    expect(rec.successes).toBe(0);
    // A failed attempt keeps what the user typed, so it can be corrected.
    expect(store.getState()).toMatchObject({ staffStep: 2, error: message, busy: false, password: 'typed' });
  });
});

describe('parent lookup ("Find School & Sign In")', () => {
  // The two schools know the parent under different names and with different child counts, so a
  // session built from the wrong entry would show.
  const hill: ParentSchoolEntry = { slug: 'hill', name: 'Hill', parent_name: 'Florence', children_count: 2 };
  const lake: ParentSchoolEntry = { slug: 'lake', name: 'Lake', parent_name: 'F. Nakato', children_count: 1 };

  it('a blank phone sends nothing', async () => {
    const { deps, rec } = fakeDeps();
    const store = storeWith({ role: 'parent', parentPhone: '  ' });
    await findParentSchools(store, deps);
    expect(rec.phones).toEqual([]);
    expect(store.getState().error).toBe('Please enter your registered phone number.');
  });

  it('one school signs in directly with the returned phone and the list', async () => {
    const { deps, rec } = fakeDeps(undefined, { phone: '256772123456', schools: [lake] });
    const store = storeWith({ role: 'parent', parentPhone: ' 0772123456 ' });
    await findParentSchools(store, deps);
    // The number goes out trimmed, but the session below holds 256772123456, the form the lookup
    // returned, and not the 0772123456 that was typed.
    expect(rec.phones).toEqual(['0772123456']);
    expect(rec.parentSessions).toEqual([
      {
        phone: '256772123456',
        name: 'F. Nakato',
        school: { id: 'lake', name: 'Lake', slug: 'lake', logoUrl: undefined, motto: undefined },
        schools: [lake],
      },
    ]);
    expect(rec.successes).toBe(1);
    // With a single school the list is never stored, so the school choice does not flash up before
    // the sign-in completes.
    expect(store.getState()).toMatchObject({ busy: false, schoolList: [], error: undefined });
  });

  it('several schools wait for the choice, which signs in with the lookup phone and the whole list', async () => {
    const { deps, rec } = fakeDeps(undefined, { phone: '256772123456', schools: [hill, lake] });
    const store = storeWith({ role: 'parent', parentPhone: '0772123456' });
    await findParentSchools(store, deps);
    expect(rec.parentSessions).toEqual([]);
    // lookupPhone carries the server's form of the number from the lookup to the later choice.
    // Without it the choice would have only the typed parentPhone to use.
    expect(store.getState()).toMatchObject({
      schoolList: [hill, lake],
      lookupPhone: '256772123456',
      busy: false,
    });

    // Not awaited: the choice needs no further request, and the session and the success call must
    // be in place as soon as it returns.
    chooseSchool(store, hill, deps);
    expect(rec.parentSessions).toEqual([
      expect.objectContaining({ phone: '256772123456', school: expect.objectContaining({ slug: 'hill' }) }),
    ]);
    // The session keeps every school found, not just the chosen one.
    expect(rec.parentSessions[0].schools).toEqual([hill, lake]);
    expect(rec.successes).toBe(1);
  });

  it.each<[PhoneLookupResult | Error, string]>([
    [
      { phone: '07', schools: [] },
      'No learner found linked to that phone number. Please check with the school.',
    ],
    [new Error('That does not look like a phone number.'), 'That does not look like a phone number.'],
    [new Error(''), 'Could not find a parent account with that phone number.'],
  ])('%p shows "%s"', async (reply, message) => {
    const { deps, rec } = fakeDeps(undefined, reply);
    // Starts with two schools left from an earlier lookup, so the empty list expected below proves
    // that a failed lookup removes them too.
    const store = storeWith({ role: 'parent', parentPhone: '07', schoolList: [hill, lake] });
    await findParentSchools(store, deps);
    expect(rec.successes).toBe(0);
    expect(store.getState()).toMatchObject({
      error: message,
      busy: false,
      schoolList: [],
      parentPhone: '07',
    });
  });
});

describe('against the stand-in school server', () => {
  // Yields a function, not the server itself. The tests call it when they need the server's
  // controls, to plan a reply or to read the requests.
  const school = withSchoolServer();
  const teacher = { username: 'snamutebi', school: 'Mbuya Hill Primary School' };

  // Runs both staff steps as the screen would, with the password typed in between. It does not
  // stop if the lookup fails, so callers look at the final state. The default jest.fn() is created
  // on each call, which keeps the success counts of two sign-ins in one test apart.
  async function staffSignIn(password: string, onLoginSuccess = jest.fn()) {
    const store = storeWith({ role: 'staff', identifier: teacher.username });
    // The app's own deps, not the fakes above, so requests and session changes really happen and
    // getSession can be checked.
    const deps = appSignInDeps(onLoginSuccess);
    await continueStaffLookup(store, deps);
    store.dispatch({ type: 'edit', field: 'password', value: password });
    await signInStaff(store, deps);
    return { store, onLoginSuccess };
  }

  it('a staff sign-in fills the session and calls onLoginSuccess', async () => {
    const { store, onLoginSuccess } = await staffSignIn(demoPassword());
    // The empty password shows the store was reset after success, since staffSignIn had just typed
    // one into it.
    expect(store.getState()).toMatchObject({ error: undefined, password: '' });
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    const s = getSession();
    expect(s).toMatchObject({ isAuthenticated: true, accountType: 'staff', tenantSlug: PRIMARY_SLUG });
    expect(s.user).toMatchObject({ name: expect.stringContaining('Sarah') });
    expect(s.user?.id).toBeDefined();
    expect(s.school).toMatchObject({ name: teacher.school, slug: PRIMARY_SLUG });
    expect(s.schoolClasses.length).toBeGreaterThan(0);
  });

  it('a wrong password stays signed out with the server message', async () => {
    // times: 1 limits this reply to the first authentication. The second attempt below then gets
    // the server's own answer, so one test covers both a planned message and the usual one. The
    // message is read from the JSON body even though the status is 401.
    school().controls.addFault({
      path: '/login/authenticate',
      status: 401,
      body: JSON.stringify({ success: false, message: 'Your account is locked. Ask the head teacher.' }),
      contentType: 'application/json',
      times: 1,
    });
    const locked = await staffSignIn('anything');
    expect(locked.store.getState()).toMatchObject({
      staffStep: 2,
      error: 'Your account is locked. Ask the head teacher.',
    });

    // A new store and a new callback, so nothing of the locked attempt carries over into these
    // expectations.
    const { store, onLoginSuccess } = await staffSignIn('not-the-password');
    expect(store.getState()).toMatchObject({
      staffStep: 2,
      error: 'The password is not right for this account. Please try again.',
    });
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // Checked after both failures: neither attempt may leave a tenant behind in the session.
    expect(getSession()).toMatchObject({ isAuthenticated: false, tenantSlug: '' });
  });

  it('a lookup without tenant_id and school_slug signs in at the tenant of the authentication reply', async () => {
    // This body leaves out both fields that could name the tenant, so the authentication reply is
    // the only source left for the slug.
    school().controls.addFault({
      path: '/login/lookup',
      status: 200,
      body: JSON.stringify({ status: 'password_required', school_name: 'Mbuya Hill', user_name: 'Sarah' }),
      contentType: 'application/json',
    });
    const { onLoginSuccess } = await staffSignIn(demoPassword());
    // Looks into the requests the server received, because the state no longer shows what was sent
    // once the sign-in has reset it.
    const auth = school()
      .controls.requests()
      .find((r) => r.path === '/login/authenticate');
    expect(auth?.body).toMatchObject({ tenant_id: '' });
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(getSession()).toMatchObject({ tenantSlug: PRIMARY_SLUG, school: { slug: PRIMARY_SLUG } });
  });

  // The text comes from the server here and equals the flow's own fallback, so this test alone
  // does not tell the two apart.
  it('an unknown identifier shows the server message on step 1', async () => {
    const store = storeWith({ role: 'staff', identifier: 'nobody-here' });
    await continueStaffLookup(store, appSignInDeps(jest.fn()));
    expect(store.getState()).toMatchObject({
      staffStep: 1,
      error: 'No staff account found matching that identifier.',
    });
  });

  it('a parent at two schools chooses one; the whole list becomes parentSchools', async () => {
    const onLoginSuccess = jest.fn();
    const deps = appSignInDeps(onLoginSuccess);
    const store = storeWith({ role: 'parent', parentPhone: DEMO_PARENTS[0].phone });
    await findParentSchools(store, deps);
    // Read before the choice and compared with the session at the end, so the list has to arrive
    // there unchanged and in the same order.
    const schools = store.getState().schoolList;
    // Both sides are sorted, because the order in which the server lists the schools is not part
    // of the rule.
    expect(schools.map((e) => e.slug).sort()).toEqual([PRIMARY_SLUG, SECONDARY_SLUG].sort());
    // Finding two schools must not sign in by itself; the success call belongs to the choice
    // below.
    expect(onLoginSuccess).not.toHaveBeenCalled();

    const lake = schools.find((e) => e.slug === SECONDARY_SLUG)!;
    chooseSchool(store, lake, deps);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // The chosen slug appears three times, as the tenant, the school's id and its slug, and all
    // three have to agree.
    expect(getSession()).toMatchObject({
      accountType: 'parent',
      isAuthenticated: true,
      parentName: DEMO_PARENTS[0].name,
      tenantSlug: SECONDARY_SLUG,
      school: { id: SECONDARY_SLUG, slug: SECONDARY_SLUG, name: lake.name },
      parentSchools: schools,
    });
  });

  // Of the four entries, null, 7 and {} are dropped, which leaves one. The count is taken after
  // that, so the parent signs in directly instead of being shown a list. The phone arrives as a
  // number and is stored as the string '256772123456'.
  it('a lookup reply with a numeric phone and bad school entries signs in at the one good school', async () => {
    school().controls.addFault({
      path: '/api/mobile/parent/lookup',
      status: 200,
      body: JSON.stringify({
        phone: 256772123456,
        schools: [null, { slug: PRIMARY_SLUG, name: 'Mbuya Hill', parent_name: 'Florence' }, 7, {}],
      }),
      contentType: 'application/json',
    });
    const onLoginSuccess = jest.fn();
    const store = storeWith({ role: 'parent', parentPhone: '0772123456' });
    await findParentSchools(store, appSignInDeps(onLoginSuccess));
    expect(store.getState().error).toBeUndefined();
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(getSession()).toMatchObject({
      parentPhone: '256772123456',
      tenantSlug: PRIMARY_SLUG,
      parentSchools: [{ slug: PRIMARY_SLUG, name: 'Mbuya Hill', parent_name: 'Florence' }],
    });
  });

  // Both rows run the same lookup and differ only in the outcome: a known number must fill the
  // tenant, an unknown one must leave the session without it.
  it.each([
    {
      case: 'one school signs in directly',
      phone: DEMO_PARENTS[1].phone,
      slug: SECONDARY_SLUG,
      error: undefined,
    },
    {
      case: 'an unknown number shows the server message',
      phone: '0700000001',
      slug: '',
      error: 'No learner found linked to that phone number. Please check with the school.',
    },
  ])('$case', async ({ phone, slug, error }) => {
    const onLoginSuccess = jest.fn();
    const store = storeWith({ role: 'parent', parentPhone: phone });
    await findParentSchools(store, appSignInDeps(onLoginSuccess));
    expect(store.getState().error).toBe(error);
    // The row's slug doubles as the expected outcome: SECONDARY_SLUG asks for exactly one success
    // call, a row without a slug for none.
    expect(onLoginSuccess).toHaveBeenCalledTimes(slug ? 1 : 0);
    expect(getSession().tenantSlug).toBe(slug);
  });
});
