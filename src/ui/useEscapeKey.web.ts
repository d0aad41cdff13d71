// The Escape key closes an open dialog in the browser.
import { useEffect } from 'react';

import { useLatest } from '../lib/useLatest';

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      // Reads the callback at key press, so onEscape need not be an effect dependency.
      if (e.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    // Needs the same onKey reference; otherwise Escape would still act after closing.
    return () => document.removeEventListener('keydown', onKey);
  }, [active, latest]);
}
