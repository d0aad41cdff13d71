// The marks endpoints of the school server: the marks sheet of a class subject, saving one box,
// and saving a whole sheet. Bodies are built by the marks screen; replies are read here.
import type { ServerId } from '../lib/ids';
import { isRecord, readId, readString, readText, type JsonRecord } from '../lib/read';
import type { RequestScope } from '../session/scope';
import type { ClassRecord } from '../session/types';
import { applyMarksPayload, type MarksPayload } from './marksSheet';
import { schoolPath, scopedRequest } from './request';

export interface MarksSheetQuery {
  classId: ServerId;
  subjectId: ServerId;
  streamId?: ServerId;
  termId?: ServerId;
}

/** The body of the sheet request; a stream or term that is not chosen is left out. */
export function marksSheetBody(query: MarksSheetQuery): JsonRecord {
  const body: JsonRecord = {
    schoolclass_id: query.classId,
    class_id: query.classId,
    subject_id: query.subjectId,
  };
  if (query.streamId !== undefined) body.stream_id = query.streamId;
  if (query.termId !== undefined) body.term_id = query.termId;
  body.marks_mode = true;
  return body;
}

/** The marks sheet of a class subject, read into its rows (for the class of `classes`) and description. */
export async function fetchMarksSheet(
  scope: RequestScope,
  query: MarksSheetQuery,
  classes: readonly ClassRecord[],
): Promise<MarksPayload> {
  const reply = await scopedRequest(scope, schoolPath(scope, '/students'), {
    method: 'POST',
    body: JSON.stringify(marksSheetBody(query)),
  });
  return applyMarksPayload(reply, query.classId, classes);
}

/** One box to save, as the server reads it. */
export interface MarkCellBody {
  id: string;
  mark: string;
  class_subject_id: ServerId | null;
  schoolterm_id: ServerId | null;
  student_id: ServerId;
  class_subject_competency_id?: ServerId;
}

export interface MarkCellReply {
  message?: string;
  /** Whether the reply carried `converted80` at all (its value may still be empty). */
  hasConverted80: boolean;
  /** The reply's `converted80` when it is a number or text. */
  converted80?: number | string;
  /** The learner the reply names; absent when it names none. */
  studentId?: ServerId;
}

/** The parts of a box save's reply that the screen uses. */
export function readMarkCellReply(reply: unknown): MarkCellReply {
  if (!isRecord(reply)) return { hasConverted80: false };
  const out: MarkCellReply = { hasConverted80: 'converted80' in reply };
  const message = readText(reply.message);
  if (message !== undefined) out.message = message;
  const c80 = reply.converted80;
  if (typeof c80 === 'string' || (typeof c80 === 'number' && Number.isFinite(c80))) out.converted80 = c80;
  const studentId = readId(reply.student_id);
  if (studentId !== undefined && String(studentId).trim() !== '') out.studentId = studentId;
  return out;
}

export async function saveMarkCell(scope: RequestScope, body: MarkCellBody): Promise<MarkCellReply> {
  const reply = await scopedRequest(scope, schoolPath(scope, '/marks/cell'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return readMarkCellReply(reply);
}

export interface SaveAllScore {
  student_id: ServerId;
  stream_id?: ServerId;
  score: number | string;
  examset_marks: Record<string, number | string | null>;
  competency_marks: Record<string, number | string | null>;
}

export interface SaveAllBody {
  schoolclass_id: ServerId;
  class_subject_id: ServerId | null;
  subject_id: ServerId;
  stream_id?: ServerId;
  term_id: ServerId | null;
  scores: SaveAllScore[];
}

/** Saves a whole sheet; resolves with the server's message, when it sent one. */
export async function saveAllMarks(scope: RequestScope, body: SaveAllBody): Promise<{ message?: string }> {
  const reply = await scopedRequest(scope, schoolPath(scope, '/marks/save'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const message = isRecord(reply) ? readString(reply.message) : undefined;
  return message !== undefined && message !== '' ? { message } : {};
}
