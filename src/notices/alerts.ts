// The alerts channel, the notification permission, the foreground presentation policy and the
// posting of one heads-up alert.
import { errorMessage } from '../lib/errors';
import {
  notifications,
  type ForegroundPresentation,
  type NotificationChannelSettings,
  type NotificationData,
} from '../platform/notifications';
import { NOTIFICATION_LIGHT } from '../ui/themeNotices';

export const CORVANA_NOTIF_CHANNEL_ID = 'corvana_urgent_alerts';

export const ALERTS_CHANNEL: NotificationChannelSettings = {
  id: CORVANA_NOTIF_CHANNEL_ID,
  name: 'School Notices & Urgent Alerts',
  description: 'Official school announcements, parent circulars, behavior & pass-out alerts.',
  importance: 'max',
  vibrationPattern: [0, 250, 200, 250],
  lightColor: NOTIFICATION_LIGHT,
  lockscreenVisibility: 'public',
  sound: 'default',
  showBadge: true,
};

/** A notification that arrives in the foreground is still shown, heard and counted. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  banner: true,
  list: true,
  sound: true,
  badge: true,
};

export const DEFAULT_ALERT_TITLE = 'Corvana Notice';
export const DEFAULT_ALERT_BODY = 'You have a new school notification.';

export function setNotificationPresentation(): void {
  notifications.setForegroundPresentation(FOREGROUND_PRESENTATION);
}

/** Creates or updates the alerts channel; a failure is logged and the caller goes on. */
export async function ensureNotificationChannel(): Promise<void> {
  try {
    await notifications.setChannel(ALERTS_CHANNEL);
  } catch (e) {
    console.warn('Notification channel setup warning:', errorMessage(e));
  }
}

/** True when notifications may be posted: already granted, or granted at the prompt. */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    await ensureNotificationChannel();
    if ((await notifications.getPermission()) === 'granted') return true;
    return (await notifications.requestPermission()) === 'granted';
  } catch (e) {
    console.warn('Notification permission request warning:', errorMessage(e));
    return false;
  }
}

/** Posts one alert on the alerts channel at once; empty texts get the defaults. Never raises. */
export async function showHeadsUpNotification(
  title: string,
  body: string,
  data?: NotificationData,
): Promise<void> {
  try {
    await ensureNotificationChannel();
    await notifications.post({
      channelId: CORVANA_NOTIF_CHANNEL_ID,
      title: title || DEFAULT_ALERT_TITLE,
      body: body || DEFAULT_ALERT_BODY,
      data: data ?? {},
    });
  } catch (e) {
    console.warn('Heads-up notification error:', errorMessage(e));
  }
}
