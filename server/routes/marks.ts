// Saving marks: one box at a time, or a whole sheet.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { bodyOf, idOf, isObject, refuse, textOf, type JsonObject } from '../http';
import { schoolOf, staffOf } from '../identity';
import { rosterOf, type StudentRow } from '../model/attendance';
import {
  cellTarget,
  converted80,
  parseMark,
  sheetShape,
  writeMarks,
  type CellTarget,
  type MarkWrite,
} from '../model/marks';
import {
  classSubjectsOf,
  mayMarkClassSubject,
  type ClassRow,
  type ClassSubjectRow,
  type SchoolRow,
  type StaffRow,
} from '../model/school';
import { classChoice, termChoice } from './students';

/**
 * What `classSubjectChoice` settles for both save routes: the class drives the roster and the
 * sheet shape, and the class subject is what marks are stored under.
 */
interface ClassSubjectChoice {
  klass: ClassRow;
  classSubject: ClassSubjectRow;
}

/** The class subject of a save, by its id or by class and subject, checked for this staff member. */
function classSubjectChoice(
  ctx: AppContext,
  school: SchoolRow,
  staff: StaffRow,
  body: JsonObject,
): ClassSubjectChoice {
  // A missing or unusable id is falsy here and leads to the second way of choosing, by class and
  // subject.
  let classSubjectId = idOf(body.class_subject_id);
  let klass: ClassRow | undefined;
  if (classSubjectId) {
    // `class_subjects` is read through its class because the school is recorded on the class. The
    // join thus refuses a class subject of another school with the same 404 as an unknown id.
    const row = ctx.db
      .prepare<[number, number], ClassRow & { cs_id: number }>(
        'SELECT c.*, cs.id AS cs_id FROM class_subjects cs JOIN classes c ON c.id = cs.class_id WHERE cs.id = ? AND c.school_id = ?',
      )
      .get(classSubjectId, school.id);
    if (!row) throw refuse(404, 'That class subject was not found in this school.');
    klass = row;
  } else {
    // Asks for a choice when neither class key was sent, before `classChoice` is called.
    if (body.schoolclass_id === undefined && body.class_id === undefined)
      throw refuse(422, 'Please choose a class and a subject.');
    klass = classChoice(ctx, school, staff, body).klass;
    const subjectId = idOf(body.subject_id);
    // Turns the subject into the id of its link to this class. A subject not taught here becomes
    // null and is refused on the next line.
    classSubjectId = classSubjectsOf(ctx.db, klass.id).find((s) => s.subject_id === subjectId)?.id ?? null;
    if (!classSubjectId) throw refuse(422, 'Please choose a subject taught in this class.');
  }
  // Both ways meet here. The row is loaded with its subject name and teacher, which the permission
  // check and the messages need.
  const classSubject = classSubjectsOf(ctx.db, klass.id).find((s) => s.id === classSubjectId);
  if (!classSubject) throw refuse(404, 'That class subject was not found in this school.');
  // The way by id has not looked at the staff member at all, and class access alone would not
  // cover the subject, so this check must stay after both branches.
  if (!mayMarkClassSubject(staff, klass, classSubject)) {
    throw refuse(403, `You are not assigned to teach ${classSubject.subject_name} in ${klass.name}.`);
  }
  return { klass, classSubject };
}

/**
 * Finds a learner on the roster of the class with no stream named, so the sheet is not tied to a
 * single stream. An unusable id and a learner from elsewhere get the same refusal.
 */
function learnerOf(ctx: AppContext, klass: ClassRow, value: unknown): StudentRow {
  const id = idOf(value);
  const student = id ? rosterOf(ctx.db, klass.id, null).find((s) => s.id === id) : undefined;
  if (!student) throw refuse(422, `Learner ${String(value)} is not enrolled in ${klass.name}.`);
  return student;
}

