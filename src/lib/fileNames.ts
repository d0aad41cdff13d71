// File names the app makes from what the server sends (attachment names, report card names):
// file systems refuse a name past 255 bytes, and these names are ASCII, kept well below that.

export const MAX_FILE_NAME = 200;

/**
 * A name cut to MAX_FILE_NAME characters, keeping its ".{suffix}" ending when it can: a name that
 * ends so loses characters before the ending, any other name gets the ending after its cut stem.
 * A name that fits is returned as it is.
 */
export function fitFileName(name: string, suffix: string): string {
  if (name.length <= MAX_FILE_NAME) return name;
  const ending = `.${suffix}`;
  if (ending.length >= MAX_FILE_NAME / 2) return name.slice(0, MAX_FILE_NAME);
  const stem = name.toLowerCase().endsWith(ending) ? name.slice(0, -ending.length) : name;
  return stem.slice(0, MAX_FILE_NAME - ending.length) + ending;
}
