// Marks: the marks sheet of a class subject, single cell saves, whole-sheet saves and the term
// results that the parent portal and the report card show.
//
// Three kinds of sheet:
// - primary: exam sets (BOT, MOT, EOT out of 100, and the activity of integration, AOI, out of 3);
// - A-level: exam sets, each marked paper by paper;
// - lower secondary (neither): competencies (activities of integration scored 1 to 3) and exam
//   sets out of 100, whose mean is converted to a score out of 80.
import type { Db } from '../db';
import { refuse } from '../http';
import type { StudentRow } from './attendance';
import { classSubjectsOf, type ClassRow, type ClassSubjectRow, type TermRow } from './school';

export interface ExamSetRow {
  id: number;
  short_name: string;
  name: string;
  max: number;
}
export interface PaperRow {
  id: number;
  number: number;
  name: string;
  max: number;
}
export interface CompetencyRow {
  id: number;
  code: string;
  name: string;
}

/**
 * The ids that do not apply to a kind are 0, as cellTarget fills them; a paper mark with
 * exam_set_id 0 belongs to no exam set. They are not NULL because SQL unique keys treat NULLs as
 * distinct, and the upsert in writeMarks would then add a second row instead of replacing the
 * first.
 */
interface MarkRow {
  student_id: number;
  class_subject_id: number;
  kind: 'examset' | 'paper' | 'competency' | 'mark';
  exam_set_id: number;
  paper_id: number;
  competency_id: number;
  value: number;
}

/**
 * Papers are filled only for A-level and competencies only for lower secondary, which is the case
 * where both flags are false.
 */
export interface SheetShape {
  examSets: ExamSetRow[];
  papers: PaperRow[];
  competencies: CompetencyRow[];
  isAlevel: boolean;
  isPrimary: boolean;
}

/**
 * Both the highest mark a competency box accepts and the divisor that scales the average in
 * resultOf, so the two stay in step.
 */
export const COMPETENCY_MAX = 3;

export function sheetShape(db: Db, klass: ClassRow, classSubject: ClassSubjectRow): SheetShape {
  const examSets = db
    .prepare<[number, string], ExamSetRow>(
      'SELECT id, short_name, name, max FROM exam_sets WHERE school_id = ? AND section = ? ORDER BY sort',
    )
    .all(klass.school_id, klass.section);
  const papers =
    klass.section === 'alevel'
      ? db
          .prepare<[number], PaperRow>(
            'SELECT id, number, name, max FROM papers WHERE class_subject_id = ? ORDER BY number',
          )
          .all(classSubject.id)
      : [];
  const competencies =
    klass.section === 'olevel'
      ? db
          .prepare<[number], CompetencyRow>(
            'SELECT id, code, name FROM competencies WHERE class_subject_id = ? ORDER BY id',
          )
          .all(classSubject.id)
      : [];
  return {
    examSets,
    papers,
    competencies,
    isAlevel: klass.section === 'alevel',
    isPrimary: klass.section === 'primary',
  };
}

/**
 * The full name is looked at only when the short name is empty.
 */
const isAoiSet = (set: ExamSetRow) => /aoi/i.test(set.short_name || set.name);

/** Whole number, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);
/**
 * 66.666 becomes 666.66, then 667, then 66.7.
 */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;
/**
 * Callers must rule out an empty list first, since 0 / 0 gives NaN.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The out-of-80 value of a lower secondary learner: the exam set mean times 0.8, else the direct mark. */
function out80Of(shape: SheetShape, marks: MarkRow[]): number | null {
  // Marks of an exam set that is not on this sheet are left out of the mean.
  const exams = marks.filter(
    (m) => m.kind === 'examset' && shape.examSets.some((s) => s.id === m.exam_set_id),
  );
  // The raw marks are averaged, which takes each set as out of 100: 71 and 80 give 75.5, times 0.8
  // is 60.4, stored as 60. One exam mark, even a 0, is enough to override the direct mark.
  if (exams.length > 0) return roundHalfUp(mean(exams.map((m) => m.value)) * 0.8);
  const direct = marks.find((m) => m.kind === 'mark');
  return direct ? direct.value : null;
}

