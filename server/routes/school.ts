// The staff bootstrap ("/{slug}/mobile?format=json") and the staff home's live statistics.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { schoolOf, staffOf } from '../identity';
import { attendanceByClassOn, type ClassAttendanceToday } from '../model/attendance';
import { noticeJson, noticePreviewJson, noticesFor } from '../model/notices';
import {
  activeTermOf,
  classesForStaff,
  classesOfSchool,
  schoolLogoUrl,
  termJson,
  termsOf,
  userJson,
  type SchoolRow,
  type StaffRow,
} from '../model/school';
import { clockTimeWithSeconds, schoolFormatter } from '../time';
import { lessonJson, lessonsOf } from './timetable';

/**
 * The query has to name its count "n", because that is the field read here; under another alias
 * the figure would quietly be 0. Parameters bind to the question marks in the order given.
 */
function count(ctx: AppContext, sql: string, ...params: (number | string)[]): number {
  return ctx.db.prepare<(number | string)[], { n: number }>(sql).get(...params)?.n ?? 0;
}

/** The school's headline figures. */
function totals(ctx: AppContext, school: SchoolRow) {
  const id = school.id;
  // May be missing, for example between terms; total_marks_recorded is then 0 without a query.
  // Marks are counted by term id alone, as the term was already chosen for this school.
  const active = activeTermOf(ctx.db, id, ctx.today());
  return {
    total_students: count(ctx, 'SELECT COUNT(*) AS n FROM students WHERE school_id = ?', id),
    total_male: count(ctx, "SELECT COUNT(*) AS n FROM students WHERE school_id = ? AND gender = 'M'", id),
    total_female: count(ctx, "SELECT COUNT(*) AS n FROM students WHERE school_id = ? AND gender = 'F'", id),
    total_day: count(ctx, "SELECT COUNT(*) AS n FROM students WHERE school_id = ? AND residence = 'Day'", id),
    total_boarding: count(
      ctx,
      "SELECT COUNT(*) AS n FROM students WHERE school_id = ? AND residence = 'Boarding'",
      id,
    ),
    total_classes_count: count(ctx, 'SELECT COUNT(*) AS n FROM classes WHERE school_id = ?', id),
    total_streams_count: count(
      ctx,
      'SELECT COUNT(*) AS n FROM streams sr JOIN classes c ON c.id = sr.class_id WHERE c.school_id = ?',
      id,
    ),
    total_subjects_count: count(ctx, 'SELECT COUNT(*) AS n FROM subjects WHERE school_id = ?', id),
    total_staff_count: count(ctx, 'SELECT COUNT(*) AS n FROM staff WHERE school_id = ?', id),
    total_marks_recorded: active
      ? count(ctx, 'SELECT COUNT(*) AS n FROM marks WHERE term_id = ?', active.id)
      : 0,
  };
}

/** Today's attendance as the staff member sees it: the class list and its sums. */
function today(ctx: AppContext, school: SchoolRow, staff: StaffRow) {
  const byClass: ClassAttendanceToday[] = attendanceByClassOn(ctx.db, school, ctx.today(), staff);
  // Adds one field over the classes in the list: 20 and 25 present give today_present 45. Starting
  // from 0 makes an empty list report zeros. The sums cover just the classes returned for this
  // staff member, unlike the school-wide figures from totals.
  const sum = (key: 'present' | 'absent' | 'late' | 'total') => byClass.reduce((acc, c) => acc + c[key], 0);
  return {
    today_present: sum('present'),
    today_absent: sum('absent'),
    today_late: sum('late'),
    today_total: sum('total'),
    today_classes_count: byClass.length,
    today_attendance_by_class: byClass,
  };
}

/**
 * Covers the classes of the whole school, not only those of the staff member asking, and runs one
 * query per class.
 */
