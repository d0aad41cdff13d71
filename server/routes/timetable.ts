// The teaching timetable: a day's lessons, scheduling a lesson, removing one.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { Db } from '../db';
import { bodyOf, idOf, queryOf, refuse, textOf } from '../http';
import { schoolOf, staffOf } from '../identity';
import {
  classOfSchool,
  classSubjectsOf,
  mayUseClass,
  streamsOf,
  type SchoolRow,
  type StaffRow,
} from '../model/school';

/**
 * These spellings are what the save route stores and what lessonsOf compares with. Sunday is not
 * among them, so asking for it or scheduling on it is refused.
 */
export const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/**
 * One row of SLOT_SELECT, whose column aliases have to match these names. stream_id and
 * stream_name are null for a lesson held for the whole class.
 */
interface SlotRow {
  id: number;
  day: string;
  start_time: string;
  end_time: string;
  room_name: string;
  class_id: number;
  class_name: string;
  stream_id: number | null;
  stream_name: string | null;
  subject_id: number;
  subject_name: string;
  staff_id: number;
  first_name: string;
  surname: string;
}

/**
 * Stops before any WHERE so that each caller can add its own, using the aliases t, c and sr.
 * Streams are left-joined because an inner join would drop lessons for a whole class.
 */
const SLOT_SELECT = `
  SELECT t.id, t.day, t.start_time, t.end_time, t.room_name, t.class_id, c.name AS class_name,
         t.stream_id, sr.name AS stream_name, t.subject_id, su.name AS subject_name,
         t.staff_id, st.first_name, st.surname
  FROM timetable_slots t JOIN classes c ON c.id = t.class_id JOIN subjects su ON su.id = t.subject_id
  JOIN staff st ON st.id = t.staff_id LEFT JOIN streams sr ON sr.id = t.stream_id`;

/** A day's lessons: an administrator sees the whole school, a teacher their own lessons. */
export function lessonsOf(db: Db, school: SchoolRow, staff: StaffRow, day: string): SlotRow[] {
  // The third parameter is the is_admin flag: bound as 1 it makes the bracket true for all of the
  // day's rows, bound as 0 it leaves the comparison with the staff id. Sorting start_time as text
  // gives clock order because saved times are zero-padded.
  return db
    .prepare<[number, string, number, number], SlotRow>(
      `${SLOT_SELECT} WHERE t.school_id = ? AND t.day = ? AND (? = 1 OR t.staff_id = ?) ORDER BY t.start_time, c.sort, sr.name`,
    )
    .all(school.id, day, staff.is_admin, staff.id);
}

/**
 * The number of a room that is called by it: "Room 12" gives 12, "Room S1E" gives S1E. Any other
 * room ("P5 Red Classroom", "A-Level Block, Room 2", "Lab 2") has no number and goes by its name,
 * so the app shows the room as it was saved.
 */
export function roomNumber(roomName: string): string | number | undefined {
  const numbered = /^Room\s+([\w-]+)$/i.exec(roomName);
  if (!numbered) return undefined;
  return /^[1-9]\d*$/.test(numbered[1]) ? Number(numbered[1]) : numbered[1];
}

/**
 * A lesson as the reply sends it. Slots come in the four shapes that school servers send, chosen by
 * the slot's id: everything (own times and a period, records and flat names, a staff record with
 * its user and the teacher's name, the room name); the period without own times with flat names
 * and only a teacher's name; own times without a period, records only and a staff user only; and a
 * staff record without a user, with the teacher's name. Every shape carries the room number when
 * the room has one, which the app prefers to the room name; the last shape sends it alone.
 */
export function lessonJson(slot: SlotRow) {
  const period = { start_time: slot.start_time, end_time: slot.end_time };
  const subject = { id: slot.subject_id, name: slot.subject_name };
  const schoolclass = { id: slot.class_id, name: slot.class_name };
  const stream = slot.stream_id ? { id: slot.stream_id, name: slot.stream_name ?? '' } : null;
  const user = { surname: slot.surname, lastname: slot.first_name };
  const teacherName = `${slot.surname} ${slot.first_name}`;
  const number = roomNumber(slot.room_name);
  const numbered = number !== undefined ? { room_number: number } : {};
  const base = { id: slot.id, day: slot.day };
  switch (slot.id % 4) {
    case 1:
      return {
        ...base,
        period,
        subject_name: slot.subject_name,
        class_id: slot.class_id,
        class_name: slot.class_name,
        stream_id: slot.stream_id,
        stream_name: slot.stream_name ?? '',
        ...numbered,
        room_name: slot.room_name,
        teacher_name: teacherName,
      };
    case 2:
      return {
        ...base,
        start_time: slot.start_time,
        end_time: slot.end_time,
        subject,
        schoolclass,
        stream,
        ...numbered,
        room_name: slot.room_name,
        staff: { id: slot.staff_id, user },
      };
    case 3:
      return {
        ...base,
        start_time: slot.start_time,
        end_time: slot.end_time,
        period,
        subject,
        schoolclass,
        stream,
        ...(number !== undefined ? numbered : { room_name: slot.room_name }),
        staff: { id: slot.staff_id },
        teacher_name: teacherName,
      };
    default:
      return {
        ...base,
        start_time: slot.start_time,
        end_time: slot.end_time,
        period,
        subject,
        subject_name: slot.subject_name,
        schoolclass,
        class_name: slot.class_name,
        stream,
        stream_name: slot.stream_name ?? '',
        ...numbered,
        room_name: slot.room_name,
        staff: { id: slot.staff_id, user },
        teacher_name: teacherName,
      };
  }
}

