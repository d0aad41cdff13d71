// Which rows of a long list stay mounted in the browser, from the rows' heights and where the reader
// is. Rows are numbered from 0 and a range holds rows `start` to `end - 1`; `offsets[i]` is the top of
// row i in the list's content and `offsets[n]` the height of all n rows.
import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface WindowedListProps<T> {
  testID?: string;
  data: readonly T[];
  keyExtractor(item: T): string;
  renderItem(item: T): ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Shown in place of the rows when there are none. */
  ListEmptyComponent?: ReactElement;
}

export interface RowRange {
  start: number;
  end: number;
}

/** The part of the content the reader sees, in the rows' coordinates. */
export interface Viewport {
  top: number;
  height: number;
}

export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The first row whose bottom is below `y` (n when none is). */
function rowBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that meet the band from `top` to `bottom`; an empty range at the end when none does. */
export function rowsMeeting(offsets: readonly number[], top: number, bottom: number): RowRange {
  const n = offsets.length - 1;
  const start = rowBelow(offsets, top);
  if (start >= n) return { start: n, end: n };
  let end = rowBelow(offsets, bottom);
  if (end < n && offsets[end] < bottom) end += 1;
  return { start, end: Math.max(end, start + 1) };
}

/** The rows to keep: the visible ones and `screens` viewports' worth on each side of them. */
export function windowAround(offsets: readonly number[], view: Viewport, screens: number): RowRange {
  const margin = view.height * screens;
  return rowsMeeting(offsets, view.top - margin, view.top + view.height + margin);
}

/**
 * What a list renders for `range` when its first `head` rows stay mounted wherever the reader is:
 * rows 0 to `headEnd - 1`, a spacer, rows `from` to `to - 1`, a spacer.
 */
export function mountedRows(range: RowRange, n: number, head: number) {
  const headEnd = Math.min(head, n);
  const from = Math.min(Math.max(range.start, headEnd), n);
  const to = Math.min(Math.max(range.end, from), n);
  return { headEnd, from, to };
}

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/**
 * One step from the mounted rows toward the window around the reader. Rows that left the window go
 * at once (unmounting is cheap). At most `perStep` rows come in: first the missing visible rows,
 * next to the mounted ones (or from the top of the screen after a jump, when none of those is
 * left); then rows on the side where the mounted rows reach least far past the screen, which is
 * the side the reader is moving to. So no render mounts more than `perStep` rows, even when a quick
 * fling outruns the list: each of them is short, and the screen fills one row per drawn frame.
 */
export function stepToward(
  offsets: readonly number[],
  current: RowRange,
  view: Viewport,
  screens: number,
  perStep: number,
): RowRange {
  const target = windowAround(offsets, view, screens);
  const visible = rowsMeeting(offsets, view.top, view.top + view.height);
  let start = Math.max(current.start, target.start);
  let end = Math.min(current.end, target.end);
  if (start >= end || end < visible.start || start > visible.end) {
    return { start: visible.start, end: Math.min(visible.end, visible.start + perStep) };
  }
  let budget = perStep;
  while (budget > 0 && (visible.start < start || visible.end > end)) {
    if (visible.end > end) end += 1;
    else start -= 1;
    budget -= 1;
  }
  for (; budget > 0; budget--) {
    const canUp = start > target.start;
    const canDown = end < target.end;
    if (!canUp && !canDown) break;
    const above = view.top - offsets[start];
    const below = offsets[end] - (view.top + view.height);
    if (canDown && (!canUp || below <= above)) end += 1;
    else start -= 1;
  }
  return { start, end };
}

export interface WindowState {
  range: RowRange;
  offsets: readonly number[];
}

export interface RowWindowOptions {
  /** Rows mounted before any height is known. */
  initialRows: number;
  /** Viewports' worth of rows kept on each side of the visible ones. */
  screens: number;
  /** Rows coming in per step. */
  perStep: number;
  /** The height of a row not yet seen while none has been. */
  firstEstimate: number;
}

/**
 * The mounted rows of one list and the heights seen, by row key. A row not yet seen counts as the
 * mean of those seen. Each change (new rows, heights, the reader's position) publishes at most one
 * step; the next waits until the list has rendered the last one (`committed`), so each step is a
 * render of its own.
 */
export class RowWindow {
  private readonly heights = new Map<string, number>();
  private sum = 0;
  private count = 0;
  private keys: readonly string[];
  private view: Viewport = { top: 0, height: 0 };
  private waiting = false;
  private stale = false;
  private publish: (state: WindowState) => void = () => {};
  state: WindowState;

  constructor(
    keys: readonly string[],
    private readonly options: RowWindowOptions,
  ) {
    this.keys = keys;
    this.state = {
      range: { start: 0, end: Math.min(keys.length, options.initialRows) },
      offsets: this.offsets(),
    };
  }

  /** Hands each state published to `show`, starting with the current one; returns the stop. */
  listen(show: (state: WindowState) => void): () => void {
    this.publish = show;
    show(this.state);
    return () => {
      if (this.publish === show) this.publish = () => {};
    };
  }

  setKeys(keys: readonly string[]) {
    if (keys === this.keys) return;
    this.keys = keys;
    this.update(true);
  }

  /**
   * Heights taken from the page. A height of 0 is not taken: it is what a row of a hidden screen
   * measures, and the row keeps the height it had.
   */
  measured(rows: Iterable<readonly [key: string, height: number]>) {
    let changed = false;
    for (const [key, h] of rows) {
      const before = this.heights.get(key);
      if (!(h > 0) || before === h) continue;
      if (before === undefined) this.count += 1;
      this.sum += h - (before ?? 0);
      this.heights.set(key, h);
      changed = true;
    }
    if (changed) this.update(true);
  }

  scrolled(view: Viewport) {
    this.view = view;
    this.update(false);
  }

  /** The list rendered the last state published. */
  committed() {
    this.waiting = false;
    this.update(false);
  }

  private update(offsetsChanged: boolean) {
    this.stale ||= offsetsChanged;
    if (this.waiting) return;
    const offsets = this.stale ? this.offsets() : this.state.offsets;
    const n = this.keys.length;
    const now = this.state.range;
    const held = { start: Math.min(now.start, n), end: Math.min(now.end, n) };
    const range =
      this.view.height > 0
        ? stepToward(offsets, held, this.view, this.options.screens, this.options.perStep)
        : held;
    if (!this.stale && sameRange(range, now)) return;
    this.stale = false;
    this.waiting = true;
    this.state = { range, offsets };
    this.publish(this.state);
  }

  private offsets(): number[] {
    const estimate = this.count > 0 ? this.sum / this.count : this.options.firstEstimate;
    return rowOffsets(this.keys.map((k) => this.heights.get(k) ?? estimate));
  }
}
