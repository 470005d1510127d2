import {
  NotificationChannel,
  LocalNotification,
  OpenedNotification,
  LocalNotifications,
  Step,
} from './LocalNotifications';

/** Keeps the tray in memory; tests open what is shown and make steps fail. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** What the tray holds, by id. */
  readonly tray = new Map<string, LocalNotification>();
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  badge = 0;
  launch: OpenedNotification | null = null;
  readonly failures: Partial<Record<Step, Error>> = {};
  private readonly opened = new Set<(o: OpenedNotification) => void>();

  private step(name: Step) {
    const error = this.failures[name];
    if (error) {
      delete this.failures[name];
      throw error;
    }
  }

  async createChannel(channel: NotificationChannel) {
    this.step('createChannel');
    this.channels.set(channel.id, channel);
  }
  async show(notification: LocalNotification) {
    this.step('show');
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
  }
  async cancel(id: string) {
    this.step('cancel');
    this.tray.delete(id);
  }
  async cancelAll() {
    this.tray.clear();
  }
  async getBadgeCount() {
    this.step('getBadgeCount');
    return this.badge;
  }
  async setBadgeCount(count: number) {
    this.step('setBadgeCount');
    this.badge = count;
  }
  onNotificationOpened(listener: (o: OpenedNotification) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getLaunchNotification() {
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  /** The user taps the notification with that id: it leaves the tray and is reported. */
  open(id: string): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`no notification "${id}" in the tray`);
    this.tray.delete(id);
    this.opened.forEach((l) => l({ id, data: notification.data }));
  }
}
