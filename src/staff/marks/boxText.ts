// What a score box lets through as it is typed: what a numeric keyboard offers, digits 0 to 9 and
// one decimal point, with white space around them (which the save trims). The maximum is not a
// limit (a box of 100 takes 150). Removing characters is always let through, so a stored text the
// box would not take can still be cleared.

const MARK_TEXT = /^ *[0-9]*(\.[0-9]*)? *$/;

/** The box's text after a change to `next`: `next` when the box takes it, else `previous`. */
export function acceptedBoxText(previous: string, next: string): string {
  if (MARK_TEXT.test(next)) return next;
  return isDeletion(previous, next) ? next : previous;
}

/** Whether `next` is `previous` with some characters taken out (and nothing put in). */
function isDeletion(previous: string, next: string): boolean {
  if (next.length >= previous.length) return false;
  let i = 0;
  for (let j = 0; j < previous.length && i < next.length; j++) if (next[i] === previous[j]) i++;
  return i === next.length;
}
