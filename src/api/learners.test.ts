/*
 * Checks how raw attendance entries become learner rows, from the single values up to whole lists.
 * The first two groups test the id and the status code alone; the last runs both through
 * `mapRawAttendanceStudents` together with the fallbacks for names and numbers. The time is passed
 * in as a fixed `NOW`, which makes the invented ids predictable.
 */
import { learnerId, mapRawAttendanceStudents, statusFromCode } from './learners';

/**
 * One id is a number and the other a text, so the lookups below can cross the types: "7" must find
 * P5 and 8 must find P6.
 */
const CLASSES = [
  { id: 7, name: 'P5', streams: [] },
  { id: '8', name: 'P6' },
];
const NOW = 1_700_000_000_000;

describe('learner ids', () => {
  // Text becomes a number when nothing is lost by it. "007" would lose its zeros, and twenty nines
  // exceed what a number holds exactly, so both stay text. Blank or unusable values get an id
  // built from the position 3 and the time.
  it.each([
    [12, 12],
    ['12', 12],
    ['S-12', 'S-12'],
    ['0', 0],
    ['0x10', '0x10'],
    ['1e3', '1e3'],
    ['007', '007'],
    ['12.0', '12.0'],
    ['-3', '-3'],
    [' 12', ' 12'],
    ['99999999999999999999', '99999999999999999999'],
    ['', 'st-3-1700000000000'],
    ['   ', 'st-3-1700000000000'],
    [undefined, 'st-3-1700000000000'],
    [null, 'st-3-1700000000000'],
    [{ id: 1 }, 'st-3-1700000000000'],
  ])('%p becomes %p', (raw, id) => {
    expect(learnerId(raw, 3, NOW)).toBe(id);
  });
});

describe('attendance codes', () => {
  // Case does not matter. "PL" counts as late despite its P, and an empty or unknown code such as
  // "X" falls back to present.
  it.each([
    ['A', 'absent'],
    ['absent', 'absent'],
    ['AS', 'absent'],
    ['l', 'late'],
    ['LATE', 'late'],
    ['PL', 'late'],
    ['P', 'present'],
    ['', 'present'],
    ['X', 'present'],
  ])('%p is %p', (code, status) => {
    expect(statusFromCode(code)).toBe(status);
  });
});

describe('mapRawAttendanceStudents', () => {
  it('maps a full entry, with the class of the time of loading', () => {
    const [row] = mapRawAttendanceStudents(
      [
        {
          id: '41',
          number: 'LIN001',
          peas_number: 'P-9',
          surname: 'Mukasa',
          lastname: 'Brian',
          name: 'Mukasa Brian',
          gender: 'M',
          stream_id: 3,
          stream_name: 'Red',
          attendance: 'l',
        },
      ],
      '7',
      CLASSES,
      NOW,
    );
    // `number` wins over `peas_number`, so "LIN001" fills both fields and "P-9" appears in
    // neither. `classId` stays the text it was passed as.
    expect(row).toEqual({
      id: 41,
      lin: 'LIN001',
      peasNumber: 'LIN001',
      surname: 'Mukasa',
      lastname: 'Brian',
      fullName: 'Mukasa Brian',
      gender: 'M',
      streamId: 3,
      streamName: 'Red',
      classId: '7',
      className: 'P5',
      attendanceStatus: 'late',
    });
  });

  it('falls back by position and leaves out what is absent', () => {
    const rows = mapRawAttendanceStudents(
      [
        { surname: 'Nakato', lastname: '' },
        {},
        { student_number: 'S/22', attendance_status: 'A', peas_number: 'PX' },
      ],
      99,
      CLASSES,
      NOW,
    );
    // Invented ids count from 0, while invented numbers and names count from 1: the first row has
    // "st-0-" and "LIN-1". In the third row `peas_number` is taken ahead of `student_number`.
    expect(rows.map((r) => [r.id, r.lin, r.fullName, r.gender, r.className, r.attendanceStatus])).toEqual([
      ['st-0-1700000000000', 'LIN-1', 'Nakato', 'M', '', 'present'],
      ['st-1-1700000000000', 'LIN-2', 'Learner 2', 'M', '', 'present'],
      ['st-2-1700000000000', 'PX', 'Learner 3', 'M', '', 'absent'],
    ]);
    // An invented "LIN-1" must not pass for a real number, so `peasNumber` is missing here instead
    // of repeating it.
    expect(rows[0]).not.toHaveProperty('peasNumber');
    expect(rows[0]).not.toHaveProperty('streamId');
    expect(rows[2].peasNumber).toBe('PX');
  });

  it('keeps the good entries of a list with bad ones, and reads a missing list as empty', () => {
    expect(mapRawAttendanceStudents([null, 5, { id: 1, name: 'A' }], 8, CLASSES, NOW)).toMatchObject([
      { id: 1, fullName: 'A', className: 'P6', classId: 8 },
    ]);
    expect(mapRawAttendanceStudents(undefined, 8, CLASSES, NOW)).toEqual([]);
  });
});
