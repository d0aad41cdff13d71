// The contents of a learner's report card for a term, for the page that draws it as a PDF.
import type { Db } from '../db';
import { addDays, dateFromKey, shortDate } from '../time';
import { historyOf, rosterOf } from './attendance';
import { analyticsOf, gradeOf } from './marks';
import { feesOf, fullName, type ChildRow } from './parents';
import { resultsOfTerm } from './publishedResults';
import { classOfSchool, staffById, staffName, termsOf, type SchoolRow, type TermRow } from './school';

/**
 * Gathers everything a learner's report card prints into one object. In reportCardData the term's
 * results feed the subject rows, the mark columns and the analytics, and the average from those
 * analytics then decides the class position, the overall grade and the written comments.
 * Attendance and fees come from the same functions as the parent dashboard. The class must be
 * found first, because its section selects the grading scale and its roster is what the learner is
 * ranked against.
 */
function comments(average: number): { classTeacher: string; headTeacher: string } {
  if (average >= 80)
    return {
      classTeacher: 'An excellent term. Keep up the hard work and the good conduct.',
      headTeacher: 'Excellent results. Well done.',
    };
  // The bands are tested from the top down, so each needs only its lower bound: 79.9 fails the
  // first test and lands here, and 64.9 falls through to the next.
  if (average >= 65)
    return {
      classTeacher: 'A good performance. Aim higher in every subject next term.',
      headTeacher: 'Good work. Keep it up.',
    };
  if (average >= 50)
    return {
      classTeacher: 'A fair performance. More effort is needed in the weaker subjects.',
      headTeacher: 'Fair. Work harder next term.',
    };
  return {
    classTeacher: 'Below expectation. Let us work together with the parents to improve.',
    headTeacher: 'More effort and support are needed.',
  };
}

/**
 * Only the printed key, chosen by the class's section. The grades themselves come from gradeOf, so
 * a change to the bands has to be made in both places.
 */
const GRADING: Record<string, string> = {
  primary: 'D1 85-100 | D2 75-84 | C3 68-74 | C4 60-67 | C5 55-59 | C6 50-54 | P7 45-49 | P8 40-44 | F9 0-39',
  olevel:
    'A 80-100 Exceptional | B 70-79 Outstanding | C 55-69 Satisfactory | D 40-54 Basic | E 0-39 Elementary',
  alevel: 'A 80-100 | B 70-79 | C 60-69 | D 50-59 | E 45-49 | O 35-44 | F 0-34',
};

export function reportCardFileName(child: ChildRow, term: TermRow): string {
  // Each run of spaces in the term name becomes one underscore, so "Term 1" of 2025 ends the name
  // in Term_1_2025.pdf. Spaces inside the learner's names stay.
  return `Report_Card_${child.surname}_${child.first_name}_${term.name.replace(/\s+/g, '_')}_${term.academic_year}.pdf`;
}

