/**
 * @jest-environment ./src/staff/attendance/kampalaTimeEnvironment.js
 */
import {
  daysInMonth,
  leadingBlanks,
  monthGrid,
  monthTitle,
  nextMonth,
  nextMonthLocked,
  presetChoice,
  previousMonth,
  todayKey,
  viewOfKey,
  type GridCell,
} from './calendar';

// Local-calendar rules are checked at UTC+3, where local midnight comes three hours before the
// UTC date changes.

const days = (cells: GridCell[]) => cells.filter((c) => c.kind === 'day');
/**
 * Counts the padding cells anywhere in the grid, so the tests also check separately that they all
 * come first.
 */
const blanks = (cells: GridCell[]) => cells.filter((c) => c.kind === 'blank').length;

// Guards the rest of the suite: 22:30 UTC on 14 May is 01:30 on 15 May at UTC+3, while a run in
// UTC would give 14. If this fails, the custom environment is not in force and the local-date
// results below mean little.
it('runs at UTC+3', () => {
  expect(new Date('2026-05-14T22:30:00Z').getDate()).toBe(15);
});

describe('the month grid', () => {
  // The columns are year, month from 0, leading blanks and days. Blanks count the weekdays before
  // day 1 in a Monday-first week: a Thursday start needs three, for Monday to Wednesday, and a
  // Sunday start needs six.
  it.each([
    ['a month starting on Sunday (February 2026)', 2026, 1, 6, 28],
    ['a month starting on Monday (June 2026)', 2026, 5, 0, 30],
    ['February of a leap year (2024, starts Thursday)', 2024, 1, 3, 29],
    ['February 2000 (leap: divisible by 400)', 2000, 1, 1, 29],
    ['February 2100 (not leap: divisible by 100)', 2100, 1, 0, 28],
    ['a month starting on Saturday (August 2026)', 2026, 7, 5, 31],
  ])('%s', (_, year, month, blankCount, dayCount) => {
    // The today and selected keys lie outside every month in the table, so the flags play no part
    // in these counts.
    const cells = monthGrid({ year, month }, '2026-05-15', '2026-05-15');
    expect(leadingBlanks(year, month)).toBe(blankCount);
    expect(daysInMonth(year, month)).toBe(dayCount);
    expect(blanks(cells)).toBe(blankCount);
    expect(cells.slice(0, blankCount).every((c) => c.kind === 'blank')).toBe(true);
    expect(days(cells).map((c) => c.kind === 'day' && c.day)).toEqual(
      Array.from({ length: dayCount }, (_, i) => i + 1),
    );
    // Rules out padding after the last day: August 2026 gives 5 + 31 = 36 cells, not a full 42.
    expect(cells).toHaveLength(blankCount + dayCount);
  });

  it('keys each day with two-digit month and day, and marks future, today and selected', () => {
    const cells = days(monthGrid({ year: 2026, month: 4 }, '2026-05-15', '2026-05-03'));
    // Works because the blanks are already filtered out. May 2026 starts on a Friday, so in the
    // raw grid day 3 would be at index 6, after four blanks, instead of index 2.
    const at = (d: number) => cells[d - 1];
    expect(at(3)).toEqual({
      kind: 'day',
      key: '2026-05-03',
      day: 3,
      future: false,
      selected: true,
      today: false,
    });
    expect(at(15)).toMatchObject({ key: '2026-05-15', future: false, today: true, selected: false });
    expect(at(16)).toMatchObject({ key: '2026-05-16', future: true });
    // Days 16 to 31 make 16 future days; today itself is not one of them.
    expect(cells.filter((c) => c.kind === 'day' && c.future).map((c) => c.key)).toHaveLength(16);
    // Every day of an earlier month can be chosen; every day of a later one is in the future.
    expect(
      days(monthGrid({ year: 2026, month: 3 }, '2026-05-15', '')).some((c) => c.kind === 'day' && c.future),
    ).toBe(false);
    expect(
      days(monthGrid({ year: 2026, month: 5 }, '2026-05-15', '')).every((c) => c.kind === 'day' && c.future),
    ).toBe(true);
  });

  it('titles the month in English', () => {
    expect(monthTitle({ year: 2026, month: 0 })).toBe('January 2026');
    expect(monthTitle({ year: 2025, month: 11 })).toBe('December 2025');
  });
});

