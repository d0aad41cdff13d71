// The browser's back action plays the part of the Android back button: one guard entry is kept on
// top of the page's history; going back pops it, the handler runs and the guard is pushed again.
import type { BackButtonFacility } from './types';

const GUARD = { corvanaBackGuard: true };
const handlers = new Set<() => boolean>();
let installed = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'corvanaBackGuard' in state;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return;
    window.history.pushState(GUARD, '');
    // The last registered handler goes first, as on Android.
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

export const backButton = {
  subscribe: (handler: () => boolean) => {
    install();
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  exitApp: () => {
    if (typeof window === 'undefined') return;
    handlers.clear();
    window.history.go(-2);
  },
} satisfies BackButtonFacility;
