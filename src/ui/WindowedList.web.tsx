// A long list in the browser that keeps only the rows near the reader mounted, with a spacer above
// and below standing for the rest (which rows: `RowWindow`). Each row's height comes from one
// ResizeObserver, so reading it forces no layout; the reader's position from a passive scroll
// listener. Each step toward the window around the reader mounts at most one row (the missing
// visible ones first) and is a render of its own, after the browser has drawn the last, so a fling
// through hundreds of rows never lays out several new rows in one frame. Each row is laid out and
// painted on its own (CSS containment), so a frame that brings in one row reuses what the others
// painted before. A row measured above the screen leaves the screen still through the browser's
// scroll anchoring.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { mountedRows, RowWindow, type WindowedListProps } from './windowing';

const OPTIONS = {
  // Enough to fill a phone's screen before any height is known.
  initialRows: 10,
  screens: 2,
  perStep: 1,
  firstEstimate: 200,
};

// Layout and paint containment (style containment as well made each frame's style work longer).
// The browser clips a row's drawing to its box, so a row keeps all it draws, focus rings
// included, inside itself (a notice card's margins and padding do).
const ROW_STYLE = { contain: 'layout paint' } as unknown as ViewStyle;

interface RowProps<T> {
  item: T;
  rowKey: string;
  render(item: T): ReactElement;
  rows: RowObserver;
}

/** Follows the height of each mounted row, by its key. */
class RowObserver {
  private readonly keyOf = new Map<Element, string>();
  private readonly observer?: ResizeObserver;

  constructor(onHeights: (rows: [string, number][]) => void) {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      const rows: [string, number][] = [];
      for (const entry of entries) {
        const key = this.keyOf.get(entry.target);
        const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key !== undefined) rows.push([key, h]);
      }
      onHeights(rows);
    });
  }

  observe(node: Element, key: string) {
    this.keyOf.set(node, key);
    this.observer?.observe(node);
  }

  unobserve(node: Element) {
    this.keyOf.delete(node);
    this.observer?.unobserve(node);
  }

  disconnect() {
    this.observer?.disconnect();
  }
}

function RowView<T>({ item, rowKey, render, rows }: RowProps<T>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node) return undefined;
    rows.observe(node, rowKey);
    return () => rows.unobserve(node);
  }, [rows, rowKey]);
  return (
    <View ref={ref} style={ROW_STYLE}>
      {render(item)}
    </View>
  );
}
const Row = memo(RowView) as typeof RowView;

/** Runs `then` in a task after the next frame is drawn; returns the cancel. */
function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

interface ScrollableHost {
  getScrollableNode?(): HTMLElement;
}

export function WindowedList<T>({
  testID,
  data,
  keyExtractor,
  renderItem,
  contentContainerStyle,
  refreshControl,
  ListEmptyComponent,
}: WindowedListProps<T>) {
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const [tools] = useState(() => {
    const rowWindow = new RowWindow(keys, OPTIONS);
    const rows = new RowObserver((seen) => rowWindow.measured(seen));
    return { window: rowWindow, rows };
  });
  const [state, setState] = useState(tools.window.state);
  const scrollRef = useRef<ScrollView>(null);

  useLayoutEffect(() => tools.window.listen(setState), [tools]);
  useLayoutEffect(() => tools.window.setKeys(keys), [tools, keys]);
  // The next step comes after the browser has drawn this one, so no frame lays out two new rows.
  useEffect(() => afterNextFrame(() => tools.window.committed()), [tools, state]);
  useEffect(() => () => tools.rows.disconnect(), [tools]);

  // The reader's position, read when the list scrolls or changes size.
  useLayoutEffect(() => {
    const node = (scrollRef.current as unknown as ScrollableHost | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const read = () => {
      // Where the rows begin in the scrolled content (below the content box's padding).
      const first = node.firstElementChild?.firstElementChild;
      const lead = first instanceof HTMLElement ? first.offsetTop : 0;
      tools.window.scrolled({ top: node.scrollTop - lead, height: node.clientHeight });
    };
    read();
    node.addEventListener('scroll', read, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    resize?.observe(node);
    return () => {
      node.removeEventListener('scroll', read);
      resize?.disconnect();
    };
  }, [tools]);

  const { range, offsets } = state;
  // The first rows stay mounted wherever the reader is, so going back to the top shows them at once.
  const { headEnd, from, to } = mountedRows(
    range,
    Math.min(data.length, offsets.length - 1),
    OPTIONS.initialRows,
  );
  const row = (i: number) => (
    <Row key={`row:${keys[i]}`} rowKey={keys[i]} item={data[i]} render={renderItem} rows={tools.rows} />
  );
  const rows: ReactElement[] = [];
  for (let i = 0; i < headEnd; i++) rows.push(row(i));
  rows.push(<View key="above" style={{ height: offsets[from] - offsets[headEnd] }} />);
  for (let i = from; i < to; i++) rows.push(row(i));
  rows.push(<View key="below" style={{ height: offsets[offsets.length - 1] - offsets[to] }} />);
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    >
      {data.length === 0 ? ListEmptyComponent : rows}
    </ScrollView>
  );
}
