// The cell of a virtualised list in the browser. The list keeps the cell that last took the focus
// mounted (and a screen's worth around it) wherever the reader scrolls, but it learns of the focus
// through a capture-phase focus handler on the cell, which react-native-web's View does not pass
// to the page: a text box being typed in far down a list was unmounted once scrolled out of the
// window, and what was typed with it. This cell listens for the focus on its element itself.
import { useEffect, useRef, type ComponentProps } from 'react';
import { View, type FlatListProps } from 'react-native';

import { useLatest } from '../lib/useLatest';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

export function FocusKeepingCell({ onFocusCapture, onLayout, style, children }: CellProps) {
  const ref = useRef<View>(null);
  const onFocus = useLatest(onFocusCapture);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // `focusin` bubbles: the cell hears the focus of anything inside it.
    const listener = (event: FocusEvent) => onFocus.current?.(event as never);
    node.addEventListener('focusin', listener);
    return () => node.removeEventListener('focusin', listener);
  }, [onFocus]);
  return (
    <View ref={ref} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
