// Readers for the records the session holds. Each takes a value of unknown shape (a stored
// document, a server reply) and gives back the record when its typed members are right, or
// undefined; optional members of the wrong type are left out of the record it gives back.
import type { ServerId } from '../lib/ids';
import { isRecord, readBoolean, readId, readListWith, readString } from '../lib/read';
import type {
  ChildRecord,
  ClassRecord,
  NamedRecord,
  Notice,
  ParentSchoolEntry,
  SchoolRecord,
  TermRecord,
  UserRecord,
} from './types';

/** A record with an id (text or number) and a name (text). */
export function readNamedRecord(value: unknown): NamedRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  const name = readString(value.name);
  if (id === undefined || name === undefined) return undefined;
  return { ...value, id, name };
}

/** A class: a named record whose `streams` and `subjects`, when lists, keep their named records. */
export function readClassRecord(value: unknown): ClassRecord | undefined {
  const named = readNamedRecord(value);
  if (!named) return undefined;
  const { streams, subjects, ...rest } = named;
  const out: ClassRecord = { ...rest, id: named.id, name: named.name };
  if (Array.isArray(streams)) out.streams = readListWith(streams, readNamedRecord);
  if (Array.isArray(subjects)) out.subjects = readListWith(subjects, readNamedRecord);
  return out;
}

/** A term: a named record with its `academic_year` (staff) or `year` (parent) when text or a number. */
export function readTermRecord(value: unknown): TermRecord | undefined {
  const named = readNamedRecord(value);
  if (!named) return undefined;
  const { academic_year: academicYear, year, ...rest } = named;
  const out: TermRecord = { ...rest, id: named.id, name: named.name };
  // A year is text or a number, as an id is.
  const a = readId(academicYear);
  const y = readId(year);
  if (a !== undefined) out.academic_year = a;
  if (y !== undefined) out.year = y;
  return out;
}

/** A child of the parent dashboard: any record, as the server sent it (its id may be missing). */
export function readChildRecord(value: unknown): ChildRecord | undefined {
  return isRecord(value) ? value : undefined;
}

function textOrNull(value: unknown): string | null | undefined {
  return value === null ? null : readString(value);
}

/** One school of the parent phone lookup: a record, its typed members kept when of their type. */
export function readParentSchoolEntry(value: unknown): ParentSchoolEntry | undefined {
  if (!isRecord(value)) return undefined;
  const {
    slug,
    name,
    parent_name: parentName,
    logo_url: logoUrl,
    motto,
    children_count: count,
    ...rest
  } = value;
  const out: ParentSchoolEntry = { ...rest };
  const texts = { slug: readString(slug), name: readString(name), parentName: readString(parentName) };
  if (texts.slug !== undefined) out.slug = texts.slug;
  if (texts.name !== undefined) out.name = texts.name;
  if (texts.parentName !== undefined) out.parent_name = texts.parentName;
  const logo = textOrNull(logoUrl);
  const mottoText = textOrNull(motto);
  if (logo !== undefined) out.logo_url = logo;
  if (mottoText !== undefined) out.motto = mottoText;
  if (typeof count === 'number' && Number.isFinite(count)) out.children_count = count;
  return out;
}

/** The signed-in staff member; a missing text member reads as empty text. */
export function readUserRecord(value: unknown): UserRecord | undefined {
  if (!isRecord(value)) return undefined;
  const user: UserRecord = {
    name: readString(value.name) ?? '',
    surname: readString(value.surname) ?? '',
    email: readString(value.email) ?? '',
    role: readString(value.role) ?? '',
  };
  const id: ServerId | undefined = readId(value.id);
  if (id !== undefined) user.id = id;
  return user;
}

/** The school in use: id, name and slug are needed; `logoUrl` and `motto` are kept when text. */
export function readSchoolRecord(value: unknown): SchoolRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  const name = readString(value.name);
  const slug = readString(value.slug);
  if (id === undefined || name === undefined || slug === undefined) return undefined;
  const school: SchoolRecord = { id, name, slug };
  const logoUrl = readString(value.logoUrl);
  const motto = readString(value.motto);
  if (logoUrl !== undefined) school.logoUrl = logoUrl;
  if (motto !== undefined) school.motto = motto;
  return school;
}

const NOTICE_TEXTS = ['title', 'content', 'author', 'senderRole', 'priority', 'date', 'timeAgo'] as const;
const NOTICE_ATTACHMENT_TEXTS = [
  'attachmentUrl',
  'attachmentName',
  'attachmentType',
  'attachmentSize',
] as const;

/** A Notice as the app builds it: every text member text, `isRead` a flag, an id as text. */
export function readNotice(value: unknown): Notice | undefined {
  if (!isRecord(value)) return undefined;
  const id = readString(value.id);
  const isRead = readBoolean(value.isRead);
  if (id === undefined || isRead === undefined) return undefined;
  const [title, content, author, senderRole, priority, date, timeAgo] = NOTICE_TEXTS.map((k) =>
    readString(value[k]),
  );
  if (
    title === undefined ||
    content === undefined ||
    author === undefined ||
    senderRole === undefined ||
    priority === undefined ||
    date === undefined ||
    timeAgo === undefined
  )
    return undefined;
  const notice: Notice = { id, title, content, author, senderRole, priority, date, timeAgo, isRead };
  for (const key of NOTICE_ATTACHMENT_TEXTS) {
    const text = readString(value[key]);
    if (text !== undefined) notice[key] = text;
  }
  const isSystem = readBoolean(value.isSystem);
  if (isSystem !== undefined) notice.isSystem = isSystem;
  return notice;
}
