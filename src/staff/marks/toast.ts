// The save toast of the marks screen: one status and message, replaced at once by every event, and
// returned to idle by a timed reset only while it still shows the event that scheduled the reset.
// A newer event (of any status) is never cut short by an older timer.

export type ToastStatus = 'idle' | 'saving' | 'saved' | 'error';

export interface ToastState {
  status: ToastStatus;
  message: string;
  /** Counts the events; a reset names the event it belongs to. */
  event: number;
}

export const IDLE_TOAST: ToastState = { status: 'idle', message: '', event: 0 };

/** How long a toast stays after each event, in ms. */
export const TOAST_MS = {
  cellSaved: 2500,
  cellError: 3000,
  saveAllSaved: 3000,
  saveAllError: 3000,
} as const;

export function toastEvent(state: ToastState, status: ToastStatus, message: string): ToastState {
  return { status, message, event: state.event + 1 };
}

/** Idle again when the toast still shows `event`; otherwise unchanged. */
export function toastReset(state: ToastState, event: number): ToastState {
  return state.event === event && state.status !== 'idle' ? { ...state, status: 'idle', message: '' } : state;
}

export interface Timers {
  /** Runs `fn` after `ms`; the host drops pending runs when the screen is left. */
  later(ms: number, fn: () => void): void;
}

/** The toast as a small store, so that only the toast itself re-renders on its events. */
export interface ToastStore {
  get(): ToastState;
  subscribe(listener: () => void): () => void;
  /** Shows an event and schedules its reset after `resetAfterMs`, when given. */
  show(status: ToastStatus, message: string, resetAfterMs?: number): void;
}

export function createToastStore(timers: Timers): ToastStore {
  let state = IDLE_TOAST;
  const listeners = new Set<() => void>();
  const set = (next: ToastState) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l();
  };
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    show: (status, message, resetAfterMs) => {
      set(toastEvent(state, status, message));
      if (resetAfterMs === undefined) return;
      const event = state.event;
      timers.later(resetAfterMs, () => set(toastReset(state, event)));
    },
  };
}
