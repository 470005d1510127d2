/*
 * Joins the browser's notifier to its banner host through one shared bannerQueue: what
 * createDeviceNotifications queues is what NotificationHost draws, so both must use the same
 * instance.
 */
import { bannerQueue } from './bannerQueue';
import type { LocalNotifications } from './LocalNotifications';
import { NotificationBanners } from './NotificationBanners';
import { WebLocalNotifications, type BrowserNotificationApi } from './WebLocalNotifications';

type BadgeNavigator = Navigator & { setAppBadge?: (count: number) => Promise<void> };

export const createDeviceNotifications = (): LocalNotifications =>
  new WebLocalNotifications({
    queue: bannerQueue,
    notificationApi: () =>
      typeof Notification === 'undefined' ? null : (Notification as unknown as BrowserNotificationApi),
    focus: () => globalThis.focus?.(),
    // Being async, this returns a promise even where the browser lacks setAppBadge; setBadgeCount
    // calls catch on the result.
    setAppBadge: async (count) => {
      const nav = globalThis.navigator as BadgeNavigator | undefined;
      await nav?.setAppBadge?.(count);
    },
  });

/** Draws the notifications that the browser does not show itself; mount it once at the root. */
export function NotificationHost() {
  return <NotificationBanners queue={bannerQueue} />;
}
