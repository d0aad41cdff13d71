// The register against the stand-in server: today's roll taken and saved, an earlier day read-only,
// a superseded roster reply dropped, and the save's failures.
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/rntl';
import { Alert } from 'react-native';

import { PRIMARY_SLUG, withSchoolServer } from '../../../test/schoolServer';
import { signInTeacherWithContext } from '../../../test/signedInTeacher';
import { useSessionStore } from '../../session/sessionStore';
import type { ClassRecord } from '../../session/types';
import { backButtonControl } from '../../../test/platform/backbutton';
import { httpControl } from '../../../test/platform/http';
import { AttendanceScreen } from './AttendanceScreen';
import { todayKey } from './calendar';

/**
 * Renders the screen against a test server with its own database and checks what is drawn, which
 * requests arrived and which records were saved. Before each test a teacher is signed in, so the
 * classes can be looked up by name in the session store. Tests that touch a row first wait for the
 * roster. Faults and the request log are handled through server().controls and have to be set up
 * or cleared before the action they are meant for.
 */
const server = withSchoolServer();
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The empty implementation keeps a dialog from opening while the calls are still recorded, title
  // and message first. The spy is made anew for each test, so no calls carry over.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backButtonControl.reset();
  await signInTeacherWithContext('Sarah Namutebi');
});

afterEach(() => alert.mockRestore());

/**
 * The name must exist in the session: for an unknown one find gives undefined, and the test stops
 * where it reads the id.
 */
const classNamed = (name: string): ClassRecord =>
  useSessionStore.getState().schoolClasses.find((c) => c.name === name)!;

const rows = () => screen.queryAllByTestId(/^attendance-row-/);
/**
 * Counts drawn rows, not learners. The list starts with 12 rows (initialNumToRender), so a class
 * of 16 also gives 12 here.
 */
const rosterShown = (n: number) => waitFor(() => expect(rows()).toHaveLength(n));
/**
 * Gives the labels of a row's status buttons in drawn order. The tests rely on that order: index 1
 * is absent and index 2 is late.
 */
const label = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .getAllByRole('radio')
    .map((b) => b.props.accessibilityLabel as string);

function statusesSaved(): Map<number, string> {
  const db = server().db;
  // Takes the session saved last for today, by created_at, so an earlier save of the same day is
  // left out. The date is bound twice, once for the session and once for the subquery.
  const rowsSaved = db
    .prepare<[string, string], { student_id: number; status: string }>(
      `SELECT r.student_id, r.status FROM attendance_records r JOIN attendance_sessions s ON s.id = r.session_id
       WHERE s.date = ? AND s.created_at = (SELECT MAX(created_at) FROM attendance_sessions WHERE date = ?)`,
    )
    .all(todayKey(), todayKey());
  return new Map(rowsSaved.map((r) => [r.student_id, r.status]));
}

