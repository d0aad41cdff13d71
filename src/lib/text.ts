// Text rules that several screens share.

/** The first character of a text (a whole code point, so an emoji or accented letter stays whole). */
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}

/**
 * Initials of a name: the words split at white space, empty pieces dropped, the first letter of
 * each of the first two words upper-cased and joined; `fallback` when that gives nothing.
 */
export function initialsOf(name: string | null | undefined, fallback: string): string {
  const initials = (name ?? '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
  return initials !== '' ? initials : fallback;
}

/** A number rounded to a whole one, halves upward (2.5 → 3, -2.5 → -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * "UGX {amount}": the value (0 when it is not a finite number) rounded to a whole number, halves
 * upward, with the locale's digit grouping.
 */
export function moneyText(value: number | null | undefined, locale?: string): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? roundHalfUp(value) : 0;
  // -0 would show as "-0".
  return `UGX ${(amount === 0 ? 0 : amount).toLocaleString(locale)}`;
}
