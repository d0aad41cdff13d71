/** A notification's data record as the app posts it and reads it back. */
export type NotificationData = Record<string, unknown>;

/** An Android notification channel; other platforms have no channels and ignore it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** Maximum importance: shown as a heads-up banner. */
  importance: 'max';
  /** Vibration on, with this pattern in milliseconds (wait, buzz, pause, buzz...). */
  vibrationPattern: number[];
  /** Notification light on, in this colour ("#rrggbb"). */
  lightColor: string;
  lockscreenVisibility: 'public';
  /** The system's default notification sound. */
  sound: 'default';
  showBadge: boolean;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** One local notification, posted at once on a channel with maximum priority and the default sound. */
export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
  data: NotificationData;
}

/** A tap on one of the app's notifications. */
export interface NotificationTap {
  data: NotificationData;
}

/**
 * Local notifications, their taps, and the device's push token. Listener functions return their
 * unsubscribe function.
 */
export interface NotificationsFacility {
  /** Sets the policy for notifications that arrive while the app is in the foreground. */
  setForegroundPresentation(policy: ForegroundPresentation): void;
  /** Creates or updates a channel. */
  setChannel(channel: NotificationChannelSettings): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** Asks the user (the runtime permission prompt) and resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  post(notification: LocalNotification): Promise<void>;
  /** Every tap on a notification of the app while it runs. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The last tap (also the one that started the app), until it is forgotten. */
  lastTap(): Promise<NotificationTap | null>;
  forgetLastTap(): Promise<void>;
  /** Every notification that arrives while the app runs (local or pushed), with its data. */
  onReceived(listener: (data: NotificationData) => void): () => void;
  /** Every new push token of the device. */
  onPushTokenChange(listener: (token: string) => void): () => void;
  /** The device's push token for a push project; rejects where there is none. */
  getPushToken(projectId: string): Promise<string>;
}
