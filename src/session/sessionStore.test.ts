/*
 * Drives the session store through its actions and checks what each one changes or leaves alone,
 * how a stored document becomes the store's state, and when a change is written back. The store
 * and the key-value control are shared by the tests, so both are reset before each one. In the
 * storage tests `hydrateSession` reads the document, an action changes the state and
 * `flushSessionWrites` is awaited before the stored text or the number of writes is checked.
 * Context and statistics updates carry a school slug and are dropped unless it is the current one,
 * so tests set a school or slug first.
 */
import { kvControl } from '../../test/platform/kv';
import type { ChildRecord, JsonRecord } from './types';
import {
  flushSessionWrites,
  hydrateSession,
  initialSession,
  LOGOUT_FIELDS,
  parseStoredSession,
  resetSessionForTests,
  serializeSession,
  useSessionStore,
  type LiveStatistics,
} from './sessionStore';
import { parseJson, readRecord } from '../lib/read';

/**
 * Spelled out instead of imported: if the key in persistence.ts changes, sessions already on
 * devices are no longer found, and the tests that put a document under this key fail.
 */
const SESSION_KEY = 'corvana_auth_session_v1';

/**
 * A function, so that each assertion reads the state as the last action left it and not an earlier
 * snapshot.
 */
const store = () => useSessionStore.getState();
/**
 * The id keeps the type it is given, number or text, because the selection tests tell 5 from '5'.
 */
const child = (id: string | number): ChildRecord => ({ id, name: `Child ${id}` });
// A preview record of the staff home, as the live statistics write it.
const notice = (id: string, extra: JsonRecord = {}): JsonRecord => ({
  id,
  title: `Notice ${id}`,
  content: 'Text',
  author: 'Head Teacher',
  date: '18 Dec',
  isRead: false,
  ...extra,
});
/**
 * With nothing stored, or with text that is no record, this gives an empty record, so a test fails
 * on the missing member and not on a null.
 */
const stored = () => readRecord(parseJson(kvControl.peek(SESSION_KEY) ?? '{}')) ?? {};

beforeEach(() => {
  // Without this, the signed-in account, the school and the `hydrated` flag of one test would
  // carry over into the next.
  resetSessionForTests();
  kvControl.clear();
  // The failed-write test turns failures on; if it stops halfway, this keeps the later tests from
  // failing with it.
  kvControl.setFailWrites(false);
});

