// The marks sheet reply read into marks rows (one per learner) and the sheet's description.
import type { ServerId } from '../lib/ids';
import { isBlank, isRecord, readId, readRecords, readText, type JsonRecord } from '../lib/read';
import type { ClassRecord } from '../session/types';
import { mapRawAttendanceStudents, type LearnerRow } from './learners';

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

/** A mark as sent: text or a finite number; anything else is undefined. */
export function readMark(value: unknown): Mark | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

// The maps are built from their entries (Object.fromEntries defines each key as the map's own), so
// a key of the reply such as "__proto__" stays a key and can never replace the map's prototype.

/** A map of marks; null entries stay (an empty box), entries of another type are left out. */
function readMarkMap(value: unknown): Record<string, StoredMark> {
  if (!isRecord(value)) return {};
  const entries: [string, StoredMark][] = [];
  for (const [key, mark] of Object.entries(value)) {
    const m = mark === null ? null : readMark(mark);
    if (m !== undefined) entries.push([key, m]);
  }
  return Object.fromEntries(entries);
}

function readPaperMarks(value: unknown): Record<string, Record<string, StoredMark>> {
  if (!isRecord(value)) return {};
  const entries: [string, Record<string, StoredMark>][] = [];
  for (const [paper, marks] of Object.entries(value)) {
    if (isRecord(marks)) entries.push([paper, readMarkMap(marks)]);
  }
  return Object.fromEntries(entries);
}

/** The single mark of an entry: its score, else its out80, else empty; zero and empty count as none. */
function currentScoreOf(entry: JsonRecord): Mark {
  for (const key of ['score', 'out80']) {
    const v = entry[key];
    if (!isBlank(v)) {
      const m = readMark(v);
      if (m !== undefined) return m;
    }
  }
  return '';
}

/** The marks rows of a reply's `students`: the learner fields, then the marks fields. */
export function marksRowsOf(
  students: unknown,
  classId: ServerId | undefined,
  classes: readonly ClassRecord[],
  nowMs: number = Date.now(),
): MarksRow[] {
  const entries = readRecords(students);
  const learners = mapRawAttendanceStudents(students, classId, classes, nowMs);
  return learners.map(({ attendanceStatus: _status, ...learner }, i) => {
    const entry = entries[i];
    const out80 = readMark(entry.out80);
    // Fields in their documented order: out80 sits between currentScore and the maps.
    return {
      ...learner,
      currentScore: currentScoreOf(entry),
      ...(out80 !== undefined ? { out80 } : {}),
      examsetMarks: readMarkMap(entry.examset_marks),
      competencyMarks: readMarkMap(entry.competency_marks),
      paperMarks: readPaperMarks(entry.paper_marks),
    };
  });
}

function idOf(record: JsonRecord): ServerId | undefined {
  const id = readId(record.id);
  return id === undefined || String(id).trim() === '' ? undefined : id;
}

/** The sheet's description; a list entry without an id cannot be saved and is left out. */
export function sheetDescriptionOf(reply: JsonRecord): SheetDescription {
  const sheet: SheetDescription = {
    competencies: [],
    examSets: [],
    papers: [],
    isAlevel: !isBlank(reply.is_alevel),
    isPrimary: !isBlank(reply.is_primary),
  };
  for (const c of readRecords(reply.competencies)) {
    const id = idOf(c);
    if (id !== undefined) sheet.competencies.push({ id, code: readText(c.code) ?? '' });
  }
  for (const e of readRecords(reply.exam_sets)) {
    const id = idOf(e);
    if (id === undefined) continue;
    const max = isBlank(e.max) ? undefined : readText(e.max);
    sheet.examSets.push({
      id,
      shortName: readText(e.short_name) ?? '',
      name: readText(e.name) ?? '',
      ...(max !== undefined ? { max } : {}),
    });
  }
  for (const p of readRecords(reply.papers)) {
    const id = idOf(p);
    if (id === undefined) continue;
    const max = isBlank(p.max) ? undefined : readText(p.max);
    sheet.papers.push({ id, number: readText(p.number) ?? '', ...(max !== undefined ? { max } : {}) });
  }
  const classSubjectId = readId(reply.class_subject_id);
  if (classSubjectId !== undefined && classSubjectId !== '') sheet.classSubjectId = classSubjectId;
  return sheet;
}

export interface MarksPayload {
  rows: MarksRow[];
  sheet: SheetDescription;
}

/**
 * A sheet reply read into the rows and the description that replace the screen's. A reply that is
 * not a record gives no rows and an empty description.
 */
export function applyMarksPayload(
  reply: unknown,
  classId: ServerId | undefined,
  classes: readonly ClassRecord[],
  nowMs: number = Date.now(),
): MarksPayload {
  const record = isRecord(reply) ? reply : {};
  return {
    rows: marksRowsOf(record.students, classId, classes, nowMs),
    sheet: sheetDescriptionOf(record),
  };
}