/**
 * One query serves the whole class; learners without marks have no entry in the map, so callers
 * supply an empty list.
 */
function marksOf(db: Db, classSubjectId: number, termId: number): Map<number, MarkRow[]> {
  const rows = db
    .prepare<[number, number], MarkRow>('SELECT * FROM marks WHERE class_subject_id = ? AND term_id = ?')
    .all(classSubjectId, termId);
  const out = new Map<number, MarkRow[]>();
  for (const row of rows) {
    const list = out.get(row.student_id) ?? [];
    list.push(row);
    out.set(row.student_id, list);
  }
  return out;
}

/** The marks members of one learner entry of the marks sheet. */
function learnerMarks(shape: SheetShape, marks: MarkRow[]) {
  const examset_marks: Record<string, number> = {};
  const competency_marks: Record<string, number> = {};
  // Nested by paper, then by exam set, with "default" standing for set 0: a 55 for paper 4 outside
  // any set becomes {"4": {"default": 55}}.
  const paper_marks: Record<string, Record<string, number>> = {};
  let score: number | null = null;
  for (const m of marks) {
    if (m.kind === 'examset') examset_marks[String(m.exam_set_id)] = m.value;
    else if (m.kind === 'competency') competency_marks[String(m.competency_id)] = m.value;
    else if (m.kind === 'paper')
      (paper_marks[String(m.paper_id)] ??= {})[m.exam_set_id === 0 ? 'default' : String(m.exam_set_id)] =
        m.value;
    else score = m.value;
  }
  const out80 = !shape.isAlevel && !shape.isPrimary ? out80Of(shape, marks) : null;
  return { score, out80, examset_marks, competency_marks, paper_marks };
}

/**
 * The entries follow the order of the students given and carry no learner id, so a caller can
 * match them only by position.
 */
export function sheetStudents(
  db: Db,
  shape: SheetShape,
  classSubject: ClassSubjectRow,
  term: TermRow,
  students: StudentRow[],
) {
  const marks = marksOf(db, classSubject.id, term.id);
  return students.map((s) => ({ ...learnerMarks(shape, marks.get(s.id) ?? []) }));
}

// ---------------------------------------------------------------------------------------------
// Saving

export interface CellTarget {
  kind: MarkRow['kind'];
  examSetId: number;
  paperId: number;
  competencyId: number;
  label: string;
  max: number;
}

/**
 * What a cell id names, checked against the sheet: "{s}_examset_{e}", "{s}_paper_{p}_examset_{e}",
 * "{s}_paper_{p}_mark", "{s}_mark" or "{s}_{c}_remark", where {s} is the learner.
 */
