// Android: expo-notifications for the channel, the permission, local posting, taps and the push token.
// Each function comes from its own module of the library: its index brings in every other call
// (categories, badges, topics, scheduled lists, background tasks), none of which the app makes.
import type * as Notifications from 'expo-notifications';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { AndroidNotificationPriority, PermissionStatus } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import { uuid } from 'expo-modules-core';

import type {
  NotificationData,
  NotificationPermission,
  NotificationTap,
  NotificationsFacility,
} from './types';

/**
 * Either sign of consent is enough, so the flag alone gives 'granted' whatever the status says.
 * Without consent only an explicit DENIED gives 'denied'; any other status becomes 'undetermined',
 * so the caller can still ask.
 */
function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.status === PermissionStatus.GRANTED) return 'granted';
  return status.status === PermissionStatus.DENIED ? 'denied' : 'undetermined';
}

/**
 * A notification without data yields an empty record, so listeners never have to check for null.
 * The copy is shallow: nested objects are still shared with the notification.
 */
function dataOf(notification: Notifications.Notification): NotificationData {
  return { ...(notification.request.content.data ?? {}) };
}

/**
 * Null passes through, which is how lastTap reports that there is no tap to act on.
 */
function tapOf(response: Notifications.NotificationResponse | null): NotificationTap | null {
  return response ? { data: dataOf(response.notification) } : null;
}

export const notifications = {
  setForegroundPresentation: (policy) => {
    // The policy object is read each time a notification arrives, not copied here, and a later
    // call replaces the handler together with its policy.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: policy.banner,
        shouldShowList: policy.list,
        shouldPlaySound: policy.sound,
        shouldSetBadge: policy.badge,
      }),
    });
  },
  setChannel: async (channel) => {
    // Importance and lock screen visibility are constants because the channel type admits only
    // 'max' and 'public'. Android keeps the importance, sound and vibration of a channel that
    // already exists, so changing those for installed apps takes a new channel id.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      enableLights: true,
      lightColor: channel.lightColor,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      sound: channel.sound,
      showBadge: channel.showBadge,
    });
  },
  getPermission: async () => permissionOf(await getPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestPermissionsAsync()),
  post: async ({ channelId, title, body, data }) => {
    // What scheduleNotificationAsync hands the scheduler for a trigger of a channel alone (posted
    // at once); its readers of dated, daily, weekly and interval triggers stay out of the bundle.
    if (!NotificationScheduler.scheduleNotificationAsync)
      throw new Error('Local notifications are not available on this device.');
    // A fresh identifier per call keeps two posts with the same text as two notifications instead
    // of one replacing the other. The result is dropped, so callers get no handle for cancelling.
    await NotificationScheduler.scheduleNotificationAsync(
      uuid.v4(),
      { title, body, data, sound: 'default', priority: AndroidNotificationPriority.MAX },
      { type: 'channel', channelId },
    );
  },
  onTap: (listener) => {
    const sub = addNotificationResponseReceivedListener((r) => listener({ data: dataOf(r.notification) }));
    return () => sub.remove();
  },
  lastTap: async () => tapOf(await getLastNotificationResponseAsync()),
  // Until this runs, lastTap can return the same tap again, so call it once the tap has been
  // handled.
  forgetLastTap: () => clearLastNotificationResponseAsync(),
  onReceived: (listener) => {
    const sub = addNotificationReceivedListener((n) => listener(dataOf(n)));
    return () => sub.remove();
  },
  onPushTokenChange: (listener) => {
    // The token's data is not typed as a plain string for every platform, hence the conversion.
    const sub = addPushTokenListener((t) => listener(String(t.data)));
    return () => sub.remove();
  },
  // Only the token string is passed on; a failed request rejects to the caller.
  getPushToken: async (projectId) => (await getExpoPushTokenAsync({ projectId })).data,
} satisfies NotificationsFacility;