describe('operations', () => {
  it('setUser signs a staff member in and, with no record, out without touching anything else', () => {
    store().setSchool({ id: 3, name: 'Greenhill', slug: 'greenhill' });
    store().setUser({ id: 9, name: 'Amina', surname: 'N', email: 'a@x', role: 'Teacher' });
    expect(store()).toMatchObject({ accountType: 'staff', isAuthenticated: true });
    // Not the same as `logout`: only the account goes, while the school and its slug, which
    // `logout` would reset, must still be there.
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
    // The initial slug is '' too, so without 'old' the two rows that expect '' would pass even if
    // `setSchool` left the slug alone.
    store().setTenantSlug('old');
    store().setSchool(school);
    expect(store().tenantSlug).toBe(slug);
  });

  it('setParentSession signs a parent in and keeps the school list when none is given', () => {
    const schools = [
      { slug: 'a', name: 'A' },
      { slug: 'b', name: 'B' },
    ];
    // A staff member is signed in first so that `user: undefined` below proves something. The
    // parent sign-in has to clear the user, since `isStaffSignedIn` holds for an authenticated
    // session with a user, whatever its account type.
    store().setUser({ id: 1, name: 'T', surname: '', email: '', role: '' });
    store().setParentSession('0772', 'Grace', { id: 'a', name: 'A', slug: 'a' }, schools);
    expect(store()).toMatchObject({
      accountType: 'parent',
      user: undefined,
      parentPhone: '0772',
      tenantSlug: 'a',
      isAuthenticated: true,
    });
    // The school switch within one parent account: the fourth argument is left out, and the list
    // from the first call must survive by reference.
    store().setParentSession('0772', 'Grace', { id: 'b', name: 'B', slug: 'b' });
    expect(store().parentSchools).toBe(schools);
    expect(store().tenantSlug).toBe('b');
  });

  // The rule behind the rows: a selection that matches a child in the new list stays, otherwise
  // the first child's id is taken, and an empty list leaves none. Ids match by type as well as
  // value: with 5 selected and children '5' and 6, nothing matches, so the first child's '5'
  // replaces the number 5.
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
    // Set before the list, because `setParentChildren` decides by the selection it finds.
    store().setSelectedChildId(selected);
    store().setParentChildren(children);
    expect(store().selectedChildId).toBe(expected);
    expect(store().parentChildren).toBe(children);
  });

  it('toggleDarkMode flips the theme and setSchoolContext merges only the fields it is given', () => {
    // The two updates below name 'greenhill' and would be dropped if it were not the current
    // school.
    store().setSchool({ id: 3, name: 'Greenhill', slug: 'greenhill' });
    store().toggleDarkMode();
    expect(store().isDarkMode).toBe(true);
    store().setSchoolContext('greenhill', { totalStudents: 120, learnerLabel: 'Pupil' });
    // A second partial update must leave `totalStudents` at 120 from the first one.
    store().setLiveStatistics('greenhill', { totalMale: 60 });
    expect(store()).toMatchObject({
      totalStudents: 120,
      totalMale: 60,
      learnerLabel: 'Pupil',
      isDarkMode: true,
    });
  });

  // A reply can arrive after the user has moved to another school; applied then, it would show one
  // school's totals and admin flag under the other's name.
  it('a school context or statistics reply of another school than the current one is dropped', () => {
    store().setSchool({ id: 3, name: 'Greenhill', slug: 'greenhill' });
    store().setSchoolContext('lakeview-ss', { totalStudents: 900, isAdmin: true });
    store().setLiveStatistics('lakeview-ss', { todayPresent: 80 });
    // An empty slug is no wildcard: it differs from 'greenhill' and is dropped like any other
    // school's.
    store().setSchoolContext('', { totalStudents: 5 });
    expect(store()).toMatchObject({ totalStudents: 0, isAdmin: false, todayPresent: 0 });
  });

  it("the server's unread counts stand in for the badge only until the notice lists have counted it", () => {
    store().setSchool({ id: 3, name: 'Greenhill', slug: 'greenhill' });
    store().setLiveStatistics('greenhill', { unreadCount: 8, todayPresent: 40 });
    expect(store().unreadCount).toBe(8);
    // From here the badge belongs to the notice lists. The server's 8 and 3 that follow are
    // ignored, yet `todayPresent` from the same reply still moves to 41, so only the count is held
    // back and not the whole update.
    store().setListUnreadCount(12);
    store().setLiveStatistics('greenhill', { unreadCount: 8, todayPresent: 41 });
    store().setSchoolContext('greenhill', { unreadCount: 3 });
    expect(store()).toMatchObject({ unreadCount: 12, todayPresent: 41 });
    // A change of school ends the lists' hold on the badge, so the server's 5 is taken again.
    store().setSchool({ id: 4, name: 'Lakeview', slug: 'lakeview-ss' });
    store().setLiveStatistics('lakeview-ss', { unreadCount: 5 });
    expect(store().unreadCount).toBe(5);
    store().setListUnreadCount(2);
    // `logout` ends that hold as well. Otherwise the server's 9 would be ignored for the next
    // sign-in, even at the school used before.
    store().logout();
    store().setSchool({ id: 3, name: 'Greenhill', slug: 'greenhill' });
    store().setLiveStatistics('greenhill', { unreadCount: 9 });
    expect(store().unreadCount).toBe(9);
  });

  it('logout resets everything of the account and its school and keeps only the theme and base URL', () => {
    store().setSchool({ id: 'a', name: 'A', slug: 'a' });
    store().setSchoolContext('a', {
      unreadCount: 4,
      isPrimary: true,
      learnerLabel: 'Pupil',
      learnersLabel: 'Pupils',
      isAdmin: true,
      totalStudents: 640,
      totalMarksRecorded: 9000,
      todayPresent: 500,
      todayClassesCount: 12,
      schoolClasses: [{ id: 1, name: 'P1' }],
      terms: [{ id: 2, name: 'Term 1' }],
      activeTerm: { id: 2, name: 'Term 1' },
      announcements: [notice('n1')],
      timetableSlots: [{ id: 1 }],
    });
    // Both device fields are moved off their initial values, so a `logout` that reset them would
    // be noticed.
    useSessionStore.setState({ apiBaseUrl: 'https://other.example', isDarkMode: true });
    store().setParentSession('0772', 'Grace', { id: 'a', name: 'A', slug: 'a' }, [{ slug: 'a' }]);
    store().setParentChildren([child(1)]);
    store().logout();
    const { apiBaseUrl, isDarkMode, ...rest } = store();
    expect({ apiBaseUrl, isDarkMode }).toEqual({ apiBaseUrl: 'https://other.example', isDarkMode: true });
    const { apiBaseUrl: _b, isDarkMode: _d, ...initial } = initialSession();
    // A partial match, because the store also holds its actions and the `hydrated` flag, which
    // `initialSession` does not have.
    expect(rest).toMatchObject(initial);
    for (const field of LOGOUT_FIELDS) expect(store()[field]).toEqual(initialSession()[field]);
  });

  // The id is what identifies the account in the rows below: a copy with id 7 counts as the same
  // teacher, while id 8 or no id at all counts as someone else.
  const teacher = { id: 7, name: 'Sarah', surname: 'Namutebi', email: 's@x.ug', role: 'teacher' };
  const school = (slug: string) => ({ id: slug, name: slug, slug });
  // School context and children are kept only while both the account and the school stay the same.
  // The rows change one or the other through different actions, since each of them must clear what
  // the previous account or school left behind.
  it.each<[string, () => void, boolean]>([
    ['the same teacher signs in again', () => store().setUser({ ...teacher }), true],
    ['another teacher signs in', () => store().setUser({ ...teacher, id: 8 }), false],
    ['a teacher without an id signs in', () => store().setUser({ ...teacher, id: undefined }), false],
    ['the same school is set again', () => store().setSchool(school('mbuya-hill')), true],
    ['another school is set', () => store().setSchool(school('lakeview-ss')), false],
    ['the slug moves to another school', () => store().setTenantSlug('lakeview-ss'), false],
    [
      'a parent signs in at that school',
      () => store().setParentSession('0772', 'Grace', school('mbuya-hill'), []),
      false,
    ],
  ])('when %s, the school context and children are kept: %s', (_, change, kept) => {
    // The order matters: the user and school come first, because changing either clears the
    // context, and `setSchoolContext` drops an update for a school that is not yet current.
    store().setUser(teacher);
    store().setSchool(school('mbuya-hill'));
    store().setSchoolContext('mbuya-hill', { totalStudents: 136, isAdmin: true, learnerLabel: 'Pupil' });
    store().setParentChildren([child(1)]);
    change();
    // When nothing is kept, the expected values are those of `initialSession`, so 'Pupil' goes
    // back to 'Student'.
    const expected = kept
      ? { totalStudents: 136, isAdmin: true, learnerLabel: 'Pupil', parentChildren: [child(1)] }
      : { totalStudents: 0, isAdmin: false, learnerLabel: 'Student', parentChildren: [] };
    expect(store()).toMatchObject(expected);
  });

  it.each<[string, string, string, boolean]>([
    ['the same school and phone', 'mbuya-hill', '0772', true],
    ['a switch to another school', 'lakeview-ss', '0772', false],
    ['another parent at the school', 'mbuya-hill', '0701', false],
  ])("a parent's children stay only for %s", (_, slug, phone, kept) => {
    store().setParentSession('0772', 'Florence', school('mbuya-hill'), []);
    store().setParentChildren([child(1), child(2)]);
    // The name is the same in each row, so only the phone and the slug decide whether this is
    // still the same parent at the same school.
    store().setParentSession(phone, 'Florence', school(slug), []);
    expect(store().parentChildren).toEqual(kept ? [child(1), child(2)] : []);
    // `setParentChildren` had picked child 1 as the first of the list. The selection goes with the
    // children, as an id left over from another school could point at the wrong child or at none.
    expect(store().selectedChildId).toBe(kept ? 1 : undefined);
  });
});

