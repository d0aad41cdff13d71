/*
 * Pins down how a sheet description becomes score boxes and how a row's marks pass through them.
 * Tables of cases lay out boxes with cardLayout, read their starting texts from a row, write a
 * typed value back, and check the ids and body used to save it. Two small builders fill in the
 * fields a case leaves out. The last group repeats the read and write paths with ids such as
 * "__proto__", which a plain property lookup would find on any object. Fixtures are shared between
 * cases, so applyBoxValue is also checked to leave its input row unchanged.
 */
import {
  applyBoxValue,
  auto80Text,
  boxAccessibilityLabel,
  boxInitialText,
  cardLayout,
  cellBody,
  serverCellId,
  statusKey,
} from './boxes';
import {
  applyMarksPayload,
  EMPTY_SHEET,
  type ExamSet,
  type MarksRow,
  type SheetDescription,
} from '../../api/marksSheet';

const BOT: ExamSet = { id: 1, shortName: 'BOT', name: 'Beginning of Term', max: '100' };
const AOI: ExamSet = { id: 2, shortName: 'AOI 1', name: 'Activity of Integration', max: '3' };
/**
 * Has no maximum on purpose: the cases below expect its box to fall back to "/100".
 */
const EOT: ExamSet = { id: 3, shortName: 'EOT', name: 'End of Term' };
/**
 * Only the first paper has a maximum of its own, so one list covers both the given value and the
 * fallback of 100.
 */
const PAPERS = [
  { id: 10, number: '1', max: '80' },
  { id: 11, number: '2' },
  { id: 12, number: '3' },
];
/**
 * The first code is in lower case to show that labels are put in capitals: "aoi1" is expected as
 * "AOI1".
 */
const COMPETENCIES = [
  { id: 5, code: 'aoi1' },
  { id: 6, code: 'AOI2' },
  { id: 7, code: 'AOI3' },
];

/**
 * Starts from the empty sheet, so a case names just the fields that decide its layout.
 */
const sheet = (over: Partial<SheetDescription>): SheetDescription => ({ ...EMPTY_SHEET, ...over });

/**
 * The default row has no marks and no out80 field at all, which is different from an out80 of 0 or
 * an empty text in the cases below.
 */
function row(over: Partial<MarksRow> = {}): MarksRow {
  return {
    id: 7,
    lin: 'LIN-1',
    surname: 'Mukasa',
    lastname: 'Brian',
    fullName: 'Mukasa Brian',
    gender: 'M',
    streamName: '',
    className: 'P5',
    currentScore: '',
    examsetMarks: {},
    competencyMarks: {},
    paperMarks: {},
    ...over,
  };
}

/**
 * Flattens a box to one string to keep the tables readable: kind "examset", label "BOT" and
 * maximum text "/100" become "examset:BOT/100".
 */
const shape = (s: SheetDescription) => {
  const layout = cardLayout(s);
  return { boxes: layout.boxes.map((b) => `${b.kind}:${b.label}${b.maxText}`), auto80: layout.auto80 };
};

