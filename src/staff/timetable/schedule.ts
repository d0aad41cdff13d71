// The timetable's rules: the six days and today's, a lesson card's line, and the scheduling
// sheet's choices, validation and request record.
import type { LessonRequest, Lesson } from '../../api/timetable';
import { sameId, type ServerId } from '../../lib/ids';
import type { ClassRecord, NamedRecord } from '../../session/types';

export const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type Day = (typeof DAYS)[number];

export const dayPillLabel = (day: string) => day.slice(0, 3);

/** The day a local date opens on: its own name from Monday to Saturday, Monday on a Sunday. */
export function initialDay(now: Date): Day {
  const weekday = now.getDay();
  return weekday === 0 ? 'Monday' : DAYS[weekday - 1];
}

/** The card's second line: class, "(stream)" when there is one, " • Rm {room}" when there is one. */
export function lessonSubline(lesson: Lesson): string {
  let line = lesson.className;
  if (lesson.streamName !== '') line += ` (${lesson.streamName})`;
  if (lesson.roomName !== '') line += ` • Rm ${lesson.roomName}`;
  return line;
}

export const timeBadge = (lesson: Lesson) => `${lesson.startTime} - ${lesson.endTime}`;

export function removalMessage(subjectName: string): string {
  return `Are you sure you want to remove "${subjectName}" from the timetable?`;
}

export const PREVIEW_TITLE = 'Pre-Lesson Alert Preview';
export const PREVIEW_MESSAGE =
  '⏰ In 10 minutes: Your scheduled lesson begins. Classroom bell will ring shortly.';
export const DELETE_FAILED_FALLBACK = 'Unable to delete lesson';
export const SAVE_FAILED_TEXT = 'Failed to schedule lesson. Please try again.';

/** What the sheet holds between openings. */
export interface LessonForm {
  day: Day;
  classId?: ServerId;
  /** Absent for all streams. */
  streamId?: ServerId;
  subjectId?: ServerId;
  start: string;
  end: string;
  room: string;
}

/** The subjects offered for a class: its own list when it has one, else the assigned subjects. */
export function subjectsFor(
  klass: ClassRecord | undefined,
  assigned: readonly NamedRecord[],
): readonly NamedRecord[] {
  return klass?.subjects && klass.subjects.length > 0 ? klass.subjects : assigned;
}

export function streamsOf(klass: ClassRecord | undefined): readonly NamedRecord[] {
  return klass?.streams ?? [];
}

export function findClass(
  classes: readonly ClassRecord[],
  id: ServerId | undefined,
): ClassRecord | undefined {
  return classes.find((c) => sameId(c.id, id));
}

/** The sheet's first entries, set once when the timetable is shown. */
export function initialForm(classes: readonly ClassRecord[], assigned: readonly NamedRecord[]): LessonForm {
  const klass = classes[0];
  return {
    day: 'Monday',
    classId: klass?.id,
    streamId: streamsOf(klass)[0]?.id,
    subjectId: subjectsFor(klass, assigned)[0]?.id,
    start: '08:00',
    end: '08:40',
    room: 'Room 1',
  };
}

/**
 * Another class chosen: the stream becomes that class's first (streams belong to one class); the
 * subject stays when the new class offers it, else becomes the first it offers.
 */
export function chooseClass(
  form: LessonForm,
  klass: ClassRecord,
  assigned: readonly NamedRecord[],
): LessonForm {
  const subjects = subjectsFor(klass, assigned);
  const keep = subjects.some((s) => sameId(s.id, form.subjectId));
  return {
    ...form,
    classId: klass.id,
    streamId: streamsOf(klass)[0]?.id,
    subjectId: keep ? form.subjectId : subjects[0]?.id,
  };
}

/**
 * The sheet's save, checked in this order: class, subject, both times as typed. Passing, the
 * request record with its texts trimmed (so a start of three spaces passes and is sent empty).
 */
export function prepareSave(form: LessonForm): { error: string } | { request: LessonRequest } {
  if (form.classId === undefined) return { error: 'Please select a class' };
  if (form.subjectId === undefined) return { error: 'Please select a subject' };
  if (form.start === '' || form.end === '') return { error: 'Please provide both start and end time' };
  return {
    request: {
      day: form.day,
      class_id: form.classId,
      stream_id: form.streamId ?? '',
      subject_id: form.subjectId,
      room_name: form.room.trim(),
      start_time: form.start.trim(),
      end_time: form.end.trim(),
    },
  };
}
