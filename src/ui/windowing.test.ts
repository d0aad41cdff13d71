/*
 * Checks the arithmetic that picks the mounted rows of a long list, first as plain functions over
 * offsets, then through the stateful window. The function cases are tables of inputs and expected
 * half-open ranges. The stateful cases play the list's part themselves: they scroll, report row
 * heights, commit, and read the states that come out. Nothing is rendered, so a state that was
 * held back until a commit shows up simply as one that has not arrived yet.
 */
import {
  mountedRows,
  rowOffsets,
  rowsMeeting,
  RowWindow,
  stepToward,
  windowAround,
  type RowRange,
  type WindowState,
} from './windowing';

// Five rows: 0–100, 100–150, 150–350, 350–400, 400–500.
const FIVE = rowOffsets([100, 50, 200, 50, 100]);
/**
 * Offsets of n equal rows: at the default height row i starts at i × 100, so a pixel position
 * divided by 100 gives the row number in the cases below.
 */
const even = (n: number, h = 100) => rowOffsets(new Array<number>(n).fill(h));

// Both edges of a band are exclusive for rows that only touch it. For 120–360, row 1 is the first
// whose bottom (150) lies below 120, and row 3 starts at 350, before 360, so the range is 1 to 4.
// For 0–150, row 2 starts exactly at 150 and stays out.
describe('rowsMeeting', () => {
  it.each([
    ['a band inside one row', 20, 80, { start: 0, end: 1 }],
    ['a band across three rows', 120, 360, { start: 1, end: 4 }],
    ['a row ending where the band starts is out', 150, 200, { start: 2, end: 3 }],
    ['a row starting where the band ends is out', 0, 150, { start: 0, end: 2 }],
    ['a band above the rows meets the first', -300, 10, { start: 0, end: 1 }],
    ['a band reaching past the end', 420, 900, { start: 4, end: 5 }],
    ['a band below every row meets none', 600, 900, { start: 5, end: 5 }],
  ])('%s', (_name, top, bottom, expected) => {
    expect(rowsMeeting(FIVE, top, bottom)).toEqual(expected);
  });

  // The offsets of no rows are just [0], so n is 0 and the search for a first row ends at once
  // with the empty range.
  it('meets nothing in an empty list', () => {
    expect(rowsMeeting(rowOffsets([]), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('stepToward', () => {
  const offsets = even(100);
  const view = { top: 3000, height: 500 }; // rows 30–34 visible; the window is rows 20–44
  it('is the window around the visible rows', () => {
    // Two screens of 500 on each side widen the view 3000–3500 to 2000–4500. Row 45 starts exactly
    // at 4500, so it is the exclusive end.
    expect(windowAround(offsets, view, 2)).toEqual({ start: 20, end: 45 });
  });

  // Each case gives the mounted range, the budget of new rows and the range after one step. In the
  // budget case, 29–36 has 100 px to spare on both sides; a tie goes down, giving 37, then the
  // shorter upper side gets row 28, then another tie gives 38.
  it.each<[string, RowRange, number, RowRange]>([
    ['drops every row that left the window at once', { start: 5, end: 40 }, 1, { start: 20, end: 41 }],
    [
      'adds one row, below, when the rows reach less far below',
      { start: 26, end: 38 },
      1,
      { start: 26, end: 39 },
    ],
    [
      'adds one row, above, when the rows reach less far above',
      { start: 29, end: 42 },
      1,
      { start: 28, end: 42 },
    ],
    [
      'adds up to its budget, on the side with less to spare',
      { start: 29, end: 36 },
      3,
      { start: 28, end: 38 },
    ],
    [
      'mounts a missing visible row first, next to the mounted ones',
      { start: 24, end: 32 },
      1,
      { start: 24, end: 33 },
    ],
    ['mounts missing visible rows up to its budget', { start: 24, end: 32 }, 3, { start: 24, end: 35 }],
    ['mounts a missing visible row above', { start: 33, end: 40 }, 1, { start: 32, end: 40 }],
    [
      'goes on from mounted rows that end where the screen starts',
      { start: 20, end: 30 },
      1,
      { start: 20, end: 31 },
    ],
    [
      'starts again from the top of the screen after a jump',
      { start: 60, end: 80 },
      2,
      { start: 30, end: 32 },
    ],
    [
      'starts again when no mounted row is left in the window',
      { start: 2, end: 12 },
      1,
      { start: 30, end: 31 },
    ],
    ['stays when the window is reached', { start: 20, end: 45 }, 1, { start: 20, end: 45 }],
  ])('%s', (_name, current, perStep, expected) => {
    // After the jump, clipping 60–80 to the window 20–45 leaves start 60 past end 45, so the step
    // begins afresh at visible row 30. Rows 20–30 only touch the screen, yet that counts as
    // adjoining, and the step goes on to 31.
    expect(stepToward(offsets, current, view, 2, perStep)).toEqual(expected);
  });
});

// The head is mounted separately, so the second block has to start after it or its rows would be
// rendered twice: window 7–15 with a head of 10 yields 10–15. A range left over from a longer list
// is clamped to n, here 30, and comes out empty.
describe('mountedRows', () => {
  it.each([
    ['the window inside the head', { start: 2, end: 6 }, 100, { headEnd: 10, from: 10, to: 10 }],
    ['the window past the head', { start: 40, end: 60 }, 100, { headEnd: 10, from: 40, to: 60 }],
    ['the window overlapping the head', { start: 7, end: 15 }, 100, { headEnd: 10, from: 10, to: 15 }],
    ['fewer rows than the head', { start: 0, end: 4 }, 4, { headEnd: 4, from: 4, to: 4 }],
    ['a window past rows that went away', { start: 40, end: 60 }, 30, { headEnd: 10, from: 30, to: 30 }],
  ])('%s', (_name, range, n, expected) => {
    expect(mountedRows(range, n, 10)).toEqual(expected);
  });
});

describe('RowWindow', () => {
  const OPTIONS = { initialRows: 10, screens: 2, perStep: 1, firstEstimate: 200 };
  const keysOf = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

  /** A list that renders each state published at once, measuring every row at `height`. */
  function mountedList(keys: string[], height = 100) {
    // Listening delivers the current state straight away, so `shown` holds one entry before
    // anything has happened.
    const list = new RowWindow(keys, OPTIONS);
    const shown: WindowState[] = [];
    list.listen((state) => shown.push(state));
    const render = () => {
      // Renders what was published last, then lets the next step come, until none does.
      for (let guard = 0; guard < 1000; guard++) {
        // Taken before measuring, because both `measured` and `committed` can publish. Only a pass
        // in which neither does means the window has settled.
        const before = shown.length;
        const { start, end } = list.state.range;
        list.measured(keys.slice(start, end).map((k) => [k, height] as const));
        list.committed();
        if (shown.length === before) return;
      }
      throw new Error('the window never settled');
    };
    return { list, shown, render };
  }

  it('publishes one step per render, each mounting at most one row, and settles on the window', () => {
    const { list, shown, render } = mountedList(keysOf(200));
    // With no height known, rows count as 200 px, so the first step mounts row 25. It then
    // measures 100, the mean drops to 100, and the top of the screen turns out to be row 50; hence
    // the second fresh start, at 50–51.
    list.scrolled({ top: 5000, height: 500 });
    render();
    const ranges = shown.map((s) => s.range);
    expect(ranges.at(-1)).toEqual({ start: 40, end: 65 });
    // The jump starts again from the top of the screen, with one row.
    expect(ranges).toContainEqual({ start: 50, end: 51 });
    for (let i = 1; i < ranges.length; i++) {
      const [before, after] = [ranges[i - 1], ranges[i]];
      // The overlap of two successive ranges, floored at 0 for ranges that do not meet: from 0–10
      // to 25–26 it would be -15. What the new range holds beyond the overlap is what that render
      // mounts.
      const kept = Math.max(0, Math.min(before.end, after.end) - Math.max(before.start, after.start));
      expect(after.end - after.start - kept).toBeLessThanOrEqual(1);
    }
  });

  it('waits for the render of a step before publishing another', () => {
    const list = new RowWindow(keysOf(200), OPTIONS);
    const shown: WindowState[] = [];
    list.listen((state) => shown.push(state));
    list.scrolled({ top: 0, height: 500 });
    // This position is stored but not published, since the step from the first scroll is still
    // uncommitted. The commit below uses it together with the new height, in a single state.
    list.scrolled({ top: 300, height: 500 });
    list.measured([['k0', 90]]);
    expect(shown).toHaveLength(2); // the current state on listening, and one step
    list.committed();
    expect(shown).toHaveLength(3);
    expect(shown[2].offsets[1]).toBe(90); // the height taken while waiting is in the next state
  });

  it('counts rows not yet seen as the mean of those seen, and keeps heights by key', () => {
    const keys = keysOf(20);
    const list = new RowWindow(keys, OPTIONS);
    expect(list.state.offsets[20]).toBe(20 * 200);
    list.measured([
      ['k0', 100],
      ['k1', 200],
    ]);
    // The mean of 100 and 200 is 150, and it stands in for the other 18 rows, replacing the first
    // estimate of 200.
    expect(list.state.offsets[20]).toBe(100 + 200 + 18 * 150);
    // The same rows in another order (a filter, a new notice on top) keep their heights.
    list.committed();
    // The commit before this matters: the measurement published a state, and until that is
    // committed new keys would only be noted and the offsets would stay as they were. k5 has not
    // been measured, so it takes the mean of 150 between the known 200 and 100.
    list.setKeys(['k1', 'k5', 'k0']);
    expect(list.state.offsets).toEqual([0, 200, 350, 450]);
  });

  it('keeps a height when a row of a hidden screen measures 0', () => {
    const { list, render } = mountedList(keysOf(30));
    list.scrolled({ top: 0, height: 500 });
    render();
    const before = list.state.offsets;
    list.measured(keysOf(30).map((k) => [k, 0] as const));
    list.committed();
    expect(list.state.offsets).toEqual(before);
  });

  it('mounts nothing new while the list has no height', () => {
    const list = new RowWindow(keysOf(200), OPTIONS);
    const shown: WindowState[] = [];
    list.listen((state) => shown.push(state));
    // With a height of 0 the range is held. Stepping anyway would treat row 20, at 4000 px, as
    // visible and throw away the ten initial rows.
    list.scrolled({ top: 4000, height: 0 });
    list.committed();
    expect(shown.map((s) => s.range)).toEqual([{ start: 0, end: 10 }]);
  });
});