export function reportCardData(
  db: Db,
  school: SchoolRow,
  child: ChildRow,
  term: TermRow,
  logo: Buffer | undefined,
  now: Date,
) {
  const klass = classOfSchool(db, school.id, child.class_id);
  // Without the class there is neither a section to grade by nor a roster to rank against, so no
  // partial card is made.
  if (!klass) throw new Error('The learner has no class.');
  const results = resultsOfTerm(db, klass, child.id, term.id);
  const analytics = analyticsOf(results);

  // Position in class by term average, among classmates with marks.
  const averages = rosterOf(db, klass.id, null)
    .map((s) => ({ id: s.id, summary: analyticsOf(resultsOfTerm(db, klass, s.id, term.id)) }))
    .filter((s) => s.summary.subjects_count > 0);
  // Counts only strictly higher averages, so equal ones share a place: 80, 75, 75 and 60 give
  // positions 1, 2, 2 and 4. The roster was read with a null stream, so the ranking spans the
  // whole class.
  const position = 1 + averages.filter((s) => s.summary.overall_average > analytics.overall_average).length;

  const columns = new Set<string>();
  // A column appears once any subject has that exam, in order of first appearance. Published
  // results may lack exams, hence the empty fallback.
  for (const r of results) for (const key of Object.keys(r.exams ?? {})) columns.add(key);
  // Tested against undefined rather than for truth, so a mark of 0 still brings up its column.
  const hasOut80 = results.some((r) => r.out80 !== undefined);
  const hasAoi = results.some((r) => r.aoi_avg !== undefined);

  // historyOf gives one status per date, so present, late and absent add up to the days shown.
  // Excused absences count as plain absences here.
  const history = historyOf(db, child, term.start_date, term.end_date);
  const count = (status: string) => history.filter((h) => h.status === status).length;
  const fees = feesOf(db, child, term);
  const classTeacher = klass.class_teacher_id ? staffById(db, klass.class_teacher_id) : undefined;
  // The administrator with the lowest id signs as head, and that person's role is printed as the
  // title.
  const head = db
    .prepare<[number], { first_name: string; surname: string; role: string }>(
      'SELECT first_name, surname, role FROM staff WHERE school_id = ? AND is_admin = 1 ORDER BY id LIMIT 1',
    )
    .get(school.id);
  // Gives an empty text when the id is missing or matches no staff member; published results may
  // come without a teacher.
  const initials = (id: number | null) => {
    const teacher = id ? staffById(db, id) : undefined;
    return teacher ? `${teacher.first_name[0]}${teacher.surname[0]}` : '';
  };
  // Takes the first match, so it relies on termsOf listing terms by date. When no later term is
  // entered, the card prints a date 24 days after this term's end instead.
  const nextTerm = termsOf(db, school.id).find((t) => t.start_date > term.end_date);
  const overall = gradeOf(klass.section, analytics.overall_average);
  const words = comments(analytics.overall_average);

  return {
    filename: reportCardFileName(child, term),
    generated_at: shortDate(now),
    school: {
      name: school.name,
      motto: school.motto,
      address: school.address,
      phone: school.phone,
      email: school.email,
      colour: school.colour,
      logo_base64: logo ? logo.toString('base64') : '',
    },
    learner: {
      name: fullName(child),
      lin: child.lin,
      student_number: child.student_number,
      class_name: klass.name,
      stream_name: child.stream_name ?? '',
      house: child.house,
      residence: child.residence,
      gender: child.gender === 'F' ? 'Female' : 'Male',
    },
    term: {
      name: term.name,
      year: term.academic_year,
      opened: shortDate(dateFromKey(term.start_date)),
      closes: shortDate(dateFromKey(term.end_date)),
      next_term_begins: shortDate(dateFromKey(nextTerm?.start_date ?? addDays(term.end_date, 24))),
    },
    columns: [...columns, ...(hasOut80 ? ['OUT/80'] : []), ...(hasAoi ? ['AOI'] : [])],
    subjects: results.map((r) => {
      // Graded afresh from the score, so published results and those from entered marks follow the
      // same scale.
      const { grade, remark } = gradeOf(klass.section, r.score);
      // Copied so that the keys added below do not end up in the result's own exams. Those keys
      // must be spelled exactly as in columns, or the marks would not match their headings.
      const marks: Record<string, number> = { ...(r.exams ?? {}) };
      if (r.out80 !== undefined) marks['OUT/80'] = r.out80;
      if (r.aoi_avg !== undefined) marks.AOI = r.aoi_avg;
      return { name: r.name, marks, score: r.score, grade, remark, teacher: initials(r.teacher_id ?? null) };
    }),
    summary: {
      average: analytics.overall_average,
      grade: overall.grade,
      remark: overall.remark,
      position,
      class_size: averages.length,
      subjects_count: analytics.subjects_count,
    },
    attendance: { present: count('P'), late: count('L'), absent: count('A'), days: history.length },
    fees: { billed: fees.total_billed, paid: fees.total_paid, balance: fees.balance },
    comments: {
      class_teacher: words.classTeacher,
      class_teacher_name: classTeacher ? staffName(classTeacher) : '',
      head_teacher: words.headTeacher,
      head_teacher_name: head ? `${head.first_name} ${head.surname}` : '',
      head_teacher_title: head?.role ?? 'Head Teacher',
    },
    grading: GRADING[klass.section],
  };
}

export type ReportCardData = ReturnType<typeof reportCardData>;
