// The class roster with a date's register statuses, and (with marks_mode) the marks sheet.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { bodyOf, flagOf, idOf, refuse, textOf, type JsonObject } from '../http';
import { schoolOf, staffOf } from '../identity';
import { STATUS_WORD, rosterOf, statusesOn, type StudentRow } from '../model/attendance';
import { sheetShape, sheetStudents } from '../model/marks';
import {
  activeTermOf,
  classOfSchool,
  classSubjectsOf,
  mayMarkClassSubject,
  mayUseClass,
  staffName,
  staffById,
  streamsOf,
  termJson,
  termsOf,
  type ClassRow,
  type SchoolRow,
  type StaffRow,
  type TermRow,
} from '../model/school';
import { isDateKey, whenText } from '../time';

/**
 * Some keys differ from their columns: lin is sent twice, also as number, and lastname carries the
 * first name. The roster and the marks sheet both spread this object, so a change to a key reaches
 * both replies.
 */
export function learnerJson(s: StudentRow) {
  return {
    id: s.id,
    number: s.lin,
    lin: s.lin,
    student_number: s.student_number,
    name: `${s.surname} ${s.first_name}`,
    surname: s.surname,
    lastname: s.first_name,
    gender: s.gender,
    stream_id: s.stream_id,
    stream_name: s.stream_name ?? '',
    residence: s.residence,
  };
}

/** The class (and stream) a roster, register or marks request is about, checked for this staff member. */
export function classChoice(
  ctx: AppContext,
  school: SchoolRow,
  staff: StaffRow,
  body: JsonObject,
): { klass: ClassRow; streamId: number | null } {
  // With both ids in the body, schoolclass_id wins. The class is sought within the school before
  // the assignment is checked, so a class of another school is answered with 404 and never with
  // its name in a 403.
  const classId = idOf(body.schoolclass_id ?? body.class_id);
  const klass = classId ? classOfSchool(ctx.db, school.id, classId) : undefined;
  if (!klass) throw refuse(404, 'That class was not found in this school.');
  if (!mayUseClass(ctx.db, staff, klass)) throw refuse(403, `You are not assigned to ${klass.name}.`);
  let streamId: number | null = null;
  // Undefined, null and an empty string all mean the whole class. Anything else has to be a stream
  // of this class, so a bad stream id is refused instead of silently widening the request to
  // everyone.
  if (body.stream_id !== undefined && body.stream_id !== null && body.stream_id !== '') {
    streamId = idOf(body.stream_id);
    if (!streamId || !streamsOf(ctx.db, klass.id).some((s) => s.id === streamId))
      throw refuse(422, `That stream is not part of ${klass.name}.`);
  }
  return { klass, streamId };
}

/** The term a marks request names, else the current term. */
export function termChoice(ctx: AppContext, school: SchoolRow, value: unknown): TermRow {
  // A term that is named but not found is refused, never swapped for the current one; otherwise
  // marks could be shown under a term the caller did not ask for.
  if (value !== undefined && value !== null && value !== '') {
    const id = idOf(value);
    const term = termsOf(ctx.db, school.id).find((t) => t.id === id);
    if (!term) throw refuse(404, 'That term was not found in this school.');
    return term;
  }
  const active = activeTermOf(ctx.db, school.id, ctx.today());
  if (!active) throw refuse(422, 'Please select an academic term.');
  return active;
}

/**
 * Class "S1" with stream "East" gives "S1 East"; without a stream, or with one not found in the
 * class, the class name stands alone.
 */
function streamLabel(ctx: AppContext, klass: ClassRow, streamId: number | null): string {
  const stream = streamId ? streamsOf(ctx.db, klass.id).find((s) => s.id === streamId) : undefined;
  return stream ? `${klass.name} ${stream.name}` : klass.name;
}

