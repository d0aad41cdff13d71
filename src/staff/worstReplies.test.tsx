// The worst reply shapes the property tests reach, through the real mappings, into each staff
// screen: every screen still draws, and nothing it draws reads "NaN", "undefined" or
// "[object Object]". The register, the marks sheet and the timetable get them from the stand-in
// server (real HTTP), the home and settings through the mapping of the school context.
import { act, fireEvent, render, screen, waitFor } from '../../test/rntl';
import { Alert } from 'react-native';

import { backButtonControl } from '../../test/platform/backbutton';
import { httpControl } from '../../test/platform/http';
import { PRIMARY_SLUG, withSchoolServer } from '../../test/schoolServer';
import { signInTeacherWithContext } from '../../test/signedInTeacher';
import { mapSchoolContext } from '../api/schoolContext';
import { useSessionStore } from '../session/sessionStore';
import { AttendanceScreen } from './attendance/AttendanceScreen';
import { HomeScreen } from './home/HomeScreen';
import { RecordMarksScreen } from './marks/RecordMarksScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { TimetableScreen } from './timetable/TimetableScreen';
import { parseJson } from '../lib/read';

const school = withSchoolServer();

const LONG = 'W'.repeat(10_000);
/**
 * Each level adds an object and a one-element array: nested(0) is null and nested(2) is {a: [{a:
 * [null]}]}, so nested(60) is 120 containers deep around one null.
 */
const nested = (depth: number): unknown => (depth === 0 ? null : { a: [nested(depth - 1)] });
/**
 * Written as JSON text because an object literal would take "__proto__" as its prototype instead
 * of an own key, and the JSON.stringify in `replyWith` writes own keys only, so the key would drop
 * out of the reply.
 */
const POLLUTING: unknown = parseJson('{"__proto__": {"default": 7}, "toString": "x", "constructor": 1}');

/** Learner entries of a roster or sheet reply, at their worst. */
const WORST_STUDENTS: [string, unknown][] = [
  ['entries that are not records', [null, 5, 'x', [], true]],
  [
    'members of the wrong type',
    [{ id: null, surname: 12, lastname: {}, name: [null], gender: false, stream_id: {}, attendance: 7 }],
  ],
  ['ten-thousand-character names', [{ id: 'a1', surname: LONG, lastname: LONG, number: LONG }]],
  [
    'mark maps keyed "__proto__" and odd marks',
    [
      {
        id: 3,
        examset_marks: POLLUTING,
        paper_marks: POLLUTING,
        competency_marks: [null],
        score: {},
        out80: 'NaN?',
      },
    ],
  ],
  ['deep nesting', [{ id: 4, name: 'Deep', examset_marks: nested(60), paper_marks: nested(60) }]],
];

/** Timetable slots at their worst. */
const WORST_SLOTS: [string, unknown][] = [
  ['slots that are not records', [null, 1, [], 'x']],
  [
    'members of the wrong type',
    [{ id: {}, start_time: null, end_time: [], subject: { name: null }, staff: { user: {} }, period: 5 }],
  ],
  ['long texts and deep nesting', [{ id: 9, subject_name: LONG, room_number: LONG, stream: nested(60) }]],
];

/** School context replies at their worst, for the home and settings. */
const WORST_CONTEXTS: [string, Record<string, unknown>][] = [
  [
    'counts that are text, null or objects',
    { total_students: '12abc', total_male: {}, today_present: null, today_absent: 'NaN', unread_count: [] },
  ],
  [
    'list members of the wrong shape',
    {
      today_attendance_by_class: [
        null,
        { class_name: {}, present: 'x', total: null, rate: 'NaN' },
        { rate: LONG },
      ],
      class_breakdown: [null, { name: [], count: '12abc', male: {}, female: null }],
      notifications: [null, { title: {}, message: [null], date: 5, sender: { a: 1 } }],
      classes: [{ id: {}, name: 'X' }, null, { id: 1, name: 'P1', streams: 'x' }],
    },
  ],
  [
    'deep nesting and long texts',
    { learner_label: LONG, today_attendance_by_class: [nested(80)], notifications: nested(80) },
  ],
];

/**
 * The match is case-sensitive and finds the words anywhere inside a text. There is no g flag, so
 * `test` keeps no position from one text to the next.
 */
const BROKEN = /NaN|undefined|\[object Object\]/;

