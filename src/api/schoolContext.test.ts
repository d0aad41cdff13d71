/*
 * Checks how the staff bootstrap reply is turned into session fields and into user and school
 * records. The mapping groups pass plain objects to the mappers and share the `lookup` and
 * `current` fixtures. The last group works with a local test server and the session store: a test
 * assigns `reply`, starts a load and compares the store or the logged warning. Its `beforeEach`
 * resets the store first and then sets the base URL and the slug.
 */
import { startTestServer, type Reply, type TestServer } from '../../test/testServer';
import { initialSession, resetSessionForTests, useSessionStore, type Session } from '../session/sessionStore';
import {
  loadSchoolContextAtSignIn,
  mapSchoolContext,
  mapSignInIdentity,
  refreshSchoolContext,
  type SignInLookup,
} from './schoolContext';

/**
 * The identifier has capitals on purpose: where it stands in for a missing email it must appear
 * exactly as typed, not in lower case.
 */
const lookup: SignInLookup = {
  identifier: 'AMINA@school.ug',
  userName: 'Amina N',
  schoolName: 'Greenhill',
  schoolLogo: 'https://x/logo.png',
};
const current: Session = {
  ...initialSession(),
  totalStudents: 640,
  totalMale: 300,
  todayPresent: 9,
  unreadCount: 2,
};

describe('mapSchoolContext', () => {
  it('takes every member of a full reply', () => {
    // `total_male` is left out, so at sign-in it comes out as 0. `is_primary: 1` must become a
    // real `true`, as the mapper only asks whether the value is blank. The class keeps its empty
    // `streams` and `subjects`, since `readClass` drops those members only when they are not
    // lists.
    const reply = {
      classes: [{ id: 1, name: 'P1', streams: [], subjects: [] }],
      assigned_subjects: [{ id: 'm', name: 'Maths' }],
      terms: [{ id: 7, name: 'Term 3', academic_year: '2026' }],
      active_term: { id: 7, name: 'Term 3' },
      is_primary: 1,
      learner_label: 'Pupil',
      learners_label: 'Pupils',
      is_admin: true,
      total_students: 150,
      today_present: 120,
      today_attendance_by_class: [{ class_name: 'P1' }],
      class_breakdown: [{ name: 'P1' }],
      timetable_slots: [{ id: 1 }],
      notifications: [{ id: 3 }],
      unread_count: 5,
    };
    // `toMatchObject` lets the result hold more fields than are listed, such as the other totals,
    // but an array must still have the same length.
    expect(mapSchoolContext(reply, 'signIn', current)).toMatchObject({
      schoolClasses: reply.classes,
      assignedSubjects: reply.assigned_subjects,
      terms: reply.terms,
      activeTerm: reply.active_term,
      isPrimary: true,
      learnerLabel: 'Pupil',
      learnersLabel: 'Pupils',
      isAdmin: true,
      totalStudents: 150,
      totalMale: 0,
      todayPresent: 120,
      todayAttendanceByClass: reply.today_attendance_by_class,
      classBreakdown: reply.class_breakdown,
      timetableSlots: reply.timetable_slots,
      announcements: reply.notifications,
      unreadCount: 5,
    });
  });

  // Each reply holds just the member under test, so everything else takes its default. The flags
  // test for blankness, not for a number, which is why the text "0" gives true. Numeric text is
  // converted, so "75" gives 75, and a value of the wrong type for a list gives an empty list.
  it.each<[string, Record<string, unknown>, Partial<Session>, Partial<Session>]>([
    // member, sign-in result, refresh result
    ['total_students missing', {}, { totalStudents: 0 }, { totalStudents: 640 }],
    ['total_students null', { total_students: null }, { totalStudents: 0 }, { totalStudents: 640 }],
    ['total_students 0', { total_students: 0 }, { totalStudents: 0 }, { totalStudents: 0 }],
    ['today_present missing', {}, { todayPresent: 0 }, { todayPresent: 0 }],
    ['unread_count missing', {}, { unreadCount: 0 }, { unreadCount: 0 }],
    ['is_admin missing', {}, { isAdmin: false }, { isAdmin: false }],
    ['is_primary "0" (text is not empty)', { is_primary: '0' }, { isPrimary: true }, { isPrimary: true }],
    ['learner_label empty', { learner_label: '' }, { learnerLabel: 'Student' }, { learnerLabel: 'Student' }],
    [
      'learners_label false',
      { learners_label: false },
      { learnersLabel: 'Students' },
      { learnersLabel: 'Students' },
    ],
    ['classes null', { classes: null }, { schoolClasses: [] }, { schoolClasses: [] }],
    ['classes of the wrong type', { classes: 'P1' }, { schoolClasses: [] }, { schoolClasses: [] }],
    ['active_term 0', { active_term: 0 }, { activeTerm: undefined }, { activeTerm: undefined }],
    ['total_male as numeric text', { total_male: '75' }, { totalMale: 75 }, { totalMale: 75 }],
  ])('%s', (_, reply, atSignIn, onRefresh) => {
    expect(mapSchoolContext(reply, 'signIn', current)).toMatchObject(atSignIn);
    expect(mapSchoolContext(reply, 'refresh', current)).toMatchObject(onRefresh);
  });

  it('a refresh never writes announcements', () => {
    // The key must be absent, not just undefined: a field left out keeps what the session holds.
    expect(mapSchoolContext({ notifications: [{ id: 1 }] }, 'refresh', current)).not.toHaveProperty(
      'announcements',
    );
  });
});

