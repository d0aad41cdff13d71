// What sign-out leaves on the device of the account that signed out: nothing of its own in the
// offline cache. Downloaded attachments and report cards stay in their school's folder.
import { useSessionStore } from '../session/sessionStore';
import { scopeOf, type RequestScope } from '../session/scope';
import { clearAccountCache } from '../storage/offlineCache';

let lastCleanup: Promise<void> = Promise.resolve();

/** Resolves when the removal of the last signed-out account's rows has settled. */
export function accountCleanupSettled(): Promise<void> {
  return lastCleanup;
}

/**
 * Watches the session and, when an account signs out (by any way: a settings screen, the error
 * screen's "Sign Out"), removes that account's cached replies. Returns the way to stop watching.
 */
export function watchSignOuts(): () => void {
  let signedIn: RequestScope | null = null;
  const look = () => {
    const s = useSessionStore.getState();
    if (!s.hydrated) return;
    if (s.isAuthenticated) {
      signedIn = scopeOf(s);
      return;
    }
    if (signedIn) lastCleanup = clearAccountCache(signedIn);
    signedIn = null;
  };
  look();
  return useSessionStore.subscribe(look);
}
