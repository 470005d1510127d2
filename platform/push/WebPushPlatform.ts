import { createLogger, detach, reason } from '../logger';
import { EventStreamParser, fetchStreamOpener, type StreamOpener, type TextStream } from './eventStream';
import { matchesKind, type MessageKind, type PushPlatform, type RemoteMessage, type Unsubscribe } from './PushPlatform';
import { toRemoteMessage } from './pushPayload';

const log = createLogger('Push ->');

/** Where the browser keeps the device token it made up for itself. */
export const WEB_PUSH_DEVICE_KEY = 'webPushDevice';

export interface WebPushOptions {
  /** The push channel's address, read at each connection. */
  baseUrl: () => string;
  store: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /** True while the page is visible: messages then go to the foreground listeners. */
  isForeground: () => boolean;
  openStream?: StreamOpener;
  /** Reconnect delays: the first retry waits `minMs`, each further one twice as long. */
  retry?: { minMs: number; maxMs: number };
  newToken?: () => string;
  /** Asks the browser for its notification permission. */
  askNotificationPermission?: () => Promise<void>;
}

const randomToken = () => {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
};

/**
 * The browser build's push service: the development server's push channel, read as
 * Server-Sent Events for the device token this browser made up once and keeps.
 */
export class WebPushPlatform implements PushPlatform {
  private readonly opts: Required<Omit<WebPushOptions, 'askNotificationPermission'>> &
    Pick<WebPushOptions, 'askNotificationPermission'>;
  private token: string | null = null;
  private tokenLoad: Promise<string> | null = null;
  private tokenDeleted = false;
  private readonly foreground = new Set<{ listener: (m: RemoteMessage) => void; kind: MessageKind }>();
  private readonly refresh = new Set<(token: string) => void>();
  private background: ((m: RemoteMessage) => Promise<void>) | null = null;
  // Each connection loop runs for one generation; a stop or a token change starts a new one.
  private generation = 0;
  private running = false;
  private stream: TextStream | null = null;
  private wake: (() => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connections = 0;

  constructor(options: WebPushOptions) {
    this.opts = {
      openStream: fetchStreamOpener(),
      retry: { minMs: 1000, maxMs: 30000 },
      newToken: randomToken,
      ...options,
    };
  }

  async hasPermission() {
    return true;
  }

  // The in-page banner shows pushes even where the browser refuses its notifications.
  async requestPermission() {
    try {
      await this.opts.askNotificationPermission?.();
    } catch (e) {
      log.warn(`notification permission request failed: ${reason(e)}`);
    }
    return true;
  }

  async registerForRemoteMessages() {}

  getToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    // One load at a time, so that two callers on a fresh browser don't make up two tokens.
    this.tokenLoad ??= this.loadToken().finally(() => {
      this.tokenLoad = null;
    });
    return this.tokenLoad;
  }

  private async loadToken(): Promise<string> {
    const stored = await this.opts.store.getItem(WEB_PUSH_DEVICE_KEY);
    if (stored) {
      this.token = stored;
      return stored;
    }
    const token = this.opts.newToken();
    await this.opts.store.setItem(WEB_PUSH_DEVICE_KEY, token);
    this.token = token;
    if (this.tokenDeleted) {
      this.tokenDeleted = false;
      this.refresh.forEach((l) => l(token));
    }
    return token;
  }

  async deleteToken() {
    await this.tokenLoad?.catch(() => undefined);
    await this.opts.store.removeItem(WEB_PUSH_DEVICE_KEY);
    this.token = null;
    this.tokenDeleted = true;
    // The old subscription would keep receiving for the dropped token.
    if (this.running) {
      this.stop();
      this.ensureStream();
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refresh.add(listener);
    return () => void this.refresh.delete(listener);
  }

  onMessage(listener: (m: RemoteMessage) => void, kind: MessageKind = 'all'): Unsubscribe {
    const entry = { listener, kind };
    this.foreground.add(entry);
    this.ensureStream();
    return () => {
      this.foreground.delete(entry);
      if (!this.hasConsumers()) this.stop();
    };
  }

  setBackgroundMessageHandler(handler: (m: RemoteMessage) => Promise<void>) {
    this.background = handler;
    this.ensureStream();
  }

  // Browser pushes are shown by the app as local notifications; their openings come from there.
  onNotificationOpened(): Unsubscribe {
    return () => undefined;
  }

  async getInitialNotification() {
    return null;
  }

  /** How many times the stream was opened; tests watch reconnects with it. */
  connectionCount(): number {
    return this.connections;
  }

  /** Closes the stream and stops reconnecting until a listener is added again. */
  stop(): void {
    this.generation += 1;
    this.running = false;
    this.stream?.cancel();
    this.stream = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.wake?.();
  }

  private hasConsumers() {
    return this.foreground.size > 0 || this.background !== null;
  }

  private ensureStream() {
    if (this.running || !this.hasConsumers()) return;
    this.running = true;
    detach(this.connectLoop(++this.generation), log, 'connectLoop');
  }

  private async connectLoop(generation: number) {
    const { minMs, maxMs } = this.opts.retry;
    let delay = minMs;
    const live = () => generation === this.generation;
    while (live()) {
      try {
        const token = await this.getToken();
        if (!live()) break;
        const url = `${this.opts.baseUrl().replace(/\/+$/, '')}/stream?device=${encodeURIComponent(token)}`;
        const stream = await this.opts.openStream(url);
        if (!live()) {
          stream.cancel();
          break;
        }
        this.stream = stream;
        this.connections += 1;
        delay = minMs;
        await this.readStream(stream, live);
        if (live()) log.info('push stream ended; reconnecting');
      } catch (e) {
        // The address carries the device token: log the reason only.
        if (live()) log.warn(`push stream failed: ${reason(e)}; reconnecting`);
      }
      this.stream?.cancel();
      this.stream = null;
      if (!live()) break;
      await this.sleep(delay);
      delay = Math.min(delay * 2, maxMs);
    }
  }

  private async readStream(stream: TextStream, live: () => boolean) {
    const parser = new EventStreamParser();
    for (let chunk = await stream.read(); chunk !== null && live(); chunk = await stream.read()) {
      for (const event of parser.feed(chunk)) if (event.event === 'push') this.deliver(event.data);
    }
  }

  private sleep(ms: number) {
    return new Promise<void>((resolve) => {
      this.wake = () => {
        this.wake = null;
        resolve();
      };
      this.retryTimer = setTimeout(() => this.wake?.(), ms);
    });
  }

  private deliver(text: string) {
    // One damaged push must not end the stream: the pushes after it arrive on the same connection.
    let message: RemoteMessage | null;
    try {
      message = toRemoteMessage(JSON.parse(text));
    } catch {
      message = null;
    }
    if (!message) {
      log.warn('skipped a damaged push message');
      return;
    }
    if (this.opts.isForeground()) {
      for (const { listener, kind } of [...this.foreground]) {
        if (!matchesKind(message, kind)) continue;
        try {
          listener(message);
        } catch (e) {
          log.error(`push listener failed: ${reason(e)}`);
        }
      }
      return;
    }
    const handler = this.background;
    if (!handler) {
      log.warn('a background push arrived with no handler set; dropped');
      return;
    }
    Promise.resolve()
      .then(() => handler(message))
      .catch((e: unknown) => log.error(`background push handler failed: ${reason(e)}`));
  }
}
