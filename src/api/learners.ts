// One learner of a class roster as the attendance register and the marks sheets hold it, read
// from the learner entries of a roster or marks sheet reply.
import { numericIdOf, sameId, type ServerId } from '../lib/ids';
import { isRecord, readId, readText, type JsonRecord } from '../lib/read';
import type { ClassRecord } from '../session/types';

export type AttendanceStatus = 'present' | 'absent' | 'late';

export interface LearnerRow {
  id: ServerId;
  lin: string;
  peasNumber?: string;
  surname: string;
  lastname: string;
  fullName: string;
  gender: string;
  streamId?: ServerId;
  streamName: string;
  classId?: ServerId;
  className: string;
  attendanceStatus: AttendanceStatus;
}

const ABSENT_CODES = new Set(['A', 'ABSENT', 'AS']);
const LATE_CODES = new Set(['L', 'LATE', 'PL']);

/** The status of a recorded code; anything unrecognised (nothing recorded included) is present. */
export function statusFromCode(code: string): AttendanceStatus {
  const c = code.toUpperCase();
  if (ABSENT_CODES.has(c)) return 'absent';
  if (LATE_CODES.has(c)) return 'late';
  return 'present';
}

/** A learner's id: a number when the entry's id is numeric, its text otherwise, else generated. */
export function learnerId(raw: unknown, index: number, nowMs: number): ServerId {
  const text = readText(raw);
  const blank = text === undefined || text.trim() === '';
  if (blank) return `st-${index}-${nowMs}`;
  return numericIdOf(text) ?? text;
}

function firstNonEmpty(entry: JsonRecord, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const t = readText(entry[key]);
    if (t !== undefined) return t;
  }
  return undefined;
}

/**
 * The roster of a reply's `students`, for the class chosen when it was loaded. Entries that are not
 * records are left out; every other entry gets a row, with position-based fallbacks.
 */
export function mapRawAttendanceStudents(
  students: unknown,
  classId: ServerId | undefined,
  classes: readonly ClassRecord[],
  nowMs: number = Date.now(),
): LearnerRow[] {
  if (!Array.isArray(students)) return [];
  const chosen = classes.find((c) => sameId(c.id, classId));
  const className = readText(chosen?.name) ?? '';
  const rows: LearnerRow[] = [];
  students.forEach((entry: unknown, i) => {
    if (!isRecord(entry)) return;
    const surname = readText(entry.surname) ?? '';
    const lastname = readText(entry.lastname) ?? '';
    const joined = `${surname} ${lastname}`.trim();
    const row: LearnerRow = {
      id: learnerId(entry.id, i, nowMs),
      lin: firstNonEmpty(entry, ['number', 'lin', 'peas_number', 'student_number']) ?? `LIN-${i + 1}`,
      surname,
      lastname,
      fullName: readText(entry.name) ?? (joined !== '' ? joined : `Learner ${i + 1}`),
      gender: readText(entry.gender) ?? 'M',
      streamName: readText(entry.stream_name) ?? '',
      className,
      attendanceStatus: statusFromCode(firstNonEmpty(entry, ['attendance', 'attendance_status']) ?? ''),
    };
    const peas = firstNonEmpty(entry, ['number', 'peas_number']);
    if (peas !== undefined) row.peasNumber = peas;
    const streamId = readId(entry.stream_id);
    if (streamId !== undefined && streamId !== '') row.streamId = streamId;
    if (classId !== undefined) row.classId = classId;
    rows.push(row);
  });
  return rows;
}