describe('month navigation', () => {
  const now = new Date('2026-05-15T09:00:00+03:00');
  // The columns are the view, whether next is locked, and the view that next gives. A locked view
  // comes back unchanged, for the current month and for later ones alike. May 2025 has the same
  // month number as now but is open, so the year must count too, and December 2025 rolls over to
  // month 0 of 2026.
  it.each([
    [{ year: 2026, month: 4 }, true, { year: 2026, month: 4 }],
    [{ year: 2026, month: 3 }, false, { year: 2026, month: 4 }],
    [{ year: 2026, month: 6 }, true, { year: 2026, month: 6 }],
    [{ year: 2027, month: 0 }, true, { year: 2027, month: 0 }],
    [{ year: 2025, month: 11 }, false, { year: 2026, month: 0 }],
    [{ year: 2025, month: 4 }, false, { year: 2025, month: 5 }],
  ])('next from %o: locked %p, gives %o', (view, locked, next) => {
    expect(nextMonthLocked(view, now)).toBe(locked);
    expect(nextMonth(view, now)).toEqual(next);
  });

  it('locks by the local month: at 01:00 on 1 June local time (still 31 May in UTC) June is current', () => {
    const june = new Date('2026-05-31T22:00:00Z');
    // Judged by the UTC date, May would still be the current month and this would be locked.
    expect(nextMonthLocked({ year: 2026, month: 4 }, june)).toBe(false);
    expect(nextMonthLocked({ year: 2026, month: 5 }, june)).toBe(true);
  });

  it.each([
    [
      { year: 2026, month: 0 },
      { year: 2025, month: 11 },
    ],
    [
      { year: 2026, month: 4 },
      { year: 2026, month: 3 },
    ],
    [
      { year: 1, month: 0 },
      { year: 0, month: 11 },
    ],
  ])('previous from %o is %o, without a lower limit', (view, previous) => {
    // The year 1 case catches a step made with the Date constructor, which reads years 0 to 99 as
    // 1900 to 1999: new Date(1, -1) is in December 1900, not year 0.
    expect(previousMonth(view)).toEqual(previous);
  });
});

describe("today's key and the presets", () => {
  // The key follows the UTC date, so the middle case still gives 14 May although the local clock
  // already shows the 15th.
  it.each([
    ['before local midnight', '2026-05-14T20:59:00Z', '2026-05-14'],
    ['between local midnight and the UTC date change (01:30 at UTC+3)', '2026-05-14T22:30:00Z', '2026-05-14'],
    ['after the UTC date change', '2026-05-15T00:00:01Z', '2026-05-15'],
  ])('%s', (_, instant, key) => {
    expect(todayKey(Date.parse(instant))).toBe(key);
  });

  it('moves back by local days, keys in UTC and views the local month', () => {
    // 01:00 on 1 June in Kampala is 22:00 on 31 May in UTC.
    const now = new Date('2026-05-31T22:00:00Z');
    // Key and view may name different months: the key is the UTC date, 31 May, while the view is
    // the local month, June.
    expect(presetChoice(now, 0)).toEqual({ key: '2026-05-31', view: { year: 2026, month: 5 } });
    // One local day back is 01:00 on 31 May, or 22:00 UTC on 30 May, so both parts now fall in
    // May.
    expect(presetChoice(now, 1)).toEqual({ key: '2026-05-30', view: { year: 2026, month: 4 } });
    expect(presetChoice(now, 2)).toEqual({ key: '2026-05-29', view: { year: 2026, month: 4 } });
    expect(presetChoice(new Date('2026-01-01T09:00:00+03:00'), 1)).toEqual({
      key: '2025-12-31',
      view: { year: 2025, month: 11 },
    });
  });

  // The last two cases return the fallback, January 2000, which no valid case here uses. Month 13
  // has the right shape, so matching the pattern of digits is not enough; the range has to be
  // checked as well.
  it.each([
    ['2026-03-09', { year: 2026, month: 2 }],
    ['2025-12-31', { year: 2025, month: 11 }],
    ['not a date', { year: 2000, month: 0 }],
    ['2026-13-01', { year: 2000, month: 0 }],
  ])('opens %p on %o', (key, view) => {
    expect(viewOfKey(key, { year: 2000, month: 0 })).toEqual(view);
  });
});
