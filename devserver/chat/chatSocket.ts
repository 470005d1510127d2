import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

import type { ChatAccount, DemoData } from '../demoData';

export interface SocketAck {
  success: boolean;
  errorCode?: number;
  [field: string]: unknown;
}

export interface ChatRequestContext {
  account: ChatAccount;
  socket: Socket;
  chat: ChatSocketServer;
}

export type ChatRequestHandler = (payload: unknown, ctx: ChatRequestContext) => SocketAck | Promise<SocketAck>;

export interface ReceivedChatRequest {
  userId: string;
  name: string;
  payload: unknown;
}

// No handler yet for a request name: refused with the server's generic error code.
const UNKNOWN_REQUEST: SocketAck = { success: false, errorCode: 901 };

/** The chat service's Socket.IO side: token handshake, acknowledged requests, server pushes. */
export class ChatSocketServer {
  readonly io: Server;
  readonly received: ReceivedChatRequest[] = [];
  /**
   * Loses requests on purpose (fault tests): 'request' drops one unanswered and unserved,
   * 'ack' serves it and drops the answer.
   */
  loss: ((name: string, socket: Socket) => 'request' | 'ack' | null) | null = null;
  private readonly handlers = new Map<string, ChatRequestHandler>();
  private readonly listeners = new Set<() => void>();
  private readonly servedListeners = new Set<() => void>();

  constructor(
    http: HttpServer,
    private readonly getData: () => DemoData,
    /** The browser build's origins, the only pages whose polling requests may be read. */
    webOrigins: ReadonlySet<string> = new Set(),
  ) {
    this.io = new Server(http, {
      cors: { origin: (origin, done) => done(null, origin !== undefined && webOrigins.has(origin)), credentials: true },
      pingInterval: 5000,
    });
    this.io.use((socket, next) => {
      const token = String(socket.handshake.query.token ?? '');
      const account = this.getData().chatAccounts.find((a) => a.apiToken === token && token !== '');
      if (!account) {
        next(new Error('unauthorised'));
        return;
      }
      socket.data.account = account;
      next();
    });
    this.io.on('connection', (socket) => this.attach(socket));
  }

  /** Tells the listener of every request received from now on; answers how to stop. */
  onReceive(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The handler serving a request name now, if any (a later one can fall back to it). */
  handlerFor(name: string): ChatRequestHandler | undefined {
    return this.handlers.get(name);
  }

  /** Serves one request name; later handlers replace earlier ones. */
  handle(name: string, handler: ChatRequestHandler): void {
    this.handlers.set(name, handler);
  }

  /** Sends a server push to every connection of a chat user. */
  pushTo(userId: string, event: string, payload: unknown): void {
    for (const socket of this.io.sockets.sockets.values()) {
      if ((socket.data.account as ChatAccount | undefined)?.id === userId) socket.emit(event, payload);
    }
  }

  connectedUsers(): string[] {
    return [...this.io.sockets.sockets.values()].map((s) => (s.data.account as ChatAccount).id);
  }

  reset(): void {
    this.received.length = 0;
    this.io.disconnectSockets(true);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }

  private attach(socket: Socket) {
    socket.onAny(async (name: string, ...args: unknown[]) => {
      const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as (a: SocketAck) => void) : undefined;
      const payload = args[0];
      const account = socket.data.account as ChatAccount;
      this.received.push({ userId: account.id, name, payload });
      for (const listener of this.listeners) listener();
      const lost = this.loss?.(name, socket) ?? null;
      if (lost === 'request') return;
      const handler = this.handlers.get(name);
      let reply: SocketAck;
      try {
        reply = handler ? await handler(payload, { account, socket, chat: this }) : UNKNOWN_REQUEST;
      } catch {
        reply = { success: false, errorCode: 901 };
      }
      if (lost !== 'ack') ack?.(reply);
      for (const listener of this.servedListeners) listener();
    });
  }

  /** Calls back after each request has been served; returns the unsubscribe function. */
  onServed(listener: () => void): () => void {
    this.servedListeners.add(listener);
    return () => this.servedListeners.delete(listener);
  }
}
