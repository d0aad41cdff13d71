// Notifications for Jest: Android's notification system cannot run here, so this fake records
// the channel, the policy and every post, answers the permission prompt as the test says, and
// lets the test tap a notification, change the push token or deliver a notification.
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationChannelSettings,
  NotificationData,
  NotificationPermission,
  NotificationTap,
  NotificationsFacility,
} from '../../src/platform/notifications/types';

type Step =
  | 'setChannel'
  | 'getPermission'
  | 'requestPermission'
  | 'post'
  | 'lastTap'
  | 'forgetLastTap'
  | 'getPushToken';

interface Gate<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

const posted: LocalNotification[] = [];
const channels = new Map<string, NotificationChannelSettings>();
const calls: Step[] = [];
const failures: { step: Step; error: Error }[] = [];
const tapListeners = new Set<(tap: NotificationTap) => void>();
const receivedListeners = new Set<(data: NotificationData) => void>();
const tokenListeners = new Set<(token: string) => void>();
let presentation: ForegroundPresentation | null = null;
let permission: NotificationPermission = 'granted';
let promptAnswer: NotificationPermission = 'granted';
let lastTap: NotificationTap | null = null;
let pushToken: string | null = 'ExponentPushToken[test-device]';
let permissionGate: Gate<void> | null = null;
let tokenGate: Gate<void> | null = null;
let lastTapGate: Gate<void> | null = null;

function step(name: Step): void {
  calls.push(name);
  const i = failures.findIndex((f) => f.step === name);
  if (i >= 0) throw failures.splice(i, 1)[0].error;
}

function gate(): Gate<void> {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export const notifications = {
  setForegroundPresentation: (policy) => {
    presentation = { ...policy };
  },
  setChannel: async (channel) => {
    step('setChannel');
    channels.set(channel.id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
  },
  getPermission: async () => {
    step('getPermission');
    return permission;
  },
  requestPermission: async () => {
    step('requestPermission');
    if (permissionGate) await permissionGate.promise;
    permission = promptAnswer;
    return permission;
  },
  post: async (notification) => {
    step('post');
    posted.push({ ...notification, data: { ...notification.data } });
  },
  onTap: (listener) => {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  lastTap: async () => {
    step('lastTap');
    if (lastTapGate) await lastTapGate.promise;
    return lastTap;
  },
  forgetLastTap: async () => {
    step('forgetLastTap');
    lastTap = null;
  },
  onReceived: (listener) => {
    receivedListeners.add(listener);
    return () => {
      receivedListeners.delete(listener);
    };
  },
  onPushTokenChange: (listener) => {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
  getPushToken: async () => {
    step('getPushToken');
    if (tokenGate) await tokenGate.promise;
    if (pushToken === null) throw new Error('No push token on this device');
    return pushToken;
  },
} satisfies NotificationsFacility;

export const notificationsControl = {
  posted: (): LocalNotification[] => posted.map((n) => ({ ...n, data: { ...n.data } })),
  channel: (id: string) => channels.get(id) ?? null,
  presentation: () => presentation,
  calls: (): Step[] => [...calls],
  /** The current permission, and what the prompt answers (by default the same). */
  setPermission: (current: NotificationPermission, answer: NotificationPermission = current) => {
    permission = current;
    promptAnswer = answer;
  },
  /** The next call of that step rejects with the error. */
  failNext: (stepName: Step, error: Error) => {
    failures.push({ step: stepName, error });
  },
  /** Holds the permission prompt open until the returned function is called. */
  holdPermissionPrompt: () => {
    permissionGate = gate();
    const g = permissionGate;
    return () => {
      if (permissionGate === g) permissionGate = null;
      g.resolve();
    };
  },
  /** Holds the push token request open until the returned function is called. */
  holdPushToken: () => {
    tokenGate = gate();
    const g = tokenGate;
    return () => {
      if (tokenGate === g) tokenGate = null;
      g.resolve();
    };
  },
  /** Holds the last-tap query open until the returned function is called. */
  holdLastTap: () => {
    lastTapGate = gate();
    const g = lastTapGate;
    return () => {
      if (lastTapGate === g) lastTapGate = null;
      g.resolve();
    };
  },
  setPushToken: (token: string | null) => {
    pushToken = token;
  },
  /** The user taps a notification: remembered as the last tap and reported to listeners. */
  tap: (data: NotificationData = {}) => {
    lastTap = { data: { ...data } };
    for (const l of [...tapListeners]) l({ data: { ...data } });
  },
  /** A tap that started the app: remembered, but no listener was there to hear it. */
  setLastTap: (data: NotificationData | null) => {
    lastTap = data ? { data: { ...data } } : null;
  },
  /** A notification arrives while the app runs. */
  receive: (data: NotificationData) => {
    for (const l of [...receivedListeners]) l({ ...data });
  },
  /** The push-token service reports a new token. */
  changeToken: (token: string) => {
    pushToken = token;
    for (const l of [...tokenListeners]) l(token);
  },
  listenerCounts: () => ({
    tap: tapListeners.size,
    received: receivedListeners.size,
    token: tokenListeners.size,
  }),
  reset: () => {
    posted.length = 0;
    channels.clear();
    calls.length = 0;
    failures.length = 0;
    tapListeners.clear();
    receivedListeners.clear();
    tokenListeners.clear();
    presentation = null;
    permission = 'granted';
    promptAnswer = 'granted';
    lastTap = null;
    pushToken = 'ExponentPushToken[test-device]';
    permissionGate?.resolve();
    tokenGate?.resolve();
    lastTapGate?.resolve();
    permissionGate = null;
    tokenGate = null;
    lastTapGate = null;
  },
};