function classBreakdown(ctx: AppContext, school: SchoolRow) {
  return classesOfSchool(ctx.db, school.id).map((c) => {
    // A comparison yields 1 or 0 in SQLite, so summing it counts the matches. Over no rows SUM
    // gives null while COUNT gives 0, which is why an empty class needs the fallbacks below to
    // report 0, 0, 0. A learner with another or no gender value counts in total only.
    const row = ctx.db
      .prepare<[number], { total: number; male: number | null; female: number | null }>(
        "SELECT COUNT(*) AS total, SUM(gender = 'M') AS male, SUM(gender = 'F') AS female FROM students WHERE class_id = ?",
      )
      .get(c.id);
    return { id: c.id, name: c.name, total: row?.total ?? 0, male: row?.male ?? 0, female: row?.female ?? 0 };
  });
}

export function registerSchoolRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/:slug/mobile', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const origin = ctx.origin(request);
    // Taken once, so the weekday of the timetable and the notices are worked out from the same
    // moment.
    const now = ctx.now();
    const terms = termsOf(ctx.db, school.id);
    const active = activeTermOf(ctx.db, school.id, ctx.today());
    const classes = classesForStaff(ctx.db, staff);
    // Keyed by subject id, so a subject taught in three of the classes is listed once. It keeps
    // the place where it was first met, while the entry from the last class is the one sent.
    const subjects = new Map<number, { id: number; name: string; short_name: string }>();
    for (const c of classes) for (const s of c.subjects) subjects.set(s.id, s);
    // The full list is needed although only 20 notices are sent, because the unread count runs
    // over all of it: with 30 notices of which 25 are unread, the reply holds 20 and says 25.
    const notices = noticesFor(ctx.db, school.id, { kind: 'staff', staffId: staff.id });
    // Has to come out as the full day name stored in the timetable's day column, such as "Monday",
    // since lessonsOf compares the two as text.
    const weekday = schoolFormatter({ weekday: 'long' }).format(now);
    // The spread helpers put their figures at the top level of the reply, so a key added to totals
    // or today must not clash with one written here: the later of two equal keys wins.
    return {
      success: true,
      user: userJson(staff),
      school: {
        id: school.id,
        name: school.name,
        slug: school.slug,
        motto: school.motto,
        logo_url: schoolLogoUrl(origin, school.slug),
      },
      schoolName: school.name,
      schoolLogo: schoolLogoUrl(origin, school.slug),
      classes,
      assigned_subjects: [...subjects.values()],
      terms: terms.map((t) => termJson(t, active)),
      active_term: active ? termJson(active, active) : null,
      is_primary: school.is_primary === 1,
      learner_label: school.learner_label,
      learners_label: school.learners_label,
      is_admin: staff.is_admin === 1,
      ...totals(ctx, school),
      ...today(ctx, school, staff),
      class_breakdown: classBreakdown(ctx, school),
      timetable_slots: lessonsOf(ctx.db, school, staff, weekday).map(lessonJson),
      notifications: notices.slice(0, 20).map((n) => noticeJson(n, origin, school.slug, now)),
      unread_count: notices.filter((n) => n.is_read !== 1).length,
    };
  });

  app.get('/:slug/mobile/dashboard/stats', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const now = ctx.now();
    // Loaded in full for the same reason as in the bootstrap: five previews go out, but the unread
    // count covers the whole list. The count is named unread_notifications_count here and
    // unread_count there.
    const notices = noticesFor(ctx.db, school.id, { kind: 'staff', staffId: staff.id });
    // The figures come from the same two helpers as the bootstrap, so they carry the same keys and
    // a client can lay them over the earlier ones.
    return {
      success: true,
      refreshed_at: clockTimeWithSeconds(now),
      ...totals(ctx, school),
      ...today(ctx, school, staff),
      unread_notifications_count: notices.filter((n) => n.is_read !== 1).length,
      notifications: notices.slice(0, 5).map((n) => noticePreviewJson(n, now)),
    };
  });
}