/** The texts and labels of the screen drawn now that read like a broken conversion. */
function brokenOnScreen(): string[] {
  // Nothing drawn gives a null tree, which the walk passes over, so an empty result alone does not
  // prove that a screen was drawn. That is why the tests look up the screen's test id first.
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      // The cut to 80 characters keeps a failure readable when the text holds a 10,000-character
      // name. The whole text is tested before the cut, so a match further in still counts although
      // the kept part may not show it.
      if (BROKEN.test(node)) found.push(node.slice(0, 80));
    } else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      // These props hold words that are shown or read out without being a child node. A prop that
      // is absent walks as the value undefined and is ignored; only the written word "undefined"
      // counts. Texts in other props are not looked at.
      for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value'] as const)
        walk(props?.[key]);
      walk(children);
    }
  };
  walk(screen.toJSON());
  return found;
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backButtonControl.reset();
  // The sign-in is awaited because the test bodies read the class list from the session before
  // they render anything.
  await signInTeacherWithContext();
});
afterEach(() => alert.mockRestore());

/**
 * A class name the session does not hold throws here, at the read of `id`, before any screen is
 * rendered.
 */
const classId = (name: string) => useSessionStore.getState().schoolClasses.find((c) => c.name === name)!.id;
/**
 * The bad body comes with status 200, so it takes the path of a successful reply and not that of a
 * failed request. It has to be set before the screen is rendered, or the screen's first request
 * could be answered without it.
 */
const replyWith = (path: string, body: unknown) =>
  school().controls.addFault({
    path: `/${PRIMARY_SLUG}/mobile/${path}`,
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });

// Each of the five shapes runs through both tests below, ten tests in all. The first member of a
// pair only fills the title.
describe.each(WORST_STUDENTS)('learner entries: %s', (_, students) => {
  it('the register draws the roster it can', async () => {
    replyWith('students', { success: true, students });
    await render(<AttendanceScreen initialClassId={classId('P5')} />);
    // The request has to be seen first: waiting for idle before anything was sent could end at
    // once, and the checks would then look at the screen as it was before the bad reply.
    await waitFor(() =>
      expect(
        school()
          .controls.requests()
          .some((r) => r.path.endsWith('/students')),
      ).toBe(true),
    );
    // Waiting inside `act` lets the state updates caused by the reply be drawn before the screen
    // is read.
    await act(() => httpControl.idle());
    expect(screen.getByTestId('attendance-screen')).toBeTruthy();
    expect(brokenOnScreen()).toEqual([]);
  });

  it('the marks sheet draws the cards it can', async () => {
    // Only the learner entries change from case to case; the exam set and the primary flag stay
    // the same, so a failure points to the entries.
    replyWith('students', {
      success: true,
      students,
      exam_sets: [{ id: 1, short_name: 'BOT' }],
      is_primary: 1,
    });
    await render(<RecordMarksScreen initialClassId={classId('P5')} />);
    // The press is awaited before the option is looked up, since `getByRole` throws if the list of
    // subjects is not drawn yet.
    await fireEvent.press(screen.getByTestId('marks-selector-subject'));
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() =>
      expect(
        school()
          .controls.requests()
          .some((r) => r.path.endsWith('/students')),
      ).toBe(true),
    );
    await act(() => httpControl.idle());
    expect(screen.getByTestId('marks-screen')).toBeTruthy();
    expect(brokenOnScreen()).toEqual([]);
  });
});

describe.each(WORST_SLOTS)('timetable slots: %s', (_, slots) => {
  it('the timetable draws the lessons it can', async () => {
    replyWith('timetable', { success: true, slots });
    await render(<TimetableScreen />);
    // The recorded path includes the query string, so this looks for "timetable?" inside the path,
    // where the learner requests are matched by their ending.
    await waitFor(() =>
      expect(
        school()
          .controls.requests()
          .some((r) => r.path.includes('/mobile/timetable?')),
      ).toBe(true),
    );
    await act(() => httpControl.idle());
    expect(screen.getByTestId('timetable-screen')).toBeTruthy();
    expect(brokenOnScreen()).toEqual([]);
  });
});

describe.each(WORST_CONTEXTS)('school context: %s', (_, reply) => {
  beforeEach(() => {
    const store = useSessionStore.getState();
    // This runs after the outer `beforeEach`, so the bad context replaces the one from the
    // sign-in. The slug is taken from the store to keep the context with the signed-in school; in
    // the opposite order the sign-in would overwrite it.
    store.setSchoolContext(store.tenantSlug, mapSchoolContext(reply, 'signIn'));
    // The live statistics keep answering with the same shape while the home is open.
    replyWith('dashboard/stats', { success: true, ...reply });
  });

  it('the home draws its figures', async () => {
    await render(<HomeScreen onNavigateTab={jest.fn()} onOpenNotifications={jest.fn()} />);
    await act(() => httpControl.idle());
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    expect(brokenOnScreen()).toEqual([]);
  });

  it('the settings draw the profile', async () => {
    // No request is awaited here: the mapped context is already in the session when the screen is
    // first drawn.
    await render(<SettingsScreen />);
    expect(screen.getByTestId('settings-scroll')).toBeTruthy();
    expect(brokenOnScreen()).toEqual([]);
  });
});
