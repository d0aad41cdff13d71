// The marks screen against the stand-in school server in this process, as the primary school's
// demo teacher: real HTTP, real SQLite behind the server; only the Android back button is a fake.
import { act, fireEvent, render, screen } from '../../../test/rntl';
import { Alert, StyleSheet } from 'react-native';

import { backButtonControl } from '../../../test/platform/backbutton';
import { PRIMARY_SLUG, withSchoolServer } from '../../../test/schoolServer';
import { settle } from '../../../test/settle';
import { signInTeacherAsAtSignIn } from '../../../test/signedInTeacher';
import { useSessionStore } from '../../session/sessionStore';
import { RecordMarksScreen } from './RecordMarksScreen';

/**
 * Gives a function, not the server itself, so it is called inside hooks and tests, at the time the
 * server is needed.
 */
const school = withSchoolServer();

// The order matters: the request log is cleared last, so that what sign-in sent does not count in
// a test's expectations.
beforeEach(async () => {
  // Keeps dialogs from opening while recording the calls, which the save-all test reads.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backButtonControl.reset();
  await signInTeacherAsAtSignIn();
  school().controls.clearRequests();
});

// Work still under way is awaited before the mocks are restored; otherwise a late reply could
// reach the real Alert.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/**
 * Reads the session, so it works only after sign-in. A class name the teacher does not have throws
 * here.
 */
const classId = (name: string) => useSessionStore.getState().schoolClasses.find((c) => c.name === name)!.id;
/**
 * Compares the whole path, so "marks/cell" and "marks/save" are counted apart.
 */
const requests = (path: string) =>
  school()
    .controls.requests()
    .filter((r) => r.path === `/${PRIMARY_SLUG}/mobile/${path}`);

/**
 * Leaves the chosen sheet loaded: the final settle waits for its request, so callers can read
 * boxes at once.
 */
async function openSheet(subject: string, initial = 'P5') {
  await render(<RecordMarksScreen initialClassId={classId(initial)} />);
  await fireEvent.press(screen.getByTestId('marks-selector-subject'));
  await fireEvent.press(screen.getByRole('radio', { name: subject }));
  await settle();
}

/** The first learner card's box of a label, e.g. "BOT". */
function firstBox(label: string) {
  // The first match is the top card's box. Tests call this again after a change instead of keeping
  // the element, so that they read current props.
  return screen.getAllByLabelText(new RegExp(`^${label} mark for `))[0];
}

/**
 * The style may be a nested array; flattening gives the colour that wins, as later entries
 * override earlier ones.
 */
const borderOf = (element: ReturnType<typeof firstBox>) =>
  StyleSheet.flatten(element.props.style).borderColor;

/**
 * Without a text the box is entered and left untouched. An empty string is different: it is typed,
 * and clears the box.
 */
async function leave(box: ReturnType<typeof firstBox>, text?: string) {
  await fireEvent(box, 'focus');
  if (text !== undefined) await fireEvent.changeText(box, text);
  await fireEvent(box, 'blur');
}

describe('choosing the sheet', () => {
  it('asks for nothing until a subject is chosen, and a class change clears the subject', async () => {
    await render(<RecordMarksScreen initialClassId={classId('P5')} />);
    await settle();
    expect(screen.getByText('Select Class & Subject')).toBeTruthy();
    // A class alone is not enough to load a sheet.
    expect(requests('students')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('marks-selector-subject'));
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(screen.getByText('Assessment Marksheet (24 Pupils)')).toBeTruthy();
    const activeTerm = useSessionStore.getState().activeTerm!;
    const [sheet] = requests('students');
    // The strict comparison also fails on an extra field. The class id is expected under two
    // names, and the subject id only as a number, because the test does not know it.
    expect(sheet.body).toStrictEqual({
      schoolclass_id: classId('P5'),
      class_id: classId('P5'),
      subject_id: expect.any(Number),
      term_id: activeTerm.id,
      marks_mode: true,
    });
    // A primary sheet: BOT, MOT and EOT boxes; the activity of integration is not marked here.
    expect(screen.queryAllByLabelText(/^AOI mark for/)).toHaveLength(0);
    // Shows that boxes were drawn at all; without this the missing AOI boxes would prove nothing.
    expect(screen.getAllByLabelText(/^(BOT|MOT|EOT) mark for /).length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('marks-selector-class'));
    await fireEvent.press(screen.getByRole('radio', { name: 'P4' }));
    await settle();
    expect(screen.getByText('-- Select Subject --')).toBeTruthy();
    expect(screen.getByText('Select Class & Subject')).toBeTruthy();
    // Still the one request from before: changing the class clears the subject and loads nothing
    // until a new one is chosen.
    expect(requests('students')).toHaveLength(1);
  });

  it('closes a picker on the back action and highlights the current choice', async () => {
    await openSheet('English');
    await fireEvent.press(screen.getByTestId('marks-selector-subject'));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mathematics' })).not.toBeChecked();
    // The press changes state outside fireEvent, so it is wrapped in act to have the screen
    // updated before the next line.
    await act(() => void backButtonControl.press());
    expect(screen.queryByTestId('marks-picker-subject')).toBeNull();
    // The closed picker must also have given up its back handler, not merely disappeared.
    expect(backButtonControl.handlerCount()).toBe(0);
  });
});