describe('the boxes of each kind of sheet', () => {
  // Where exam sets and papers are combined, the paper's maximum counts: BOT has 100 and paper 1
  // has 80, so the box is "BOT P1/80". The last column says whether the computed OUT / 80 is
  // shown; it takes the place of the typed out80 box once a sheet with neither flag has exam sets.
  it.each<[string, Partial<SheetDescription>, string[], boolean]>([
    [
      'primary: the activity of integration is not marked here',
      { isPrimary: true, examSets: [BOT, AOI, EOT] },
      ['examset:BOT/100', 'examset:EOT/100'],
      false,
    ],
    [
      'A-level flag only: every exam set',
      { isAlevel: true, examSets: [BOT, AOI, EOT] },
      ['examset:BOT/100', 'examset:AOI 1/3', 'examset:EOT/100'],
      false,
    ],
    [
      'A-level: two exam sets by three papers, by exam set then paper',
      { isAlevel: true, examSets: [BOT, EOT], papers: PAPERS },
      [
        'paper:BOT P1/80',
        'paper:BOT P2/100',
        'paper:BOT P3/100',
        'paper:EOT P1/80',
        'paper:EOT P2/100',
        'paper:EOT P3/100',
      ],
      false,
    ],
    [
      'A-level with papers alone',
      { isAlevel: true, papers: PAPERS.slice(0, 2) },
      ['paper:P1/80', 'paper:P2/100'],
      false,
    ],
    ['A-level with neither', { isAlevel: true, competencies: COMPETENCIES }, ['mark100:MARK/100'], false],
    [
      'neither flag, three competencies, no exam sets: papers are not shown',
      { competencies: COMPETENCIES, papers: PAPERS },
      ['competency:AOI1/3', 'competency:AOI2/3', 'competency:AOI3/3', 'out80:OUT / 80/80'],
      false,
    ],
    [
      'neither flag with exam sets: the computed OUT / 80 follows',
      { competencies: COMPETENCIES.slice(0, 1), examSets: [BOT, EOT] },
      ['competency:AOI1/3', 'examset:BOT/100', 'examset:EOT/100'],
      true,
    ],
    ['nothing at all', {}, ['out80:OUT / 80/80'], false],
    [
      'an exam set without a short name, labelled by its name',
      { isPrimary: true, examSets: [{ id: 4, shortName: '', name: 'Mid term' }] },
      ['examset:MID TERM/100'],
      false,
    ],
  ])('%s', (_label, over, boxes, auto80) => {
    expect(shape(sheet(over))).toEqual({ boxes, auto80 });
  });

  // The match may sit in the middle of the name and in any case, here with an empty short name.
  // The same two sets without the primary flag both keep their boxes.
  it('drops an exam set named "aoi" in any case only on primary sheets', () => {
    const sets = [{ id: 9, shortName: '', name: 'Term aoi project' }, EOT];
    expect(shape(sheet({ isPrimary: true, examSets: sets })).boxes).toEqual(['examset:EOT/100']);
    expect(shape(sheet({ examSets: sets })).boxes).toHaveLength(2);
  });
});

describe('status keys and server cell ids', () => {
  // The arguments are row id, kind, first and second, where a paper has its exam set first and
  // itself second. The status key keeps that order and leaves gaps for missing parts
  // ("7_paper__12"), while the server id puts the paper before the exam set. MARK and OUT / 80
  // share the server id "7_mark" but have separate status keys.
  it.each<[string, Parameters<typeof statusKey>, string, string]>([
    ['a paper in an exam set', [7, 'paper', '3', '12'], '7_paper_3_12', '7_paper_12_examset_3'],
    ['a paper alone', [7, 'paper', undefined, '12'], '7_paper__12', '7_paper_12_mark'],
    ['a competency', [7, 'competency', '5', undefined], '7_competency_5_', '7_5_remark'],
    ['an exam set', ['S-04', 'examset', '3', undefined], 'S-04_examset_3_', 'S-04_examset_3'],
    ['the MARK box', [7, 'mark100', undefined, undefined], '7_mark100__', '7_mark'],
    ['the OUT / 80 box', [7, 'out80', undefined, undefined], '7_out80__', '7_mark'],
  ])('%s', (_label, args, key, cellId) => {
    expect([statusKey(...args), serverCellId(...args)]).toEqual([key, cellId]);
  });
});

describe("a box's first text", () => {
  const layoutOf = (s: SheetDescription) => cardLayout(s).boxes;
  // Paper marks are nested by paper id, then exam set id, with "default" for a paper that stands
  // alone; so with exam set 1, paper 10 reads 64 from { '10': { '1': 64 } }. A zero in either
  // single-mark box starts out blank, and the OUT / 80 box does not fall back to currentScore.
  it.each<[string, SheetDescription, Partial<MarksRow>, string[]]>([
    [
      'paper marks: a null mark and a missing one are empty',
      sheet({ isAlevel: true, examSets: [BOT], papers: PAPERS.slice(0, 3) }),
      { paperMarks: { '10': { '1': 64 }, '11': { '1': null } } },
      ['64', '', ''],
    ],
    [
      'a paper alone reads its "default" entry',
      sheet({ isAlevel: true, papers: PAPERS.slice(0, 1) }),
      { paperMarks: { '10': { default: '47', '1': 12 } } },
      ['47'],
    ],
    [
      'competencies and exam sets as text',
      sheet({ competencies: COMPETENCIES.slice(0, 2), examSets: [BOT] }),
      { competencyMarks: { '5': 2, '6': null }, examsetMarks: { '1': 71.5 } },
      ['2', '', '71.5'],
    ],
    ['the MARK box hides the server zero', sheet({ isPrimary: true }), { currentScore: 0 }, ['']],
    ['the MARK box shows a mark', sheet({ isPrimary: true }), { currentScore: '55' }, ['55']],
    ['the OUT / 80 box without out80', sheet({}), { currentScore: '44' }, ['']],
    ['the OUT / 80 box hides the server zero', sheet({}), { out80: 0 }, ['']],
    ['the OUT / 80 box after a conversion', sheet({}), { out80: 62 }, ['62']],
  ])('%s', (_label, s, over, texts) => {
    expect(layoutOf(s).map((b) => boxInitialText(row(over), b))).toEqual(texts);
  });

  it('names the learner and the box for screen readers', () => {
    // Skips the first box and takes the second, paper 2 within EOT. The learner's name is expected
    // in capitals although the row has it in mixed case.
    const [, p2] = cardLayout(sheet({ isAlevel: true, examSets: [EOT], papers: PAPERS })).boxes;
    expect(boxAccessibilityLabel(p2, 'Mukasa Brian')).toBe('EOT P2 mark for MUKASA BRIAN');
  });
});

