import { createLogger, reason } from '../logger';
import type { BannerQueue } from './bannerQueue';
import type { LocalNotification, LocalNotifications, OpenedNotification, Unsubscribe } from './LocalNotifications';

const log = createLogger('Notifications ->');

/** The part of the browser's Notification API used here. */
export interface BrowserNotification {
  onclick: ((this: unknown, ev: unknown) => unknown) | null;
  close(): void;
}
export interface BrowserNotificationApi {
  readonly permission: string;
  new (title: string, options: { body?: string; tag?: string; data?: unknown }): BrowserNotification;
}

export interface WebNotificationsOptions {
  queue: BannerQueue;
  /** The Notification API, or null where the browser has none. */
  notificationApi: () => BrowserNotificationApi | null;
  /** Brings the page forward when a system notification is clicked. */
  focus?: () => void;
  /** Mirrors the badge on the installed app's icon, where the browser can. */
  setAppBadge?: (count: number) => Promise<void>;
}

/** System notifications where the browser permits them, in-page banners otherwise. */
export class WebLocalNotifications implements LocalNotifications {
  private readonly system = new Map<string, BrowserNotification>();
  private readonly listeners = new Set<(o: OpenedNotification) => void>();
  private badge = 0;

  constructor(private readonly opts: WebNotificationsOptions) {
    opts.queue.setOpenHandler((n) => this.report(n));
  }

  async createChannel() {}

  async show(notification: LocalNotification) {
    const Api = this.opts.notificationApi();
    if (Api?.permission === 'granted') {
      try {
        this.showSystem(Api, notification);
        return;
      } catch (e) {
        // Some browsers allow the API only from a service worker; the banner still works.
        log.warn(`system notification failed, showing a banner: ${reason(e)}`);
      }
    }
    this.opts.queue.show(notification);
  }

  private showSystem(Api: BrowserNotificationApi, notification: LocalNotification) {
    this.system.get(notification.id)?.close();
    const shown = new Api(notification.title, {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
    });
    this.system.set(notification.id, shown);
    shown.onclick = () => {
      this.opts.focus?.();
      shown.close();
      if (this.system.get(notification.id) === shown) this.system.delete(notification.id);
      this.report(notification);
    };
  }

  async cancel(id: string) {
    this.system.get(id)?.close();
    this.system.delete(id);
    this.opts.queue.remove(id);
  }

  async cancelAll() {
    this.system.forEach((n) => n.close());
    this.system.clear();
    this.opts.queue.clear();
  }

  async getBadgeCount() {
    return this.badge;
  }

  async setBadgeCount(count: number) {
    this.badge = Math.max(0, Math.floor(count));
    await this.opts.setAppBadge?.(this.badge).catch(() => undefined);
  }

  onNotificationOpened(listener: (o: OpenedNotification) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async getLaunchNotification() {
    return null;
  }

  private report(notification: LocalNotification) {
    const opened = { id: notification.id, data: notification.data };
    for (const listener of [...this.listeners]) {
      try {
        listener(opened);
      } catch (e) {
        log.error(`opened listener failed: ${reason(e)}`);
      }
    }
  }
}