/**
 * A lesson of the class that overlaps the given time on that day: of the same stream, or of the
 * whole class when either lesson is for all streams. A lesson may start when another ends.
 */
function clashOf(
  db: Db,
  school: SchoolRow,
  lesson: { classId: number; streamId: number | null; day: string; start: string; end: string },
) {
  return db
    .prepare<
      [number, number, string, number | null, number | null, string, string],
      { start_time: string; end_time: string; subject_name: string; stream_name: string | null }
    >(
      `SELECT t.start_time, t.end_time, su.name AS subject_name, sr.name AS stream_name
       FROM timetable_slots t JOIN subjects su ON su.id = t.subject_id LEFT JOIN streams sr ON sr.id = t.stream_id
       WHERE t.school_id = ? AND t.class_id = ? AND t.day = ?
         AND (t.stream_id IS NULL OR ? IS NULL OR t.stream_id = ?)
         AND t.start_time < ? AND t.end_time > ?
       ORDER BY t.start_time, t.id LIMIT 1`,
    )
    .get(school.id, lesson.classId, lesson.day, lesson.streamId, lesson.streamId, lesson.end, lesson.start);
}

/**
 * Accepts 00:00 to 23:59 with two digits on each side; "24:00" fails. The fixed width is what lets
 * the query sort times as text.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Minutes since midnight: "08:30" gives 8 * 60 + 30 = 510. It does no checking of its own, so pass
 * it only text that clock has returned.
 */
function minutes(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}

/** "8:00" and "08:00" are one time; anything that is not a clock time is refused. */
function clock(value: unknown, label: string): string {
  // Pads a lone leading digit, so "8:05" becomes "08:05" while "18:05" is left as it is. A missing
  // value stays undefined and is refused by the next check.
  const text = textOf(value)?.replace(/^(\d):/, '0$1:');
  if (!text || !TIME_TEXT.test(text))
    throw refuse(422, `Enter the ${label} as a 24-hour time such as 08:00.`);
  return text;
}

export function registerTimetableRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/:slug/mobile/timetable', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const day = textOf(queryOf(request).day);
    const name = DAYS.find((d) => d.toLowerCase() === day?.toLowerCase());
    if (!name) throw refuse(422, 'Choose a day from Monday to Saturday.');
    return { success: true, day: name, slots: lessonsOf(ctx.db, school, staff, name).map(lessonJson) };
  });

  app.post('/:slug/mobile/timetable/save', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const body = bodyOf(request);
    const day = DAYS.find((d) => d.toLowerCase() === textOf(body.day)?.toLowerCase());
    if (!day) throw refuse(422, 'Choose a day from Monday to Saturday.');
    const classId = idOf(body.class_id);
    const klass = classId ? classOfSchool(ctx.db, school.id, classId) : undefined;
    if (!klass) throw refuse(422, 'Please select a class.');
    if (!mayUseClass(ctx.db, staff, klass)) throw refuse(403, `You do not teach ${klass.name}.`);
    let streamId: number | null = null;
    if (textOf(body.stream_id)) {
      streamId = idOf(body.stream_id);
      if (!streamId || !streamsOf(ctx.db, klass.id).some((s) => s.id === streamId))
        throw refuse(422, `That stream is not part of ${klass.name}.`);
    }
    const subjectId = idOf(body.subject_id);
    const subject = classSubjectsOf(ctx.db, klass.id).find((s) => s.subject_id === subjectId);
    if (!subject) throw refuse(422, `Please select a subject taught in ${klass.name}.`);
    const start = clock(body.start_time, 'start time');
    const end = clock(body.end_time, 'end time');
    if (minutes(end) <= minutes(start)) throw refuse(422, 'The lesson must end after it starts.');
    const clash = clashOf(ctx.db, school, { classId: klass.id, streamId, day, start, end });
    if (clash) {
      const group = clash.stream_name ? `${klass.name} ${clash.stream_name}` : klass.name;
      throw refuse(
        422,
        `${group} already has ${clash.subject_name} on ${day}, ${clash.start_time}-${clash.end_time}. Choose another time.`,
      );
    }
    const room = (textOf(body.room_name) ?? '').slice(0, 60);
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO timetable_slots (school_id, class_id, stream_id, subject_id, staff_id, day, start_time, end_time, room_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(school.id, klass.id, streamId, subject.subject_id, staff.id, day, start, end, room)
        .lastInsertRowid,
    );
    const slot = ctx.db.prepare<[number], SlotRow>(`${SLOT_SELECT} WHERE t.id = ?`).get(id);
    return {
      success: true,
      message: `${subject.subject_name} scheduled for ${klass.name} on ${day}, ${start}-${end}.`,
      slot: slot ? lessonJson(slot) : null,
    };
  });

  app.post('/:slug/mobile/timetable/delete', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const id = idOf(bodyOf(request).id);
    const slot = id
      ? ctx.db
          .prepare<[number, number], { id: number; staff_id: number }>(
            'SELECT id, staff_id FROM timetable_slots WHERE id = ? AND school_id = ?',
          )
          .get(id, school.id)
      : undefined;
    if (!slot) throw refuse(404, 'That lesson is no longer on the timetable.');
    if (!staff.is_admin && slot.staff_id !== staff.id)
      throw refuse(403, 'You can only remove your own lessons.');
    ctx.db.prepare('DELETE FROM timetable_slots WHERE id = ?').run(slot.id);
    return { success: true, message: 'Lesson removed from the timetable.' };
  });
}
