import { kvControl } from '../../test/platform/kv';
import type { ChildRecord } from './types';
import {
  flushSessionWrites,
  hydrateSession,
  initialSession,
  LOGOUT_FIELDS,
  parseStoredSession,
  resetSessionForTests,
  serializeSession,
  SESSION_KEY,
  useSessionStore,
  type Session,
} from './sessionStore';

const store = () => useSessionStore.getState();
const child = (id: string | number): ChildRecord => ({ id, name: `Child ${id}` });

beforeEach(() => {
  resetSessionForTests();
  kvControl.clear();
  kvControl.setFailWrites(false);
});

describe('operations', () => {
  it('setUser signs a staff member in and, with no record, out without touching anything else', () => {
    store().setSchool({ id: 3, name: 'Greenhill', slug: 'greenhill' });
    store().setUser({ id: 9, name: 'Amina', surname: 'N', email: 'a@x', role: 'Teacher' });
    expect(store()).toMatchObject({ accountType: 'staff', isAuthenticated: true });
    store().setUser(undefined);
    expect(store()).toMatchObject({
      accountType: undefined,
      isAuthenticated: false,
      user: undefined,
      tenantSlug: 'greenhill',
    });
    expect(store().school?.name).toBe('Greenhill');
  });

  it.each([
    ['no school', undefined, ''],
    ['a school without a slug', { id: 1, name: 'X', slug: '' }, ''],
    ['a school with a slug', { id: 1, name: 'X', slug: 'kampala-hs' }, 'kampala-hs'],
  ])('setSchool with %s sets tenantSlug "%s"', (_, school, slug) => {
    store().setTenantSlug('old');
    store().setSchool(school);
    expect(store().tenantSlug).toBe(slug);
  });

  it('setParentSession signs a parent in and keeps the school list when none is given', () => {
    const schools = [
      { slug: 'a', name: 'A' },
      { slug: 'b', name: 'B' },
    ];
    store().setUser({ id: 1, name: 'T', surname: '', email: '', role: '' });
    store().setParentSession('0772', 'Grace', { id: 'a', name: 'A', slug: 'a' }, schools);
    expect(store()).toMatchObject({
      accountType: 'parent',
      user: undefined,
      parentPhone: '0772',
      tenantSlug: 'a',
      isAuthenticated: true,
    });
    store().setParentSession('0772', 'Grace', { id: 'b', name: 'B', slug: 'b' });
    expect(store().parentSchools).toBe(schools);
    expect(store().tenantSlug).toBe('b');
  });

  it.each<[string, string | number | undefined, ChildRecord[], string | number | undefined]>([
    ['an empty list clears the selection', 5, [], undefined],
    ['a selection in the new list is kept', 5, [child(4), child(5)], 5],
    ['a number id does not match a text id', 5, [child('5'), child(6)], '5'],
    ['a text id does not match a number id', '5', [child(5)], 5],
    ['no selection picks the first child', undefined, [child(8), child(9)], 8],
    ['a selection of 0 counts as none', 0, [child(0), child(2)], 0],
    ['an empty text selection counts as none', '', [child(3)], 3],
    ['a vanished selection picks the first child', 7, [child(1)], 1],
  ])('setParentChildren: %s', (_, selected, children, expected) => {
    store().setSelectedChildId(selected);
    store().setParentChildren(children);
    expect(store().selectedChildId).toBe(expected);
    expect(store().parentChildren).toBe(children);
  });

  it('toggleDarkMode flips the theme and setSchoolContext merges only the fields it is given', () => {
    store().toggleDarkMode();
    expect(store().isDarkMode).toBe(true);
    store().setSchoolContext({ totalStudents: 120, learnerLabel: 'Pupil' });
    store().setSchoolContext({ totalMale: 60 });
    expect(store()).toMatchObject({
      totalStudents: 120,
      totalMale: 60,
      learnerLabel: 'Pupil',
      isDarkMode: true,
    });
  });

  it('logout resets the signed-in fields and keeps the theme, base URL, labels, totals and counts of today', () => {
    const kept: Partial<Session> = {
      apiBaseUrl: 'https://other.example',
      isDarkMode: true,
      unreadCount: 4,
      isPrimary: true,
      learnerLabel: 'Pupil',
      learnersLabel: 'Pupils',
      isAdmin: true,
      totalStudents: 640,
      totalMarksRecorded: 9000,
      todayPresent: 500,
      todayClassesCount: 12,
    };
    store().setSchoolContext({
      ...kept,
      schoolClasses: [{ id: 1, name: 'P1' }],
      terms: [{ id: 2, name: 'Term 1' }],
      activeTerm: { id: 2, name: 'Term 1' },
      announcements: [{ id: 'n1' }],
      timetableSlots: [{ id: 1 }],
    });
    store().setParentSession('0772', 'Grace', { id: 'a', name: 'A', slug: 'a' }, [{ slug: 'a' }]);
    store().setParentChildren([child(1)]);
    store().logout();
    const initial = initialSession();
    for (const field of LOGOUT_FIELDS) expect(store()[field]).toEqual(initial[field]);
    expect(store()).toMatchObject(kept);
  });
});

