// Class registers. A register session is one roll call of a class (or one stream of it) on one
// date. It may be edited for 60 minutes after it was first saved; a save after that makes a
// separate session, and the latest session decides a learner's status for the day.
import type { Db } from '../db';
import { clockTime } from '../time';
import {
  classesOfSchool,
  staffName,
  streamsOf,
  type ClassRow,
  type SchoolRow,
  type StaffRow,
} from './school';

export type Status = 'P' | 'A' | 'L';
export const EDIT_WINDOW_MS = 60 * 60 * 1000;

export const STATUS_WORD: Record<Status, string> = { P: 'Present', A: 'Absent', L: 'Late' };

export interface StudentRow {
  id: number;
  school_id: number;
  class_id: number;
  stream_id: number | null;
  surname: string;
  first_name: string;
  gender: 'M' | 'F';
  lin: string;
  student_number: string;
  residence: 'Day' | 'Boarding';
  house: string;
  stream_name: string | null;
}

/** The learners of a class, or of one of its streams, by name. */
export function rosterOf(db: Db, classId: number, streamId: number | null): StudentRow[] {
  return db
    .prepare<[number, number | null, number | null], StudentRow>(
      `SELECT st.*, sr.name AS stream_name FROM students st LEFT JOIN streams sr ON sr.id = st.stream_id
       WHERE st.class_id = ? AND (? IS NULL OR st.stream_id = ?)
       ORDER BY st.surname, st.first_name, st.id`,
    )
    .all(classId, streamId, streamId);
}

/** Each learner's status on a date, from the latest session that recorded them. */
export function statusesOn(db: Db, classId: number, date: string): Map<number, Status> {
  const rows = db
    .prepare<[number, string], { student_id: number; status: Status }>(
      `SELECT r.student_id, r.status FROM attendance_records r JOIN attendance_sessions s ON s.id = r.session_id
       WHERE s.class_id = ? AND s.date = ? ORDER BY s.created_at, s.id`,
    )
    .all(classId, date);
  const out = new Map<number, Status>();
  for (const row of rows) out.set(row.student_id, row.status);
  return out;
}

