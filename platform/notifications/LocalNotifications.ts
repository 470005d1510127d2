export type Unsubscribe = () => void;

export interface NotificationChannel {
  id: string;
  /** The name the user sees in the system settings. */
  name: string;
  importance: 'max' | 'high' | 'default';
}

/** The app's Android channels; school pushes use "oskel". */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'oskel', name: 'oskel', importance: 'max' },
  { id: 'message', name: 'Message', importance: 'max' },
];

export interface LocalNotification {
  /** Showing another notification with the same id replaces it. */
  id: string;
  title: string;
  body: string;
  /** Handed back unchanged when the user opens the notification. */
  data: Record<string, string>;
  /** Android channel; "oskel" when not given. */
  channelId?: string;
  /** Android: the user cannot swipe it away (a call in progress). */
  ongoing?: boolean;
}

export interface OpenedNotification {
  id: string | null;
  data: Record<string, string>;
}

export interface LocalNotifications {
  /** Android: creates or updates the channel; elsewhere it resolves at once. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now, also while the app is in the foreground. */
  show(notification: LocalNotification): Promise<void>;
  /** Takes the notification with that id off the tray. */
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  /** The user opened one of the app's local notifications. */
  onNotificationOpened(listener: (opened: OpenedNotification) => void): Unsubscribe;
  /** The local notification whose opening launched the app; answered once per run. */
  getLaunchNotification(): Promise<OpenedNotification | null>;
}

type Step = 'createChannel' | 'show' | 'cancel' | 'getBadgeCount' | 'setBadgeCount';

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
