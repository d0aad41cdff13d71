// A learner's results of a term as the parent portal and the report card show them. Usually they
// come from the marks entered in the app; a school may also publish a term's results directly
// (results carried over from its earlier records system), and then those are the term's results.
import type { Db } from '../db';
import { termResults, type SubjectResult } from './marks';
import type { ClassRow } from './school';

/** A published subject result: a subject result whose `exams` may be missing. */
export type PublishedSubject = Omit<SubjectResult, 'exams' | 'teacher_id'> & {
  exams?: Record<string, number>;
  teacher_id?: number | null;
};

function publishedOf(db: Db, studentId: number, termId: number): PublishedSubject[] | undefined {
  const row = db
    .prepare<[number, number], { subjects: string }>(
      'SELECT subjects FROM published_results WHERE student_id = ? AND term_id = ?',
    )
    .get(studentId, termId);
  if (!row) return undefined;
  const parsed: unknown = JSON.parse(row.subjects);
  return Array.isArray(parsed) ? (parsed as PublishedSubject[]) : [];
}

/** The learner's subject results of the term: the published ones when there are, else from marks. */
export function resultsOfTerm(
  db: Db,
  klass: ClassRow,
  studentId: number,
  termId: number,
): PublishedSubject[] {
  return publishedOf(db, studentId, termId) ?? termResults(db, klass, studentId, termId);
}

export type ReportCardHold =
  { kind: 'withdrawn'; message: string } | { kind: 'pending'; message: string } | undefined;

/**
 * Whether the school holds back a term's report cards: "withdrawn" ones are no longer handed out
 * (the export address answers 404 with the school's message); "pending" ones are still being
 * prepared, so the export page loads but never delivers a PDF.
 */
export function reportCardHoldOf(db: Db, termId: number): ReportCardHold {
  const row = db
    .prepare<[number], { kind: string; message: string }>(
      'SELECT kind, message FROM report_card_holds WHERE term_id = ?',
    )
    .get(termId);
  if (row?.kind === 'withdrawn' || row?.kind === 'pending') return { kind: row.kind, message: row.message };
  return undefined;
}
