// Records keyed by server ids (a learner's marks by exam set, competency and paper) are read and
// written by their own keys only, so that an id such as "constructor", "toString" or "__proto__"
// names an entry like any other and never a member that every object inherits. Copies are built
// from entries: a spread or Object.assign would set the copy's prototype for a "__proto__" key.

/** The entry of a record under key when the record holds one of its own; else undefined. */
export function ownValue<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A copy of a record with one entry set (replaced in place, or added last); the record is unchanged. */
export function withOwnValue<T>(
  record: Readonly<Record<string, T>>,
  key: string,
  value: NoInfer<T>,
): Record<string, T> {
  const entries = Object.entries(record).filter(([k]) => k !== key);
  const at = Object.keys(record).indexOf(key);
  entries.splice(at < 0 ? entries.length : at, 0, [key, value]);
  return Object.fromEntries(entries);
}
