// Android: expo-notifications for the channel, the permission, local posting, taps and the push token.
import * as Notifications from 'expo-notifications';

import type {
  NotificationData,
  NotificationPermission,
  NotificationTap,
  NotificationsFacility,
} from './types';

/**
 * Either signal is enough for a grant: granted true with an undetermined status still gives
 * 'granted'. Whatever is neither granted nor denied becomes 'undetermined', so the result stays
 * within the three declared values.
 */
function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.status === Notifications.PermissionStatus.GRANTED) return 'granted';
  return status.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'undetermined';
}

function dataOf(notification: Notifications.Notification): NotificationData {
  // A notification without data gives an empty record, so callers can read keys without a null
  // check. The copy is shallow: nested objects are still shared.
  return { ...(notification.request.content.data ?? {}) };
}

function tapOf(response: Notifications.NotificationResponse | null): NotificationTap | null {
  return response ? { data: dataOf(response.notification) } : null;
}

export const notifications = {
  setForegroundPresentation: (policy) => {
    // Each call replaces the previous handler, so the last policy set is the one in force.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: policy.banner,
        shouldShowList: policy.list,
        shouldPlaySound: policy.sound,
        shouldSetBadge: policy.badge,
      }),
    });
  },
  // Importance and lock screen visibility are fixed here, as the type allows one value for each.
  // Once a channel exists, Android keeps its sound, vibration and importance as the user has them;
  // calling again with the same id mainly renames it.
  setChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      enableLights: true,
      lightColor: channel.lightColor,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      sound: channel.sound,
      showBadge: channel.showBadge,
    });
  },
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  // The channel goes in the trigger, not in the content. The priority counts on Android versions
  // before 8, which have no channels.
  post: async ({ channelId, title, body, data }) => {
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      // A channel without a time: posted at once.
      trigger: { channelId },
    });
  },
  onTap: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((r) =>
      listener({ data: dataOf(r.notification) }),
    );
    return () => sub.remove();
  },
  lastTap: async () => tapOf(await Notifications.getLastNotificationResponseAsync()),
  forgetLastTap: () => Notifications.clearLastNotificationResponseAsync(),
  onReceived: (listener) => {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(dataOf(n)));
    return () => sub.remove();
  },
  onPushTokenChange: (listener) => {
    // This is the device's native token, not the Expo token that getPushToken returns, so the two
    // strings are not interchangeable.
    const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
    return () => sub.remove();
  },
  getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
} satisfies NotificationsFacility;
