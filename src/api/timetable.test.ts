/*
 * Runs mapSlot over a table of server slots and compares the whole lesson row each time. The rows
 * fix the order in which competing fields are read: a slot's own times before its period, nested
 * records before flat names, the room number before the room name, and a staff user before
 * teacher_name.
 */
import { mapSlot } from './timetable';

describe('slot mapping', () => {
  // The row for a slot with nothing usable in it. The two times stand in when the slot has neither
  // its own time nor a period record.
  const base = {
    startTime: '08:00',
    endTime: '08:40',
    subjectName: 'Lesson Period',
    className: '',
    streamName: '',
    roomName: '',
    teacherName: '',
  };
  // In the row with an empty own time, start_time '' is skipped and the period gives 11:00; the
  // end time is in neither place, so it becomes '' and not 08:40, because a period record is
  // present.
  it.each([
    ['only an id', { id: 3 }, { id: 3 }],
    ['a text id kept as text', { id: 'L-9' }, { id: 'L-9' }],
    [
      'own times before the period',
      { start_time: '09:00', end_time: '09:40', period: { start_time: '10:00', end_time: '10:40' } },
      { startTime: '09:00', endTime: '09:40' },
    ],
    [
      'the period when the slot has no times',
      { period: { start_time: '10:00', end_time: '10:40' } },
      { startTime: '10:00', endTime: '10:40' },
    ],
    ['a period without times: empty, not the defaults', { period: {} }, { startTime: '', endTime: '' }],
    [
      'an empty own time falls to the period',
      { start_time: '', period: { start_time: '11:00' } },
      { startTime: '11:00', endTime: '' },
    ],
    [
      'records before flat names',
      {
        subject: { name: 'English' },
        subject_name: 'X',
        schoolclass: { name: 'P5' },
        class_name: 'Y',
        stream: { name: 'Red' },
        stream_name: 'Z',
      },
      { subjectName: 'English', className: 'P5', streamName: 'Red' },
    ],
    [
      'flat names when records have none',
      {
        subject: { name: '' },
        subject_name: 'Numeracy',
        schoolclass: null,
        class_name: 'P2',
        stream: null,
        stream_name: 'Blue',
      },
      { subjectName: 'Numeracy', className: 'P2', streamName: 'Blue' },
    ],
    ['room number 12 before room name Lab', { room_number: 12, room_name: 'Lab' }, { roomName: '12' }],
    ['room name without a number', { room_number: '', room_name: 'Main Hall' }, { roomName: 'Main Hall' }],
    [
      'staff user names, trimmed',
      { staff: { user: { surname: 'Namutebi', lastname: 'Sarah' } }, teacher_name: 'X' },
      { teacherName: 'Namutebi Sarah' },
    ],
    ['staff user with one name', { staff: { user: { surname: 'Okello' } } }, { teacherName: 'Okello' }],
    [
      'staff user with empty names decides: no teacher',
      { staff: { user: { surname: '', lastname: '' } }, teacher_name: 'Kato' },
      { teacherName: '' },
    ],
    [
      'staff without a user: teacher_name',
      { staff: { id: 4 }, teacher_name: 'Kato John' },
      { teacherName: 'Kato John' },
    ],
  ])('%s', (_, slot, expected) => {
    // Expected is spread last, so a row names just the fields that differ from base.
    expect(mapSlot(slot)).toEqual({ ...base, ...expected });
  });
});
