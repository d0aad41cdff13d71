// From the server's learner entries to the save body: ids keep or gain their JSON type, codes become
// statuses and back, and the search never narrows what is saved.
import { saveBody } from '../../api/attendance';
import { mapRawAttendanceStudents } from '../../api/learners';
import { allPresent, visibleRows, withStatus } from './register';
import { parseJson } from '../../lib/read';

/**
 * A fixed time makes the generated id predictable: the entry without an id becomes st-0- followed
 * by this number.
 */
const NOW = 1_780_000_000_000;
const CLASSES = [{ id: 5, name: 'P5', streams: [{ id: 9, name: 'Red' }] }];

/**
 * Each entry leaves something out or writes it differently: no id, a numeric id as text, the
 * status under another key, a name in two parts, and finally an id alone. The unknown code 'x' and
 * the absent code both end up as present.
 */
const ENTRIES = [
  { name: 'Nakato Amina', attendance: 'as', stream_id: 9 },
  { id: '12', name: 'Mukasa Brian', attendance: 'Pl' },
  { id: 'S-04', name: 'Okello Peter', attendance_status: 'LATE', stream_id: '10' },
  { id: 7, surname: 'Achieng', lastname: 'Grace', attendance: 'x' },
  { id: 8 },
];

describe('the normalised roster', () => {
  const rows = mapRawAttendanceStudents(ENTRIES, 5, CLASSES, NOW);
  it.each([
    [0, 'st-0-1780000000000', 'Nakato Amina', 'LIN-1', 'absent'],
    [1, 12, 'Mukasa Brian', 'LIN-2', 'late'],
    [2, 'S-04', 'Okello Peter', 'LIN-3', 'late'],
    [3, 7, 'Achieng Grace', 'LIN-4', 'present'],
    [4, 8, 'Learner 5', 'LIN-5', 'present'],
  ])('entry %p: id %p, name %p, LIN %p, %p', (i, id, name, lin, status) => {
    expect(rows[i]).toMatchObject({ id, fullName: name, lin, attendanceStatus: status, className: 'P5' });
  });
});

describe('the save body', () => {
  it('holds every roster row in roster order, typed ids and stream fallbacks, whatever the search', () => {
    const roster = mapRawAttendanceStudents(ENTRIES, 5, CLASSES, NOW);
    expect(visibleRows(roster, 'okello')).toHaveLength(1);
    // The order matters: marking all present last would overwrite the absent mark on S-04. The
    // search result above is not passed on, so all five rows reach the body.
    const marked = withStatus(allPresent(roster), 'S-04', 'absent');
    const body = saveBody({ classId: 5, streamId: 9, date: '2026-05-15' }, marked);
    // Going through JSON text compares what would be sent, where 12 and '12' differ. S-04 keeps
    // its own stream '10'; the other rows carry the selected stream 9.
    expect(parseJson(JSON.stringify(body))).toEqual({
      schoolclass_id: 5,
      class_id: 5,
      stream_id: 9,
      date: '2026-05-15',
      records: [
        { student_id: 'st-0-1780000000000', stream_id: 9, status: 'P' },
        { student_id: 12, stream_id: 9, status: 'P' },
        { student_id: 'S-04', stream_id: '10', status: 'A' },
        { student_id: 7, stream_id: 9, status: 'P' },
        { student_id: 8, stream_id: 9, status: 'P' },
      ],
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['schoolclass_id', 'class_id', 'stream_id', 'date', 'records']);
  });

  it('leaves out the stream keys when there is no stream at all', () => {
    // Neither the entry nor the selection names a stream and the class list is empty, so no
    // fallback exists.
    const roster = mapRawAttendanceStudents([{ id: 1, attendance: 'L' }], 'c-2', [], NOW);
    expect(saveBody({ classId: 'c-2', date: '2026-05-15' }, roster)).toEqual({
      schoolclass_id: 'c-2',
      class_id: 'c-2',
      date: '2026-05-15',
      records: [{ student_id: 1, status: 'L' }],
    });
  });
});