describe('saving box by box', () => {
  // Follows one box through blue while saving, red after the 503, and green once a second attempt
  // succeeds.
  it('sends an untouched box unchanged, keeps a failed one red until it is left again', async () => {
    await openSheet('English');
    const bot = firstBox('BOT');
    const typed = String(bot.props.value);
    // Makes sure the box starts with a real mark; an empty one would make the "unchanged" check
    // below meaningless.
    expect(typed).toMatch(/^\d+$/);
    // Used up after one request, so the second attempt reaches the server normally.
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/marks/cell`,
      status: 503,
      body: '{"success":false}',
      times: 1,
    });

    await leave(bot);
    // Checked before settle, while the request is still under way.
    expect(borderOf(firstBox('BOT'))).toBe('#2563eb');
    await settle();
    // Comparing the whole list also proves that leaving the box sent exactly one request.
    expect(requests('marks/cell').map((r) => r.body)).toEqual([
      expect.objectContaining({ mark: typed, schoolterm_id: useSessionStore.getState().activeTerm!.id }),
    ]);
    expect(borderOf(firstBox('BOT'))).toBe('#ef4444');
    expect(firstBox('BOT').props['aria-valuetext']).toMatch(/^Not saved/);
    expect(screen.getByText('Could not save mark — check internet connection')).toBeTruthy();

    // The spaces around the number must not reach the stored mark, which is expected to be 77.
    await leave(firstBox('BOT'), ' 77 ');
    await settle();
    expect(borderOf(firstBox('BOT'))).toBe('#10b981');
    // Index 1 is the second attempt; the failed one is at index 0.
    const { student_id: learner, id: cellId } = requests('marks/cell')[1].body as {
      student_id: number;
      id: string;
    };
    // The exam set is the part after the marker: an id ending in "_examset_3" gives 3.
    const examSet = Number(cellId.split('_examset_')[1]);
    const term = Number(useSessionStore.getState().activeTerm!.id);
    // Looks in the database itself, so a green border without a stored mark would not pass.
    const stored = school()
      .db.prepare<[number, number, number], { value: number }>(
        "SELECT value FROM marks WHERE student_id = ? AND kind = 'examset' AND exam_set_id = ? AND term_id = ?",
      )
      .get(learner, examSet, term);
    expect(stored?.value).toBe(77);
  });

  it('changes nothing on a sheet chosen while a save was on its way', async () => {
    await openSheet('English');
    // Holds the reply back for 300 ms, long enough for the subject to change while the save is
    // still open.
    school().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/marks/cell`, delayMs: 300, times: 1 });
    await leave(firstBox('BOT'), '66');
    await fireEvent.press(screen.getByTestId('marks-selector-subject'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Mathematics' }));
    // Both the delayed reply and the new sheet must have arrived before the check, or a missing
    // status would show nothing.
    await settle();
    expect(requests('marks/cell')).toHaveLength(1);
    // The same learner and exam set on the Mathematics sheet: the same status key, no status.
    expect(borderOf(firstBox('BOT'))).not.toBe('#10b981');
    expect(firstBox('BOT').props['aria-valuetext']).toBeUndefined();
  });
});

