/*
 * Checks the shell's navigation rules and the role and school helpers as plain functions, with no
 * rendering. Each navigation case builds a NavState, passes it through one or more rules and
 * compares the returned record, so no state is shared between tests. The back button cases add a
 * BackContext saying who is signed in and whether the update dialog shows. Some checks use
 * toMatchObject, which looks at the named fields alone, while those using toEqual on a whole state
 * also prove that the other fields were left as they were.
 */
import { initialSession } from '../session/sessionStore';
import {
  backPress,
  initialNavState,
  openLegal,
  openStaffNotices,
  parentReset,
  parentTabChange,
  resetTabs,
  staffSignOut,
  staffTabChange,
  STAFF_TABS,
  type BackContext,
  type NavState,
} from './navigation';
import {
  childrenListOf,
  isParentSignedIn,
  isStaffSignedIn,
  schoolSwitchTarget,
  selectedChildOf,
} from './roles';

/**
 * Staff and parent are separate flags, and backPress tests the staff one first. The three contexts
 * cover staff, parent and signed out; a case that needs the update dialog spreads one of them and
 * overrides that flag.
 */
const staff: BackContext = { updateDialogVisible: false, staffSignedIn: true, parentSignedIn: false };
const parent: BackContext = { updateDialogVisible: false, staffSignedIn: false, parentSignedIn: true };
const nobody: BackContext = { updateDialogVisible: false, staffSignedIn: false, parentSignedIn: false };

describe('tab changes', () => {
  it('keeps at most 15 history entries, the most recent last', () => {
    let s = initialNavState;
    // Stepping through the list by remainder makes each call a real change of tab, so 20 entries
    // are pushed and the oldest five fall off.
    for (let i = 1; i <= 20; i += 1) s = staffTabChange(s, STAFF_TABS[i % STAFF_TABS.length]);
    expect(s.staffHistory).toHaveLength(15);
    // History stores the tab being left, not the one opened. The last call, i = 20, opens index 0
    // and pushes the tab opened at i = 19, which is index 4.
    expect(s.staffHistory[14]).toBe(STAFF_TABS[19 % 5]);
    let p = initialNavState;
    // Starts with "fees" because the initial tab is already "home"; a first change to "home" would
    // push nothing.
    for (let i = 0; i < 20; i += 1) p = parentTabChange(p, i % 2 ? 'home' : 'fees');
    expect(p.parentHistory).toHaveLength(15);
  });

  it('a change to the current tab adds no entry but replaces the parameters', () => {
    let s = staffTabChange(initialNavState, 'attendance', { classId: 4 });
    s = staffTabChange(s, 'attendance', { classId: 9 });
    // The history holds just the "home" pushed by the first call. The second call finds the same
    // key and replaces class 4 with class 9.
    expect(s).toMatchObject({ staffTab: 'attendance', staffHistory: ['home'], tabParams: { classId: 9 } });
    // Leaving the parameters out clears them; the earlier ones are not kept.
    expect(staffTabChange(s, 'attendance').tabParams).toBeUndefined();
  });

  it('closes the legal document and the staff notices', () => {
    // The order matters: openLegal leaves the notices open, so both overlays are set here. Called
    // the other way round, openStaffNotices would close the document first and leave one overlay
    // to test.
    const s = openLegal(openStaffNotices(initialNavState), 'terms');
    // "home" is already the current tab, so this also shows that pressing the active tab closes
    // overlays.
    expect(staffTabChange(s, 'home')).toMatchObject({ legalDocument: undefined, staffNoticesOpen: false });
    expect(parentTabChange(openLegal(initialNavState, 'privacy'), 'fees').legalDocument).toBeUndefined();
  });

  it('opening the staff notices closes a legal document', () => {
    expect(openStaffNotices(openLegal(initialNavState, 'privacy'))).toMatchObject({
      legalDocument: undefined,
      staffNoticesOpen: true,
    });
  });
});