describe('the stored document', () => {
  it('is written flat, the version beside the fields, and restores on the next start', async () => {
    await hydrateSession();
    store().setParentSession('0772', 'Grace', { id: 'a', name: 'A', slug: 'a' });
    store().toggleDarkMode();
    // Storage is read only after this, since a change reaches it asynchronously.
    await flushSessionWrites();
    expect(stored()).toMatchObject({
      version: 1,
      accountType: 'parent',
      isDarkMode: true,
      parentPhone: '0772',
      learnerLabel: 'Student',
    });
    // `state` would mean the older nested envelope. `hydrated` is a flag of the store and not a
    // session field, so `pickSessionFields` must leave it out; stored, it would describe a past
    // run.
    expect(stored()).not.toHaveProperty('state');
    expect(stored()).not.toHaveProperty('hydrated');

    // Plays a restart: memory returns to its initial values while storage keeps the document. The
    // check that nobody is signed in shows that what follows comes from storage.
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

  const fields = { isAuthenticated: true, accountType: 'staff', tenantSlug: 'greenhill', totalStudents: 640 };
  // `readDocument` reads `state` when it is a record and the document itself otherwise, and takes
  // a missing version as 1. For version 7 the known fields are still restored and `fieldOfLater`
  // is passed over, because only names in `SESSION_FIELDS` are read.
  it.each([
    ['the flat form', { version: 1, ...fields }],
    ['the nested form of earlier builds', { version: 1, state: fields }],
    ['a nested document without a version', { state: fields }],
    ['a flat document without a version', fields],
    ['a document of a newer version', { version: 7, ...fields, fieldOfLater: 1 }],
  ])('restores %s', async (_, doc) => {
    kvControl.put(SESSION_KEY, JSON.stringify(doc));
    await hydrateSession();
    // No row stores `learnerLabel`, so 'Student' shows that a field absent from the document keeps
    // its initial value.
    expect(store()).toMatchObject({ ...fields, learnerLabel: 'Student', hydrated: true });
  });

  it('behaves as signed out until the stored document has been read', async () => {
    kvControl.put(
      SESSION_KEY,
      serializeSession({ ...initialSession(), isAuthenticated: true, accountType: 'staff' }),
    );
    // The stored document says signed in, but callers must not act on that before it has been
    // read; `hydrated` tells them which case they are in.
    expect(store()).toMatchObject({ hydrated: false, isAuthenticated: false });
    const done = hydrateSession();
    // A second caller gets the very same promise, so both wait for one read.
    expect(hydrateSession()).toBe(done);
    await done;
    expect(store()).toMatchObject({ hydrated: true, isAuthenticated: true });
  });

  // These leave `parseStoredSession` at different points: null at the first check, unusable JSON
  // once `readDocument` finds no record, and the last two after the field loop. With `state` as
  // 'x' the outer object is read instead, and it holds no session field.
  it.each([
    ['no document', null],
    ['text that is not JSON', '{"version":1,"isDarkMode":tr'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a record of no session fields', '{"version":1}'],
    ['nested state that is not a record', '{"version":1,"state":"x"}'],
  ])('starts from the initial values with %s', (_, text) => {
    expect(parseStoredSession(text)).toEqual({});
  });

  // Values are refused, not converted: 'yes' is no flag and '3' is no count. A school without a
  // slug is lost whole, as is a term without an id, and `announcements` as a plain object is left
  // out instead of becoming an empty list. The three sound fields must come through regardless.
  it('keeps the initial value of each field that is missing, null or of the wrong type', () => {
    const restored = parseStoredSession(
      JSON.stringify({
        version: 1,
        isDarkMode: true,
        tenantSlug: 'greenhill',
        isAuthenticated: 'yes',
        unreadCount: '3',
        accountType: 'admin',
        selectedChildId: { id: 1 },
        user: null,
        school: { id: 1, name: 'School without slug' },
        apiBaseUrl: 'not a url',
        activeTerm: { name: 'Term without id' },
        announcements: {},
        schoolClasses: 'P1',
        totalStudents: 300,
      }),
    );
    expect(restored).toEqual({ isDarkMode: true, tenantSlug: 'greenhill', totalStudents: 300 });
  });

  // Each list keeps its good elements; a bad one (null, a number, a record of the wrong shape)
  // is left out instead of costing the whole list.
  it.each<[string, unknown[], unknown[]]>([
    [
      'schoolClasses',
      [
        null,
        { id: 1, name: 'P1', streams: [{ id: 4, name: 'Red' }, null], subjects: 'x' },
        { name: 'no id' },
        3,
      ],
      [{ id: 1, name: 'P1', streams: [{ id: 4, name: 'Red' }] }],
    ],
    ['assignedSubjects', [{ id: 3, name: 'Maths' }, [], { id: 4 }], [{ id: 3, name: 'Maths' }]],
    [
      'terms',
      ['Term 1', { id: 2, name: 'Term 2', academic_year: 2025, year: null }],
      [{ id: 2, name: 'Term 2', academic_year: 2025 }],
    ],
    [
      'todayAttendanceByClass',
      [null, { class_id: 1, streams_label: 'Red', rate: 80 }],
      [{ class_id: 1, streams_label: 'Red', rate: 80 }],
    ],
    ['classBreakdown', [{ id: 7, name: 'P1', total: 30 }, null], [{ id: 7, name: 'P1', total: 30 }]],
    ['timetableSlots', ['Monday', { id: 1, day: 'Monday' }], [{ id: 1, day: 'Monday' }]],
    [
      'parentSchools',
      [null, { slug: 'mbuya-hill', name: 'Mbuya Hill', logo_url: null, children_count: 'two' }],
      [{ slug: 'mbuya-hill', name: 'Mbuya Hill', logo_url: null }],
    ],
    [
      'parentChildren',
      [{ id: 5, name: 'Brian' }, { name: 'no id' }, null],
      [{ id: 5, name: 'Brian' }, { name: 'no id' }],
    ],
    [
      'announcements',
      [
        notice('n1'),
        null,
        // A server item as the sign-in load keeps it, and a Notice as earlier builds stored it.
        { id: 2, title: 'Fees', message: 'Due Friday', is_read: 0 },
        {
          id: 'n3',
          title: 'T',
          content: 'C',
          author: 'A',
          senderRole: 'R',
          priority: 'general',
          isRead: false,
        },
        'n4',
      ],
      [
        notice('n1'),
        { id: 2, title: 'Fees', message: 'Due Friday', is_read: 0 },
        {
          id: 'n3',
          title: 'T',
          content: 'C',
          author: 'A',
          senderRole: 'R',
          priority: 'general',
          isRead: false,
        },
      ],
    ],
  ])('restores the good elements of %s', (field, list, kept) => {
    // The whole result is compared, so no other field may appear. Within a kept element, wrong
    // optional members go alone: `subjects: 'x'`, `year: null` and `children_count: 'two'` vanish
    // while their records stay. `logo_url: null` remains, since null is a valid value for it.
    expect(parseStoredSession(JSON.stringify({ version: 1, [field]: list }))).toEqual({ [field]: kept });
  });

  it('a null entry stored by an old build does not come back at the next start', async () => {
    kvControl.put(
      SESSION_KEY,
      JSON.stringify({
        version: 1,
        state: {
          isAuthenticated: true,
          accountType: 'staff',
          todayAttendanceByClass: [{ class_id: 1, streams_label: 'Red' }, null],
          classBreakdown: [null],
        },
      }),
    );
    await hydrateSession();
    expect(store().todayAttendanceByClass).toEqual([{ class_id: 1, streams_label: 'Red' }]);
    // `[null]` is still a list, so it is restored as an empty one and not refused.
    expect(store().classBreakdown).toEqual([]);
    expect(store().isAuthenticated).toBe(true);
  });

  // The stored address differs from the built-in default but is an acceptable origin, so it wins;
  // the fields the document lacks keep their initial values.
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
});

describe('writing the stored document', () => {
  // What one live statistics reply lays over the session, built afresh as each reply is mapped.
  const statistics = (present: number): Partial<LiveStatistics> => ({
    totalStudents: 640,
    totalMale: 320,
    todayPresent: present,
    todayAbsent: 12,
    unreadCount: 2,
    todayAttendanceByClass: [{ class_id: 1, class_name: 'P1', rate: 80 }],
    announcements: [notice('n1'), notice('n2')],
  });

  it('an unchanged statistics update writes nothing; a changed one writes once', async () => {
    await hydrateSession();
    // Makes the statistics below belong to the current school. The flush that follows gets this
    // change's own write out of the way before the count is taken.
    store().setTenantSlug('mbuya-hill');
    await flushSessionWrites();
    const before = kvControl.writes(SESSION_KEY);
    store().setLiveStatistics('mbuya-hill', statistics(500));
    await flushSessionWrites();
    expect(kvControl.writes(SESSION_KEY)).toBe(before + 1);
    // Each call passes new arrays with equal contents, so a comparison by reference would see a
    // change on each tick and write the document again.
    for (let tick = 0; tick < 3; tick += 1) store().setLiveStatistics('mbuya-hill', statistics(500));
    await flushSessionWrites();
    expect(kvControl.writes(SESSION_KEY)).toBe(before + 1);
    // One differing figure, 501 against 500, is enough for exactly one more write.
    store().setLiveStatistics('mbuya-hill', statistics(501));
    await flushSessionWrites();
    expect(kvControl.writes(SESSION_KEY)).toBe(before + 2);
    expect(stored().todayPresent).toBe(501);
  });

  it('reading the stored document writes nothing, nor does a change to the values it holds', async () => {
    kvControl.put(SESSION_KEY, serializeSession({ ...initialSession(), tenantSlug: 'a', isDarkMode: true }));
    await hydrateSession();
    // Both values are already in the session, so the text of the document would not change and no
    // write is due.
    store().setSchoolContext('a', { learnerLabel: 'Student', isAdmin: false });
    await flushSessionWrites();
    // Zero also means that neither reading the document nor filling in the fields it lacks counts
    // as a change to be saved.
    expect(kvControl.writes(SESSION_KEY)).toBe(0);
    store().toggleDarkMode();
    await flushSessionWrites();
    expect(kvControl.writes(SESSION_KEY)).toBe(1);
    expect(stored().isDarkMode).toBe(false);
  });

  it('a failed write leaves the session in memory and the same document is written at the next change', async () => {
    await hydrateSession();
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    kvControl.setFailWrites(true);
    store().toggleDarkMode();
    // Resolves although the write fails: a full device costs a warning, not an error for the
    // caller.
    await flushSessionWrites();
    expect(store().isDarkMode).toBe(true);
    // Nothing was stored, so the new theme now lives in memory only and still has to be written
    // later.
    expect(kvControl.peek(SESSION_KEY)).toBeNull();
    expect(warn.mock.calls).toEqual([['Session save warning:', 'No space left on device']]);
    warn.mockRestore();
    kvControl.setFailWrites(false);
    // A change of state outside the document leaves the same text as the failed write: it is not
    // taken as stored.
    useSessionStore.setState({ hydrated: true });
    await flushSessionWrites();
    expect(stored()).toMatchObject({ isDarkMode: true });
    // After the recovery an ordinary change is stored as usual, together with the theme from the
    // write that had failed.
    store().setTenantSlug('gh');
    await flushSessionWrites();
    expect(stored()).toMatchObject({ isDarkMode: true, tenantSlug: 'gh' });
  });

  it('stores the last change last when changes come quickly', async () => {
    await hydrateSession();
    // Twenty changes without waiting between them. The number of writes is left open; what counts
    // is that no earlier value lands after 20, or the next start would restore an outdated
    // session.
    for (let i = 1; i <= 20; i += 1) store().setUnreadCount(i);
    await flushSessionWrites();
    expect(stored().unreadCount).toBe(20);
  });
});
