// App foreground state for Jest: set by the test.
import type { AppStateFacility, AppStatus } from '../../src/platform/appstate/types';

let status: AppStatus = 'active';
const listeners = new Set<(s: AppStatus) => void>();

export const appState = {
  current: () => status,
  subscribe: (listener: (s: AppStatus) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppStateFacility;

export const appStateControl = {
  set: (next: AppStatus) => {
    status = next;
    // The status is stored first, so a listener calling current() sees the new value. Looping over
    // a copy lets listeners subscribe or unsubscribe without changing this round.
    for (const l of [...listeners]) l(next);
  },
  reset: () => {
    status = 'active';
    listeners.clear();
  },
};