describe("today's register", () => {
  it('marks one learner absent and one late, saves them all and shows the reply', async () => {
    const p5 = classNamed('P5');
    await render(<AttendanceScreen initialClassId={p5.id} />);
    expect(
      screen.getByText("Today's Attendance Session — Editable for 60 minutes after saving."),
    ).toBeTruthy();
    await rosterShown(12);
    // No stream chosen: the roster is the whole class, read from the first rows the list draws.
    const all = server()
      .db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM students WHERE class_id = ?')
      .get(Number(p5.id))!.n;
    // The expected total comes from the database, so it also covers learners whose rows the list
    // has not drawn yet.
    expect(within(screen.getByTestId('attendance-counts')).getByText(`Total: ${all}`)).toBeTruthy();

    // The labels are read before the presses and then used to find the same buttons again and look
    // at their checked state.
    const [first, second] = rows();
    const [, absent] = label(first);
    const [, , late] = label(second);
    await fireEvent.press(screen.getByLabelText(absent));
    await fireEvent.press(screen.getByLabelText(late));
    expect(screen.getByLabelText(absent)).toBeChecked();
    const counts = within(screen.getByTestId('attendance-counts'));
    expect(counts.getByText('Late: 1')).toBeTruthy();
    expect(counts.getByText('Absent: 1')).toBeTruthy();
    // Learners nobody touched count as present: with one absent and one late, a class of 20 would
    // show 18.
    expect(counts.getByText(`Present: ${all - 2}`)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Save Class Attendance'));
    await waitFor(() => expect(screen.getByTestId('attendance-success')).toBeTruthy());
    expect(
      within(screen.getByTestId('attendance-success')).getByText(
        new RegExp(`^✓ Attendance saved for ${all} pupils in P5`),
      ),
    ).toBeTruthy();

    const saved = statusesSaved();
    // The save has to hold one record for each learner of the class, not just the two that were
    // changed.
    expect(saved.size).toBe(all);
    // The test id ends in the learner's id, so "attendance-row-17" gives 17, the key used in the
    // saved map.
    const idOf = (row: ReturnType<typeof rows>[number]) =>
      Number(row.props.testID.replace('attendance-row-', ''));
    expect(saved.get(idOf(first))).toBe('A');
    expect(saved.get(idOf(second))).toBe('L');
    expect([...saved.values()].filter((s) => s !== 'P')).toHaveLength(2);
  });

  it('clears the success message after 4000 ms', async () => {
    await render(<AttendanceScreen initialClassId={classNamed('P4').id} />);
    await rosterShown(12);
    // The fake timers start only after the roster has come, and the listed functions stay real.
    // The request can therefore finish normally, while the screen's setTimeout stands still until
    // the test advances it.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'Date',
        'performance',
        'hrtime',
        'setInterval',
        'clearInterval',
      ],
    });
    try {
      await fireEvent.press(screen.getByLabelText('Save Class Attendance'));
      // Gives the save up to 200 real turns of the event loop and stops as soon as the message
      // shows. If it never does, the next expect fails.
      for (let i = 0; i < 200 && !screen.queryByTestId('attendance-success'); i++)
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(screen.getByTestId('attendance-success')).toBeTruthy();
      // Checks both sides of the limit: after 3999 ms the message is still there, and 1 ms more
      // reaches 4000 and removes it.
      await act(async () => void jest.advanceTimersByTime(3999));
      expect(screen.getByTestId('attendance-success')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('attendance-success')).toBeNull();
    } finally {
      // In finally, so that a failed expect does not leave the following tests with fake timers.
      jest.useRealTimers();
    }
  });

  // The first refusal carries a message in its JSON body, which the alert shows unchanged. The
  // second has no body, so the text is made from the status, 500.
  it.each([
    [
      'a refusal with the server message',
      { status: 403, body: '{"success":false,"message":"The register is closed."}' },
      'The register is closed.',
    ],
    ['a refusal without a message', { status: 500, body: '' }, 'Request failed with status 500'],
  ])('reports %s in "Save Failed" and keeps the statuses', async (_, fault, message) => {
    await render(<AttendanceScreen initialClassId={classNamed('P4').id} />);
    await rosterShown(12);
    const [, absent] = label(rows()[0]);
    await fireEvent.press(screen.getByLabelText(absent));
    // Limited to the save path and added after the roster has loaded, so the save is the request
    // that meets it.
    server().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/attendance/save`, ...fault });
    await fireEvent.press(screen.getByLabelText('Save Class Attendance'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Save Failed', message, expect.anything(), expect.anything()),
    );
    // The absent mark outlives the failure and the button can be pressed again, so a second try
    // needs no new marking.
    expect(screen.getByLabelText(absent)).toBeChecked();
    expect(screen.getByLabelText('Save Class Attendance')).toBeEnabled();
  });
});

describe('an earlier day', () => {
  it('is read-only: red banner, disabled buttons, no save, and the roster of that date', async () => {
    await render(<AttendanceScreen initialClassId={classNamed('P5').id} />);
    await rosterShown(12);
    await fireEvent.press(screen.getByTestId('attendance-date-badge'));
    // The open date dialog holds one back button handler. The count of 0 at the end shows that
    // choosing a day closed the dialog and released it.
    expect(backButtonControl.handlerCount()).toBe(1);
    // Drops today's roster request from the log, so what is left comes from the change of date.
    server().controls.clearRequests();
    await fireEvent.press(screen.getByLabelText('Yesterday'));
    // The day is read from the badge and not computed here; the banner, the note and the request
    // are then checked against that one value.
    const yesterday = screen
      .getByTestId('attendance-date-badge')
      .props.accessibilityLabel.replace('Choose date: ', '');
    expect(yesterday).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(
      screen.getByText(`Viewing records for ${yesterday} (Read-Only — previous days cannot be edited).`),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Mark all present')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('attendance-read-only-note')).toBeTruthy());
    expect(screen.queryByLabelText('Save Class Attendance')).toBeNull();
    expect(
      screen.getByText(`Attendance records for ${yesterday} are read-only and cannot be modified.`),
    ).toBeTruthy();
    const buttons = within(rows()[0]).getAllByRole('radio');
    for (const b of buttons) expect(b).toBeDisabled();
    const asked = server()
      .controls.requests()
      .filter((r) => r.path.endsWith('/mobile/students'));
    // Comparing the whole list checks the date and also that the roster was asked for exactly
    // once.
    expect(asked.map((r) => (r.body as { date: string }).date)).toEqual([yesterday]);
    expect(backButtonControl.handlerCount()).toBe(0);
  });
});

describe('a register opened today and left open past the date change', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  /** Moves the clock a day on while the screen draws nothing new, for the length of `run`. */
  async function aDayLater(run: () => Promise<void>): Promise<void> {
    // The real function is bound before the spy replaces it; calling Date.now inside the mock
    // would call the mock again. Only Date.now moves: new Date() without arguments keeps the real
    // time.
    const realNow = Date.now.bind(Date);
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + DAY_MS);
    try {
      await run();
    } finally {
      clock.mockRestore();
    }
  }

  // Each case has a step before the date change and one after it. "All present" first marks a
  // learner absent, because on a roster that is already all present the press would change nothing
  // and the test would prove nothing.
  it.each<[string, (absent: string) => Promise<void>, (absent: string) => Promise<void>]>([
    [
      'a mark',
      async () => undefined,
      async (absent) => void (await fireEvent.press(screen.getByLabelText(absent))),
    ],
    [
      'all present',
      async (absent) => void (await fireEvent.press(screen.getByLabelText(absent))),
      async () => void (await fireEvent.press(screen.getByLabelText('Mark all present'))),
    ],
  ])('%s changes nothing of the now past day, which turns read-only', async (_name, before, press) => {
    await render(<AttendanceScreen initialClassId={classNamed('P5').id} />);
    await rosterShown(12);
    const opened = todayKey();
    const [, absent] = label(rows()[0]);
    await before(absent);
    // Takes the checked state of each drawn button, so a change in another row than the pressed
    // one is noticed too.
    const checked = () => screen.getAllByRole('radio').map((b) => b.props.accessibilityState?.checked);
    const marks = checked();
    await aDayLater(() => press(absent));
    expect(checked()).toEqual(marks);
    // The note names the day the register was opened for, and its appearance shows that the
    // refused press redrew the screen.
    expect(
      screen.getByText(`Attendance records for ${opened} are read-only and cannot be modified.`),
    ).toBeTruthy();
  });

  it('a save sends nothing for the now past day and says it is read-only', async () => {
    await render(<AttendanceScreen initialClassId={classNamed('P5').id} />);
    await rosterShown(12);
    server().controls.clearRequests();
    // The button can still be pressed because nothing has redrawn the screen since the clock
    // moved; the refusal has to come from the handler itself.
    await aDayLater(async () => {
      await fireEvent.press(screen.getByLabelText('Save Class Attendance'));
    });
    // The whole list of calls is compared, so a second dialog would fail the test as well.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Read-Only Date', 'Attendance records for previous days are view-only and cannot be modified.'],
    ]);
    expect(
      server()
        .controls.requests()
        .filter((r) => r.path.endsWith('/attendance/save')),
    ).toEqual([]);
  });
});

describe('the selection', () => {
  it('drops a roster reply that arrives after another class was chosen', async () => {
    // With times set to 1 only the first roster request, P5's, waits 700 ms. P2's request is not
    // delayed and overtakes it.
    server().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/students`, delayMs: 700, times: 1 });
    await render(<AttendanceScreen initialClassId={classNamed('P5').id} />);
    await fireEvent.press(screen.getByTestId('attendance-class-selector'));
    await fireEvent.press(within(screen.getByTestId('class-picker')).getByLabelText('P2'));
    await rosterShown(12);
    expect(screen.getByTestId('attendance-class-selector').props.accessibilityLabel).toBe('Select Class: P2');
    // P5's roster, held back by the server, arrives last.
    await act(() => httpControl.idle());
    // 16 is the size of P2's roster. Had the late reply been taken over, the total would be that
    // of P5.
    expect(within(screen.getByTestId('attendance-counts')).getByText('Total: 16')).toBeTruthy();
    expect(screen.getByTestId('attendance-stream-selector')).toBeDisabled();
  });

  it('asks nothing and says so when the session has no classes', async () => {
    // Empties the class list under the current slug before the screen is drawn, so there is no
    // class to choose at the start.
    useSessionStore.getState().setSchoolContext(useSessionStore.getState().tenantSlug, { schoolClasses: [] });
    server().controls.clearRequests();
    await render(<AttendanceScreen />);
    expect(screen.getByText('Select a Class Above')).toBeTruthy();
    expect(screen.getByText('Select a Class above to take pupils attendance.')).toBeTruthy();
    expect(screen.getByText('Select a class to take attendance.')).toBeTruthy();
    expect(screen.getByText('-- Choose Class --')).toBeTruthy();
    // Waits 100 ms of real time before looking at the log, since a request started by an effect
    // arrives there later than the first draw.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(server().controls.requests()).toEqual([]);
  });
});
