// Code that the first screen does not draw, loaded after it: a module behind a dynamic import is
// fetched (the web build's chunk) and evaluated once the first frame has been painted and the
// thread is idle, or at once when something needs it. On Android the bundle holds it already and
// only its evaluation waits.
import { startTransition, useCallback, useEffect, useState } from 'react';

export interface DeferredModule<T> {
  /** The module once it has loaded, else null. */
  current(): T | null;
  /** Loads it once; a failed load (a dropped connection) is tried again at the next call. */
  load(): Promise<T>;
}

export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => loaded,
    load: () => {
      loading ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** The longest an idle start waits for the thread to become idle. */
const IDLE_TIMEOUT_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` after the frame now being drawn has been painted, once the thread is idle (at most
 * `IDLE_TIMEOUT_MS` later). Returns a function that cancels it.
 */
export function afterPaintWhenIdle(task: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let cancelled = false;
  let cancelStep = () => {};
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof idle.requestIdleCallback === 'function') {
      const handle = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      cancelStep = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(run, 0);
      cancelStep = () => clearTimeout(timer);
    }
  };
  // The frame callback comes before the paint; the task queued from it runs after.
  const afterFrame = () => {
    if (cancelled) return;
    const timer = setTimeout(whenIdle, 0);
    cancelStep = () => clearTimeout(timer);
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(afterFrame);
    cancelStep = () => cancelAnimationFrame(frame);
  } else {
    afterFrame();
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}

export interface DeferredModuleState<T> {
  module: T | null;
  /** The last load failed; `retry` tries again. */
  failed: boolean;
  retry(): void;
}

/**
 * A deferred module for a component: loaded at once while `needed`, else after the first paint
 * when the thread is idle. Its arrival re-renders as a transition, which React draws in slices.
 */
export function useDeferredModule<T>(
  module: DeferredModule<T>,
  needed: boolean,
  onError: (e: unknown) => void,
): DeferredModuleState<T> {
  const [loaded, setLoaded] = useState<T | null>(module.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      module.load().then(
        (m) => {
          if (live) startTransition(() => setLoaded(() => m));
        },
        (e: unknown) => {
          onError(e);
          if (live && needed) setFailed(true);
        },
      );
    if (needed) {
      void load();
      return () => {
        live = false;
      };
    }
    const cancel = afterPaintWhenIdle(() => void load());
    return () => {
      live = false;
      cancel();
    };
    // `onError` only reports; a new one does not start another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module, loaded, needed, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module: loaded, failed: failed && loaded === null, retry };
}
