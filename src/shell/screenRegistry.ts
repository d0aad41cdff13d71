// The signed-in part of the app (workspace.ts: the registry of screens.tsx, the staff workspace and
// the parent portal with everything they import, and their chrome) comes in by a dynamic import,
// so that the start carries only what the sign-in screen needs. The web export puts it in a chunk
// of its own; the Android bundle keeps it inline and evaluates it only when it is first asked for.
import { startTransition, useCallback, useEffect, useState } from 'react';

import { afterPaintWhenIdle } from '../lib/deferredModule';
import { errorMessage } from '../lib/errors';

export type ScreenRegistry = typeof import('./workspace');

let loaded: ScreenRegistry | null = null;
let loading: Promise<ScreenRegistry> | null = null;

/** Loads the registry once; a failed load (a dropped connection) is tried again at the next call. */
export function loadScreenRegistry(): Promise<ScreenRegistry> {
  loading ??= import('./workspace').then(
    (registry) => {
      loaded = registry;
      return registry;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export interface ScreenRegistryState {
  /** The registry once it has loaded. */
  registry: ScreenRegistry | null;
  /** The last load failed; `retry` tries again. */
  failed: boolean;
  retry(): void;
}

/**
 * The registry, loaded at once while `needed` (somebody is signed in), and while `wanted` (a
 * sign-in has begun) once the thread is idle, so that the workspace is there when the sign-in
 * succeeds and a page that is only looked at never loads it.
 */
export function useScreenRegistry(needed: boolean, wanted: boolean): ScreenRegistryState {
  const [registry, setRegistry] = useState<ScreenRegistry | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (registry) return;
    let live = true;
    const load = () =>
      loadScreenRegistry().then(
        (r) => {
          // The workspace is drawn as a transition, which React renders in slices.
          if (live) startTransition(() => setRegistry(() => r));
        },
        (e: unknown) => {
          console.warn('Screen load warning:', errorMessage(e));
          if (live && needed) setFailed(true);
        },
      );
    if (needed) {
      void load();
      return () => {
        live = false;
      };
    }
    if (!wanted) return undefined;
    const cancel = afterPaintWhenIdle(() => void load());
    return () => {
      live = false;
      cancel();
    };
  }, [registry, needed, wanted, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { registry, failed: failed && registry === null, retry };
}
