// While a dialog is open it takes the system back action (the browser's back on the web), before
// the shell's navigation does. On Android a shown Modal also receives the hardware button itself,
// and on the web react-native-web's Modal turns Escape into its onRequestClose.
import { useEffect } from 'react';

import { useLatest } from '../../lib/useLatest';
import { backButton } from '../../platform/backbutton';

export function useBackAction(open: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!open) return undefined;
    return backButton.subscribe(() => {
      latest.current();
      return true;
    });
  }, [open, latest]);
}