describe('persistence', () => {
  it('writes the whole session after every change and restores it on the next start', async () => {
    await hydrateSession();
    store().setParentSession('0772', 'Grace', { id: 'a', name: 'A', slug: 'a' });
    store().toggleDarkMode();
    await flushSessionWrites();
    const stored = JSON.parse(kvControl.peek(SESSION_KEY) ?? '{}');
    expect(stored.version).toBe(1);
    expect(stored.state).toMatchObject({
      accountType: 'parent',
      isDarkMode: true,
      parentPhone: '0772',
      learnerLabel: 'Student',
    });

    resetSessionForTests();
    expect(store().isAuthenticated).toBe(false);
    await hydrateSession();
    expect(store()).toMatchObject({
      hydrated: true,
      isAuthenticated: true,
      accountType: 'parent',
      isDarkMode: true,
      tenantSlug: 'a',
    });
  });

  it('behaves as signed out until the stored document has been read', async () => {
    kvControl.put(
      SESSION_KEY,
      serializeSession({ ...initialSession(), isAuthenticated: true, accountType: 'staff' }),
    );
    expect(store()).toMatchObject({ hydrated: false, isAuthenticated: false });
    const done = hydrateSession();
    expect(hydrateSession()).toBe(done);
    await done;
    expect(store()).toMatchObject({ hydrated: true, isAuthenticated: true });
  });

  it.each([
    ['no document', null],
    ['text that is not JSON', '{"version":1,"state":{"isDarkMode":tr'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a record without state', '{"version":1}'],
    ['state that is not a record', '{"version":1,"state":"x"}'],
  ])('starts from the initial values with %s', (_, text) => {
    expect(parseStoredSession(text)).toEqual({});
  });

  it('keeps the initial value of each field that is missing, null or of the wrong type', () => {
    const fields = parseStoredSession(
      JSON.stringify({
        version: 1,
        state: {
          isDarkMode: true,
          tenantSlug: 'greenhill',
          isAuthenticated: 'yes',
          unreadCount: '3',
          parentChildren: [{ name: 'no id' }],
          user: null,
          school: { id: 1, name: 'School without slug' },
          apiBaseUrl: 'not a url',
          announcements: {},
          totalStudents: 300,
        },
      }),
    );
    expect(fields).toEqual({ isDarkMode: true, tenantSlug: 'greenhill', totalStudents: 300 });
  });

  it('an older document lacking fields restores what it has and keeps the stored base URL', async () => {
    kvControl.put(
      SESSION_KEY,
      JSON.stringify({
        version: 1,
        state: { apiBaseUrl: 'https://old.example', isAuthenticated: true, accountType: 'parent' },
      }),
    );
    await hydrateSession();
    expect(store()).toMatchObject({
      apiBaseUrl: 'https://old.example',
      isAuthenticated: true,
      learnersLabel: 'Students',
      parentSchools: [],
      totalStudents: 0,
    });
  });

  it('a failed write leaves the session in memory and later writes go through', async () => {
    await hydrateSession();
    kvControl.setFailWrites(true);
    store().toggleDarkMode();
    await flushSessionWrites();
    expect(store().isDarkMode).toBe(true);
    expect(kvControl.peek(SESSION_KEY)).toBeNull();
    kvControl.setFailWrites(false);
    store().setTenantSlug('gh');
    await flushSessionWrites();
    expect(JSON.parse(kvControl.peek(SESSION_KEY) ?? '{}').state).toMatchObject({
      isDarkMode: true,
      tenantSlug: 'gh',
    });
  });

  it('stores the last change last when changes come quickly', async () => {
    await hydrateSession();
    for (let i = 1; i <= 20; i += 1) store().setUnreadCount(i);
    await flushSessionWrites();
    expect(JSON.parse(kvControl.peek(SESSION_KEY) ?? '{}').state.unreadCount).toBe(20);
  });
});