describe('the change a box makes to its row', () => {
  // The expected column lists only the fields that change. Maps are merged, so marks under other
  // ids survive, and clearing a box stores an empty text under its key instead of removing it. The
  // two single-mark kinds each write currentScore and out80 together.
  it.each<[string, Parameters<typeof applyBoxValue>, Partial<MarksRow>]>([
    [
      'a paper in an exam set keeps the paper’s other entries',
      [row({ paperMarks: { '12': { '1': 40, default: 9 } } }), 'paper', '3', '12', '55'],
      { paperMarks: { '12': { '1': 40, default: 9, '3': '55' } } },
    ],
    ['a paper alone', [row(), 'paper', undefined, '12', '47'], { paperMarks: { '12': { default: '47' } } }],
    [
      'a competency',
      [row({ competencyMarks: { '6': 1 } }), 'competency', '5', undefined, '3'],
      { competencyMarks: { '6': 1, '5': '3' } },
    ],
    [
      'an exam set cleared',
      [row({ examsetMarks: { '1': 60 } }), 'examset', '1', undefined, ''],
      { examsetMarks: { '1': '' } },
    ],
    [
      'the MARK box writes both single marks',
      [row(), 'mark100', undefined, undefined, '66'],
      { currentScore: '66', out80: '66' },
    ],
    [
      'the OUT / 80 box too',
      [row({ out80: 12 }), 'out80', undefined, undefined, '70'],
      { currentScore: '70', out80: '70' },
    ],
  ])('%s', (_label, args, expected) => {
    // A snapshot taken before the call, compared again afterwards, shows that the row passed in
    // was not modified, including its nested mark maps.
    const before = JSON.stringify(args[0]);
    expect(applyBoxValue(...args)).toEqual({ ...args[0], ...expected });
    expect(JSON.stringify(args[0])).toBe(before);
  });
});

describe('the body of a box save', () => {
  const full = sheet({ classSubjectId: 41, competencies: COMPETENCIES, examSets: [BOT] });
  // Ids that arrive as text but are numeric go out as numbers, so competency "5" is sent as 5,
  // while "S-04" stays text. The mark itself stays the typed text, even above the maximum or
  // empty.
  it.each<[string, Parameters<typeof cellBody>[0], object]>([
    [
      'a competency names its competency',
      { rowId: 7, kind: 'competency', first: '5', value: '3', sheet: full, termId: 2 },
      {
        id: '7_5_remark',
        mark: '3',
        class_subject_id: 41,
        schoolterm_id: 2,
        student_id: 7,
        class_subject_competency_id: 5,
      },
    ],
    [
      'a mark above the maximum is sent as typed',
      { rowId: 7, kind: 'examset', first: '1', value: '150', sheet: full, termId: 2 },
      { id: '7_examset_1', mark: '150', class_subject_id: 41, schoolterm_id: 2, student_id: 7 },
    ],
    [
      'no class subject and no term are sent as null; a text id stays text',
      { rowId: 'S-04', kind: 'mark100', value: '', sheet: EMPTY_SHEET },
      { id: 'S-04_mark', mark: '', class_subject_id: null, schoolterm_id: null, student_id: 'S-04' },
    ],
  ])('%s', (_label, input, body) => {
    // Strict equality is needed here: toEqual would accept a competency id that is present but
    // undefined, while this requires the key to be absent from the other kinds.
    expect(cellBody(input)).toStrictEqual(body);
  });
});