describe('mapSignInIdentity', () => {
  it('takes the reply user and school', () => {
    // Only the id is read from `school`; its name and logo come from the top-level `schoolName`
    // and `schoolLogo`, and the slug from the argument.
    const reply = {
      user: { id: 12, name: 'Amina', surname: 'Nakato', email: 'amina@gh.ug', role: 'Head Teacher' },
      school: { id: 4 },
      schoolName: 'Greenhill Primary',
      schoolLogo: 'https://gh/logo.png',
    };
    expect(mapSignInIdentity(reply, lookup, 'greenhill')).toEqual({
      user: { id: 12, name: 'Amina', surname: 'Nakato', email: 'amina@gh.ug', role: 'Head Teacher' },
      school: { id: 4, name: 'Greenhill Primary', slug: 'greenhill', logoUrl: 'https://gh/logo.png' },
    });
  });

  it('falls back to the lookup for every member that counts as empty', () => {
    expect(
      mapSignInIdentity(
        { user: { id: 0, name: '', email: null } },
        { ...lookup, schoolLogo: undefined },
        'gh',
      ),
    ).toEqual({
      user: { id: undefined, name: 'Amina N', surname: '', email: 'AMINA@school.ug', role: 'Teaching Staff' },
      school: { id: 1, name: 'Greenhill', slug: 'gh', logoUrl: undefined },
    });
  });
});

