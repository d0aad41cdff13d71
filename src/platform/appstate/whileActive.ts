// Work that runs only while the app is in the foreground (on the web: while the page is shown).
import type { AppStateFacility } from './types';

/**
 * Calls `start` now if the app is active and again each time it becomes active after having been
 * in the background; the function `start` returns is called when the app leaves the foreground.
 * `start` gets `resumed`: false for the first start, true for every start after a return.
 * Returns the function that stops following (and stops the work if it runs).
 */
export function whileActive(facility: AppStateFacility, start: (resumed: boolean) => () => void): () => void {
  let stop: (() => void) | null = null;
  let started = false;
  const follow = (active: boolean) => {
    if (active && stop === null) {
      stop = start(started);
      started = true;
    } else if (!active && stop !== null) {
      const running = stop;
      stop = null;
      running();
    }
  };
  // A status that is not known yet counts as active: the app is starting in front of the user.
  const isActive = (status: string) => status === 'active' || status === 'unknown';
  const unsubscribe = facility.subscribe((status) => follow(isActive(status)));
  follow(isActive(facility.current()));
  return () => {
    unsubscribe();
    follow(false);
  };
}
