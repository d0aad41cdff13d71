// The browser's back action plays the part of the Android back button: one guard entry is kept on
// top of the page's history; going back pops it, the handler runs and the guard is pushed again.
// Quitting goes back past the guard and the page's own entry; where the tab has nothing there
// (the app was opened directly in it) the page stays and the guard is armed again.
import type { BackButtonFacility } from './types';

const GUARD = { corvanaBackGuard: true };
/** How long a quit waits for the page to be left before it counts as not possible. */
export const EXIT_WAIT_MS = 600;

const handlers = new Set<() => boolean>();
let installed = false;
/** Set while a quit is going back through the history: back presses then reach no handler. */
let exiting = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'corvanaBackGuard' in state;
}

function armGuard(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  armGuard();
  window.addEventListener('popstate', (event) => {
    if (exiting || isGuard(event.state)) return;
    window.history.pushState(GUARD, '');
    // The last registered handler goes first, as on Android.
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
  // A page brought back from the browser's page cache after a quit is the app again.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    exiting = false;
    armGuard();
  });
}

function exitApp(): Promise<boolean> {
  if (typeof window === 'undefined') return Promise.resolve(false);
  if (exiting) return Promise.resolve(true);
  exiting = true;
  return new Promise((resolve) => {
    const finish = (left: boolean) => {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('popstate', onPop);
      clearTimeout(timer);
      if (!left) {
        exiting = false;
        armGuard();
      }
      resolve(left);
    };
    const onHide = () => finish(true);
    // Landing on an earlier entry of this same page is not leaving it.
    const onPop = () => finish(false);
    const timer = setTimeout(() => finish(false), EXIT_WAIT_MS);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('popstate', onPop);
    window.history.go(-2);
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
  exitApp,
} satisfies BackButtonFacility;
