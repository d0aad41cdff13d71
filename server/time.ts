// Dates and times as the schools see them. Registers are keyed by the UTC calendar date, as the
// app keys them; texts shown to people are written in Kampala time (East Africa Time).

export const SCHOOL_TIME_ZONE = 'Africa/Kampala';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** YYYY-MM-DD of the UTC calendar date of `at`. */
export function utcDateKey(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/** Whether `key` is a real calendar date written YYYY-MM-DD. */
export function isDateKey(key: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return false;
  const parsed = new Date(`${key}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && utcDateKey(parsed) === key;
}

/** Noon UTC of a date key: a stable instant for naming the day in any nearby time zone. */
export function dateFromKey(key: string): Date {
  return new Date(`${key}T12:00:00Z`);
}

export function addDays(key: string, days: number): string {
  return utcDateKey(new Date(dateFromKey(key).getTime() + days * DAY));
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOfKey(key: string): number {
  return dateFromKey(key).getUTCDay();
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per set of options for the school's time zone; building one is costly. */
export function schoolFormatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify(options);
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', { timeZone: SCHOOL_TIME_ZONE, ...options });
    formatters.set(key, formatter);
  }
  return formatter;
}

function parts(at: Date, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of schoolFormatter(options).formatToParts(at)) {
    out[part.type] = part.value;
  }
  return out;
}

/** "Wed 18 Dec 2024" */
export function longDate(at: Date): string {
  const p = parts(at, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  return `${p.weekday} ${p.day} ${p.month} ${p.year}`;
}

/** "18 Dec 2024" */
export function shortDate(at: Date): string {
  const p = parts(at, { day: 'numeric', month: 'short', year: 'numeric' });
  return `${p.day} ${p.month} ${p.year}`;
}

/** "Wed 18 Dec" for a register date key. */
export function registerDay(key: string): string {
  const p = parts(dateFromKey(key), { weekday: 'short', day: 'numeric', month: 'short' });
  return `${p.weekday} ${p.day} ${p.month}`;
}

/** "08:05" */
export function clockTime(at: Date): string {
  const p = parts(at, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${p.hour}:${p.minute}`;
}

/** "14:05:33" */
export function clockTimeWithSeconds(at: Date): string {
  const p = parts(at, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
  return `${p.hour}:${p.minute}:${p.second}`;
}

/** "Today, 08:05", "Yesterday, 16:40" or "18 Dec 2024, 08:05". */
export function whenText(at: Date, now: Date): string {
  const day = parts(at, { year: 'numeric', month: '2-digit', day: '2-digit' });
  const today = parts(now, { year: 'numeric', month: '2-digit', day: '2-digit' });
  const yesterday = parts(new Date(now.getTime() - DAY), {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const same = (a: Record<string, string>, b: Record<string, string>) =>
    a.year === b.year && a.month === b.month && a.day === b.day;
  const label = same(day, today) ? 'Today' : same(day, yesterday) ? 'Yesterday' : shortDate(at);
  return `${label}, ${clockTime(at)}`;
}

/** "just now", "5 minutes ago", "3 hours ago", "Yesterday", "4 days ago", "2 weeks ago", else the date. */
export function timeAgo(at: Date, now: Date): string {
  const elapsed = Math.max(0, now.getTime() - at.getTime());
  const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return plural(Math.floor(elapsed / MINUTE), 'minute');
  if (elapsed < DAY) return plural(Math.floor(elapsed / HOUR), 'hour');
  if (elapsed < 2 * DAY) return 'Yesterday';
  if (elapsed < 7 * DAY) return plural(Math.floor(elapsed / DAY), 'day');
  if (elapsed < 35 * DAY) return plural(Math.floor(elapsed / (7 * DAY)), 'week');
  return shortDate(at);
}

export const TIME = { MINUTE, HOUR, DAY };