function roster(ctx: AppContext, school: SchoolRow, staff: StaffRow, body: JsonObject) {
  const { klass, streamId } = classChoice(ctx, school, staff, body);
  const today = ctx.today();
  const date = textOf(body.date) ?? today;
  if (!isDateKey(date)) throw refuse(422, 'Send the date as YYYY-MM-DD.');
  // Comparing as text follows the calendar only because the check above has established the
  // zero-padded year-month-day form: month "10" sorts after "09", while "9" would sort after "10".
  // Keep the two checks in this order.
  if (date > today) throw refuse(422, 'Attendance cannot be viewed for a future date.');
  // Read for the whole class even when a stream was chosen; the roster below decides which
  // learners appear and picks their status by id.
  const statuses = statusesOn(ctx.db, klass.id, date);
  // A session with stream_id 0 passes whichever stream was asked for. With sessions for 0, 3 and
  // 4, a request for stream 3 keeps 0 and 3, and a request for the whole class keeps all three.
  const sessions = ctx.db
    .prepare<
      [number, string],
      { stream_id: number; taken_by: number | null; created_at: string; updated_at: string }
    >(
      'SELECT stream_id, taken_by, created_at, updated_at FROM attendance_sessions WHERE class_id = ? AND date = ? ORDER BY created_at',
    )
    .all(klass.id, date)
    .filter((s) => streamId === null || s.stream_id === 0 || s.stream_id === streamId);
  const now = ctx.now();
  // The query sorts by created_at, so this is the session opened last, not necessarily the one
  // updated last. It is undefined when no register was taken, and the reply then sends register as
  // null.
  const last = sessions[sessions.length - 1];
  const taker = last?.taken_by ? staffById(ctx.db, last.taken_by) : undefined;
  return {
    success: true,
    class: { id: klass.id, name: klass.name },
    stream_id: streamId,
    date,
    editable: date === today,
    register: last
      ? {
          taken_at: whenText(new Date(last.updated_at), now),
          taken_by: taker ? staffName(taker) : '',
          records: sessions.length,
        }
      : null,
    students: rosterOf(ctx.db, klass.id, streamId).map((s) => {
      // A learner without a recorded status is sent as null, which keeps "not recorded" apart from
      // "absent".
      const status = statuses.get(s.id);
      return {
        ...learnerJson(s),
        attendance: status ?? null,
        attendance_status: status ? STATUS_WORD[status].toLowerCase() : null,
      };
    }),
    title: streamLabel(ctx, klass, streamId),
  };
}

function marksSheet(ctx: AppContext, school: SchoolRow, staff: StaffRow, body: JsonObject) {
  const { klass, streamId } = classChoice(ctx, school, staff, body);
  const subjectId = idOf(body.subject_id);
  // The search runs over the subjects of this class, so a subject the school teaches elsewhere
  // also ends in the 404.
  const classSubject = classSubjectsOf(ctx.db, klass.id).find((s) => s.subject_id === subjectId);
  if (!classSubject) throw refuse(404, `That subject is not taught in ${klass.name}.`);
  // A second, narrower check than the one in classChoice: being allowed to use the class does not
  // by itself allow marking this subject in it.
  if (!mayMarkClassSubject(staff, klass, classSubject))
    throw refuse(403, `You are not assigned to teach ${classSubject.subject_name} in ${klass.name}.`);
  const term = termChoice(ctx, school, body.term_id);
  const shape = sheetShape(ctx.db, klass, classSubject);
  const students = rosterOf(ctx.db, klass.id, streamId);
  // The result is matched to the roster by position when the reply is built: the learner at index
  // 2 gets marks[2]. Filtering or sorting students after this call would give learners each
  // other's marks.
  const marks = sheetStudents(ctx.db, shape, classSubject, term, students);
  return {
    success: true,
    class: { id: klass.id, name: klass.name },
    subject: {
      id: classSubject.subject_id,
      name: classSubject.subject_name,
      short_name: classSubject.short_name,
    },
    term: termJson(term, activeTermOf(ctx.db, school.id, ctx.today())),
    class_subject_id: classSubject.id,
    is_alevel: shape.isAlevel,
    is_primary: shape.isPrimary,
    competencies: shape.competencies.map((c) => ({ id: c.id, code: c.code, name: c.name, max: 3 })),
    exam_sets: shape.examSets.map((s) => ({ id: s.id, short_name: s.short_name, name: s.name, max: s.max })),
    papers: shape.papers.map((p) => ({ id: p.id, number: p.number, name: p.name, max: p.max })),
    students: students.map((s, i) => ({ ...learnerJson(s), ...marks[i] })),
  };
}

export function registerStudentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/:slug/mobile/students', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const body = bodyOf(request);
    // One address serves two replies. Both start with classChoice, so the class and stream checks
    // are the same whichever is asked for.
    return flagOf(body.marks_mode) ? marksSheet(ctx, school, staff, body) : roster(ctx, school, staff, body);
  });
}
