// Schools, terms, staff and what each staff member may see.
import type { Db } from '../db';

/**
 * A row of `schools`. `learner_label` and `learners_label` are the singular and plural words the
 * register and marks replies use; the singular is picked only when the count is exactly 1.
 */
export interface SchoolRow {
  id: number;
  slug: string;
  name: string;
  short_name: string;
  motto: string;
  address: string;
  phone: string;
  email: string;
  colour: string;
  is_primary: number;
  learner_label: string;
  learners_label: string;
}

/**
 * `start_date` and `end_date` are text and are compared as text in `activeTermOf`, so they must
 * keep a form whose alphabetical order is also date order, such as YYYY-MM-DD.
 */
export interface TermRow {
  id: number;
  school_id: number;
  name: string;
  academic_year: number;
  start_date: string;
  end_date: string;
}

/**
 * A full `staff` row, password hash included, so replies build their own object from it, as
 * `userJson` does. An account whose `password_hash` is null is left out by the sign-in query.
 */
export interface StaffRow {
  id: number;
  school_id: number;
  first_name: string;
  surname: string;
  title: string;
  role: string;
  is_admin: number;
  username: string | null;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
}

/**
 * `class_teacher_id` names the one person who leads the class. When it is null no staff id equals
 * it, and only administrators and subject teachers can work with the class.
 */
export interface ClassRow {
  id: number;
  school_id: number;
  name: string;
  section: 'primary' | 'olevel' | 'alevel';
  sort: number;
  class_teacher_id: number | null;
}

export interface StreamRow {
  id: number;
  class_id: number;
  name: string;
}

/**
 * `id` is the link between a class and a subject, and marks are written against it; `subject_id`
 * is the subject itself. The two must not be swapped. The two name fields come from the joined
 * `subjects` row.
 */
export interface ClassSubjectRow {
  id: number;
  class_id: number;
  subject_id: number;
  teacher_id: number | null;
  subject_name: string;
  short_name: string;
}

export function schoolBySlug(db: Db, slug: string): SchoolRow | undefined {
  return db.prepare<[string], SchoolRow>('SELECT * FROM schools WHERE slug = ?').get(slug);
}

/**
 * The slug is encoded so that it stays a single path segment whatever characters it holds.
 */
export function schoolLogoUrl(origin: string, slug: string): string {
  return `${origin}/school-logos/${encodeURIComponent(slug)}.png`;
}

/**
 * The order by start date matters to callers: `activeTermOf` takes the first and the last matching
 * entries of this list to mean the earliest and the latest.
 */
export function termsOf(db: Db, schoolId: number): TermRow[] {
  return db
    .prepare<[number], TermRow>('SELECT * FROM terms WHERE school_id = ? ORDER BY start_date')
    .all(schoolId);
}

/** The term that holds `today`, else the last one that has begun, else the first. */
export function activeTermOf(db: Db, schoolId: number, today: string): TermRow | undefined {
  const terms = termsOf(db, schoolId);
  // With terms running 1 February to 30 April and 1 June to 31 August, 15 May falls in neither, so
  // the reversed search gives the first term; 10 January precedes both, so `terms[0]` does. A
  // school with no terms yields undefined. The list is copied first because `reverse` changes an
  // array in place.
  return (
    terms.find((t) => t.start_date <= today && today <= t.end_date) ??
    [...terms].reverse().find((t) => t.start_date <= today) ??
    terms[0]
  );
}

/**
 * `year` repeats `academic_year` under a second key. When there is no active term, `is_active`
 * comes out false, since undefined never equals an id.
 */
export function termJson(term: TermRow, active: TermRow | undefined) {
  return {
    id: term.id,
    name: term.name,
    academic_year: term.academic_year,
    year: term.academic_year,
    start_date: term.start_date,
    end_date: term.end_date,
    is_active: active?.id === term.id,
  };
}

export function staffName(staff: Pick<StaffRow, 'first_name' | 'surname'>): string {
  return `${staff.first_name} ${staff.surname}`;
}

