// No roster or marks sheet reply can break the rows the register and the marks cards are built
// from: near misses of a valid reply and any JSON at all give rows of the declared types with no
// broken text.
import { assertMapping } from '../../test/mappingProperty';
import {
  either,
  finite,
  flag,
  id,
  list,
  mapOf,
  nullable,
  oneOf,
  optional,
  record,
  text,
} from '../../test/shape';
import { isRecord, parseJson } from '../lib/read';
import type { ClassRecord } from '../session/types';
import { mapRawAttendanceStudents } from '../api/learners';
import { applyMarksPayload } from '../api/marksSheet';

const CLASSES: ClassRecord[] = [{ id: 5, name: 'P5', streams: [{ id: 3, name: 'Red' }] }];
const NOW = Date.UTC(2025, 2, 1);

const STUDENT = {
  id: 101,
  number: 'LIN-0001',
  surname: 'Akello',
  lastname: 'Grace',
  name: 'Akello Grace',
  gender: 'F',
  stream_id: 3,
  stream_name: 'Red',
  attendance: 'A',
  score: 64,
  out80: 51,
  examset_marks: { '1': 70, '2': null },
  competency_marks: { '4': '3' },
  paper_marks: { '7': { default: 55, '1': null } },
};

const learnerMembers = {
  id,
  lin: text,
  peasNumber: optional(text),
  surname: text,
  lastname: text,
  fullName: text,
  gender: text,
  streamId: optional(id),
  streamName: text,
  classId: optional(id),
  className: text,
};
const mark = either(text, finite);
const markMap = mapOf(nullable(mark));

describe('the roster', () => {
  it('a students reply', () => {
    assertMapping(
      { students: [STUDENT, STUDENT] },
      (reply) => mapRawAttendanceStudents(isRecord(reply) ? reply.students : reply, 5, CLASSES, NOW),
      list(record({ ...learnerMembers, attendanceStatus: oneOf('present', 'absent', 'late') })),
    );
  });
});

const SHEET_REPLY = {
  students: [STUDENT],
  competencies: [{ id: 4, code: 'C1' }],
  exam_sets: [{ id: 1, short_name: 'BOT', name: 'Beginning of Term', max: 100 }],
  papers: [{ id: 7, number: 'P1', max: 100 }],
  is_alevel: 0,
  is_primary: 1,
  class_subject_id: 12,
};

const sheetShape = record({
  rows: list(
    record({
      ...learnerMembers,
      currentScore: mark,
      out80: optional(mark),
      examsetMarks: markMap,
      competencyMarks: markMap,
      paperMarks: mapOf(markMap),
    }),
  ),
  sheet: record({
    competencies: list(record({ id, code: text })),
    examSets: list(record({ id, shortName: text, name: text, max: optional(text) })),
    papers: list(record({ id, number: text, max: optional(text) })),
    classSubjectId: optional(id),
    isAlevel: flag,
    isPrimary: flag,
  }),
});

// Failures the property found, by seed and path, replayed first so a regression shows at once.
const SHEET_FAILURES = [
  // A paper map keyed "__proto__" replaced the prototype of the paper marks instead of being a key.
  { seed: 1690699817, path: '85:3:1:1:1:1:1:1:1:1:1:1:1:2:2:2:2:2:2:2:2' },
];

describe('the marks sheet', () => {
  const map = (reply: unknown) => applyMarksPayload(reply, 5, CLASSES, NOW);

  it.each(SHEET_FAILURES)('replays the failure of seed $seed', (replay) => {
    assertMapping(SHEET_REPLY, map, sheetShape, replay);
  });

  it('a sheet reply', () => {
    assertMapping(SHEET_REPLY, map, sheetShape);
  });

  it('keeps a mark keyed "__proto__" as a key of its map', () => {
    const reply: unknown = parseJson(
      '{"students":[{"id":1,"examset_marks":{"__proto__":5},"paper_marks":{"__proto__":{"default":7}}}]}',
    );
    const [row] = map(reply).rows;
    expect(Object.getPrototypeOf(row.paperMarks)).toBe(Object.prototype);
    expect(Object.entries(row.examsetMarks)).toEqual([['__proto__', 5]]);
    expect(Object.entries(row.paperMarks)).toEqual([['__proto__', { default: 7 }]]);
  });
});
