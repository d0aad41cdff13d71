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