/** The user record of the signed-in staff member. */
export function userJson(staff: StaffRow) {
  // Fields are picked one by one so that `password_hash` stays out of the reply. Null contact
  // fields become empty strings, and the numeric admin flag becomes a boolean.
  return {
    id: staff.id,
    name: staffName(staff),
    surname: staff.surname,
    lastname: staff.first_name,
    email: staff.email ?? '',
    phone: staff.phone ?? '',
    username: staff.username ?? '',
    role: staff.role,
    is_admin: staff.is_admin === 1,
  };
}

export function staffById(db: Db, id: number): StaffRow | undefined {
  return db.prepare<[number], StaffRow>('SELECT * FROM staff WHERE id = ?').get(id);
}

export function classesOfSchool(db: Db, schoolId: number): ClassRow[] {
  return db
    .prepare<[number], ClassRow>('SELECT * FROM classes WHERE school_id = ? ORDER BY sort')
    .all(schoolId);
}

export function streamsOf(db: Db, classId: number): StreamRow[] {
  return db.prepare<[number], StreamRow>('SELECT * FROM streams WHERE class_id = ? ORDER BY id').all(classId);
}

/**
 * The inner join supplies the subject's names and drops any link whose subject row does not exist.
 */
export function classSubjectsOf(db: Db, classId: number): ClassSubjectRow[] {
  return db
    .prepare<[number], ClassSubjectRow>(
      `SELECT cs.*, s.name AS subject_name, s.short_name AS short_name
       FROM class_subjects cs JOIN subjects s ON s.id = cs.subject_id
       WHERE cs.class_id = ? ORDER BY cs.id`,
    )
    .all(classId);
}

/**
 * The classes a staff member works with: every class for an administrator; for a teacher the
 * classes they teach or lead. Each class lists the subjects that person teaches in it
 * (every subject for an administrator or the class teacher).
 */
export function classesForStaff(db: Db, staff: StaffRow) {
  const out = [];
  for (const klass of classesOfSchool(db, staff.school_id)) {
    const subjects = classSubjectsOf(db, klass.id);
    const leads = klass.class_teacher_id === staff.id;
    // If staff member 7 leads the class, all its subjects are listed; if not, only those whose
    // `teacher_id` is 7. A subject with no teacher therefore shows up just for administrators and
    // the class teacher.
    const mine = staff.is_admin || leads ? subjects : subjects.filter((s) => s.teacher_id === staff.id);
    // Only a plain subject teacher loses a class over an empty list. Administrators and class
    // teachers keep a class that has no subjects yet.
    if (!staff.is_admin && !leads && mine.length === 0) continue;
    out.push({
      id: klass.id,
      name: klass.name,
      section: klass.section,
      streams: streamsOf(db, klass.id).map((s) => ({ id: s.id, name: s.name })),
      subjects: mine.map((s) => ({ id: s.subject_id, name: s.subject_name, short_name: s.short_name })),
    });
  }
  return out;
}

/**
 * The school is part of the condition, so an id belonging to another school gives undefined, just
 * like an id that does not exist.
 */
export function classOfSchool(db: Db, schoolId: number, classId: number): ClassRow | undefined {
  return db
    .prepare<[number, number], ClassRow>('SELECT * FROM classes WHERE id = ? AND school_id = ?')
    .get(classId, schoolId);
}

/** Whether the staff member may work with the class (take its register, see its roster). */
export function mayUseClass(db: Db, staff: StaffRow, klass: ClassRow): boolean {
  // Settles the cheap cases from the loaded rows, so the query below runs only for someone who
  // neither administers nor leads.
  if (staff.is_admin || klass.class_teacher_id === staff.id) return true;
  // COUNT returns a row even when nothing matches, with `n` as 0, which is why the result can be
  // asserted as present.
  return (
    db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM class_subjects WHERE class_id = ? AND teacher_id = ?',
      )
      .get(klass.id, staff.id)!.n > 0
  );
}

/** Whether the staff member may enter marks for the class subject. */
export function mayMarkClassSubject(
  staff: StaffRow,
  klass: ClassRow,
  classSubject: ClassSubjectRow,
): boolean {
  // Narrower than `mayUseClass`: teaching some other subject in the class is not enough here. The
  // function trusts its arguments to belong together, so `classSubject` must have been loaded for
  // `klass`.
  return staff.is_admin === 1 || klass.class_teacher_id === staff.id || classSubject.teacher_id === staff.id;
}
