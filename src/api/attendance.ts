// The attendance register's two requests: a class roster with a date's statuses, and saving
// today's register. Bodies leave out the keys whose value is absent.
import { numericIdOf, type ServerId } from '../lib/ids';
import { isRecord, readText } from '../lib/read';
import type { RequestScope } from '../session/scope';
import type { ClassRecord } from '../session/types';
import { mapRawAttendanceStudents, type LearnerRow } from './learners';
import { schoolPath, scopedRequest } from './request';

/** The class, stream and date a roster or a save is for. */
export interface RegisterSelection {
  classId: ServerId;
  streamId?: ServerId;
  date: string;
}

/** What a save sends of one roster row. */
export interface RegisterRow {
  id: ServerId;
  streamId?: ServerId;
  attendanceStatus: string;
}

export type StatusCode = 'P' | 'A' | 'L';

export function statusCode(status: string): StatusCode {
  if (status === 'present') return 'P';
  if (status === 'late') return 'L';
  return 'A';
}

/** An id as a JSON number when it is numeric, else as text. */
export function idJson(id: ServerId): ServerId {
  if (typeof id === 'number') return id;
  return numericIdOf(id) ?? id;
}

function selectionKeys(s: RegisterSelection): Record<string, unknown> {
  const body: Record<string, unknown> = { schoolclass_id: s.classId, class_id: s.classId };
  if (s.streamId !== undefined) body.stream_id = s.streamId;
  body.date = s.date;
  return body;
}

export function rosterBody(s: RegisterSelection): Record<string, unknown> {
  return selectionKeys(s);
}

/** The save body: one record per roster row, in roster order. */
export function saveBody(s: RegisterSelection, rows: readonly RegisterRow[]): Record<string, unknown> {
  return {
    ...selectionKeys(s),
    records: rows.map((row) => {
      const record: Record<string, unknown> = { student_id: idJson(row.id) };
      const streamId = row.streamId ?? s.streamId;
      if (streamId !== undefined) record.stream_id = streamId;
      record.status = statusCode(row.attendanceStatus);
      return record;
    }),
  };
}

/**
 * The roster of a selection, its learners read into rows for the chosen class of `classes`; a
 * reply without a list of learners is an empty roster.
 */
export async function fetchRoster(
  scope: RequestScope,
  s: RegisterSelection,
  classes: readonly ClassRecord[],
): Promise<LearnerRow[]> {
  const reply = await scopedRequest(scope, schoolPath(scope, '/students'), {
    method: 'POST',
    body: JSON.stringify(rosterBody(s)),
  });
  return mapRawAttendanceStudents(isRecord(reply) ? reply.students : undefined, s.classId, classes);
}

/** Saves a register; resolves with the server's message, when it sent one. */
export async function saveAttendance(
  scope: RequestScope,
  s: RegisterSelection,
  rows: readonly RegisterRow[],
): Promise<string | undefined> {
  const reply = await scopedRequest(scope, schoolPath(scope, '/attendance/save'), {
    method: 'POST',
    body: JSON.stringify(saveBody(s, rows)),
  });
  return isRecord(reply) ? readText(reply.message) : undefined;
}
