// Date keys and the date picker's month grid. A date key is YYYY-MM-DD; today's key is the UTC
// calendar date of the current instant, while the picker's viewed month and the presets follow the
// device's local calendar.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The grid's weekday header: weeks start on Monday. */
export const WEEKDAY_HEADER = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

/** A viewed month: the year and the month counted from 0. */
export interface MonthView {
  year: number;
  month: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The key of a day of a month (month counted from 0). */
export function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
}

/** The UTC calendar date of an instant as a key. */
export function utcDateKey(at: Date): string {
  return dayKey(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
}

/** Today's key: the UTC date of the current instant. */
export function todayKey(nowMs: number = Date.now()): string {
  return utcDateKey(new Date(nowMs));
}

/** A UTC date for a calendar day; setUTCFullYear keeps years below 100 as they are. */
function utcDay(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return d;
}

/** The number of days of a month of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

/** The blank cells before the 1st, for weeks that start on Monday. */
export function leadingBlanks(year: number, month: number): number {
  const weekday = utcDay(year, month, 1).getUTCDay();
  return weekday === 0 ? 6 : weekday - 1;
}

export type GridCell =
  | { kind: 'blank'; key: string }
  | { kind: 'day'; key: string; day: number; future: boolean; selected: boolean; today: boolean };

/** The cells of a month: the leading blanks, then days 1 to N; nothing is added at the end. */
export function monthGrid(view: MonthView, today: string, selected: string): GridCell[] {
  const cells: GridCell[] = [];
  const blanks = leadingBlanks(view.year, view.month);
  for (let i = 0; i < blanks; i++) cells.push({ kind: 'blank', key: `blank-${i}` });
  const n = daysInMonth(view.year, view.month);
  for (let day = 1; day <= n; day++) {
    const key = dayKey(view.year, view.month, day);
    cells.push({
      kind: 'day',
      key,
      day,
      future: key > today,
      selected: key === selected,
      today: key === today,
    });
  }
  return cells;
}

export function monthTitle(view: MonthView): string {
  return `${MONTH_NAMES[view.month]} ${view.year}`;
}

export function previousMonth(view: MonthView): MonthView {
  return view.month === 0 ? { year: view.year - 1, month: 11 } : { year: view.year, month: view.month - 1 };
}

/** Locked while the viewed month is the current local month or later. */
export function nextMonthLocked(view: MonthView, now: Date): boolean {
  const year = now.getFullYear();
  return view.year > year || (view.year === year && view.month >= now.getMonth());
}

/** The next month, or the same view when the step is locked. */
export function nextMonth(view: MonthView, now: Date): MonthView {
  if (nextMonthLocked(view, now)) return view;
  return view.month === 11 ? { year: view.year + 1, month: 0 } : { year: view.year, month: view.month + 1 };
}

/** The device's current local month. */
export function localMonth(now: Date): MonthView {
  return { year: now.getFullYear(), month: now.getMonth() };
}

/** The view that opening the picker shows: the selected key's month when the key reads as one. */
export function viewOfKey(key: string, fallback: MonthView): MonthView {
  const parts = key.split('-');
  if (parts.length !== 3) return fallback;
  const year = Number(parts[0]);
  const month = Number(parts[1]) - 1;
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 0 || month > 11) return fallback;
  return { year, month };
}

export const PRESETS = [
  { label: 'Today', daysBack: 0 },
  { label: 'Yesterday', daysBack: 1 },
  { label: '2 Days Ago', daysBack: 2 },
] as const;

/**
 * A preset: the current moment moved back by whole days of the local calendar. The selected date
 * becomes that moment's UTC key; the view its local month.
 */
export function presetChoice(now: Date, daysBack: number): { key: string; view: MonthView } {
  const at = new Date(now.getTime());
  at.setDate(at.getDate() - daysBack);
  return { key: utcDateKey(at), view: localMonth(at) };
}
