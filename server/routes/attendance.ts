// Saving a class register, under the 60-minute editing rule.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { bodyOf, idOf, isObject, refuse, textOf } from '../http';
import { schoolOf, staffOf } from '../identity';
import { rosterOf, saveRegister, type Status } from '../model/attendance';
import { streamsOf } from '../model/school';
import { clockTime, isDateKey } from '../time';
import { classChoice } from './students';

/**
 * The keys are in capitals because the route uppercases the status before looking it up, so
 * `late`, `Late` and `l` all become L. A text without an entry gives undefined and is refused.
 */
const STATUS_CODES: Record<string, Status> = { P: 'P', PRESENT: 'P', A: 'A', ABSENT: 'A', L: 'L', LATE: 'L' };

/**
 * The handler first settles the school, the staff member and the class, then checks the date and
 * every entry, and calls `saveRegister` once at the end. One bad entry throws before that call, so
 * a register is not stored in part.
 */
export function registerAttendanceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/:slug/mobile/attendance/save', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    const body = bodyOf(request);
    const { klass, streamId } = classChoice(ctx, school, staff, body);
    const today = ctx.today();
    // A save without a date is taken as today's register.
    const date = textOf(body.date) ?? today;
    // The form is checked before the comparison with today, so a malformed date gets a 422 about
    // its format and not the message about a closed register.
    if (!isDateKey(date)) throw refuse(422, 'Send the date as YYYY-MM-DD.');
    // Any other day is refused, future days as well as past ones.
    if (date !== today) {
      throw refuse(
        403,
        `The register for ${date} is closed. Only today's attendance (${today}) can be saved.`,
      );
    }
    if (!Array.isArray(body.records) || body.records.length === 0)
      throw refuse(422, 'There are no learners in this register to save.');

    // Keyed by learner id for the check of each entry. The roster is asked for with the chosen
    // stream, and the refusal below names that stream next to the class.
    const enrolled = new Map(rosterOf(ctx.db, klass.id, streamId).map((s) => [s.id, s]));
    // A learner sent twice keeps the last status, because the map overwrites. Thirty entries with
    // one learner repeated are therefore saved and reported as 29.
    const records = new Map<number, Status>();
    for (const record of body.records) {
      if (!isObject(record)) throw refuse(422, 'Each register entry needs a learner and a status.');
      const studentId = idOf(record.student_id);
      // Catches both an unusable id and a learner who is not on this roster.
      if (!studentId || !enrolled.has(studentId)) {
        const where = streamId
          ? `${klass.name} ${streamsOf(ctx.db, klass.id).find((s) => s.id === streamId)?.name ?? ''}`.trim()
          : klass.name;
        throw refuse(422, `Learner ${String(record.student_id)} is not enrolled in ${where}.`);
      }
      const status = STATUS_CODES[(textOf(record.status) ?? '').toUpperCase()];
      if (!status) throw refuse(422, `"${String(record.status)}" is not a register status; use P, A or L.`);
      records.set(studentId, status);
    }

    const result = saveRegister(ctx.db, { school, klass, streamId, date, records, staff, now: ctx.now() });
    const n = records.size;
    const label = (n === 1 ? school.learner_label : school.learners_label).toLowerCase();
    const where = streamId
      ? `${klass.name} ${streamsOf(ctx.db, klass.id).find((s) => s.id === streamId)?.name ?? ''}`.trim()
      : klass.name;
    // A separate record is tested first, so its message wins whatever `updated` says. Its closing
    // time falls back to `editableUntil` when `closedAt` is not set.
    const message = result.separateRecord
      ? `The 60-minute editing window for this register closed at ${clockTime(result.closedAt ?? result.editableUntil)}, so this save was recorded as a separate attendance record for ${n} ${label}.`
      : result.updated
        ? `✓ Attendance updated for ${n} ${label} in ${where}. You can edit this register until ${clockTime(result.editableUntil)}.`
        : `✓ Attendance saved for ${n} ${label} in ${where}. You can edit it for the next 60 minutes.`;
    return {
      success: true,
      message,
      session_id: result.sessionId,
      separate_record: result.separateRecord,
      editable_until: result.editableUntil.toISOString(),
      saved: n,
      present: result.counts.P,
      absent: result.counts.A,
      late: result.counts.L,
    };
  });
}
