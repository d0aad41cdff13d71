// The browser: the Notification API where the page may post (a secure origin with permission).
// Browsers have no channels and no foreground policy (a page's notifications are always shown),
// and without a push service subscription there is no push token: registration sends nothing.
import type {
  NotificationData,
  NotificationPermission,
  NotificationTap,
  NotificationsFacility,
} from './types';

type Listener<T> = (value: T) => void;

const tapListeners = new Set<Listener<NotificationTap>>();
const receivedListeners = new Set<Listener<NotificationData>>();
let pendingTap: NotificationTap | null = null;

function browserNotification(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

function permissionOf(value: string): NotificationPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'undetermined';
}

function tell<T>(listeners: Set<Listener<T>>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const notifications = {
  setForegroundPresentation: () => undefined,
  setChannel: async () => undefined,
  getPermission: async () => {
    const api = browserNotification();
    return api ? permissionOf(api.permission) : 'denied';
  },
  requestPermission: async () => {
    const api = browserNotification();
    if (!api) return 'denied';
    return permissionOf(await api.requestPermission());
  },
  post: async ({ title, body, data }) => {
    const api = browserNotification();
    if (!api) throw new Error('This browser cannot show notifications.');
    if (api.permission !== 'granted') throw new Error('Notifications are not allowed for this page.');
    const shown = new api(title, { body, data });
    shown.addEventListener('click', () => {
      const tap: NotificationTap = { data: { ...data } };
      // Kept, like Android's last tap, until the app has acted on it.
      pendingTap = tap;
      globalThis.focus?.();
      shown.close();
      tell(tapListeners, tap);
    });
    tell(receivedListeners, { ...data });
  },
  onTap: (listener) => subscribe(tapListeners, listener),
  lastTap: async () => pendingTap,
  forgetLastTap: async () => {
    pendingTap = null;
  },
  onReceived: (listener) => subscribe(receivedListeners, listener),
  onPushTokenChange: () => () => undefined,
  getPushToken: async () => {
    throw new Error('The browser has no push token for this app.');
  },
} satisfies NotificationsFacility;
