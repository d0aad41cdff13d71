/*
 * Checks how a school context reply becomes session fields, first through the mapping functions
 * alone, then through the loads that fetch it from a local test server. The mode matters: 'signIn'
 * fills gaps with defaults, while 'refresh' leaves out what the session should keep, such as its
 * announcements or a student total the reply lacks. When the load fails, sign-in still gives user
 * and school from the earlier lookup, and a refresh gives null. The loads return values for their
 * caller to write.
 */
import { startTestServer, type Reply, type TestServer } from '../../test/testServer';
import { resetSessionForTests, useSessionStore, type Session } from '../session/sessionStore';
import {
  loadSchoolContextAtSignIn,
  mapSchoolContext,
  mapSignInIdentity,
  refreshSchoolContext,
  type SignInLookup,
} from './schoolContext';
import { currentScopeAt } from '../session/scope';

/**
 * Fallbacks for what the reply lacks: the identifier stands in for the email, and the names and
 * logo for those of the user and school.
 */
const lookup: SignInLookup = {
  identifier: 'AMINA@school.ug',
  userName: 'Amina N',
  schoolName: 'Greenhill',
  schoolLogo: 'https://x/logo.png',
};
describe('mapSchoolContext', () => {
  it('takes every member of a full reply', () => {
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
      notifications: [{ id: 3, title: 'Fees' }],
      unread_count: 5,
    };
    // total_male is absent from the reply and comes out as 0, is_primary 1 becomes true, and
    // `notifications` turns into `announcements`. toMatchObject does not look at fields that are
    // not listed here.
    expect(mapSchoolContext(reply, 'signIn')).toMatchObject({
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

  it('keeps the good elements of every list and leaves out the bad ones', () => {
    const good = {
      classes: {
        id: 1,
        name: 'P1',
        streams: [{ id: 10, name: 'Red' }],
        subjects: [{ id: 'm', name: 'Maths' }],
      },
      subject: { id: 'e', name: 'English' },
      term: { id: 7, name: 'Term 3', academic_year: 2026 },
      record: { class_id: 1, class_name: 'P1', streams_label: 'Red', rate: 80 },
    };
    // A bad element drops out at the depth where it is bad: class 2 has no name and goes, but
    // class 3 stays although its stream 31 goes and its `subjects` is text. An array inside a list
    // is not taken for a record, and an active term without an id counts as none.
    const reply = {
      classes: [
        null,
        good.classes,
        { id: 2 },
        { name: 'no id' },
        { id: 3, name: 'P3', streams: [null, { id: 30, name: 'Blue' }, { id: 31 }], subjects: 'none' },
        7,
      ],
      assigned_subjects: [good.subject, null, { name: 'no id' }],
      terms: ['Term 1', good.term, { id: 8 }],
      active_term: { name: 'no id' },
      today_attendance_by_class: [null, good.record, 'P2', [good.record]],
      class_breakdown: [{ id: 1, name: 'P1', total: 30 }, null],
      timetable_slots: [null, { id: 4 }],
      notifications: [null, { id: 5 }],
    };
    expect(mapSchoolContext(reply, 'refresh')).toMatchObject({
      schoolClasses: [good.classes, { id: 3, name: 'P3', streams: [{ id: 30, name: 'Blue' }] }],
      assignedSubjects: [good.subject],
      terms: [good.term],
      activeTerm: undefined,
      todayAttendanceByClass: [good.record],
      classBreakdown: [{ id: 1, name: 'P1', total: 30 }],
      timetableSlots: [{ id: 4 }],
    });
    const signIn = mapSchoolContext(reply, 'signIn');
    // toMatchObject would let an extra `subjects` through, so its absence from class 3, at index 1
    // once the bad ones are gone, is checked by itself.
    expect(signIn.schoolClasses?.[1]).not.toHaveProperty('subjects');
    expect(signIn.announcements).toEqual([{ id: 5 }]);
  });

  // A refresh leaves out a total that the reply lacks, so the session keeps its own.
  const KEPT = Symbol('kept');

  // A student total that is absent, null or not numeric counts as missing: 0 at sign-in, no field
  // on refresh, so a known total is not overwritten with 0. A sent 0 is a real value and is
  // written in both modes. A missing today_present or unread_count, by contrast, becomes 0 on
  // refresh too. Numeric text is converted, "75" to 75, and the text "0" makes is_primary true
  // because it is not empty.
  it.each<[string, Record<string, unknown>, Partial<Session>, Record<string, unknown>]>([
    // member, sign-in result, refresh result
    ['total_students missing', {}, { totalStudents: 0 }, { totalStudents: KEPT }],
    ['total_students null', { total_students: null }, { totalStudents: 0 }, { totalStudents: KEPT }],
    ['total_students not a number', { total_students: 'n/a' }, { totalStudents: 0 }, { totalStudents: KEPT }],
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
    expect(mapSchoolContext(reply, 'signIn')).toMatchObject(atSignIn);
    const refreshed = mapSchoolContext(reply, 'refresh');
    for (const [field, value] of Object.entries(onRefresh)) {
      // KEPT is a unique symbol, so it cannot be confused with a real expected value, undefined
      // included.
      if (value === KEPT) expect(refreshed).not.toHaveProperty(field);
      else expect(refreshed).toHaveProperty(field, value);
    }
  });

  it('keeps the notices of a sign-in as the server sent them', () => {
    const sent = { id: 3, title: 'Fees', message: 'M3', sender: 'Bursar', is_read: 0 };
    // toEqual notices added, renamed or converted members, so is_read has to stay the number 0 and
    // not become a flag.
    expect(mapSchoolContext({ notifications: [sent] }, 'signIn').announcements).toEqual([sent]);
  });

  it('a refresh never writes announcements', () => {
    expect(mapSchoolContext({ notifications: [{ id: 1 }] }, 'refresh')).not.toHaveProperty('announcements');
  });
});

describe('mapSignInIdentity', () => {
  it('takes the reply user and school', () => {
    const reply = {
      user: { id: 12, name: 'Amina', surname: 'Nakato', email: 'amina@gh.ug', role: 'Head Teacher' },
      school: { id: 4 },
      schoolName: 'Greenhill Primary',
      schoolLogo: 'https://gh/logo.png',
    };
    // The school's name and logo come from the top level of the reply and only its id from the
    // `school` record; the slug is the third argument.
    expect(mapSignInIdentity(reply, lookup, 'greenhill')).toEqual({
      user: { id: 12, name: 'Amina', surname: 'Nakato', email: 'amina@gh.ug', role: 'Head Teacher' },
      school: { id: 4, name: 'Greenhill Primary', slug: 'greenhill', logoUrl: 'https://gh/logo.png' },
    });
  });

  it('falls back to the lookup for every member that counts as empty', () => {
    // An id of 0 gives no user id, the empty name gives way to userName and the null email to the
    // identifier. Role and school id end as 'Teaching Staff' and 1, which the lookup does not
    // hold. toEqual treats an undefined member like an absent one.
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
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetSessionForTests();
    server.requests.length = 0;
    useSessionStore.setState({ apiBaseUrl: server.baseUrl });
    useSessionStore.getState().setTenantSlug('greenhill');
  });

  it('at sign-in requests the context of the slug and gives the records and fields to write', async () => {
    reply = {
      body: JSON.stringify({ success: true, user: { id: 5, name: 'Amina' }, total_students: 0, is_admin: 1 }),
    };
    const loaded = await loadSchoolContextAtSignIn(currentScopeAt('greenhill'), lookup);
    expect(server.requests[0].url).toBe('/greenhill/mobile?format=json');
    expect(loaded).toMatchObject({
      user: { id: 5, name: 'Amina', role: 'Teaching Staff' },
      school: { id: 1, name: 'Greenhill', slug: 'greenhill' },
      context: { totalStudents: 0, isAdmin: true },
    });
    // The load only reads; its caller writes the session.
    expect(useSessionStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: undefined,
      isAdmin: false,
    });
  });

  // A failing status raises in the request layer and is logged; the other replies only fail.
  it.each<[string, Reply, string[][]]>([
    [
      'a failing status',
      { status: 500, body: '{"message":"Server error"}' },
      [['Initial data load warning:', 'Server error']],
    ],
    ['success false', { body: '{"success":false,"total_students":3}' }, []],
    ['a body that is not JSON', { body: '<html>oops</html>' }, []],
  ])('at sign-in with %s gives the lookup records and no context', async (_, r, warnings) => {
    reply = r;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One of these replies carries total_students 3, yet none of it may reach the result: without
    // success the whole context is left out.
    expect(await loadSchoolContextAtSignIn(currentScopeAt('greenhill'), lookup)).toEqual({
      user: { id: undefined, name: 'Amina N', surname: '', email: 'AMINA@school.ug', role: 'Teaching Staff' },
      school: { id: 1, name: 'Greenhill', slug: 'greenhill', logoUrl: 'https://x/logo.png' },
    });
    // This is the exact list of warnings, so an empty one means console.warn was not called.
    expect(warn.mock.calls).toEqual(warnings);
  });

  it('logs a request that raises as an initial data load warning', async () => {
    useSessionStore.setState({ apiBaseUrl: 'http://127.0.0.1:9' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = await loadSchoolContextAtSignIn(currentScopeAt('greenhill'), lookup);
    // The text of a transport error varies with the platform, so only its type is checked. The
    // load still resolves, with the name from the lookup.
    expect(warn).toHaveBeenCalledWith('Initial data load warning:', expect.any(String));
    expect(loaded.context).toBeUndefined();
    expect(loaded.user.name).toBe('Amina N');
  });

  it('on refresh gives no user, school or announcements, and nothing when the load fails', async () => {
    reply = {
      body: JSON.stringify({ success: true, user: { name: 'Other' }, notifications: [], total_female: 20 }),
    };
    // total_students is absent from the reply and must stay absent here, while user and
    // notifications are sent and must still be ignored.
    const fields = await refreshSchoolContext(currentScopeAt('greenhill'));
    expect(fields).toMatchObject({ totalFemale: 20 });
    for (const field of ['user', 'school', 'announcements', 'totalStudents'])
      expect(fields).not.toHaveProperty(field);
    // A failing status and `success: false` both end in null, so the caller can tell a failed
    // refresh from one with fields to write. The total_female of 1 must not get through.
    for (const failing of [{ status: 503, body: '' }, { body: '{"success":false,"total_female":1}' }]) {
      reply = failing;
      expect(await refreshSchoolContext(currentScopeAt('greenhill'))).toBeNull();
    }
    // The same holds when no reply arrives at all: the promise resolves with null instead of
    // rejecting.
    useSessionStore.setState({ apiBaseUrl: 'http://127.0.0.1:9' });
    expect(await refreshSchoolContext(currentScopeAt('greenhill'))).toBeNull();
  });
});
