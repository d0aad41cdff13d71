// The teaching timetable's requests: a day's lessons, removing one, scheduling one; and how a slot
// of the reply becomes a lesson row.
import type { ServerId } from '../lib/ids';
import {
  isRecord,
  readBoolean,
  readId,
  readRecord,
  readRecords,
  readText,
  type JsonRecord,
} from '../lib/read';
import type { RequestScope } from '../session/scope';
import { schoolPath, scopedRequest } from './request';

export interface Lesson {
  /** As received; absent when the slot carried none. */
  id?: ServerId;
  startTime: string;
  endTime: string;
  subjectName: string;
  className: string;
  streamName: string;
  roomName: string;
  teacherName: string;
}

/** The record the sheet sends to schedule a lesson, in this key order. */
export interface LessonRequest {
  day: string;
  class_id: ServerId;
  stream_id: ServerId;
  subject_id: ServerId;
  room_name: string;
  start_time: string;
  end_time: string;
}

/** The first member that is non-empty text or a number, as text. */
function firstText(...values: unknown[]): string | undefined {
  for (const v of values) {
    const t = readText(v);
    if (t !== undefined) return t;
  }
  return undefined;
}

function slotTime(slot: JsonRecord, key: 'start_time' | 'end_time', fallback: string): string {
  const own = readText(slot[key]);
  if (own !== undefined) return own;
  const period = readRecord(slot.period);
  if (period) return readText(period[key]) ?? '';
  return fallback;
}

/** The teacher: a `staff` record holding a `user` always decides, even with empty names. */
function teacherOf(slot: JsonRecord): string {
  const staff = readRecord(slot.staff);
  const user = staff ? readRecord(staff.user) : undefined;
  if (user) return `${readText(user.surname) ?? ''} ${readText(user.lastname) ?? ''}`.trim();
  return readText(slot.teacher_name) ?? '';
}

export function mapSlot(slot: JsonRecord): Lesson {
  const lesson: Lesson = {
    startTime: slotTime(slot, 'start_time', '08:00'),
    endTime: slotTime(slot, 'end_time', '08:40'),
    subjectName: firstText(readRecord(slot.subject)?.name, slot.subject_name) ?? 'Lesson Period',
    className: firstText(readRecord(slot.schoolclass)?.name, slot.class_name) ?? '',
    streamName: firstText(readRecord(slot.stream)?.name, slot.stream_name) ?? '',
    roomName: firstText(slot.room_number, slot.room_name) ?? '',
    teacherName: teacherOf(slot),
  };
  const id = readId(slot.id);
  if (id !== undefined) lesson.id = id;
  return lesson;
}

/** The lessons of a day in the server's order; a missing, empty or false `slots` is none. */
export async function fetchDaySlots(scope: RequestScope, day: string): Promise<Lesson[]> {
  const reply = await scopedRequest(scope, schoolPath(scope, `/timetable?day=${encodeURIComponent(day)}`));
  return isRecord(reply) ? readRecords(reply.slots).map(mapSlot) : [];
}

/**
 * Removes a lesson; any status from 200 to 299 counts as removed. A lesson that came without an id
 * is sent with `id` null, so the body still names the member the server reads.
 */
export async function deleteLesson(scope: RequestScope, id: ServerId | undefined): Promise<void> {
  await scopedRequest(scope, schoolPath(scope, '/timetable/delete'), {
    method: 'POST',
    body: JSON.stringify({ id: id ?? null }),
  });
}

/** Schedules a lesson; true only when the reply says `success` true. */
export async function saveLesson(scope: RequestScope, record: LessonRequest): Promise<boolean> {
  const reply = await scopedRequest(scope, schoolPath(scope, '/timetable/save'), {
    method: 'POST',
    body: JSON.stringify(record),
  });
  return isRecord(reply) && readBoolean(reply.success) === true;
}