describe('back button', () => {
  // Fills the fields a row does not mention with the initial state, so each row shows only what
  // matters to it.
  const at = (partial: Partial<NavState>): NavState => ({ ...initialNavState, ...partial });

  // Rows hold a title, the state, the context and the expected outcome, and follow the order in
  // which backPress tries its rules: dialog, legal document, staff notices, history, home tab,
  // quit. Several states satisfy more than one rule to prove which wins; with a document and the
  // notices both open, one press closes the document alone. The last rows give a parent or a
  // signed-out user leftover staff state, which must have no effect.
  it.each<[string, NavState, BackContext, ReturnType<typeof backPress>]>([
    [
      'does nothing while the update dialog shows',
      at({ legalDocument: 'terms', staffTab: 'marks' }),
      { ...staff, updateDialogVisible: true },
      { kind: 'ignored' },
    ],
    [
      'closes a legal document first',
      at({ legalDocument: 'terms', staffNoticesOpen: true }),
      staff,
      { kind: 'handled', state: at({ staffNoticesOpen: true }) },
    ],
    [
      'closes the staff notices before using the history',
      at({ staffNoticesOpen: true, staffHistory: ['home'], staffTab: 'marks' }),
      staff,
      { kind: 'handled', state: at({ staffHistory: ['home'], staffTab: 'marks' }) },
    ],
    [
      'pops the staff history and clears the parameters',
      at({ staffHistory: ['home', 'marks'], staffTab: 'timetable', tabParams: { classId: 1 } }),
      staff,
      { kind: 'handled', state: at({ staffHistory: ['home'], staffTab: 'marks' }) },
    ],
    [
      'goes to the staff home with an empty history',
      at({ staffTab: 'settings', tabParams: { classId: 2 } }),
      staff,
      { kind: 'handled', state: at({}) },
    ],
    ['asks to quit on the staff home', at({}), staff, { kind: 'quitDialog' }],
    [
      'pops the parent history',
      at({ parentHistory: ['home', 'fees'], parentTab: 'analytics' }),
      parent,
      { kind: 'handled', state: at({ parentHistory: ['home'], parentTab: 'fees' }) },
    ],
    [
      'goes to the parent home with an empty history',
      at({ parentTab: 'notifications' }),
      parent,
      { kind: 'handled', state: at({}) },
    ],
    [
      'asks to quit on the parent home, whatever the staff history holds',
      at({ staffHistory: ['marks'], staffNoticesOpen: true }),
      parent,
      { kind: 'quitDialog' },
    ],
    ['asks to quit on the sign-in screen', at({ staffHistory: ['marks'] }), nobody, { kind: 'quitDialog' }],
  ])('%s', (_, state, ctx, outcome) => {
    // Compares the full resulting state, so a rule that changed an unrelated field would fail its
    // row.
    expect(backPress(state, ctx)).toEqual(outcome);
  });
});

describe('resets', () => {
  // Every field differs from the initial state, so a reset that misses or wrongly clears one
  // becomes visible.
  const busy: NavState = {
    staffTab: 'marks',
    staffHistory: ['home', 'attendance'],
    tabParams: { classId: 3 },
    staffNoticesOpen: true,
    parentTab: 'fees',
    parentHistory: ['home'],
    legalDocument: 'privacy',
  };

  it('sign-in clears both histories and opens both home tabs', () => {
    expect(resetTabs(busy)).toMatchObject({
      staffTab: 'home',
      staffHistory: [],
      parentTab: 'home',
      parentHistory: [],
    });
  });

  it('staff sign-out closes the overlays and keeps the tab parameters', () => {
    // Spreading busy first states what must survive: class 3 in the tab parameters and the whole
    // parent side.
    expect(staffSignOut(busy)).toEqual({
      ...busy,
      staffTab: 'home',
      staffHistory: [],
      staffNoticesOpen: false,
      legalDocument: undefined,
    });
  });

  it('parent reset clears the parent history only', () => {
    // The staff tab, its history and the open notices stay as they were. The legal document closes
    // as well, being shared by both workspaces.
    expect(parentReset(busy)).toEqual({
      ...busy,
      parentTab: 'home',
      parentHistory: [],
      legalDocument: undefined,
    });
  });
});

describe('roles and children', () => {
  // The third row has a user but no account type and still counts as staff. The last has the staff
  // type without being authenticated and counts as neither.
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
    // toBe checks identity: with no dashboard the stored array itself is returned, not a copy.
    expect(childrenListOf(undefined, stored)).toBe(stored);
    // A dashboard that is present but has no children counts as an answer, so the result is empty
    // and the stored list is not used.
    expect(childrenListOf({ parent: {} }, stored)).toEqual([]);
    expect(childrenListOf({ children: [{ id: 2 }] }, stored)).toEqual([{ id: 2 }]);
  });

  it('selects the child with the same id, else the first', () => {
    const kids = [{ id: 1 }, { id: '2' }];
    expect(selectedChildOf(kids, '2')).toBe(kids[1]);
    // Ids are compared with their type: the number 2 does not match the string '2', so the choice
    // falls back to the first child.
    expect(selectedChildOf(kids, 2)).toBe(kids[0]);
    expect(selectedChildOf([], 1)).toBeUndefined();
  });

  it('switches only to a school of the list, with the fallbacks of an entry', () => {
    // The empty parent_name and null logo_url bring out the fallbacks: the name becomes "Parent /
    // Guardian" and the logo undefined. The entry has no id, so its slug serves as one.
    const parentSchools = [
      { slug: 'gh', name: 'Greenhill', parent_name: '', logo_url: null, motto: 'Excel' },
    ];
    const session = { ...initialSession(), parentPhone: '0772', parentSchools };
    // Null is the result on which AppShell's onSwitchSchool returns without resetting anything.
    expect(schoolSwitchTarget('other', session)).toBeNull();
    expect(schoolSwitchTarget('gh', session)).toEqual({
      phone: '0772',
      name: 'Parent / Guardian',
      school: { id: 'gh', name: 'Greenhill', slug: 'gh', logoUrl: undefined, motto: 'Excel' },
      schools: parentSchools,
    });
  });
});
