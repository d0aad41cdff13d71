/*
 * Checks how a marks sheet reply becomes learner rows and a sheet description, by handing plain
 * objects to applyMarksPayload. The first group wraps a single learner entry in a reply and looks
 * at the row that comes out; the second passes whole replies and looks mainly at the description.
 * The class list and the time are fixed, so class names and generated ids can be compared exactly.
 */
import { applyMarksPayload } from './marksSheet';

const CLASSES = [{ id: 12, name: 'S1' }];
/**
 * Generated learner ids end in this time. Without it the reader would use the current time and the
 * expected ids below could not be written down.
 */
const NOW = 1_700_000_000_000;

/**
 * The overrides are spread last, so a case can replace a default such as the id as well as add
 * fields.
 */
const student = (over: Record<string, unknown>) => ({ id: 7, name: 'Atieno Mercy', number: 'U001', ...over });
const rowOf = (entry: Record<string, unknown>) =>
  applyMarksPayload({ students: [student(entry)] }, 12, CLASSES, NOW).rows[0];

describe('a learner entry read into a marks row', () => {
  // Object.keys follows the order in which the fields were set. The optional peasNumber, streamId
  // and classId come after className because the learner reader adds them once the row exists. The
  // number U001 fills both lin and peasNumber.
  it('keeps the learner fields, drops the register status and adds the marks fields in order', () => {
    const row = rowOf({ stream_id: 3, stream_name: 'East', score: 55, out80: 44, attendance: 'A' });
    expect(Object.keys(row)).toEqual([
      'id',
      'lin',
      'surname',
      'lastname',
      'fullName',
      'gender',
      'streamName',
      'className',
      'peasNumber',
      'streamId',
      'classId',
      'currentScore',
      'out80',
      'examsetMarks',
      'competencyMarks',
      'paperMarks',
    ]);
    expect(row).toMatchObject({ id: 7, lin: 'U001', fullName: 'Atieno Mercy', className: 'S1', classId: 12 });
  });

  // Zero and empty text count as no score, so the search moves on to out80. The out80 field itself
  // skips that check: with '' and 0, currentScore is empty text while out80 stays 0.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['the score', { score: 55, out80: 44 }, 55, 44],
    ['the score as text', { score: '61.5' }, '61.5', undefined],
    ['a zero score gives way to out80', { score: 0, out80: 44 }, 44, 44],
    ['an empty score and a zero out80 give empty text', { score: '', out80: 0 }, '', 0],
    ['null everywhere', { score: null, out80: null }, '', undefined],
    ['a score of another type', { score: { v: 1 }, out80: true }, '', undefined],
  ])('currentScore from %s', (_label, entry, currentScore, out80) => {
    const row = rowOf(entry);
    expect([row.currentScore, row.out80]).toEqual([currentScore, out80]);
  });

  // Both fields are given the same input because they share one reader. Null survives as an empty
  // box, whereas a record or list in place of a mark loses its key.
  it.each<[string, unknown, object]>([
    [
      'a map of marks, null kept as an empty box',
      { '1': 60, '2': '71', '3': null },
      { '1': 60, '2': '71', '3': null },
    ],
    ['entries of another type left out', { '1': { x: 1 }, '2': [3], '3': 4 }, { '3': 4 }],
    ['a list instead of a map', [60, 70], {}],
    ['missing', undefined, {}],
  ])('exam set and competency marks: %s', (_label, marks, expected) => {
    const row = rowOf({ examset_marks: marks, competency_marks: marks });
    expect([row.examsetMarks, row.competencyMarks]).toEqual([expected, expected]);
  });

  // Null is treated differently at the two levels: a null mark inside paper 10 stays, but paper
  // 12, which is null as a whole, is dropped like the text of paper 11.
  it('reads paper marks by paper, keeping "default" and null entries', () => {
    const row = rowOf({
      paper_marks: { '10': { '1': 64, default: '47', '2': null }, '11': 'bad', '12': null },
    });
    expect(row.paperMarks).toEqual({ '10': { '1': 64, default: '47', '2': null } });
  });

  // Fallbacks count places in the raw list, skipped entries included. Okot stands at index 1 and
  // gets st-1 and LIN-2; the empty record at index 3 gets st-3, Learner 4 and LIN-4.
  it('gives rows only for record entries, with position-based fallbacks', () => {
    const { rows } = applyMarksPayload({ students: [null, { surname: 'Okot' }, 5, {}] }, 12, CLASSES, NOW);
    expect(rows.map((r) => [r.id, r.fullName, r.lin])).toEqual([
      ['st-1-1700000000000', 'Okot', 'LIN-2'],
      ['st-3-1700000000000', 'Learner 4', 'LIN-4'],
    ]);
  });
});

describe('the sheet description', () => {
  // Ids keep their type while maxima become text, so 100 turns into '100'. A maximum of 0 counts
  // as none, and the strict comparison proves that its key is absent.
  it('reads the lists, the class subject and the flags', () => {
    const { sheet } = applyMarksPayload(
      {
        competencies: [{ id: 5, code: 'AOI1', max: 3 }, { code: 'no id' }],
        exam_sets: [
          { id: '1', short_name: 'BOT', name: 'Beginning', max: 100 },
          { id: 2, name: 'Mid', max: 0 },
        ],
        papers: [{ id: 10, number: 1, max: '80' }, null],
        class_subject_id: 41,
        is_alevel: 1,
        is_primary: false,
      },
      12,
      CLASSES,
      NOW,
    );
    expect(sheet).toStrictEqual({
      competencies: [{ id: 5, code: 'AOI1' }],
      examSets: [
        { id: '1', shortName: 'BOT', name: 'Beginning', max: '100' },
        { id: 2, shortName: '', name: 'Mid' },
      ],
      papers: [{ id: 10, number: '1', max: '80' }],
      classSubjectId: 41,
      isAlevel: true,
      isPrimary: false,
    });
  });

  // A flag is set by any value here that is not blank, so 'yes' counts for being filled and not
  // for what it says.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a flag of %p is %p', (flag, set) => {
    const { sheet } = applyMarksPayload({ is_alevel: flag, is_primary: flag }, 12, CLASSES, NOW);
    expect([sheet.isAlevel, sheet.isPrimary]).toEqual([set, set]);
  });

  // A reply that is not a record is read as an empty one, so the caller gets a usable sheet and no
  // error is thrown.
  it.each([
    ['a reply without class_subject_id', { students: [] }],
    ['an empty class_subject_id', { class_subject_id: '' }],
    ['a reply that is not a record', 'Service unavailable'],
  ])('%s has no class subject and empty lists', (_label, reply) => {
    const { rows, sheet } = applyMarksPayload(reply, 12, CLASSES, NOW);
    expect([rows, sheet.classSubjectId, sheet.examSets, sheet.papers]).toEqual([[], undefined, [], []]);
  });
});