interface SessionRow {
  id: number;
  class_id: number;
  stream_id: number;
  date: string;
  taken_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface RegisterSave {
  school: SchoolRow;
  klass: ClassRow;
  streamId: number | null;
  date: string;
  records: Map<number, Status>;
  staff: StaffRow;
  now: Date;
}

export interface RegisterResult {
  sessionId: number;
  /** The save went into a register whose window had closed, so a new record was made. */
  separateRecord: boolean;
  /** The save edited a register still inside its window. */
  updated: boolean;
  editableUntil: Date;
  closedAt?: Date;
  counts: Record<Status, number>;
}

/** Saves a register under the 60-minute rule. */
export function saveRegister(db: Db, save: RegisterSave): RegisterResult {
  const streamKey = save.streamId ?? 0;
  const nowIso = save.now.toISOString();
  const run = db.transaction((): RegisterResult => {
    const latest = db
      .prepare<[number, number, string], SessionRow>(
        'SELECT * FROM attendance_sessions WHERE class_id = ? AND stream_id = ? AND date = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(save.klass.id, streamKey, save.date);
    const open = latest && save.now.getTime() - Date.parse(latest.created_at) <= EDIT_WINDOW_MS;
    let sessionId: number;
    let createdAt: Date;
    if (latest && open) {
      sessionId = latest.id;
      createdAt = new Date(latest.created_at);
      db.prepare('UPDATE attendance_sessions SET updated_at = ?, taken_by = ? WHERE id = ?').run(
        nowIso,
        save.staff.id,
        sessionId,
      );
    } else {
      sessionId = Number(
        db
          .prepare(
            'INSERT INTO attendance_sessions (school_id, class_id, stream_id, date, taken_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(save.school.id, save.klass.id, streamKey, save.date, save.staff.id, nowIso, nowIso)
          .lastInsertRowid,
      );
      createdAt = save.now;
    }
    const upsert = db.prepare(
      'INSERT INTO attendance_records (session_id, student_id, status) VALUES (?, ?, ?) ON CONFLICT (session_id, student_id) DO UPDATE SET status = excluded.status',
    );
    const counts: Record<Status, number> = { P: 0, A: 0, L: 0 };
    for (const [studentId, status] of save.records) {
      upsert.run(sessionId, studentId, status);
      counts[status] += 1;
    }
    return {
      sessionId,
      separateRecord: Boolean(latest && !open),
      updated: Boolean(latest && open),
      editableUntil: new Date(createdAt.getTime() + EDIT_WINDOW_MS),
      closedAt: latest && !open ? new Date(Date.parse(latest.created_at) + EDIT_WINDOW_MS) : undefined,
      counts,
    };
  });
  return run();
}

/** The share of learners present (late ones are not), as a whole percentage; 0 for an empty register. */
export function presentRate(present: number, total: number): number {
  return total === 0 ? 0 : Math.round((present / total) * 100);
}

export interface ClassAttendanceToday {
  class_id: number;
  class_name: string;
  streams_label: string;
  rate: number;
  present: number;
  late: number;
  absent: number;
  total: number;
  last_taken_at: string;
  recorded_by: string;
}

/**
 * Today's attendance class by class: every class with a register today for an administrator;
 * for a teacher only the classes in which they took a register today.
 */
export function attendanceByClassOn(
  db: Db,
  school: SchoolRow,
  date: string,
  viewer: StaffRow,
): ClassAttendanceToday[] {
  const sessions = db
    .prepare<[number, string], SessionRow & { taker_first: string | null; taker_surname: string | null }>(
      `SELECT s.*, st.first_name AS taker_first, st.surname AS taker_surname
       FROM attendance_sessions s LEFT JOIN staff st ON st.id = s.taken_by
       WHERE s.school_id = ? AND s.date = ? ORDER BY s.updated_at, s.id`,
    )
    .all(school.id, date);
  const out: ClassAttendanceToday[] = [];
  for (const klass of classesOfSchool(db, school.id)) {
    const mine = sessions.filter((s) => s.class_id === klass.id);
    if (mine.length === 0) continue;
    if (!viewer.is_admin && !mine.some((s) => s.taken_by === viewer.id)) continue;
    const statuses = statusesOn(db, klass.id, date);
    const counts = { P: 0, A: 0, L: 0 };
    for (const status of statuses.values()) counts[status] += 1;
    const total = counts.P + counts.A + counts.L;
    const streamNames = new Map(streamsOf(db, klass.id).map((s) => [s.id, s.name]));
    const covered = [...new Set(mine.map((s) => s.stream_id))];
    const last = mine[mine.length - 1];
    out.push({
      class_id: klass.id,
      class_name: klass.name,
      streams_label: covered.includes(0)
        ? ''
        : covered
            .map((id) => streamNames.get(id) ?? '')
            .filter(Boolean)
            .join(', '),
      rate: presentRate(counts.P, total),
      present: counts.P,
      late: counts.L,
      absent: counts.A,
      total,
      last_taken_at: clockTime(new Date(last.updated_at)),
      recorded_by: last.taker_first
        ? staffName({ first_name: last.taker_first, surname: last.taker_surname ?? '' })
        : '',
    });
  }
  return out;
}

/** A learner's register history over a date range, newest first. */
export function historyOf(
  db: Db,
  student: { id: number; class_id: number },
  from: string,
  to: string,
): { date: string; status: Status }[] {
  const rows = db
    .prepare<[number, number, string, string], { date: string; status: Status }>(
      `SELECT s.date AS date, r.status AS status FROM attendance_records r JOIN attendance_sessions s ON s.id = r.session_id
       WHERE r.student_id = ? AND s.class_id = ? AND s.date BETWEEN ? AND ?
       ORDER BY s.date, s.created_at, s.id`,
    )
    .all(student.id, student.class_id, from, to);
  const byDate = new Map<string, Status>();
  for (const row of rows) byDate.set(row.date, row.status);
  return [...byDate.entries()]
    .map(([date, status]) => ({ date, status }))
    .sort((a, b) => (a.date < b.date ? 1 : -1));
}
