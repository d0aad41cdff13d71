// Server ids may arrive as numbers or as texts ("5" and 5 name the same record); they are
// compared by their text form.

export type ServerId = string | number;

/** The text form of an id, or '' for none. */
export function idText(id: ServerId | null | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

/** Whether two ids name the same record; an absent id matches nothing. */
export function sameId(a: ServerId | null | undefined, b: ServerId | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Whether an id counts as set: not absent, 0 or empty text. */
export function isSetId(id: ServerId | null | undefined): id is ServerId {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/**
 * The number a text id stands for when it is a plain decimal integer ("12"), else undefined: "007",
 * "0x10", "1e3", "12.0", " 12" and "-3" are ids of their own and stay texts, so they are sent back
 * as they came.
 */
export function numericIdOf(text: string): number | undefined {
  if (!/^(0|[1-9][0-9]*)$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
