export type Unsubscribe = () => void;

/** A push's data record: every value is a text, as the push service delivers it. */
export type PushDataRecord = Record<string, string>;

/** A push as it reaches the app, whatever the platform. */
export interface RemoteMessage {
  messageId: string | null;
  data: PushDataRecord;
  /** The display part of a notification message; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
}

/** Which foreground messages a listener wants: all, data-only, or those with a display part. */
export type MessageKind = 'all' | 'data' | 'notification';

export interface PushPlatform {
  /** Whether the app may notify the user. */
  hasPermission(): Promise<boolean>;
  /** Asks the user when needed; answers whether the permission is now held. */
  requestPermission(): Promise<boolean>;
  /** iOS: registers with APNs for remote messages. Elsewhere it resolves at once. */
  registerForRemoteMessages(): Promise<void>;
  /** The device token of the push service. Never log it. */
  getToken(): Promise<string>;
  /** Invalidates the device token; the next `getToken` answers a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that reach the app while it is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void, kind?: MessageKind): Unsubscribe;
  /**
   * Messages that arrive while the app is in the background or not running. Set it once, at
   * the entry, before the app is registered: the platform may start the script only for this.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Pushes that the system displayed itself and the user opened while the app was running. */
  onNotificationOpened(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The system-displayed push whose opening launched the app; answered once per run. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export const matchesKind = (message: RemoteMessage, kind: MessageKind): boolean =>
  kind === 'all' || (kind === 'notification') === (message.notification !== null);

export const pushMessage = (data: PushDataRecord, messageId: string | null = null): RemoteMessage => ({
  messageId,
  data,
  notification: null,
});

export type PushStep = 'hasPermission' | 'requestPermission' | 'registerForRemoteMessages' | 'getToken' | 'deleteToken';
