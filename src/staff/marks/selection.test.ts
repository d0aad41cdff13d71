/*
 * Checks the pure functions behind the marks screen's choices with plain data, so no screen or
 * store is rendered. Reducer cases feed one state and one action and compare the next state; the
 * selector cases then turn a selection plus the class and term lists into the texts and flags
 * shown. The last group covers the row search and the sheet title. The class and term fixtures are
 * shared by the reducer and selector cases, so changing one shifts expectations in both.
 */
import type { ClassRecord, TermRecord } from '../../session/types';
import {
  choiceOptions,
  selectionReducer,
  selectorViews,
  termChoices,
  visibleRows,
  type Selection,
} from './selection';
import { sheetTitle } from './texts';
import type { MarksRow } from '../../api/marksSheet';

/**
 * S2 has a string where a list of subjects belongs and no streams at all, so it stands for a class
 * with nothing to choose; the cast is needed because the type forbids such a value.
 */
const CLASSES: ClassRecord[] = [
  {
    id: 12,
    name: 'S1',
    streams: [{ id: 3, name: 'East' }],
    subjects: [{ id: 2, name: 'Mathematics' }],
  },
  { id: 13, name: 'S2', subjects: 'none' as unknown as ClassRecord['subjects'] },
];
/**
 * Term 2 has no year on purpose: its text then ends in empty brackets.
 */
const TERMS: TermRecord[] = [
  { id: 1, name: 'Term 1', academic_year: 2025 },
  { id: 2, name: 'Term 2' },
];

describe('the choices', () => {
  const chosen: Selection = { classId: 12, subjectId: 2, streamId: 3, termId: 1 };
  // Ids may arrive as numbers or text, so picking '12' while 12 is chosen counts as the same
  // class: the subject stays and only the stream goes. The sync cases show the order of
  // preference: an initial class wins over a chosen one, while the active or first term is taken
  // only when no term is chosen yet.
  it.each<[string, Selection, Parameters<typeof selectionReducer>[1], Selection]>([
    [
      'another class clears subject and stream',
      chosen,
      { type: 'class', id: 13 },
      { classId: 13, termId: 1 },
    ],
    [
      'the same class again clears only the stream',
      chosen,
      { type: 'class', id: '12' },
      { ...chosen, streamId: undefined },
    ],
    ['"All Streams" clears the stream', chosen, { type: 'stream' }, { ...chosen, streamId: undefined }],
    [
      'initialClassId becomes the class',
      { termId: 1 },
      { type: 'syncClass', initialClassId: 13, classes: CLASSES },
      { classId: 13, termId: 1 },
    ],
    [
      'initialClassId that is already chosen keeps subject and stream',
      chosen,
      { type: 'syncClass', initialClassId: 12, classes: CLASSES },
      chosen,
    ],
    ['without initialClassId, the first class', {}, { type: 'syncClass', classes: CLASSES }, { classId: 12 }],
    ['without initialClassId, a chosen class stays', chosen, { type: 'syncClass', classes: CLASSES }, chosen],
    ['no classes at all', {}, { type: 'syncClass', classes: [] }, {}],
    ['the active term', {}, { type: 'syncTerm', activeTerm: TERMS[1], terms: TERMS }, { termId: 2 }],
    ['no active term: the first term', {}, { type: 'syncTerm', terms: TERMS }, { termId: 1 }],
    [
      'an active term without id: the first term',
      {},
      { type: 'syncTerm', activeTerm: { name: 'x' } as TermRecord, terms: TERMS },
      { termId: 1 },
    ],
    ['no terms at all', {}, { type: 'syncTerm', terms: [] }, {}],
    [
      'a chosen term stays',
      { termId: 1 },
      { type: 'syncTerm', activeTerm: TERMS[1], terms: TERMS },
      { termId: 1 },
    ],
  ])('%s', (_label, state, action, expected) => {
    // `toEqual` treats a key holding undefined as absent, so the reducer's `subjectId: undefined`
    // matches an expected object without that key; `toStrictEqual` would fail here.
    expect(selectionReducer(state, action)).toEqual(expected);
  });
});

