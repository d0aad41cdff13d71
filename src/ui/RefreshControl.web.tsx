// Pull to refresh in the browser. react-native-web's control draws nothing and never calls
// `onRefresh`; this one wraps the scroll view it is given (react-native-web hands it the scroll view
// as its child, with the scroll view's style) and follows a drag down that starts while the list is
// at its top, by touch or with the mouse. Released far enough down, it refreshes; a spinner in a
// round card shows while `refreshing` is set, as Android's does. A mouse drag that pulled does not
// count as a click on what it started on.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useLatest } from '../lib/useLatest';
import { usePalette } from './theme';

/**
 * How far the spinner's card travels per pixel dragged, how far it can go, and the travel that
 * refreshes when the drag ends there (the card then in full view, 16 px below the top).
 */
const PULL_RESISTANCE = 0.6;
const MAX_PULL_PX = 100;
const REFRESH_AT_PX = 56;
/** A mouse that moved less than this is still a click. */
const CLICK_SLOP_PX = 6;
const SPINNER_PX = 40;

interface Drag {
  startY: number;
  pulled: number;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  style,
  testID,
  children,
}: RefreshControlProps) {
  const palette = usePalette();
  const ref = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useLatest({ refreshing, onRefresh, enabled });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let drag: Drag | undefined;
    let suppressClick = false;

    // The scroll view is the last child (the spinner's card comes first).
    const atTop = () => {
      const scroller = node.lastElementChild;
      return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
    };
    const start = (y: number) => {
      const { enabled: on, refreshing: busy } = latest.current;
      drag = on && !busy && atTop() ? { startY: y, pulled: 0 } : undefined;
    };
    const move = (y: number) => {
      if (!drag) return;
      const dy = y - drag.startY;
      // A drag up scrolls the list: this pull is over.
      if (dy < 0 && drag.pulled === 0) {
        drag = undefined;
        return;
      }
      drag.pulled = Math.min(Math.max(dy, 0) * PULL_RESISTANCE, MAX_PULL_PX);
      setPulled(drag.pulled);
      if (dy > CLICK_SLOP_PX) suppressClick = true;
    };
    const end = () => {
      if (!drag) return;
      const { pulled: distance } = drag;
      drag = undefined;
      setPulled(0);
      if (distance >= REFRESH_AT_PX && !latest.current.refreshing) latest.current.onRefresh?.();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY);
      else drag = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      suppressClick = false;
      if (e.button !== 0) return;
      const target = e.target as HTMLElement | null;
      // Dragging in a text box selects its text.
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      start(e.clientY);
      if (!drag) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [latest]);

  const shown = refreshing || pulled > 0;
  const travel = refreshing ? REFRESH_AT_PX : pulled;
  const color = colors?.[0] ?? (typeof tintColor === 'string' ? tintColor : palette.primary);
  return (
    <View ref={ref} style={[style, styles.root]} testID={testID}>
      {shown ? (
        <View pointerEvents="none" style={[styles.lane, { top: progressViewOffset }]}>
          <View
            style={[
              styles.spinner,
              {
                backgroundColor: palette.card,
                borderColor: palette.border,
                opacity: refreshing ? 1 : Math.min(pulled / REFRESH_AT_PX, 1),
                transform: [{ translateY: travel }],
              },
            ]}
          >
            <ActivityIndicator
              size="small"
              color={color}
              animating={refreshing}
              hidesWhenStopped={false}
              accessibilityLabel="Refreshing"
              testID={testID !== undefined ? `${testID}-spinner` : undefined}
            />
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative' },
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  spinner: {
    width: SPINNER_PX,
    height: SPINNER_PX,
    marginTop: -SPINNER_PX,
    borderRadius: SPINNER_PX / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
