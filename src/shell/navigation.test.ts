/*
 * Exercises the navigation reducers and the session role helpers as plain functions, with no
 * rendering and no mocks. Navigation cases start from the initial state or from one built with
 * `at`, pass it through one or more transitions and compare the state that comes back, so a
 * transition must return its result rather than change its input. The back button cases add a
 * context saying who is signed in. The last group checks how a session and a dashboard decide the
 * role, the children and the school to switch to.
 */
import { initialSession } from '../session/sessionStore';
import {
  backPress,
  closeRoute,
  initialNavState,
  openParentRoute,
  openStaffNotices,
  openStaffRoute,
  parentReset,
  parentTabChange,
  resetTabs,
  setParentTab,
  staffSignOut,
  staffTabChange,
  STAFF_TABS,
  type BackContext,
  type NavState,
  type ParentNav,
  type StaffNav,
  type StaffRoute,
} from './navigation';
import {
  childrenListOf,
  isParentSignedIn,
  isStaffSignedIn,
  schoolSwitchTarget,
  selectedChildOf,
} from '../session/roles';

/**
 * `backPress` tests `staffSignedIn` before `parentSignedIn`, so these contexts set at most one of
 * them and each reaches a single branch.
 */
const staff: BackContext = { updateDialogVisible: false, staffSignedIn: true, parentSignedIn: false };
const parent: BackContext = { updateDialogVisible: false, staffSignedIn: false, parentSignedIn: true };
const nobody: BackContext = { updateDialogVisible: false, staffSignedIn: false, parentSignedIn: false };

/**
 * TERMS and PRIVACY share the name `legal` and differ only in parameters. Open routes are matched
 * by name, so one replaces the other on a stack.
 */
const TERMS: StaffRoute = { name: 'legal', params: { type: 'terms' } };
const PRIVACY: StaffRoute = { name: 'legal', params: { type: 'privacy' } };
const NOTICES: StaffRoute = { name: 'staffNotices', params: {} };

/** A state from the parts that differ from the start. */
const at = (s: Partial<StaffNav> = {}, p: Partial<ParentNav> = {}): NavState => ({
  staff: { ...initialNavState.staff, ...s },
  parent: { ...initialNavState.parent, ...p },
});

describe('tab changes', () => {
  it('keeps at most 15 history entries, the most recent last', () => {
    let s = initialNavState;
    // The entry pushed is the tab being left, not the one opened. After the step with i = 20 the
    // newest entry is therefore the tab of i = 19, at index 19 % 5 = 4.
    for (let i = 1; i <= 20; i += 1) s = staffTabChange(s, STAFF_TABS[i % STAFF_TABS.length]);
    expect(s.staff.history).toHaveLength(15);
    expect(s.staff.history[14]).toBe(STAFF_TABS[19 % 5]);
    let p = initialNavState;
    // Alternating from `fees` makes each of the 20 calls a real change, since the start tab is
    // `home`; a repeated tab would add no entry.
    for (let i = 0; i < 20; i += 1) p = parentTabChange(p, i % 2 ? 'home' : 'fees');
    expect(p.parent.history).toHaveLength(15);
  });

  it('a change to the current tab adds no entry but replaces the parameters', () => {
    let s = staffTabChange(initialNavState, 'attendance', { classId: 4 });
    // The first call pushed `home`; this one finds `attendance` already current, so only the
    // parameters change, from class 4 to class 9.
    s = staffTabChange(s, 'attendance', { classId: 9 });
    expect(s.staff).toMatchObject({ tab: 'attendance', history: ['home'], params: { classId: 9 } });
    // Leaving out the parameters clears the old ones, so a plain tab press drops an earlier
    // preselected class.
    expect(staffTabChange(s, 'attendance').staff.params).toBeUndefined();
  });

  it('closes the legal document and the staff notices', () => {
    const s = openStaffRoute(openStaffNotices(initialNavState), TERMS);
    // `home` is already the current tab here, which shows that routes close even when the tab
    // stays the same.
    expect(staffTabChange(s, 'home').staff.routes).toEqual([]);
    const p = openParentRoute(initialNavState, { name: 'legal', params: { type: 'privacy' } });
    expect(parentTabChange(p, 'fees').parent.routes).toEqual([]);
    expect(setParentTab(p, 'notifications').parent).toMatchObject({ tab: 'notifications', routes: [] });
  });

  it('opening the staff notices closes a legal document', () => {
    expect(openStaffNotices(openStaffRoute(initialNavState, PRIVACY)).staff.routes).toEqual([NOTICES]);
  });

  it('a route opened again moves to the top instead of stacking twice; its back button closes it', () => {
    // Opening TERMS removes PRIVACY from below NOTICES, because both are named `legal`, and then
    // appends TERMS: [PRIVACY, NOTICES] becomes [NOTICES, TERMS].
    const s = openStaffRoute(openStaffRoute(openStaffRoute(initialNavState, PRIVACY), NOTICES), TERMS);
    expect(s.staff.routes).toEqual([NOTICES, TERMS]);
    expect(closeRoute(s, 'staff').staff.routes).toEqual([NOTICES]);
  });
});