describe('the load against a server on 127.0.0.1', () => {
  let server: TestServer;
  let reply: Reply;
  beforeAll(async () => {
    // The server asks this callback for its answer, so assigning `reply` later in a test takes
    // effect without a restart.
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetSessionForTests();
    server.requests.length = 0;
    useSessionStore.setState({ apiBaseUrl: server.baseUrl });
    useSessionStore.getState().setTenantSlug('greenhill');
  });

  it('at sign-in requests the context of the slug and signs in with the reply', async () => {
    // `requestContext` accepts a reply only when `success` is exactly true; without it the user
    // and totals here would be ignored.
    reply = {
      body: JSON.stringify({ success: true, user: { id: 5, name: 'Amina' }, total_students: 0, is_admin: 1 }),
    };
    await loadSchoolContextAtSignIn(lookup);
    expect(server.requests[0].url).toBe('/greenhill/mobile?format=json');
    expect(useSessionStore.getState()).toMatchObject({
      isAuthenticated: true,
      accountType: 'staff',
      user: { id: 5, name: 'Amina', role: 'Teaching Staff' },
      school: { id: 1, name: 'Greenhill', slug: 'greenhill' },
      totalStudents: 0,
      isAdmin: true,
    });
  });

  // The three replies fail at different points. Status 500 makes `apiRequest` raise, `success:
  // false` is turned down by the strict check, and the HTML text is wrapped as `{ message: text
  // }`, which has no `success`. In each case `fallbackSignInIdentity` builds the records from the
  // lookup alone.
  it.each<[string, Reply]>([
    ['a failing status', { status: 500, body: '{"message":"Server error"}' }],
    ['success false', { body: '{"success":false,"total_students":3}' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ])('at sign-in with %s signs in with the lookup and keeps the previous totals', async (_, r) => {
    reply = r;
    // A failed load gives no context, so there are no totals or labels that could replace these.
    useSessionStore.getState().setSchoolContext({ totalStudents: 640, isAdmin: true, learnerLabel: 'Pupil' });
    await loadSchoolContextAtSignIn(lookup);
    expect(useSessionStore.getState()).toMatchObject({
      isAuthenticated: true,
      user: { id: undefined, name: 'Amina N', surname: '', email: 'AMINA@school.ug', role: 'Teaching Staff' },
      school: { id: 1, name: 'Greenhill', slug: 'greenhill', logoUrl: 'https://x/logo.png' },
      totalStudents: 640,
      isAdmin: true,
      learnerLabel: 'Pupil',
    });
  });

  it('logs a request that raises as an initial data load warning', async () => {
    useSessionStore.setState({ apiBaseUrl: 'http://127.0.0.1:9' });
    // `jest.mocked` only changes the type and replaces nothing, so `console.warn` has to be a mock
    // already. Clearing it drops calls recorded by earlier tests.
    const warn = jest.mocked(console.warn);
    warn.mockClear();
    await loadSchoolContextAtSignIn(lookup);
    // The second argument is the transport's own error text, so only its type is checked.
    expect(warn).toHaveBeenCalledWith('Initial data load warning:', expect.any(String));
    expect(useSessionStore.getState().isAuthenticated).toBe(true);
  });

  it('on refresh keeps user, school and announcements and writes nothing when the load fails', async () => {
    const s = useSessionStore.getState();
    s.setUser({ id: 5, name: 'Amina', surname: '', email: '', role: 'T' });
    s.setSchool({ id: 4, name: 'GH', slug: 'greenhill' });
    // Holds the text members of a notice; the remaining ones are added where it is spread below.
    const notice = { id: 'a', title: 'T', content: '', author: '', senderRole: '', priority: 'general' };
    s.setSchoolContext({
      announcements: [{ ...notice, date: '', timeAgo: '', isRead: false }],
      totalStudents: 640,
    });
    // The refresh mapping takes `total_female` from this reply, but passes on neither the other
    // user nor the empty notice list, and gives no `totalStudents` because the reply lacks it.
    reply = {
      body: JSON.stringify({ success: true, user: { name: 'Other' }, notifications: [], total_female: 20 }),
    };
    await refreshSchoolContext();
    expect(useSessionStore.getState()).toMatchObject({
      user: { name: 'Amina' },
      school: { name: 'GH' },
      announcements: [{ id: 'a' }],
      totalStudents: 640,
      totalFemale: 20,
    });
    // Status 503 makes the request raise; `refreshSchoolContext` catches that and returns null
    // without logging.
    reply = { status: 503, body: '' };
    await refreshSchoolContext();
    // This reply arrives with a total of 1, so a store that took fields from an unsuccessful reply
    // would show 1 instead of 20.
    reply = { body: '{"success":false,"total_female":1}' };
    await refreshSchoolContext();
    expect(useSessionStore.getState().totalFemale).toBe(20);
  });
});
