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

export type Step = 'createChannel' | 'show' | 'cancel' | 'getBadgeCount' | 'setBadgeCount';
