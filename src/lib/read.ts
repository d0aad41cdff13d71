// Typed readers for JSON that came from outside the app (server replies, stored documents).
// Each reader returns the value when it has the expected type and a stated fallback otherwise;
// nothing here casts, so a value of the wrong shape can never pass as the right one.
import type { ServerId } from './ids';

/** A JSON object whose members are read defensively. */
export type JsonRecord = { [key: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent, null, false, 0 or empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Absent or null only. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Text as it is (empty text included); anything else is undefined. */
export function readString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Non-empty text, or a finite number written as text; anything else is undefined. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** `readText` with a fallback. */
export function textOr(value: unknown, fallback: string): string {
  return readText(value) ?? fallback;
}

/** Text or a number, as text, unless it is blank (so 0 is left out too); else undefined. */
export function filledText(value: unknown): string | undefined {
  return isBlank(value) ? undefined : readText(value);
}

/** The first of `keys` whose member is non-blank text or a number, as text; else the fallback. */
export function firstText(item: JsonRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const t = filledText(item[key]);
    if (t !== undefined) return t;
  }
  return fallback;
}

/** A finite number, or numeric text as a number; anything else is undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** `readNumber` with a fallback. */
export function numberOr(value: unknown, fallback: number): number {
  return readNumber(value) ?? fallback;
}

/** A boolean as it is; anything else is undefined. */
export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An id: text, or a finite number; anything else (objects, NaN, booleans) is undefined. */
export function readId(value: unknown): ServerId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A list as it is, or no elements. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The record elements of a list; other elements (null, numbers, lists) are left out. */
export function readRecords(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The elements of a list that pass `accept`; the others are left out. */
export function readListOf<T>(value: unknown, accept: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(accept) : [];
}

/** A record that carries an id (text or number, not empty text). */
export type IdRecord = JsonRecord & { id: ServerId };

/** A record that carries an id and a text name. */
export type NamedRecord = IdRecord & { name: string };

/** The record with its id typed, when it has one; else undefined. */
export function readIdRecord(value: unknown): IdRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  return id === undefined || id === '' ? undefined : { ...value, id };
}

/** The record with its id and name typed, when it has both; else undefined. */
export function readNamedRecord(value: unknown): NamedRecord | undefined {
  const record = readIdRecord(value);
  const name = isRecord(value) ? readString(value.name) : undefined;
  return record === undefined || name === undefined ? undefined : { ...record, name };
}

/** The elements of a list that `read` accepts, read by it; the others are left out. */
export function readEach<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  const out: T[] = [];
  if (Array.isArray(value)) {
    for (const item of value) {
      const got = read(item);
      if (got !== undefined) out.push(got);
    }
  }
  return out;
}

/** A record member as a record, or undefined. */
export function readRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** Any value of a parsed JSON document. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * JSON text parsed, or undefined when it is not JSON. The one place that parses: every reply and
 * stored document goes through here and then through the readers above.
 */
export function parseJson(text: string): Json | undefined {
  try {
    const value: Json = JSON.parse(text);
    return value;
  } catch {
    return undefined;
  }
}

/** The elements of a list that `read` accepts, as `read` gives them back; the others are left out. */
export function readListWith<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const element = read(item);
    if (element !== undefined) out.push(element);
  }
  return out;
}