describe('the computed OUT / 80', () => {
  const sets: ExamSet[] = [BOT, { ...AOI, id: 2 }, EOT];
  // The usable marks are averaged, scaled by 0.8 and rounded: 70 and 85 average 77.5 and give 62,
  // and 78 with 78.25 gives 62.5, shown as 63. An exam set's maximum plays no part, as the 56
  // under a set of 3 counts in full. Left-out marks do not lower the average: 70 alone gives 56.
  // The row's out80 is used only when no mark is usable.
  it.each<[string, Partial<MarksRow>, string]>([
    ['70 and 85', { examsetMarks: { '1': 70, '3': '85' } }, '62'],
    ['55, 56 and 57', { examsetMarks: { '1': 55, '2': '56', '3': 57 } }, '45'],
    ['a blank and a non-number are left out', { examsetMarks: { '1': 70, '2': '  ', '3': 'abs' } }, '56'],
    ['a null mark is left out', { examsetMarks: { '1': null, '3': 50 } }, '40'],
    ['halves go up', { examsetMarks: { '1': 78, '3': 78.25 } }, '63'],
    ['no usable marks: the row’s out80', { examsetMarks: { '1': 'x' }, out80: 61 }, '61'],
    ['out80 zero shows 0', { out80: 0 }, '0'],
    ['nothing: a dash', { out80: '' }, '-'],
    ['nothing and no out80: a dash', {}, '-'],
  ])('%s', (_label, over, text) => {
    expect(auto80Text(row(over), sets)).toBe(text);
  });
});

describe('ids named like members every object has', () => {
  // A plain object already answers to these names through its prototype, so a lookup without an
  // own-property check would return a function or an object where no mark exists.
  const NAMES = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'];

  it.each(NAMES)('%s: boxes without a mark start empty and compute no OUT / 80', (id) => {
    const set: ExamSet = { id, shortName: 'BOT', name: '' };
    const boxes = (s: SheetDescription) => cardLayout(s).boxes.map((b) => boxInitialText(row(), b));
    expect([
      boxes(sheet({ examSets: [set], competencies: [{ id, code: 'C1' }] })),
      boxes(sheet({ isAlevel: true, examSets: [set], papers: [{ id, number: '1' }] })),
      boxes(sheet({ isAlevel: true, papers: [{ id, number: '1' }] })),
      auto80Text(row(), [set]),
    ]).toEqual([['', ''], [''], [''], '-']);
  });

  it.each(NAMES)('%s: a mark the sheet sent under it is shown and counted', (id) => {
    // The row is built by applyMarksPayload and not by hand, so the ids must survive parsing too.
    // The bracketed keys create real own properties, even for "__proto__", which a literal key
    // would treat as the prototype.
    const [marked] = applyMarksPayload(
      {
        students: [
          {
            id: 7,
            name: 'Atieno Mercy',
            examset_marks: { [id]: 70, '3': 85 },
            competency_marks: { [id]: 2 },
            paper_marks: { [id]: { [id]: 64, default: '47' } },
          },
        ],
      },
      undefined,
      [],
    ).rows;
    const set: ExamSet = { id, shortName: 'BOT', name: '' };
    const texts = (s: SheetDescription) => cardLayout(s).boxes.map((b) => boxInitialText(marked, b));
    expect([
      texts(sheet({ examSets: [set, EOT], competencies: [{ id, code: 'C1' }] })),
      texts(sheet({ isAlevel: true, examSets: [set], papers: [{ id, number: '1' }] })),
      texts(sheet({ isAlevel: true, papers: [{ id, number: '1' }] })),
      auto80Text(marked, [set, EOT]),
    ]).toEqual([['2', '70', '85'], ['64'], ['47'], '62']);
  });

  it.each(NAMES)('%s: a typed mark lands under its own key and reads back', (id) => {
    // Uses the same name as exam set and paper id, so both levels of the paper map are tested,
    // then writes an exam set mark on the resulting row.
    const typed = applyBoxValue(applyBoxValue(row(), 'paper', id, id, '55'), 'examset', id, undefined, '61');
    const set: ExamSet = { id, shortName: 'BOT', name: '' };
    // Plain assignment of an object to "__proto__" would replace the map's prototype instead of
    // storing an entry, so the prototype is checked along with the texts read back.
    expect([
      Object.getPrototypeOf(typed.paperMarks) === Object.prototype,
      cardLayout(sheet({ isAlevel: true, examSets: [set], papers: [{ id, number: '1' }] })).boxes.map((b) =>
        boxInitialText(typed, b),
      ),
      cardLayout(sheet({ examSets: [set] })).boxes.map((b) => boxInitialText(typed, b)),
    ]).toEqual([true, ['55'], ['61']]);
  });
});
