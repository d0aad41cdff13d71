/*
 * Checks the register's pure functions against one four-row roster, which the real mapper builds
 * once from raw entries coded P, A, L and L. The tests share that roster and none of them changes
 * it: marking returns new rows, so every case starts from the same statuses. Because of this, toBe
 * can prove that unchanged rows and rosters keep their identity. The texts and the class choice
 * take plain values and run from tables of inputs and expected results.
 */
import type { LearnerRow } from '../../api/learners';
import { mapRawAttendanceStudents } from '../../api/learners';
import {
  allPresent,
  dateBadgeText,
  emptyState,
  markLabel,
  nextChosenClass,
  rosterCounts,
  successText,
  visibleRows,
  windowBanner,
  withStatus,
} from './register';

const CLASSES = [{ id: 5, name: 'P5', streams: [{ id: 9, name: 'Red' }] }];
/**
 * The id '3' comes in as text but is expected back as the number 3, while 'S-04' stays text. The
 * last entry gives lin instead of number, and the 'LIN-X' search still finds it.
 */
const roster: LearnerRow[] = mapRawAttendanceStudents(
  [
    { id: 1, name: 'Nakato Amina', number: 'UP26001', attendance: 'P' },
    { id: 2, name: 'Mukasa Brian', number: 'UP26002', attendance: 'A' },
    { id: '3', name: 'Okello Peter', number: 'UP26003', attendance: 'L' },
    { id: 'S-04', name: 'Achieng Grace', lin: 'lin-x9', attendance: 'L' },
  ],
  5,
  CLASSES,
);

describe('visible rows', () => {
  // Name and LIN are both searched in lower case, and matches stay in roster order: 'o' keeps
  // Nakato (1) and Okello (3).
  it.each([
    ['', [1, 2, 3, 'S-04']],
    ['NAKATO', [1]],
    ['brian', [2]],
    ['up26003', [3]],
    ['LIN-X', ['S-04']],
    ['o', [1, 3]],
    ['zz', []],
  ])('search %p keeps %p', (search, ids) => {
    expect(visibleRows(roster, search).map((r) => r.id)).toEqual(ids);
  });

  it('keeps the roster itself for an empty search', () => {
    // An equal copy would not pass toBe; the early return has to hand back the same array.
    expect(visibleRows(roster, '')).toBe(roster);
  });
});

describe('marking', () => {
  it('sets one row by the text form of its id and leaves every other row as it was', () => {
    const next = withStatus(roster, '2', 'late');
    expect(next.map((r) => r.attendanceStatus)).toEqual(['present', 'late', 'late', 'late']);
    // Comparing by reference keeps only rebuilt rows, so a single result proves the other three
    // are the same objects.
    expect(next.filter((r, i) => r !== roster[i])).toEqual([{ ...roster[1], attendanceStatus: 'late' }]);
    expect(withStatus(roster, 3, 'absent')[2].attendanceStatus).toBe('absent');
  });

  it('returns the same roster when nothing changes', () => {
    // Row 1 is already present and no row has id 99, so nothing is marked as changed and the
    // mapped copy is dropped.
    expect(withStatus(roster, 1, 'present')).toBe(roster);
    expect(withStatus(roster, 99, 'absent')).toBe(roster);
  });

  it('marks every row present, also rows the search hides', () => {
    const hidden = visibleRows(roster, 'nakato');
    expect(hidden).toHaveLength(1);
    // The whole roster goes in, not the one row the search left, so the three unmatched rows are
    // marked too.
    const next = allPresent(roster);
    expect(next.map((r) => r.attendanceStatus)).toEqual(['present', 'present', 'present', 'present']);
    expect(next[0]).toBe(roster[0]);
    expect(allPresent(next)).toBe(next);
  });

  it('counts the whole roster, whatever the search', () => {
    expect(rosterCounts(roster)).toEqual({ total: 4, present: 1, absent: 1, late: 2 });
    expect(rosterCounts([])).toEqual({ total: 0, present: 0, absent: 0, late: 0 });
  });

  it.each([
    ['present', 'Mark NAKATO AMINA present'],
    ['absent', 'Mark NAKATO AMINA absent'],
    ['late', 'Mark NAKATO AMINA late'],
  ] as const)('labels the %s button with whose status it sets', (status, label) => {
    expect(markLabel('Nakato Amina', status)).toBe(label);
  });
});

describe('texts', () => {
  // Read-only is decided first, so the chosen class makes no difference to the first two rows; it
  // only picks the text of the editable banner.
  it.each([
    [
      true,
      true,
      'readOnly',
      'Viewing records for 2026-05-14 (Read-Only — previous days cannot be edited).',
      'Read-Only',
    ],
    [
      true,
      false,
      'readOnly',
      'Viewing records for 2026-05-14 (Read-Only — previous days cannot be edited).',
      'Read-Only',
    ],
    [
      false,
      true,
      'editable',
      "Today's Attendance Session — Editable for 60 minutes after saving.",
      '60m window',
    ],
    [false, false, 'editable', 'Select a class to take attendance.', '60m window'],
  ])('banner read-only %p, class %p', (readOnly, classChosen, kind, text, pill) => {
    expect(windowBanner(readOnly, classChosen, '2026-05-14')).toEqual({ kind, text, pill });
  });

  it.each([
    ['2026-05-15', '2026-05-15', 'Today (2026-05-15)'],
    ['2026-05-14', '2026-05-15', '2026-05-14'],
  ])('badge for %p on %p', (selected, today, text) => {
    expect(dateBadgeText(selected, today)).toBe(text);
  });

  // An empty message counts as none and gives the count line. A server message is shown unaltered,
  // with count and label unused.
  it.each([
    [undefined, 23, 'Pupils', '✓ Attendance saved for 23 pupils!'],
    ['', 1, 'Students', '✓ Attendance saved for 1 students!'],
    [
      '✓ Attendance saved for 24 pupils in P5 Red.',
      24,
      'Pupils',
      '✓ Attendance saved for 24 pupils in P5 Red.',
    ],
  ])('success text from message %p', (message, count, label, text) => {
    expect(successText(message, count, label)).toBe(text);
  });

  it.each([
    [false, '', 'Select a Class Above', 'Select a Class above to take pupils attendance.'],
    [true, '', 'No Learners Found', 'No learners registered in this class/stream.'],
    [true, 'zz', 'No Learners Found', 'No enrolled learner matches that name.'],
  ])('empty state with class %p and search %p', (classChosen, search, title, text) => {
    // The icon is not compared here, only the title and text.
    expect(emptyState(classChosen, search, 'Pupils')).toMatchObject({ title, text });
  });
});

describe('the chosen class', () => {
  // The initial class is not looked up in the list: '7' wins although only 5 and 6 are listed, and
  // it keeps its text form.
  it.each([
    ['an initial class wins over the first', undefined, '7', [5, 6], '7'],
    ['an initial class replaces the current one', 6, 7, [5, 6], 7],
    ['without one, the first class', undefined, undefined, [5, 6], 5],
    ['a chosen class stays when the list changes', 6, undefined, [5, 6], 6],
    ['no classes, none chosen', undefined, undefined, [], undefined],
  ])('%s', (_, current, initial, ids, chosen) => {
    expect(nextChosenClass(current, initial, ids)).toBe(chosen);
  });
});
