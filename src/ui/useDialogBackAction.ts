// While a dialog, sheet or viewer is open it takes the system back action (the browser's back on
// the web) before the shell's navigation does. On Android a shown Modal also receives the hardware
// button itself, through its onRequestClose; on the web only this reaches it.
import { useEffect } from 'react';

import { useLatest } from '../lib/useLatest';
import { backButton } from '../platform/backbutton';

/**
 * Takes the back action while `open`: it calls `onBack`, or without one only consumes the press
 * (a dialog that cannot be dismissed). Once closed, back belongs to the rest of the app again.
 */
export function useDialogBackAction(open: boolean, onBack?: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!open) return undefined;
    return backButton.subscribe(() => {
      latest.current?.();
      return true;
    });
  }, [open, latest]);
}
