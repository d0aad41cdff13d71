// The stored session document: `{ "version": 1, ...fields }`, one flat JSON object of the session's
// fields with the document's version beside them. Earlier builds nested the fields under `state`
// (`{ "version": 1, "state": { ...fields } }`); that form is still read.
import {
  isMissing,
  isRecord,
  parseJson,
  readBoolean,
  readId,
  readListWith,
  readRecords,
  readString,
  type JsonRecord,
} from '../lib/read';
import { acceptedBaseUrl } from './config';
import {
  readChildRecord,
  readClassRecord,
  readNamedRecord,
  readParentSchoolEntry,
  readSchoolRecord,
  readTermRecord,
  readUserRecord,
} from './records';
import { SESSION_FIELDS, type AccountType, type Session, type SessionField } from './session';

export const SESSION_KEY = 'corvana_auth_session_v1';
export const SESSION_DOC_VERSION = 1;

type FieldReaders = { [K in SessionField]: (value: unknown) => Session[K] | undefined };

const readNumberField = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const readAccountType = (v: unknown): AccountType | undefined =>
  v === 'staff' || v === 'parent' ? v : undefined;
// A restored address must be a server origin or the page's own (see `acceptedBaseUrl`).
const readBaseUrl = (v: unknown): string | undefined => acceptedBaseUrl(v);
const listOf =
  <T>(read: (item: unknown) => T | undefined) =>
  (v: unknown): T[] | undefined =>
    Array.isArray(v) ? readListWith(v, read) : undefined;
const recordList = (v: unknown) => (Array.isArray(v) ? readRecords(v) : undefined);

/**
 * How each stored field is read. A value the reader refuses keeps the field's initial value; a
 * list keeps the elements its reader accepts, so one bad element does not cost the others.
 */
const FIELD_READERS: FieldReaders = {
  accountType: readAccountType,
  user: readUserRecord,
  school: readSchoolRecord,
  tenantSlug: readString,
  apiBaseUrl: readBaseUrl,
  isAuthenticated: readBoolean,
  isDarkMode: readBoolean,
  unreadCount: readNumberField,
  parentPhone: readString,
  parentName: readString,
  parentSchools: listOf(readParentSchoolEntry),
  parentChildren: listOf(readChildRecord),
  selectedChildId: readId,
  schoolClasses: listOf(readClassRecord),
  assignedSubjects: listOf(readNamedRecord),
  terms: listOf(readTermRecord),
  activeTerm: readTermRecord,
  isPrimary: readBoolean,
  learnerLabel: readString,
  learnersLabel: readString,
  isAdmin: readBoolean,
  totalStudents: readNumberField,
  totalMale: readNumberField,
  totalFemale: readNumberField,
  totalDay: readNumberField,
  totalBoarding: readNumberField,
  totalClassesCount: readNumberField,
  totalStreamsCount: readNumberField,
  totalSubjectsCount: readNumberField,
  totalStaffCount: readNumberField,
  totalMarksRecorded: readNumberField,
  todayPresent: readNumberField,
  todayAbsent: readNumberField,
  todayLate: readNumberField,
  todayTotal: readNumberField,
  todayClassesCount: readNumberField,
  todayAttendanceByClass: recordList,
  classBreakdown: recordList,
  timetableSlots: recordList,
  announcements: recordList,
};

function copyField<K extends SessionField>(out: Partial<Session>, source: Partial<Session>, field: K): void {
  out[field] = source[field];
}

/** The session fields that `source` holds, and nothing else (no actions, no flags of the store). */
export function pickSessionFields(source: Partial<Session>): Partial<Session> {
  const out: Partial<Session> = {};
  for (const field of SESSION_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(source, field)) copyField(out, source, field);
  }
  return out;
}

/** The text of the stored document for a session. */
export function serializeSession(session: Partial<Session>): string {
  return JSON.stringify({ version: SESSION_DOC_VERSION, ...pickSessionFields(session) });
}

/**
 * Brings the fields of a document written at `version` to the current version. Version 1 is the
 * current one, in its flat and its nested envelope alike, so every document passes through
 * today; a later version adds its step here. A document without a version was written before
 * versions were kept and is read as version 1.
 */
export function migrate(version: number, fields: JsonRecord): JsonRecord {
  // No version before the current one exists yet. A newer build's document (a version above the
  // current one) is read as far as this build knows its fields.
  return fields;
}

/** The version and the fields of a stored document, in either envelope; undefined when it is no record. */
export function readDocument(doc: unknown): { version: number; fields: JsonRecord } | undefined {
  if (!isRecord(doc)) return undefined;
  const version = readNumberField(doc.version) ?? SESSION_DOC_VERSION;
  const fields = isRecord(doc.state) ? doc.state : doc;
  return { version, fields };
}

function restoreField<K extends SessionField>(out: Partial<Session>, fields: JsonRecord, field: K): void {
  const raw = fields[field];
  if (isMissing(raw)) return;
  const value = FIELD_READERS[field](raw);
  if (value !== undefined) out[field] = value;
}

/**
 * Reads a stored document into the fields it validly holds. Anything unreadable yields no fields;
 * a field that is missing, null or of the wrong type is left out and keeps its initial value.
 */
export function parseStoredSession(text: string | null): Partial<Session> {
  if (!text) return {};
  const doc = readDocument(parseJson(text));
  if (!doc) return {};
  const fields = migrate(doc.version, doc.fields);
  const out: Partial<Session> = {};
  for (const field of SESSION_FIELDS) restoreField(out, fields, field);
  return out;
}