export function cellTarget(shape: SheetShape, cellId: string, studentId: number): CellTarget {
  // The underscore is part of the check: without it learner 1 would also match "12_mark".
  const prefix = `${studentId}_`;
  if (!cellId.startsWith(prefix)) throw refuse(422, 'The mark box does not belong to this learner.');
  const rest = cellId.slice(prefix.length);
  // The ids in a cell id come from outside, so each is looked up in the sheet's own lists and
  // refused with 422 when it is not there.
  const set = (id: number) => {
    const found = shape.examSets.find((s) => s.id === id);
    if (!found) throw refuse(422, 'That assessment is not part of this marks sheet.');
    return found;
  };
  const paper = (id: number) => {
    const found = shape.papers.find((p) => p.id === id);
    if (!found) throw refuse(422, 'That paper is not part of this subject.');
    return found;
  };
  let m: RegExpExecArray | null;
  if ((m = /^examset_(\d+)$/.exec(rest))) {
    const s = set(Number(m[1]));
    return {
      kind: 'examset',
      examSetId: s.id,
      paperId: 0,
      competencyId: 0,
      label: s.short_name || s.name,
      max: s.max,
    };
  }
  if ((m = /^paper_(\d+)_examset_(\d+)$/.exec(rest))) {
    const p = paper(Number(m[1]));
    const s = set(Number(m[2]));
    // A paper with a maximum of 0 takes that of the exam set. resultOf falls back the same way, so
    // the percentage is worked out against the limit the mark was checked with.
    return {
      kind: 'paper',
      examSetId: s.id,
      paperId: p.id,
      competencyId: 0,
      label: `${s.short_name} P${p.number}`,
      max: p.max || s.max,
    };
  }
  if ((m = /^paper_(\d+)_mark$/.exec(rest))) {
    const p = paper(Number(m[1]));
    return { kind: 'paper', examSetId: 0, paperId: p.id, competencyId: 0, label: `P${p.number}`, max: p.max };
  }
  if (rest === 'mark') {
    // On a lower secondary sheet the direct mark stands in for the converted exam mean in out80Of,
    // so it must be on the same scale of 80.
    const outOf80 = !shape.isAlevel && !shape.isPrimary;
    return {
      kind: 'mark',
      examSetId: 0,
      paperId: 0,
      competencyId: 0,
      label: outOf80 ? 'OUT / 80' : 'MARK',
      max: outOf80 ? 80 : 100,
    };
  }
  if ((m = /^(\d+)_remark$/.exec(rest))) {
    const c = shape.competencies.find((x) => x.id === Number(m![1]));
    if (!c) throw refuse(422, 'That competency is not part of this subject.');
    return {
      kind: 'competency',
      examSetId: 0,
      paperId: 0,
      competencyId: c.id,
      label: c.code,
      max: COMPETENCY_MAX,
    };
  }
  throw refuse(422, 'The mark box could not be recognised.');
}

/** The mark of a box: null to clear it, else a number from 0 to the maximum. */
export function parseMark(value: unknown, target: Pick<CellTarget, 'label' | 'max'>): number | null {
  if (value === null || value === undefined) return null;
  // Numbers are turned into text so that they pass the same pattern as typed marks; NaN and
  // Infinity fail it.
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined) throw refuse(422, `The ${target.label} mark must be a number.`);
  if (text === '') return null;
  // Signs, exponents and a bare leading point are refused, so "7.5" passes but "-1", "1e2" and
  // ".5" do not. This is also what keeps marks from going below 0.
  if (!/^\d+(\.\d+)?$/.test(text))
    throw refuse(
      422,
      `"${text}" is not a valid ${target.label} mark. Enter a number from 0 to ${target.max}.`,
    );
  const mark = Number(text);
  // The limit is tested before rounding: 100.04 out of 100 is refused although it would round to
  // 100.
  if (mark > target.max)
    throw refuse(422, `${target.label} is marked out of ${target.max}; ${text} is too high.`);
  return oneDecimal(mark);
}

export interface MarkWrite {
  studentId: number;
  target: CellTarget;
  value: number | null;
}

/**
 * Targets are written as given; checking them against the sheet is the work of cellTarget and
 * parseMark beforehand.
 */
export function writeMarks(
  db: Db,
  classSubjectId: number,
  termId: number,
  writes: MarkWrite[],
  staffId: number,
  now: Date,
): void {
  // Relies on a unique key over the seven columns named in the conflict clause. When a batch names
  // the same box twice, the later write wins.
  const upsert = db.prepare(
    `INSERT INTO marks (student_id, class_subject_id, term_id, kind, exam_set_id, paper_id, competency_id, value, updated_at, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (student_id, class_subject_id, term_id, kind, exam_set_id, paper_id, competency_id)
     DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at, updated_by = excluded.updated_by`,
  );
  const remove = db.prepare(
    'DELETE FROM marks WHERE student_id = ? AND class_subject_id = ? AND term_id = ? AND kind = ? AND exam_set_id = ? AND paper_id = ? AND competency_id = ?',
  );
  // One transaction for the whole batch: if any write throws, none of them is kept.
  db.transaction(() => {
    for (const { studentId, target, value } of writes) {
      // The order must match the first seven placeholders of both statements.
      const key = [
        studentId,
        classSubjectId,
        termId,
        target.kind,
        target.examSetId,
        target.paperId,
        target.competencyId,
      ] as const;
      // Clearing a box deletes its row, so it drops out of the means instead of counting as 0.
      // Deleting a mark that was never there changes nothing.
      if (value === null) remove.run(...key);
      else upsert.run(...key, value, now.toISOString(), staffId);
    }
  })();
}