describe('the picker rows', () => {
  const STREAMS = [{ name: 'All Streams' }, { id: 3, name: 'Red' }, { id: '4', name: 'Blue' }];
  // The row without an id is selected only when nothing is chosen, not as a fallback: id 9 matches
  // no row and leaves all three unselected.
  it.each<[string, string | number | undefined, boolean[]]>([
    ['nothing chosen selects the row without an id', undefined, [true, false, false]],
    ['a numeric id matches its row', 3, [false, true, false]],
    ['ids compare by their text', 4, [false, false, true]],
    ['an id of no row selects nothing', 9, [false, false, false]],
  ])('%s', (_label, selectedId, selected) => {
    expect(choiceOptions(STREAMS, selectedId).map((o) => o.selected)).toEqual(selected);
  });

  it('keys every row apart and keeps the id a pick sends back', () => {
    // The key is text, but the id keeps its own type: 3 stays a number and '4' a string. A row
    // without an id takes its key from its position, hence `none-0`.
    expect(choiceOptions(STREAMS, undefined)).toEqual([
      { key: 'none-0', label: 'All Streams', selected: true, id: undefined },
      { key: '3', label: 'Red', selected: false, id: 3 },
      { key: '4', label: 'Blue', selected: false, id: '4' },
    ]);
  });
});

describe('the selectors', () => {
  // Flattens each selector to "text|bold or muted|off or on", so one string per selector shows all
  // three fields in a failure.
  const texts = (selection: Selection, terms = TERMS, active?: TermRecord) => {
    const v = selectorViews(selection, CLASSES, terms, active);
    return [v.class, v.subject, v.stream, v.term].map(
      (s) => `${s.text}|${s.chosen ? 'bold' : 'muted'}|${s.disabled ? 'off' : 'on'}`,
    );
  };
  // Class 99 is not found, so its subjects and streams are empty and those selectors are off,
  // while the class selector stays on. Term 7 is not listed either, so the active term is shown,
  // although its id 3 is not in the list.
  it.each<[string, Selection, TermRecord[], TermRecord | undefined, string[]]>([
    [
      'everything chosen',
      { classId: 12, subjectId: 2, streamId: 3, termId: 1 },
      TERMS,
      undefined,
      ['S1|bold|on', 'Mathematics|bold|on', 'East|bold|on', 'Term 1 (2025)|bold|on'],
    ],
    [
      'a class without subjects or streams; a term without a year',
      { classId: 13, termId: 2 },
      TERMS,
      undefined,
      ['S2|bold|on', '-- Select Subject --|muted|off', 'All Streams|muted|off', 'Term 2 ()|bold|on'],
    ],
    [
      'a class that is not in the list, and no terms',
      { classId: 99 },
      [],
      undefined,
      [
        '-- Choose Class --|muted|on',
        '-- Select Subject --|muted|off',
        'All Streams|muted|off',
        '-- Select Term --|muted|off',
      ],
    ],
    [
      'a chosen term that is not listed shows the active term',
      { classId: 12, termId: 7 },
      TERMS,
      { id: 3, name: 'Term 3', academic_year: '2026' },
      ['S1|bold|on', '-- Select Subject --|muted|on', 'All Streams|muted|on', 'Term 3 (2026)|bold|on'],
    ],
  ])('%s', (_label, selection, terms, active, expected) => {
    expect(texts(selection, terms, active)).toEqual(expected);
  });

  it('lists terms with their year in brackets', () => {
    expect(termChoices(TERMS).map((t) => t.name)).toEqual(['Term 1 (2025)', 'Term 2 ()']);
  });
});

describe('the search and the title', () => {
  const rows = [
    { id: 1, fullName: 'Atieno Mercy', lin: 'U0011' },
    { id: 2, fullName: 'Okot James', lin: 'AB-77X' },
  ] as MarksRow[];
  // Both sides are lowercased: 'MERCY' finds a name and 'ab-77x' finds the LIN 'AB-77X'.
  it.each<[string, number[]]>([
    ['', [1, 2]],
    ['MERCY', [1]],
    ['ab-77x', [2]],
    ['zzz', []],
  ])('%p keeps %p', (search, ids) => {
    expect(visibleRows(rows, search).map((r) => r.id)).toEqual(ids);
  });

  it.each<[number, string]>([
    [0, 'Assessment Marksheet (0 Students)'],
    [1, 'Assessment Marksheet (1 Student)'],
    [150, 'Assessment Marksheet (150 Students)'],
  ])('%p visible rows', (n, title) => {
    expect(sheetTitle(n, 'Student', 'Students')).toBe(title);
  });
});
