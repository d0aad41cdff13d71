/*
 * Checks the body that saves a whole sheet at once, and what the user sees while that save runs
 * and after it ends. The body cases compare the built object exactly, with and without the
 * optional ids. The outcome cases run the save with a send function that succeeds or throws, then
 * check the toast, the alert and the time the toast stays up.
 */
import { runSaveAll, saveAllBody, type SaveAllInput } from './saveAll';
import { createToastStore } from './toast';
import type { MarksRow } from '../../api/marksSheet';

/**
 * The paper marks are filled in on purpose: without them, the check that no paper data reaches the
 * body would prove nothing.
 */
const row = (id: number | string, over: Partial<MarksRow> = {}): MarksRow => ({
  id,
  lin: `LIN-${id}`,
  surname: '',
  lastname: '',
  fullName: `Learner ${id}`,
  gender: 'M',
  streamName: '',
  className: 'S1',
  currentScore: '',
  examsetMarks: {},
  competencyMarks: {},
  paperMarks: { '10': { '1': 50 } },
  ...over,
});

/**
 * One learner has a stream of their own and a number as id; the other has no stream and a text id,
 * which must go out unchanged.
 */
const ROWS = [
  row(7, { streamId: 4, currentScore: 55, examsetMarks: { '1': '70' }, competencyMarks: { '5': 2 } }),
  row('S-08'),
];

describe('the save-all body', () => {
  it.each<[string, Partial<SaveAllInput>, object]>([
    [
      'a missing class subject and no term are null; no stream chosen leaves it out',
      {},
      {
        schoolclass_id: 12,
        class_subject_id: null,
        subject_id: 2,
        term_id: null,
        scores: [
          {
            student_id: 7,
            stream_id: 4,
            score: 55,
            examset_marks: { '1': '70' },
            competency_marks: { '5': 2 },
          },
          { student_id: 'S-08', score: '', examset_marks: {}, competency_marks: {} },
        ],
      },
    ],
    [
      'a chosen stream stands in for a learner without one',
      { classSubjectId: 41, termId: 3, streamId: 9 },
      {
        schoolclass_id: 12,
        class_subject_id: 41,
        subject_id: 2,
        stream_id: 9,
        term_id: 3,
        scores: [
          {
            student_id: 7,
            stream_id: 4,
            score: 55,
            examset_marks: { '1': '70' },
            competency_marks: { '5': 2 },
          },
          { student_id: 'S-08', stream_id: 9, score: '', examset_marks: {}, competency_marks: {} },
        ],
      },
    ],
  ])('%s', (_label, over, body) => {
    const built = saveAllBody({ classId: 12, subjectId: 2, rows: ROWS, ...over });
    // Strict equality tells a missing key from one set to undefined, so a stream_id that is left
    // out must really be absent, while a missing term must be an explicit null.
    expect(built).toStrictEqual(body);
    // Searching the serialized text catches paper data at every depth, in a key or a value.
    expect(JSON.stringify(built)).not.toContain('paper');
  });
});

describe('saving all', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<{ message?: string }>, string[], [string, string]]>([
    [
      "with the server's message",
      async () => ({ message: '✓ Saved 2 students' }),
      ['saved', '✓ Saved 2 students'],
      ['Assessment Marks', '✓ Saved 2 students'],
    ],
    [
      'without a message',
      async () => ({}),
      ['saved', '✓ All marks saved!'],
      ['Assessment Marks', 'All marks saved successfully to the main system.'],
    ],
    [
      'refused with a message',
      async () => {
        // The thrown message reaches the alert only; the toast keeps its general connection text.
        // When the error has no message, the alert uses a general text too.
        throw new Error('BOT is marked out of 100; 101 is too high. Nothing was saved.');
      },
      ['error', 'Could not save marks — check internet connection'],
      ['Save Failed', 'BOT is marked out of 100; 101 is too high. Nothing was saved.'],
    ],
    [
      'failed without a message',
      async () => {
        throw new Error('');
      },
      ['error', 'Could not save marks — check internet connection'],
      ['Save Failed', 'Could not save marks right now. Please check your internet connection and try again.'],
    ],
  ])('%s', async (_label, send, toastShown, alert) => {
    jest.useFakeTimers();
    const toast = createToastStore({ later: (ms, fn) => setTimeout(fn, ms) });
    const alerts: [string, string][] = [];
    const done = runSaveAll(
      { classId: 12, subjectId: 2, rows: ROWS },
      { send, toast, alert: (t, m) => alerts.push([t, m]) },
    );
    // Read before the await, so the "saving" toast has to be shown synchronously, before the
    // request is answered.
    expect([toast.get().status, toast.get().message]).toEqual(['saving', 'Saving all marks...']);
    // This also completes in the two failing cases, so a failed send must be reported through the
    // toast and alert and not by a rejected promise.
    await done;
    expect([[toast.get().status, toast.get().message], alerts]).toEqual([toastShown, [alert]]);
    // Success and failure toasts both last 3000 ms here: still shown at 2999, idle one millisecond
    // later.
    jest.advanceTimersByTime(2999);
    expect(toast.get().status).toBe(toastShown[0]);
    jest.advanceTimersByTime(1);
    expect(toast.get().status).toBe('idle');
  });
});
