// The records of the marks sheet: one row per learner, the sheet's description, and the kinds and
// statuses of its score boxes.
import type { ServerId } from '../../lib/ids';
import type { LearnerRow } from '../learners';

/** A mark as the server sent it (number or text), or the trimmed text the teacher typed. */
export type Mark = number | string;

/** A stored mark of a map; the server may send null for a box it holds nothing for. */
export type StoredMark = Mark | null;

export interface MarksRow extends Omit<LearnerRow, 'attendanceStatus'> {
  currentScore: Mark;
  out80?: Mark;
  /** Exam set id (text) to mark. */
  examsetMarks: Record<string, StoredMark>;
  /** Competency id (text) to mark. */
  competencyMarks: Record<string, StoredMark>;
  /** Paper id (text) to exam set id (text), or "default", to mark. */
  paperMarks: Record<string, Record<string, StoredMark>>;
}

export interface Competency {
  id: ServerId;
  code: string;
}

export interface ExamSet {
  id: ServerId;
  shortName: string;
  name: string;
  /** The maximum as the sheet gave it, as text; absent when it gave none. */
  max?: string;
}

export interface Paper {
  id: ServerId;
  number: string;
  max?: string;
}

/** What the sheet reply says about the sheet itself; the cards are laid out from it. */
export interface SheetDescription {
  competencies: Competency[];
  examSets: ExamSet[];
  papers: Paper[];
  classSubjectId?: ServerId;
  isAlevel: boolean;
  isPrimary: boolean;
}

export const EMPTY_SHEET: SheetDescription = {
  competencies: [],
  examSets: [],
  papers: [],
  isAlevel: false,
  isPrimary: false,
};

/** The kinds of score box, as `handleScoreBoxChange` names them. */
export type MarkCellKind = 'competency' | 'examset' | 'paper' | 'mark100' | 'out80';

export type CellStatus = 'saving' | 'saved' | 'error';

/** The statuses of one learner's boxes, by status key. */
export type RowStatuses = Readonly<Record<string, CellStatus>>;
