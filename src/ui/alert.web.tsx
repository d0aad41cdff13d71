// Alert dialogs on the web: react-native-web's Alert does nothing, so dialogs are drawn in the page
// by AlertHost, one at a time, in the order they were asked for, in the colours of the theme.
// While one shows it takes the back action: back is its cancel button, and does nothing when it
// has none. The dialog itself (AlertDialog.web.tsx) loads after the first screen has been drawn.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { deferredModule, useDeferredModule } from '../lib/deferredModule';
import { errorMessage } from '../lib/errors';
import type { AlertButton, AlertRequest } from './alertTypes';
import { useDialogBackAction } from './useDialogBackAction';

export type { AlertButton } from './alertTypes';

/** The dialogs asked for and not yet answered, the shown one first. */
const alertStore = createStore<{ queue: AlertRequest[] }>()(() => ({ queue: [] }));

/**
 * Only queues the request and returns at once; nothing is drawn unless an AlertHost is mounted.
 * The answer comes back through the pressed button's `onPress`.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  // The default parameter covers only an omitted list. An explicit empty one is replaced here too,
  // because a dialog without buttons could never be dismissed.
  const request = { title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] };
  // A new array is built rather than pushing to the old one, so the store's subscribers see a
  // change. The shown request keeps its place at the head.
  alertStore.setState((s) => ({ queue: [...s.queue, request] }));
}

/**
 * Takes the head off before running the handler, so a handler that throws cannot leave its dialog
 * stuck on screen. With A and B queued, pressing a button of A leaves B; if that handler asks for
 * C, the queue becomes B, C.
 */
function dismiss(button?: AlertButton): void {
  alertStore.setState((s) => ({ queue: s.queue.slice(1) }));
  button?.onPress?.();
}

const dialogModule = deferredModule(() => import('./AlertDialog.web'));

const warnLoad = (e: unknown) => console.warn('Screen load warning:', errorMessage(e));

export function AlertHost() {
  const current = useStore(alertStore, (s) => s.queue[0]);
  const cancel = current?.buttons.find((b) => b.style === 'cancel');
  const { module } = useDeferredModule(dialogModule, current !== undefined, warnLoad);
  useDialogBackAction(current !== undefined, () => {
    if (cancel) dismiss(cancel);
  });

  if (!current || !module) return null;
  return <module.AlertDialog request={current} onPress={dismiss} />;
}