/** The out-of-80 value of a lower secondary learner after a save, or undefined for other sheets. */
export function converted80(
  db: Db,
  shape: SheetShape,
  classSubjectId: number,
  termId: number,
  studentId: number,
): number | null | undefined {
  // Undefined means that the sheet has no out-of-80 column; null means that it has one but the
  // learner has neither an exam mark nor a direct mark.
  if (shape.isAlevel || shape.isPrimary) return undefined;
  const marks = db
    .prepare<[number, number, number], MarkRow>(
      'SELECT * FROM marks WHERE student_id = ? AND class_subject_id = ? AND term_id = ?',
    )
    .all(studentId, classSubjectId, termId);
  return out80Of(shape, marks);
}

// ---------------------------------------------------------------------------------------------
// Term results

export interface SubjectResult {
  subject_id: number;
  name: string;
  short_name: string;
  score: number;
  /**
   * Keyed by the set's short name. A-level values are rounded percentages; on the other sheets
   * they are the marks as entered.
   */
  exams: Record<string, number>;
  out80?: number;
  aoi_avg?: number;
  teacher_id: number | null;
}

/** A learner's results of a term, one per subject with marks, in the class's subject order. */
export function termResults(db: Db, klass: ClassRow, studentId: number, termId: number): SubjectResult[] {
  const rows = db
    .prepare<[number, number], MarkRow>('SELECT * FROM marks WHERE student_id = ? AND term_id = ?')
    .all(studentId, termId);
  const out: SubjectResult[] = [];
  for (const cs of classSubjectsOf(db, klass.id)) {
    const marks = rows.filter((r) => r.class_subject_id === cs.id);
    if (marks.length === 0) continue;
    // The shape is read for each subject because papers and competencies belong to the class
    // subject.
    const shape = sheetShape(db, klass, cs);
    const result = resultOf(shape, cs, marks);
    // A subject with marks can still be missing, for instance a lower secondary one that has
    // competency marks only.
    if (result) out.push(result);
  }
  return out;
}

/**
 * Gives undefined when the marks present cannot make a score. A direct mark counts only when there
 * are no paper or exam marks to work from.
 */
function resultOf(shape: SheetShape, cs: ClassSubjectRow, marks: MarkRow[]): SubjectResult | undefined {
  const base = {
    subject_id: cs.subject_id,
    name: cs.subject_name,
    short_name: cs.short_name,
    teacher_id: cs.teacher_id,
  };
  const direct = marks.find((m) => m.kind === 'mark')?.value;
  if (shape.isAlevel) {
    const exams: Record<string, number> = {};
    const percents: number[] = [];
    for (const set of shape.examSets) {
      const inSet = marks.filter((m) => m.kind === 'paper' && m.exam_set_id === set.id);
      const pct = inSet.map(
        (m) => (m.value / (shape.papers.find((p) => p.id === m.paper_id)?.max || set.max)) * 100,
      );
      if (pct.length > 0) exams[set.short_name] = roundHalfUp(mean(pct));
      // The score averages all papers, not the set averages: papers of 60% and 80% in one set and
      // 40% in another give 60, not 55.
      percents.push(...pct);
    }
    // Papers marked outside any exam set count towards the score but have no entry in exams.
    for (const m of marks.filter((x) => x.kind === 'paper' && x.exam_set_id === 0)) {
      percents.push((m.value / (shape.papers.find((p) => p.id === m.paper_id)?.max || 100)) * 100);
    }
    // Compared with undefined because a direct mark of 0 is a real result.
    if (percents.length === 0 && direct === undefined) return undefined;
    return { ...base, exams, score: oneDecimal(percents.length ? mean(percents) : (direct ?? 0)) };
  }
  const exams: Record<string, number> = {};
  const percents: number[] = [];
  const aoi: number[] = [];
  for (const set of shape.examSets) {
    const m = marks.find((x) => x.kind === 'examset' && x.exam_set_id === set.id);
    if (!m) continue;
    // On a primary sheet these marks are reported only as aoi_avg and stay out of the score, so a
    // learner who has nothing else gets no result.
    if (shape.isPrimary && isAoiSet(set)) aoi.push(m.value);
    else {
      exams[set.short_name] = m.value;
      percents.push((m.value / set.max) * 100);
    }
  }
  for (const m of marks.filter((x) => x.kind === 'competency')) aoi.push(m.value);
  const aoiAvg = aoi.length ? oneDecimal(mean(aoi)) : undefined;
  if (shape.isPrimary) {
    if (percents.length === 0 && direct === undefined) return undefined;
    return {
      ...base,
      exams,
      score: oneDecimal(percents.length ? mean(percents) : (direct ?? 0)),
      ...(aoiAvg !== undefined ? { aoi_avg: aoiAvg } : {}),
    };
  }
  const out80 = out80Of(shape, marks);
  if (out80 === null) return undefined;
  // Exams carry 80 points and competencies 20: an out80 of 60 with an average of 2.4 gives 60 + 16
  // = 76. Without competency marks the 60 is scaled up instead, to 75.
  const score = aoiAvg !== undefined ? out80 + (aoiAvg / COMPETENCY_MAX) * 20 : (out80 / 80) * 100;
  return {
    ...base,
    exams,
    out80,
    score: oneDecimal(score),
    ...(aoiAvg !== undefined ? { aoi_avg: aoiAvg } : {}),
  };
}