describe('what is typed', () => {
  it('is in the row at once: save-all carries a box that was never left', async () => {
    await openSheet('English');
    const box = firstBox('EOT');
    await fireEvent(box, 'focus');
    await fireEvent.changeText(box, '42');
    // Pressed without a blur, so the 42 can reach the request only from the row.
    await fireEvent.press(screen.getByTestId('marks-save-all'));
    await settle();
    const [save] = requests('marks/save');
    // The learner's id is cut from the test id: "learner-card-12" gives 12.
    const learner = Number(
      screen.getAllByTestId(/^learner-card-/)[0].props.testID.slice('learner-card-'.length),
    );
    const entry = (
      save.body as { scores: { student_id: number; examset_marks: Record<string, string> }[] }
    ).scores.find((s) => s.student_id === learner)!;
    // Searches the values because the test does not know the exam set id they are keyed by.
    expect(Object.values(entry.examset_marks)).toContain('42');
    expect(requests('marks/cell')).toHaveLength(0);
  });

  // BOT is left properly and EOT is not, so unmounting may send only the EOT mark.
  it('is saved when its box goes away before it was left, and only then', async () => {
    await openSheet('English');
    await fireEvent(firstBox('BOT'), 'focus');
    await fireEvent(firstBox('BOT'), 'blur');
    await fireEvent(firstBox('EOT'), 'focus');
    await fireEvent.changeText(firstBox('EOT'), '58');
    // Lets the BOT save finish, so that clearing the log removes it and whatever follows comes
    // from the unmount.
    await settle();
    school().controls.clearRequests();
    await screen.unmount();
    await settle();
    expect(requests('marks/cell').map((r) => (r.body as { mark: string }).mark)).toEqual(['58']);
  });

  it('keeps letters, signs and exponents out of the box', async () => {
    await openSheet('English');
    // Emptied first, so that a refused text leaves an empty box and an accepted one would show.
    await fireEvent.changeText(firstBox('EOT'), '');
    // The last entry is a digit outside 0 to 9, which a check for digits in the Unicode sense
    // would let through.
    for (const typed of ['abc', '-5', '1e2', '\u0661']) await fireEvent.changeText(firstBox('EOT'), typed);
    expect(firstBox('EOT').props.value).toBe('');
    // The box limits the characters, not the size of the number: 150 stays as typed.
    await fireEvent.changeText(firstBox('EOT'), '150');
    expect(firstBox('EOT').props.value).toBe('150');
  });
});

describe('saving all', () => {
  it('sends every row whatever the search, and a box left meanwhile is sent on its own', async () => {
    await openSheet('English');
    await fireEvent.changeText(screen.getByLabelText('Search learner...'), 'zz-no-such-learner');
    expect(screen.getByText('Assessment Marksheet (0 Pupils)')).toBeTruthy();
    expect(screen.getByText('No registered learner matches that name or LIN.')).toBeTruthy();
    // The search is emptied before saving because the EOT box left further down must be on screen.
    await fireEvent.changeText(screen.getByLabelText('Search learner...'), '');
    expect(screen.getAllByTestId(/^learner-card-/).length).toBeGreaterThan(0);

    // Keeps save-all open for 300 ms, so that the box is left while it is running.
    school().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/marks/save`, delayMs: 300, times: 1 });
    await fireEvent.press(screen.getByTestId('marks-save-all'));
    expect(screen.getByText('Saving all marks...')).toBeTruthy();
    await leave(firstBox('EOT'), '59');
    await settle();
    const [save] = requests('marks/save');
    // One entry for each of the 24 pupils in the sheet.
    expect((save.body as { scores: unknown[] }).scores).toHaveLength(24);
    // The mark typed during save-all travels in its own request and is sent once.
    expect(requests('marks/cell').map((r) => (r.body as { mark: string }).mark)).toEqual(['59']);
    // Title and message are fixed; the remaining arguments need only be present.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Assessment Marks',
      '✓ Saved English marks for 24 pupils in P5.',
      expect.anything(),
      expect.anything(),
    );
  });
});