describe('back button', () => {
  // Each row holds a title, the state before the press, the context and the expected outcome. For
  // example, history ['home', 'marks'] on `timetable` gives tab `marks` with history ['home'] and
  // no parameters.
  it.each<[string, NavState, BackContext, ReturnType<typeof backPress>]>([
    [
      'does nothing while the update dialog shows',
      at({ routes: [TERMS], tab: 'marks' }),
      { ...staff, updateDialogVisible: true },
      { kind: 'ignored' },
    ],
    [
      'closes a legal document first',
      at({ routes: [NOTICES, TERMS] }),
      staff,
      { kind: 'handled', state: at({ routes: [NOTICES] }) },
    ],
    [
      'closes a parent legal document before the parent history',
      at(
        {},
        { routes: [{ name: 'legal', params: { type: 'privacy' } }], history: ['home'], tab: 'settings' },
      ),
      parent,
      { kind: 'handled', state: at({}, { history: ['home'], tab: 'settings' }) },
    ],
    [
      'closes the staff notices before using the history',
      at({ routes: [NOTICES], history: ['home'], tab: 'marks' }),
      staff,
      { kind: 'handled', state: at({ history: ['home'], tab: 'marks' }) },
    ],
    [
      'pops the staff history and clears the parameters',
      at({ history: ['home', 'marks'], tab: 'timetable', params: { classId: 1 } }),
      staff,
      { kind: 'handled', state: at({ history: ['home'], tab: 'marks' }) },
    ],
    [
      'goes to the staff home with an empty history',
      at({ tab: 'settings', params: { classId: 2 } }),
      staff,
      { kind: 'handled', state: at() },
    ],
    ['asks to quit on the staff home', at(), staff, { kind: 'quitDialog' }],
    [
      'pops the parent history',
      at({}, { history: ['home', 'fees'], tab: 'analytics' }),
      parent,
      { kind: 'handled', state: at({}, { history: ['home'], tab: 'fees' }) },
    ],
    [
      'goes to the parent home with an empty history',
      at({}, { tab: 'notifications' }),
      parent,
      { kind: 'handled', state: at() },
    ],
    [
      'asks to quit on the parent home, whatever the staff history holds',
      at({ history: ['marks'], routes: [NOTICES] }),
      parent,
      { kind: 'quitDialog' },
    ],
    ['asks to quit on the sign-in screen', at({ history: ['marks'] }), nobody, { kind: 'quitDialog' }],
  ])('%s', (_, state, ctx, outcome) => {
    // A handled outcome carries the whole state, so this also proves that the other workspace was
    // left alone. `toEqual` treats an undefined `params` like a missing one.
    expect(backPress(state, ctx)).toEqual(outcome);
  });
});

