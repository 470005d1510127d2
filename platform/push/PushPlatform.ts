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

type PushStep = 'hasPermission' | 'requestPermission' | 'registerForRemoteMessages' | 'getToken' | 'deleteToken';

/** What tests drive: emit messages, token refreshes and openings; make steps fail. */
export class FakePushPlatform implements PushPlatform {
  permission: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  token = 'fake-device-token-1';
  registeredForRemoteMessages = false;
  deletedTokens = 0;
  permissionRequests = 0;
  /** The next call of a step rejects with this error. */
  readonly failures: Partial<Record<PushStep, Error>> = {};
  launch: RemoteMessage | null = null;
  private tokenSerial = 1;
  private readonly foreground = new Set<{ listener: (m: RemoteMessage) => void; kind: MessageKind }>();
  private readonly refresh = new Set<(token: string) => unknown>();
  private readonly opened = new Set<(m: RemoteMessage) => void>();
  private background: ((m: RemoteMessage) => Promise<void>) | null = null;

  private step(name: PushStep) {
    const error = this.failures[name];
    if (error) {
      delete this.failures[name];
      throw error;
    }
  }

  async hasPermission() {
    this.step('hasPermission');
    return this.permission === 'granted';
  }
  async requestPermission() {
    this.step('requestPermission');
    this.permissionRequests += 1;
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission === 'granted';
  }
  async registerForRemoteMessages() {
    this.step('registerForRemoteMessages');
    this.registeredForRemoteMessages = true;
  }
  async getToken() {
    this.step('getToken');
    return this.token;
  }
  async deleteToken() {
    this.step('deleteToken');
    this.deletedTokens += 1;
    this.tokenSerial += 1;
    this.token = `fake-device-token-${this.tokenSerial}`;
  }
  onTokenRefresh(listener: (token: string) => unknown) {
    this.refresh.add(listener);
    return () => void this.refresh.delete(listener);
  }
  onMessage(listener: (m: RemoteMessage) => void, kind: MessageKind = 'all') {
    const entry = { listener, kind };
    this.foreground.add(entry);
    return () => void this.foreground.delete(entry);
  }
  setBackgroundMessageHandler(handler: (m: RemoteMessage) => Promise<void>) {
    this.background = handler;
  }
  onNotificationOpened(listener: (m: RemoteMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialNotification() {
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  /** Delivers a foreground message to the listeners that want its kind. */
  emitMessage(message: RemoteMessage): void {
    for (const { listener, kind } of [...this.foreground]) if (matchesKind(message, kind)) listener(message);
  }
  /** Runs the background handler as the platform would; rejects when none is set. */
  async emitBackgroundMessage(message: RemoteMessage): Promise<void> {
    if (!this.background) throw new Error('no background message handler is set');
    await this.background(message);
  }
  /** Resolves once the work the listeners return for it is done. */
  async refreshToken(token: string): Promise<void> {
    this.token = token;
    await Promise.all([...this.refresh].map((l) => l(token)));
  }
  openNotification(message: RemoteMessage): void {
    this.opened.forEach((l) => l(message));
  }
  listenerCount(): { messages: number; refresh: number; opened: number } {
    return { messages: this.foreground.size, refresh: this.refresh.size, opened: this.opened.size };
  }
  hasBackgroundHandler(): boolean {
    return this.background !== null;
  }
}
