// The score boxes of a learner card: which boxes a kind of sheet shows, their labels, maxima and
// first texts, their status keys and server cell ids, the change each makes to its row, the body
// of its save, and the computed OUT / 80 display.
import { idText, type ServerId } from '../../lib/ids';
import { ownValue, withOwnValue } from '../../lib/ownKeys';
import { readNumber } from '../../lib/read';
import type { MarkCellBody } from '../../api/marks';
import type { ExamSet, Mark, MarksRow, SheetDescription, StoredMark } from '../../api/marksSheet';
import type { MarkCellKind } from './types';

export interface ScoreBoxSpec {
  kind: MarkCellKind;
  /** The exam set id (paper and exam set boxes) or competency id, as text; absent otherwise. */
  first?: string;
  /** The paper id as text (paper boxes); absent otherwise. */
  second?: string;
  /** The label as shown (in capitals). */
  label: string;
  /** The maximum shown at the right: "/100". */
  maxText: string;
  maxLength: number;
  /** A competency box's competency id as the sheet gave it. */
  competencyId?: ServerId;
}

export interface CardLayout {
  boxes: ScoreBoxSpec[];
  /** Whether the computed OUT / 80 display follows the boxes. */
  auto80: boolean;
}

const DEFAULT_MAX = '100';

export function examSetLabel(set: ExamSet): string {
  return (set.shortName !== '' ? set.shortName : set.name).toUpperCase();
}

/** Primary sheets leave out the activities of integration, which are not marked here. */
function isAoi(set: ExamSet): boolean {
  return (set.shortName !== '' ? set.shortName : set.name).toLowerCase().includes('aoi');
}

/** The boxes every card of a sheet shows, in order; the same for every learner. */
export function cardLayout(sheet: SheetDescription): CardLayout {
  const boxes: ScoreBoxSpec[] = [];
  const flagged = sheet.isAlevel || sheet.isPrimary;
  if (!flagged) {
    for (const c of sheet.competencies) {
      boxes.push({
        kind: 'competency',
        first: idText(c.id),
        label: c.code.toUpperCase(),
        maxText: '/3',
        maxLength: 3,
        competencyId: c.id,
      });
    }
  }
  const sets = sheet.isPrimary ? sheet.examSets.filter((s) => !isAoi(s)) : sheet.examSets;
  const examSetBox = (set: ExamSet): ScoreBoxSpec => ({
    kind: 'examset',
    first: idText(set.id),
    label: examSetLabel(set),
    maxText: `/${set.max ?? DEFAULT_MAX}`,
    maxLength: 5,
  });
  if (flagged) {
    if (sets.length > 0 && sheet.papers.length > 0) {
      for (const set of sets)
        for (const paper of sheet.papers)
          boxes.push({
            kind: 'paper',
            first: idText(set.id),
            second: idText(paper.id),
            label: `${examSetLabel(set)} P${paper.number}`,
            maxText: `/${paper.max ?? set.max ?? DEFAULT_MAX}`,
            maxLength: 5,
          });
    } else if (sets.length > 0) {
      boxes.push(...sets.map(examSetBox));
    } else if (sheet.papers.length > 0) {
      for (const paper of sheet.papers)
        boxes.push({
          kind: 'paper',
          second: idText(paper.id),
          label: `P${paper.number}`,
          maxText: `/${paper.max ?? DEFAULT_MAX}`,
          maxLength: 5,
        });
    } else {
      boxes.push({ kind: 'mark100', label: 'MARK', maxText: '/100', maxLength: 5 });
    }
    return { boxes, auto80: false };
  }
  if (sets.length > 0) {
    boxes.push(...sets.map(examSetBox));
    return { boxes, auto80: true };
  }
  boxes.push({ kind: 'out80', label: 'OUT / 80', maxText: '/80', maxLength: 5 });
  return { boxes, auto80: false };
}

function markText(mark: StoredMark | undefined): string {
  return mark === undefined || mark === null ? '' : String(mark);
}

/** A single mark's text; the server's zero and empty are shown as an empty box. */
function scoreText(mark: Mark | undefined): string {
  return mark === undefined || mark === '' || mark === 0 ? '' : String(mark);
}