export function registerMarksRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/:slug/mobile/marks/cell', async (request: FastifyRequest) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const body = bodyOf(request);
    // This route insists on the class subject id. Without the check, a body lacking it would slip
    // into the choice by class and subject.
    if (body.class_subject_id === null || body.class_subject_id === undefined)
      throw refuse(422, 'Open a marks sheet before entering marks.');
    const { klass, classSubject } = classSubjectChoice(ctx, school, staff, body);
    // The term may come under either key; `schoolterm_id` wins when both are sent.
    const term = termChoice(ctx, school, body.schoolterm_id ?? body.term_id);
    const student = learnerOf(ctx, klass, body.student_id);
    const cellId = textOf(body.id);
    if (!cellId) throw refuse(422, 'The mark box is missing its id.');
    const shape = sheetShape(ctx.db, klass, classSubject);
    // Works out from the box id, the sheet and the learner which mark is meant. The id has the
    // same forms the whole-sheet route builds below, such as `12_mark` for learner 12.
    const target = cellTarget(shape, cellId, student.id);
    // The separate competency id is optional. When it is sent for a competency box, it has to
    // agree with the one named by the box id, or nothing is written.
    if (
      target.kind === 'competency' &&
      body.class_subject_competency_id !== undefined &&
      idOf(body.class_subject_competency_id) !== target.competencyId
    ) {
      throw refuse(422, 'The competency of the mark box does not match.');
    }
    // Parsing comes before the write, so a mark that is refused changes nothing. A null value
    // means the box is being cleared, which the reply's message reflects.
    const value = parseMark(body.mark, target);
    writeMarks(
      ctx.db,
      classSubject.id,
      term.id,
      [{ studentId: student.id, target, value }],
      staff.id,
      ctx.now(),
    );
    const reply: Record<string, unknown> = {
      success: true,
      message:
        value === null
          ? `✓ ${target.label} cleared`
          : `✓ ${target.label} saved for ${student.surname} ${student.first_name}`,
      student_id: student.id,
      id: cellId,
      mark: value,
    };
    // Read after the write so that the converted score takes in the new mark. Competency boxes
    // skip it, and the key is left out of the reply when there is no converted score.
    if (target.kind === 'examset' || target.kind === 'mark') {
      const out80 = converted80(ctx.db, shape, classSubject.id, term.id, student.id);
      if (out80 !== undefined) reply.converted80 = out80;
    }
    return reply;
  });

  app.post('/:slug/mobile/marks/save', async (request: FastifyRequest) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const body = bodyOf(request);
    const { klass, classSubject } = classSubjectChoice(ctx, school, staff, body);
    const term = termChoice(ctx, school, body.term_id);
    if (!Array.isArray(body.scores)) throw refuse(422, 'There are no marks to save.');
    const shape = sheetShape(ctx.db, klass, classSubject);
    // True for sheets that are neither A-level nor primary; only there can the single score be a
    // derived figure.
    const outOf80 = !shape.isAlevel && !shape.isPrimary;
    const enrolled = new Map(rosterOf(ctx.db, klass.id, null).map((s) => [s.id, s]));
    // Marks are gathered here and written by one `writeMarks` call after the loop. Any refusal
    // inside the loop comes before that call, which is what makes "Nothing was saved" true.
    const writes: MarkWrite[] = [];
    for (const entry of body.scores) {
      if (!isObject(entry)) throw refuse(422, 'Each entry of the marks needs a learner.');
      const studentId = idOf(entry.student_id);
      const student = studentId ? enrolled.get(studentId) : undefined;
      if (!student)
        throw refuse(422, `Learner ${String(entry.student_id)} is not enrolled in ${klass.name}.`);
      const who = `${student.surname} ${student.first_name}`;
      // Resolves and parses one mark and queues it. The two steps have separate catches because a
      // wrong box gets a fixed message, while a wrong mark passes on the reason from `parseMark`.
      // Both name the learner, as a sheet holds many.
      const add = (cellId: string, mark: unknown) => {
        let target: CellTarget;
        try {
          target = cellTarget(shape, cellId, student.id);
        } catch {
          throw refuse(422, `The marks of ${who} name an assessment that is not part of this sheet.`);
        }
        try {
          writes.push({ studentId: student.id, target, value: parseMark(mark, target) });
        } catch (e) {
          throw refuse(422, `${who}: ${e instanceof Error ? e.message : String(e)} Nothing was saved.`);
        }
      };
      const examMarks = isObject(entry.examset_marks) ? entry.examset_marks : {};
      // Rebuilds the box id that the single-box route receives, so both routes go through
      // `cellTarget`: learner 12 and exam set 3 give `12_examset_3`.
      for (const [setId, mark] of Object.entries(examMarks)) add(`${student.id}_examset_${setId}`, mark);
      const competencyMarks = isObject(entry.competency_marks) ? entry.competency_marks : {};
      for (const [competencyId, mark] of Object.entries(competencyMarks))
        add(`${student.id}_${competencyId}_remark`, mark);
      // On lower secondary sheets with exam sets the single score is the converted value, not a mark.
      const derived = outOf80 && Object.values(examMarks).some((m) => textOf(m) !== undefined);
      // An entry with exam marks `{3: "45"}` and a score of 60 stores only the 45, since the 60
      // was worked out from it. If no exam set has a mark, the score itself is stored as
      // `12_mark`.
      if (!derived && entry.score !== undefined) add(`${student.id}_mark`, entry.score);
    }
    writeMarks(ctx.db, classSubject.id, term.id, writes, staff.id, ctx.now());
    // Counts people, not marks: two learners with three marks each give `learners` 2 and `saved`
    // 6.
    const learners = new Set(writes.map((w) => w.studentId)).size;
    return {
      success: true,
      message: `✓ Saved ${classSubject.subject_name} marks for ${learners} ${(learners === 1 ? school.learner_label : school.learners_label).toLowerCase()} in ${klass.name}.`,
      saved: writes.length,
      learners,
    };
  });
}
