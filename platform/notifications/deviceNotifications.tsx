import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { createLogger, reason } from '../logger';
import { toPushData } from '../push/pushPayload';
import type { LocalNotifications, NotificationChannel, OpenedNotification } from './LocalNotifications';

type ExpoNotifications = typeof import('expo-notifications');
type Response = import('expo-notifications').NotificationResponse;

const log = createLogger('Notifications ->');

/** Local notifications and the badge on expo-notifications. */
export function createDeviceNotifications(): LocalNotifications {
  // Required here, not imported: the library talks to its native module as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expo: ExpoNotifications = require('expo-notifications');
  const importance: Record<NotificationChannel['importance'], number> = {
    max: expo.AndroidImportance.MAX,
    high: expo.AndroidImportance.HIGH,
    default: expo.AndroidImportance.DEFAULT,
  };
  // Remote pushes go to the app's push handler, which shows its own notification for them;
  // presenting them here as well would show each one twice.
  const isPush = (n: import('expo-notifications').Notification) => {
    const trigger = n.request.trigger as { type?: string } | null;
    return trigger?.type === 'push';
  };
  const isRemote = (r: Response) => isPush(r.notification);
  const toOpened = (r: Response): OpenedNotification | null =>
    r.actionIdentifier !== expo.DEFAULT_ACTION_IDENTIFIER || isRemote(r)
      ? null
      : { id: r.notification.request.identifier ?? null, data: toPushData(r.notification.request.content.data) };

  expo.setNotificationHandler({
    handleNotification: async (n) => {
      const show = !isPush(n);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
  let launchTaken = false;

  return {
    async createChannel(channel) {
      if (Platform.OS !== 'android') return;
      await expo.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: importance[channel.importance],
      });
    },
    async show(n) {
      await expo.scheduleNotificationAsync({
        identifier: n.id,
        content: {
          title: n.title,
          body: n.body,
          data: n.data,
          priority: expo.AndroidNotificationPriority.MAX,
          sticky: n.ongoing === true,
          autoDismiss: n.ongoing !== true,
        },
        trigger: Platform.OS === 'android' ? { channelId: n.channelId ?? 'oskel' } : null,
      });
    },
    cancel: (id) => expo.dismissNotificationAsync(id),
    cancelAll: () => expo.dismissAllNotificationsAsync(),
    getBadgeCount: () => expo.getBadgeCountAsync(),
    async setBadgeCount(count) {
      await expo.setBadgeCountAsync(Math.max(0, Math.floor(count)));
    },
    onNotificationOpened(listener) {
      const sub = expo.addNotificationResponseReceivedListener((response) => {
        const opened = toOpened(response);
        if (!opened) return;
        try {
          listener(opened);
        } catch (e) {
          log.error(`opened listener failed: ${reason(e)}`);
        }
      });
      return () => sub.remove();
    },
    // The last response outlives its launch: read it once and clear it.
    async getLaunchNotification() {
      if (launchTaken) return null;
      launchTaken = true;
      const response = await expo.getLastNotificationResponseAsync();
      if (!response) return null;
      await expo.clearLastNotificationResponseAsync();
      return toOpened(response);
    },
  };
}

/** Phones draw notifications in the system tray: nothing to host. */
export function NotificationHost(): ReactNode {
  return null;
}