export function analyticsOf<R extends { name: string; score: number; teacher_id?: number | null }>(
  results: R[],
) {
  // Takes teacher_id out of each subject, so it does not reach the returned list.
  const subjects = results.map(({ teacher_id: _teacher, ...rest }) => rest);
  // Must come before the reduce calls, which throw on an empty list without a starting value.
  if (subjects.length === 0)
    return { subjects_count: 0, overall_average: 0, subjects, best_subject: null, lowest_subject: null };
  // The strict comparisons keep the earlier subject on a tie. With a single subject, best and
  // lowest are the same.
  const best = subjects.reduce((a, b) => (b.score > a.score ? b : a));
  const lowest = subjects.reduce((a, b) => (b.score < a.score ? b : a));
  return {
    subjects_count: subjects.length,
    overall_average: oneDecimal(mean(subjects.map((s) => s.score))),
    subjects,
    best_subject: { name: best.name, score: best.score },
    lowest_subject: { name: lowest.name, score: lowest.score },
  };
}

/** The grade and remark of a score on the school's scale. */
export function gradeOf(section: ClassRow['section'], score: number): { grade: string; remark: string } {
  // Each scale must run from the highest minimum down, because the first row the score reaches is
  // taken.
  const scale: [number, string, string][] =
    section === 'primary'
      ? [
          [85, 'D1', 'Excellent'],
          [75, 'D2', 'Very good'],
          [68, 'C3', 'Good'],
          [60, 'C4', 'Good'],
          [55, 'C5', 'Fair'],
          [50, 'C6', 'Fair'],
          [45, 'P7', 'Pass'],
          [40, 'P8', 'Pass'],
          [0, 'F9', 'Needs support'],
        ]
      : section === 'olevel'
        ? [
            [80, 'A', 'Exceptional'],
            [70, 'B', 'Outstanding'],
            [55, 'C', 'Satisfactory'],
            [40, 'D', 'Basic'],
            [0, 'E', 'Elementary'],
          ]
        : [
            [80, 'A', 'Excellent'],
            [70, 'B', 'Very good'],
            [60, 'C', 'Good'],
            [50, 'D', 'Credit'],
            [45, 'E', 'Pass'],
            [35, 'O', 'Subsidiary pass'],
            [0, 'F', 'Fail'],
          ];
  // Scores are not rounded first, so 69.9 on the lower secondary scale is a C, not a B. A score
  // that reaches no minimum, such as NaN, falls to the last row.
  const [, grade, remark] = scale.find(([min]) => score >= min) ?? scale[scale.length - 1];
  return { grade, remark };
}
