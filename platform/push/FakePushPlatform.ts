import { RemoteMessage, MessageKind, PushPlatform, matchesKind, PushStep } from './PushPlatform';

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
