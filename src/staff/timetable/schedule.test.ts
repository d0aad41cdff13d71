/*
 * Checks the timetable's rules without drawing a screen: the day it opens on, a card's second
 * line, and the scheduling sheet from its first entries to the request. The sheet tests carry a
 * form through initialForm and chooseClass, then give prepareSave a complete form with some fields
 * replaced. The fixture ids are picked so that a result shows which subject list it came from.
 */
import type { Lesson } from '../../api/timetable';
import {
  chooseClass,
  initialDay,
  initialForm,
  lessonSubline,
  prepareSave,
  type LessonForm,
} from './schedule';

const lesson = (over: Partial<Lesson>): Lesson => ({
  startTime: '08:00',
  endTime: '08:40',
  subjectName: 'English',
  className: 'P5',
  streamName: '',
  roomName: '',
  teacherName: '',
  ...over,
});

describe('days', () => {
  // The strings carry no offset, so they parse as local time and give the same weekday in any time
  // zone. Were the rule to read UTC, 00:05 or 23:59 could slip to a neighbouring day. Sunday is
  // weekday 0 and has no entry in DAYS; Tuesday is 2 and gives DAYS[1].
  it.each([
    ['2026-05-17T10:00:00', 'Monday'], // Sunday
    ['2026-05-18T10:00:00', 'Monday'],
    ['2026-05-19T00:05:00', 'Tuesday'],
    ['2026-05-22T23:59:00', 'Friday'],
    ['2026-05-23T10:00:00', 'Saturday'],
  ])('a local %s opens on %s', (local, day) => {
    expect(initialDay(new Date(local))).toBe(day);
  });
});

describe("a lesson card's second line", () => {
  it.each([
    [{}, 'P5'],
    [{ streamName: 'Red' }, 'P5 (Red)'],
    [{ roomName: '12' }, 'P5 • Rm 12'],
    [{ streamName: 'Red', roomName: 'Lab' }, 'P5 (Red) • Rm Lab'],
  ])('%o gives %p', (over, line) => {
    expect(lessonSubline(lesson(over))).toBe(line);
  });
});

const CLASSES = [
  {
    id: 4,
    name: 'P4',
    streams: [
      { id: 41, name: 'Red' },
      { id: 42, name: 'Blue' },
    ],
    subjects: [
      { id: 1, name: 'English' },
      { id: 2, name: 'Mathematics' },
    ],
  },
  { id: '2', name: 'P2', streams: [], subjects: [] },
];
/**
 * Subject 7 comes first here and is missing from P4's own list, so a first choice of 7 shows that
 * the assigned subjects were used.
 */
const ASSIGNED = [
  { id: 7, name: 'Religious Education' },
  { id: 1, name: 'English' },
];

describe('the scheduling sheet', () => {
  it('starts on Monday with the first class, its first stream and its first subject', () => {
    expect(initialForm(CLASSES, ASSIGNED)).toEqual({
      day: 'Monday',
      classId: 4,
      streamId: 41,
      subjectId: 1,
      start: '08:00',
      end: '08:40',
      room: 'Room 1',
    });
    expect(initialForm([], ASSIGNED)).toMatchObject({
      classId: undefined,
      streamId: undefined,
      subjectId: 7,
    });
  });

  it('on another class takes its first stream and keeps a subject it offers', () => {
    const form = initialForm(CLASSES, ASSIGNED);
    const p2 = chooseClass(form, CLASSES[1], ASSIGNED);
    expect(p2).toMatchObject({ classId: '2', streamId: undefined, subjectId: 1 });
    // P4 does not offer 7, so the subject falls to P4's first, 1.
    const back = chooseClass({ ...p2, subjectId: 7 }, CLASSES[0], ASSIGNED);
    expect(back).toMatchObject({ classId: 4, streamId: 41, subjectId: 1 });
  });

  const ok: LessonForm = {
    day: 'Friday',
    classId: 4,
    streamId: 42,
    subjectId: 2,
    start: '10:00',
    end: '10:40',
    room: ' Lab 2 ',
  };
  // Rows with several gaps fix the order of the checks: the first lacks class, subject and start,
  // yet only the class is reported.
  it.each([
    [
      'no class, before anything else',
      { classId: undefined, subjectId: undefined, start: '' },
      'Please select a class',
    ],
    ['no subject, before the times', { subjectId: undefined, start: '' }, 'Please select a subject'],
    ['no start time', { start: '' }, 'Please provide both start and end time'],
    ['no end time', { end: '' }, 'Please provide both start and end time'],
  ])('refuses %s', (_, over, error) => {
    expect(prepareSave({ ...ok, ...over })).toEqual({ error });
  });

  it.each([
    [
      'a full form, trimmed',
      {},
      { start_time: '10:00', end_time: '10:40', room_name: 'Lab 2', stream_id: 42 },
    ],
    ['a start of three spaces, sent empty', { start: '   ' }, { start_time: '' }],
    ['all streams, sent as empty text', { streamId: undefined }, { stream_id: '' }],
  ])('sends %s', (_, over, expected) => {
    const result = prepareSave({ ...ok, ...over });
    expect(result).toHaveProperty('request');
    // Narrows the union for TypeScript; without a request the expectation above has already failed
    // the test.
    if (!('request' in result)) return;
    expect(Object.keys(result.request)).toEqual([
      'day',
      'class_id',
      'stream_id',
      'subject_id',
      'room_name',
      'start_time',
      'end_time',
    ]);
    expect(result.request).toMatchObject({ day: 'Friday', class_id: 4, subject_id: 2, ...expected });
  });
});