describe('resets', () => {
  // Every field differs from the start in both workspaces, so a reset that clears too little or
  // too much shows up.
  const busy: NavState = at(
    { tab: 'marks', history: ['home', 'attendance'], params: { classId: 3 }, routes: [NOTICES, PRIVACY] },
    { tab: 'fees', history: ['home'], routes: [{ name: 'legal', params: { type: 'terms' } }] },
  );

  it('sign-in clears both histories and opens both home tabs', () => {
    // The staff parameters survive because `resetTabs` spreads the old staff record and overrides
    // only tab, history and routes.
    expect(resetTabs(busy)).toEqual(at({ params: { classId: 3 } }));
  });

  it('staff sign-out closes the routes and keeps the tab parameters', () => {
    expect(staffSignOut(busy)).toEqual({
      ...busy,
      staff: { ...initialNavState.staff, params: { classId: 3 } },
    });
  });

  it('parent reset clears the parent history only', () => {
    expect(parentReset(busy)).toEqual({ ...busy, parent: initialNavState.parent });
  });
});

describe('roles and children', () => {
  // The third row has no account type but does have a user, and counts as staff. The last has a
  // staff account type but is not authenticated, and counts as neither.
  it.each([
    [{ isAuthenticated: true, accountType: 'parent' as const, user: undefined }, true, false],
    [{ isAuthenticated: true, accountType: 'staff' as const, user: undefined }, false, true],
    [
      {
        isAuthenticated: true,
        accountType: undefined,
        user: { name: 'A', surname: '', email: '', role: '' },
      },
      false,
      true,
    ],
    [{ isAuthenticated: false, accountType: 'staff' as const, user: undefined }, false, false],
  ])('%o: parent %s, staff %s', (s, isParent, isStaff) => {
    expect(isParentSignedIn(s)).toBe(isParent);
    expect(isStaffSignedIn(s)).toBe(isStaff);
  });

  it('a held dashboard without children gives no children, not the stored ones', () => {
    const stored = [{ id: 1 }];
    expect(childrenListOf(undefined, stored)).toBe(stored);
    // An empty list is expected once a dashboard is held, so stored children cannot stand in for
    // its answer.
    expect(childrenListOf({ parent: {} }, stored)).toEqual([]);
    expect(childrenListOf({ children: [{ id: 2 }] }, stored)).toEqual([{ id: 2 }]);
  });

  // Ids may be numbers or strings on either side, so they must match across types; `index` is the
  // position of the expected child in `kids`.
  it.each<[string, string | number, number]>([
    ['a stored "5" selects the child whose id is 5', '5', 2],
    ['a stored 2 selects the child whose id is "2"', 2, 1],
  ])('%s', (_, stored, index) => {
    const kids = [{ id: 1 }, { id: '2' }, { id: 5 }];
    expect(selectedChildOf(kids, stored)).toBe(kids[index]);
  });

  it('selects the child with the same id, else the first', () => {
    const kids = [{ id: 1 }, { id: '2' }, { id: 5 }];
    expect(selectedChildOf(kids, '2')).toBe(kids[1]);
    // No child has id 9, so the first is chosen; only an empty list yields undefined.
    expect(selectedChildOf(kids, 9)).toBe(kids[0]);
    expect(selectedChildOf(kids, undefined)).toBe(kids[0]);
    expect(selectedChildOf([], 1)).toBeUndefined();
  });

  it('switches only to a school of the list, with the fallbacks of an entry', () => {
    // The empty `parent_name` and the null `logo_url` trigger the fallbacks: the name becomes
    // 'Parent / Guardian' and `logoUrl` undefined. The slug also serves as the school's id.
    const parentSchools = [
      { slug: 'gh', name: 'Greenhill', parent_name: '', logo_url: null, motto: 'Excel' },
    ];
    const session = { ...initialSession(), parentPhone: '0772', parentSchools };
    expect(schoolSwitchTarget('other', session)).toBeNull();
    expect(schoolSwitchTarget('gh', session)).toEqual({
      phone: '0772',
      name: 'Parent / Guardian',
      school: { id: 'gh', name: 'Greenhill', slug: 'gh', logoUrl: undefined, motto: 'Excel' },
      schools: parentSchools,
    });
  });
});
