// The four choices of the marks screen (class, subject, stream, term), the rules that set them,
// and what the selectors and the sheet derive from them.
import { idText, sameId, type ServerId } from '../../lib/ids';
import { isRecord, readId, readRecords, readText, type JsonRecord } from '../../lib/read';
import type { ClassRecord, TermRecord } from '../../session/types';
import type { PickerOption } from '../../ui/PickerDialog';
import { SELECTOR_TEXTS } from './texts';
import type { MarksRow } from '../../api/marksSheet';

export interface Choice {
  id: ServerId;
  name: string;
}

export interface Selection {
  classId?: ServerId;
  subjectId?: ServerId;
  streamId?: ServerId;
  termId?: ServerId;
}

export type SelectionAction =
  | { type: 'class'; id: ServerId }
  | { type: 'subject'; id: ServerId }
  | { type: 'stream'; id?: ServerId }
  | { type: 'term'; id: ServerId }
  /** The screen was shown, or the session's classes or `initialClassId` changed. */
  | { type: 'syncClass'; initialClassId?: ServerId; classes: readonly ClassRecord[] }
  /** The screen was shown, or the session's terms or active term changed. */
  | { type: 'syncTerm'; activeTerm?: TermRecord; terms: readonly TermRecord[] };

/** A new class clears the subject and the stream; the same class again clears only the stream. */
function chooseClass(state: Selection, id: ServerId): Selection {
  if (sameId(state.classId, id))
    return state.streamId === undefined ? state : { ...state, streamId: undefined };
  return { classId: id, subjectId: undefined, streamId: undefined, termId: state.termId };
}

function idOf(value: unknown): ServerId | undefined {
  return isRecord(value) ? readId(value.id) : undefined;
}

export function selectionReducer(state: Selection, action: SelectionAction): Selection {
  switch (action.type) {
    case 'class':
      return chooseClass(state, action.id);
    case 'subject':
      return sameId(state.subjectId, action.id) ? state : { ...state, subjectId: action.id };
    case 'stream':
      return state.streamId === action.id ? state : { ...state, streamId: action.id };
    case 'term':
      return sameId(state.termId, action.id) ? state : { ...state, termId: action.id };
    case 'syncClass': {
      if (action.initialClassId !== undefined)
        return sameId(state.classId, action.initialClassId)
          ? state
          : chooseClass(state, action.initialClassId);
      if (state.classId !== undefined) return state;
      const first = idOf(action.classes[0]);
      return first === undefined ? state : chooseClass(state, first);
    }
    case 'syncTerm': {
      if (state.termId !== undefined) return state;
      const id = idOf(action.activeTerm) ?? idOf(action.terms[0]);
      return id === undefined ? state : { ...state, termId: id };
    }
  }
}

/** The records of a list that carry an id, with their names. */
function choicesOf(list: unknown): Choice[] {
  const out: Choice[] = [];
  for (const item of readRecords(list)) {
    const id = readId(item.id);
    if (id !== undefined) out.push({ id, name: readText(item.name) ?? '' });
  }
  return out;
}

export function classChoices(classes: readonly ClassRecord[]): Choice[] {
  return choicesOf(classes);
}

export function findClass(
  classes: readonly ClassRecord[],
  id: ServerId | undefined,
): ClassRecord | undefined {
  return id === undefined ? undefined : classes.find((c) => isRecord(c) && sameId(readId(c.id), id));
}

export function streamChoices(klass: ClassRecord | undefined): Choice[] {
  return choicesOf(klass?.streams);
}

/** A class's subjects; anything but a list means none. */
export function subjectChoices(klass: ClassRecord | undefined): Choice[] {
  return choicesOf(klass?.subjects);
}

/** A row of a picker: a choice, or the row without an id that clears it ("All Streams"). */
export interface PickerRow {
  id?: ServerId;
  name: string;
}

/** A picker's row as the dialog draws it; `id` is what a pick chooses. */
export interface ChoiceOption extends PickerOption {
  id?: ServerId;
}

/** The picker's options: the row of `selectedId` selected, or the row without an id when none. */
export function choiceOptions(rows: readonly PickerRow[], selectedId: ServerId | undefined): ChoiceOption[] {
  return rows.map((row, i) => ({
    key: row.id === undefined ? `none-${i}` : idText(row.id),
    label: row.name,
    selected: row.id === undefined ? selectedId === undefined : sameId(row.id, selectedId),
    id: row.id,
  }));
}

export function findChoice(choices: readonly Choice[], id: ServerId | undefined): Choice | undefined {
  return id === undefined ? undefined : choices.find((c) => sameId(c.id, id));
}

/** The term the selector shows: the chosen one among `terms`, else the active term. */
export function displayedTerm(
  terms: readonly TermRecord[],
  termId: ServerId | undefined,
  activeTerm: TermRecord | undefined,
): TermRecord | undefined {
  return terms.find((t) => isRecord(t) && sameId(readId(t.id), termId)) ?? activeTerm;
}

/** "Term 2 (2025)"; the brackets stay, empty, when the year is absent. */
export function termText(term: JsonRecord): string {
  return `${readText(term.name) ?? ''} (${readText(term.academic_year) ?? ''})`;
}

export function termChoices(terms: readonly TermRecord[]): Choice[] {
  const out: Choice[] = [];
  for (const t of readRecords(terms)) {
    const id = readId(t.id);
    if (id !== undefined) out.push({ id, name: termText(t) });
  }
  return out;
}

export interface SelectorView {
  text: string;
  chosen: boolean;
  disabled: boolean;
}

export interface SelectorViews {
  class: SelectorView;
  subject: SelectorView;
  stream: SelectorView;
  term: SelectorView;
}

/** What each of the four selectors shows, and which are disabled. */
export function selectorViews(
  selection: Selection,
  classes: readonly ClassRecord[],
  terms: readonly TermRecord[],
  activeTerm: TermRecord | undefined,
): SelectorViews {
  const klass = findClass(classes, selection.classId);
  const subjects = subjectChoices(klass);
  const streams = streamChoices(klass);
  const subject = findChoice(subjects, selection.subjectId);
  const stream = findChoice(streams, selection.streamId);
  const term = displayedTerm(terms, selection.termId, activeTerm);
  const className = klass ? (readText(klass.name) ?? '') : undefined;
  return {
    class: { text: className ?? SELECTOR_TEXTS.noClass, chosen: klass !== undefined, disabled: false },
    subject: {
      text: subject ? subject.name : SELECTOR_TEXTS.noSubject,
      chosen: subject !== undefined,
      disabled: subjects.length === 0,
    },
    stream: {
      text: stream ? stream.name : SELECTOR_TEXTS.allStreams,
      chosen: stream !== undefined,
      disabled: streams.length === 0,
    },
    term: {
      text: term ? termText(term) : SELECTOR_TEXTS.noTerm,
      chosen: term !== undefined,
      disabled: terms.length === 0,
    },
  };
}

/** Rows whose name or LIN contains the search text, ignoring case; all rows for an empty search. */
export function visibleRows(rows: readonly MarksRow[], search: string): readonly MarksRow[] {
  if (search === '') return rows;
  const needle = search.toLowerCase();
  return rows.filter(
    (r) => r.fullName.toLowerCase().includes(needle) || String(r.lin).toLowerCase().includes(needle),
  );
}