/** The text a box starts with, taken from the row when the box is created. */
export function boxInitialText(row: MarksRow, box: ScoreBoxSpec): string {
  switch (box.kind) {
    case 'competency':
      return markText(ownValue(row.competencyMarks, box.first ?? ''));
    case 'examset':
      return markText(ownValue(row.examsetMarks, box.first ?? ''));
    case 'paper':
      return markText(ownValue(ownValue(row.paperMarks, box.second ?? ''), box.first ?? 'default'));
    case 'mark100':
      return scoreText(row.currentScore);
    case 'out80':
      return scoreText(row.out80);
  }
}

/** The key a box's status is kept under: row id, kind, then the two ids, joined by "_". */
export function statusKey(rowId: ServerId, kind: MarkCellKind, first?: string, second?: string): string {
  return [idText(rowId), kind, first ?? '', second ?? ''].join('_');
}

/** The id the server knows the box by. Paper ids come first there, exam set ids first in the key. */
export function serverCellId(rowId: ServerId, kind: MarkCellKind, first?: string, second?: string): string {
  const s = idText(rowId);
  switch (kind) {
    case 'competency':
      return `${s}_${first ?? ''}_remark`;
    case 'examset':
      return `${s}_examset_${first ?? ''}`;
    case 'paper':
      return first !== undefined && first !== ''
        ? `${s}_paper_${second ?? ''}_examset_${first}`
        : `${s}_paper_${second ?? ''}_mark`;
    case 'mark100':
    case 'out80':
      return `${s}_mark`;
  }
}

/** The row with a box's value written in; the row itself is not changed. */
export function applyBoxValue(
  row: MarksRow,
  kind: MarkCellKind,
  first: string | undefined,
  second: string | undefined,
  value: string,
): MarksRow {
  switch (kind) {
    case 'competency':
      return { ...row, competencyMarks: withOwnValue(row.competencyMarks, first ?? '', value) };
    case 'examset':
      return { ...row, examsetMarks: withOwnValue(row.examsetMarks, first ?? '', value) };
    case 'paper': {
      const paper = second ?? '';
      const slot = first !== undefined && first !== '' ? first : 'default';
      const marks = withOwnValue(ownValue(row.paperMarks, paper) ?? {}, slot, value);
      return { ...row, paperMarks: withOwnValue(row.paperMarks, paper, marks) };
    }
    case 'mark100':
    case 'out80':
      return { ...row, currentScore: value, out80: value };
  }
}

export interface CellBodyInput {
  rowId: ServerId;
  kind: MarkCellKind;
  first?: string;
  second?: string;
  value: string;
  sheet: SheetDescription;
  termId?: ServerId;
}

/** The body of one box's save. */
export function cellBody({ rowId, kind, first, second, value, sheet, termId }: CellBodyInput): MarkCellBody {
  const body: MarkCellBody = {
    id: serverCellId(rowId, kind, first, second),
    mark: value,
    class_subject_id: sheet.classSubjectId ?? null,
    schoolterm_id: termId ?? null,
    student_id: rowId,
  };
  if (kind === 'competency') {
    const competency = sheet.competencies.find((c) => idText(c.id) === first);
    body.class_subject_competency_id = competency ? competency.id : (first ?? '');
  }
  return body;
}

/** Whole number, halves upward; the small allowance keeps 62.5 from landing on 62.4999... */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/**
 * The computed OUT / 80 text: the mean of the learner's numeric exam set marks times 0.8, halves
 * up; without any, the row's out80; else "-".
 */
export function auto80Text(row: MarksRow, examSets: readonly ExamSet[]): string {
  const marks: number[] = [];
  for (const set of examSets) {
    const mark = ownValue(row.examsetMarks, idText(set.id));
    if (mark === null || mark === undefined || String(mark).trim() === '') continue;
    const n = readNumber(mark);
    if (n !== undefined) marks.push(n);
  }
  if (marks.length > 0) return String(roundHalfUp((marks.reduce((a, b) => a + b, 0) / marks.length) * 0.8));
  if (row.out80 !== undefined && row.out80 !== '') return String(row.out80);
  return '-';
}

/** What a screen reader says about a box: its label and its learner. */
export function boxAccessibilityLabel(box: ScoreBoxSpec, fullName: string): string {
  return `${box.label} mark for ${fullName.toUpperCase()}`;
}
