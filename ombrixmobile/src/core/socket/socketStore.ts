import { action, makeObservable, observable, runInAction } from 'mobx';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import type { OsName } from '../../../../platform/deviceInfo/DeviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import type { NetworkInfo } from '../../../../platform/network/NetworkInfo';
import { CallPushes } from '../calls/callPushes';
import { MessagePushes } from '../messages/messagePushes';
import type { PushContext, PushHandler, SocketHost } from './pushContext';
import type { RealmStorage } from '../storage/RealmStorageDatabase';
import { KeptRequests, RESEND_BASE_MS, RESEND_MAX_MS } from './keptRequests';
import { KeptTable, type SocketRequestPayload } from './keptTable';
import { isStoredSend, Outbox, type AttemptOutcome } from './outbox';
import { RequestDeadlines } from './requestDeadlines';
import {
  asRecord,
  LOGOUT_ERROR_CODES,
  parseAck,
  SocketEvents,
  SocketPushes,
  type SocketAck,
  type SocketEmitError,
  type SocketPushName,
  type SocketRequestName,
} from './SocketEvents';
import { errorCodeOf } from '../utils/errorCode';

const log = createLogger('SOCKET LOG:');

export const REQUEST_TIMEOUT_MS = 20000;
export const CATCH_UP_DELAY_MS = 2000;
export const STATUS_BATCH_MS = 2000;
export const KICK_RECONNECT_MS = 1000;
export { RESEND_BASE_MS, RESEND_MAX_MS, RESEND_WINDOW } from './keptRequests';
export { MESSAGE_ALREADY_STORED, OUTBOX_WINDOW } from './outbox';
export type { SocketRequestPayload } from './keptTable';

export type { SocketHost } from './pushContext';

export interface SocketStoreDeps {
  host: () => SocketHost;
  storage: RealmStorage;
  network: NetworkInfo;
  os: () => OsName;
  buildNumber: () => string;
  socketUrl: () => string;
  connect: (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;
  /** Shows a text of the chat translations as a toast. */
  toast: (key: string) => void;
  /** Leaves the active chat screen. */
  back: () => void;
  /** Merged over the connection options (tests shorten the reconnection delays). */
  connectOptions?: Partial<ManagerOptions & SocketOptions>;
  /**
   * The request time-out, catch-up delay and status batching window; optionally the first and
   * longest wait between resends of kept requests while connected, and the wait before
   * reconnecting after the server closed the connection.
   */
  timing: {
    requestTimeout: number;
    catchUpDelay: number;
    statusBatch: number;
    resendBase?: number;
    resendMax?: number;
    kickReconnect?: number;
  };
}

/** The messenger's one connection to the chat server's real-time interface. */
export class SocketStore {
  @observable.ref socket: Socket | null = null;
  @observable connected = false;
  networkConnected: boolean | undefined = undefined;

  private readonly pending: RequestDeadlines;
  private readonly keptRequests: KeptRequests;
  private readonly outbox: Outbox;
  private catchUpTimer: ReturnType<typeof setTimeout> | null = null;
  private networkUnsubscribe: (() => void) | null = null;
  private kickTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by a sign-out code from the server: the connection is not opened again. */
  private loggedOut = false;
  /** Raised at each disconnect: an answer lost with its connection is no attempt of the request. */
  private connectionRound = 0;
  private readonly deps: SocketStoreDeps;
  private readonly messagePushes: MessagePushes;
  private readonly callPushes: CallPushes;

  constructor(
    deps: Omit<SocketStoreDeps, 'connect' | 'timing'> & Partial<Pick<SocketStoreDeps, 'connect' | 'timing'>>,
  ) {
    this.deps = {
      connect: (url, options) => io(url, options),
      timing: { requestTimeout: REQUEST_TIMEOUT_MS, catchUpDelay: CATCH_UP_DELAY_MS, statusBatch: STATUS_BATCH_MS },
      ...deps,
    };
    this.pending = new RequestDeadlines(() => this.deps.timing.requestTimeout);
    const kept = new KeptTable(this.deps.storage);
    this.outbox = new Outbox({
      kept,
      live: () => !!this.socket?.connected,
      transmit: (payload, outcome) => {
        if (this.socket) this.transmit(this.socket, SocketEvents.SEND_CONVERSATION_MESSAGE, payload, outcome);
      },
      owner: () => this.deps.host().userInfo.id,
      createJob: (name, payload) => this.createJob(name, payload),
      requestTimeout: () => this.deps.timing.requestTimeout,
    });
    this.keptRequests = new KeptRequests({
      kept,
      socket: () => this.socket,
      connected: () => this.connected,
      resend: (eventName, payload) => this.emit(eventName, payload),
      resendBase: () => this.deps.timing.resendBase ?? RESEND_BASE_MS,
      resendMax: () => this.deps.timing.resendMax ?? RESEND_MAX_MS,
    });
    const pushContext: PushContext = {
      host: () => this.deps.host(),
      os: () => this.deps.os(),
      connection: () => this.socket,
      createJob: (name, payload) => this.createJob(name, payload),
      toast: (key) => this.deps.toast(key),
      back: () => this.deps.back(),
    };
    this.messagePushes = new MessagePushes(pushContext, () => this.deps.timing.statusBatch);
    this.callPushes = new CallPushes(pushContext);
    makeObservable(this);
  }

  get client(): Socket | null {
    return this.socket;
  }

  /** Status pushes waiting for the next batch. */
  get preCacheStatuses(): readonly { conversationMessageId: string; userId: string; type: string }[] {
    return this.messagePushes.preCacheStatuses;
  }

  /** Requests sent and not yet settled. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Message sends waiting to be sent or answered. */
  get outboxSize(): number {
    return this.outbox.size;
  }

  /** The messages the outbox still sends, kept ones included: they stay SENDING. */
  sendingIds(): string[] {
    return this.outbox.ids();
  }

  /** Opens the connection once per store. */
  init(): void {
    const token = this.deps.host().apiToken;
    if (!token) {
      log.info('Logout');
      this.deps.host().logout();
      // Without a token the server refuses the handshake; there is nothing to open.
      return;
    }
    const url = this.deps.socketUrl();
    log.info('init socket store', url);
    if (this.socket) return;
    const socket = this.deps.connect(url, {
      transports: ['websocket'],
      upgrade: false,
      query: { token: String(token), buildNumber: this.deps.buildNumber() },
      timeout: 10000,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 4000,
      autoConnect: true,
      forceNew: true,
      ...this.deps.connectOptions,
    });
    runInAction(() => {
      this.socket = socket;
    });
    this.installNetworkListener();
    this.installListeners(socket);
    // Sends kept by an earlier run go ahead of any written from now on.
    this.outbox.adopt();
  }

  @action clear(): void {
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    if (this.catchUpTimer) clearTimeout(this.catchUpTimer);
    this.messagePushes.clear();
    this.keptRequests.clear();
    if (this.kickTimer) clearTimeout(this.kickTimer);
    this.catchUpTimer = null;
    this.kickTimer = null;
    // Requests in flight on the closed connection can get no answer: they settle now as they
    // would at their deadline (with no attempt counted), and no timer outlives the connection.
    this.connectionRound += 1;
    this.pending.expireAll();
    this.outbox.clear();
    socket?.removeAllListeners();
    socket?.io.removeAllListeners();
    socket?.close();
  }

  /**
   * Sends one request; resolves with a successful acknowledgement, rejects with a refusal or a
   * local failure. A message send joins the outbox, behind the sends written before it.
   */
  emit(eventName: SocketRequestName, payload: SocketRequestPayload = {}): Promise<SocketAck> {
    log.debug(`emit: eventName: ${eventName}`);
    if (this.networkConnected !== undefined) return this.send(eventName, payload);
    return this.deps.network.getState().then(
      (status) => {
        this.networkConnected = status.isConnected;
        return this.send(eventName, payload);
      },
      (error: unknown) => {
        log.warn('network state unknown', error);
        return this.send(eventName, payload);
      },
    );
  }

  /**
   * Takes a message's place in the outbox while it is prepared (an upload), so that what is
   * written after it waits; the returned function gives the place up if it is never sent.
   */
  holdSend(messageId: string): () => void {
    if (!this.socket) return () => undefined;
    return this.outbox.hold(messageId);
  }

  /**
   * Sends every kept request again: the message sends through the outbox, in order; the others
   * once each, except those still in flight, at most RESEND_WINDOW at a time.
   */
  resendKept(): void {
    this.outbox.adopt();
    this.keptRequests.resendKept();
  }

  private send(eventName: SocketRequestName, payload: SocketRequestPayload): Promise<SocketAck> {
    const socket = this.socket;
    // Offline, or no connection opened (before init, after clear): nothing is sent, nothing kept.
    if (this.networkConnected === false || !socket) {
      const failure: SocketEmitError = { error: 'NETWORK_DISCONNECTED', eventName, payload };
      return Promise.reject(failure);
    }
    if (this.outbox.takes(eventName, payload)) return this.outbox.send(payload);
    const owner = this.deps.host().userInfo.id;
    const stillOwner = () => this.deps.host().userInfo.id === owner;
    return new Promise<SocketAck>((resolve, reject) => {
      this.transmit(socket, eventName, payload, {
        unanswered: (attempted) => {
          if (stillOwner()) this.keptRequests.keep(eventName, payload, attempted);
          const failure: SocketEmitError = { error: 'CONNECTION_TIMEOUT', eventName, payload };
          reject(failure);
        },
        late: (ack) => this.keptRequests.lateAnswer(eventName, payload, ack, stillOwner()),
        answered: (ack) => {
          if (ack.success || isStoredSend(eventName, ack)) {
            this.keptRequests.accepted(eventName, payload);
            if (ack.success) resolve(ack);
            else reject(ack);
            return;
          }
          if (ack.errorCode === 5101) log.info('Conversation message status already exist');
          else log.info('socket center reject event', eventName, { errorCode: ack.errorCode });
          if (stillOwner()) this.keptRequests.keep(eventName, payload, true);
          reject(ack);
        },
      });
    });
  }

  /**
   * One attempt at a request on `socket`, under its deadline. A request that never left
   * socket.io's buffer, or whose connection went down, was not attempted.
   */
  private transmit(socket: Socket, eventName: SocketRequestName, payload: SocketRequestPayload, on: AttemptOutcome) {
    const round = this.connectionRound;
    let settled = false;
    const ackId = (socket as unknown as { ids: number }).ids;
    const requestId = this.pending.track(() => {
      settled = true;
      // Not sent yet (no connection): the kept copy is resent after the next connection instead.
      const buffer = (socket as unknown as { sendBuffer: { id?: number }[] }).sendBuffer;
      const at = buffer.findIndex((p) => p.id === ackId);
      if (at >= 0) buffer.splice(at, 1);
      on.unanswered(at < 0 && this.connectionRound === round);
    });
    socket.emit(eventName, payload, (raw: unknown) => {
      const ack = parseAck(raw);
      if (!ack) {
        // Left to the request timer: a reply we cannot read counts as no reply.
        log.warn('malformed acknowledgement dropped', eventName);
        return;
      }
      if (settled) {
        on.late(ack);
        return;
      }
      settled = true;
      this.pending.settle(requestId);
      if ((ack.success || isStoredSend(eventName, ack)) && !this.connected) runInAction(() => (this.connected = true));
      on.answered(ack);
    });
  }

  private installNetworkListener() {
    if (this.networkUnsubscribe) return;
    this.networkUnsubscribe = this.deps.network.addListener((status) => {
      this.networkConnected = status.isConnected;
    });
  }

  @action private setConnected(value: boolean) {
    this.connected = value;
  }

  private installListeners(socket: Socket) {
    // Callbacks of a replaced or cleared connection change nothing.
    const live =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (this.socket !== socket) return;
        try {
          fn(...args);
        } catch (error) {
          log.error('listener error', error);
        }
      };
    const manager = socket.io;

    socket.on(
      'connect',
      live(() => {
        this.setConnected(true);
        log.info('connected');
        // Message sends go out at once, oldest first; the rest of the catch-up waits.
        this.outbox.adopt();
        if (this.catchUpTimer) clearTimeout(this.catchUpTimer);
        this.catchUpTimer = setTimeout(
          live(() => this.catchUp()),
          this.deps.timing.catchUpDelay,
        );
      }),
    );
    manager.on(
      'reconnect',
      live(() => {
        this.setConnected(true);
        const dataStore = this.deps.host().dataStore;
        if (this.socket && dataStore) detach(dataStore.fetchAllUndeliveredMessages(), log, 'catch-up');
      }),
    );
    socket.on(
      'disconnect',
      live((reason: string) => {
        this.connectionRound += 1;
        this.setConnected(false);
        log.info('disconnect', reason);
        // What was in flight on the lost connection gets no answer: kept now, without counting
        // an attempt, and resent on the next connection instead of at its deadline.
        this.pending.expireAll();
        // socket.io leaves a connection the server closed closed; a sign-out clears this socket first.
        if (reason === 'io server disconnect') this.reconnectAfterKick(socket);
      }),
    );
    socket.on(
      'connect_error',
      live((error: Error & { data?: unknown }) => {
        this.setConnected(false);
        // Client 4 reports a connection time-out as a connect error.
        if (error?.message === 'timeout') {
          this.onConnectTimeout(socket);
          return;
        }
        log.info('connect_error', error?.message);
        this.checkForcedLogout(error?.data);
      }),
    );
    manager.on(
      'reconnect_error',
      live(() => {
        this.setConnected(false);
        log.info('reconnect_error');
      }),
    );
    manager.on(
      'reconnect_failed',
      live(() => {
        this.setConnected(false);
        log.info('reconnect_failed');
      }),
    );
    manager.on(
      'reconnect_attempt',
      live((attempt: number) => log.info('reconnecting', attempt)),
    );
    manager.on(
      'error',
      live((error: Error & { data?: unknown }) => {
        this.setConnected(false);
        this.checkForcedLogout(error?.data);
      }),
    );
    // Every push, through one table, to the domain that handles it.
    const pushes: Record<SocketPushName, PushHandler> = {
      [SocketPushes.ERROR]: (payload) => {
        // A push without a readable code is junk, not a server error: the socket is still open,
        // and the flag follows it.
        if (errorCodeOf(asRecord(payload)?.errorCode) === null) {
          log.warn('ERROR push without a code ignored');
          this.setConnected(socket.connected);
          return;
        }
        this.setConnected(false);
        this.checkForcedLogout(payload);
      },
      ...this.messagePushes.handlers(),
      ...this.callPushes.handlers(),
      [SocketPushes.USER_EVENT]: (payload) => log.info('USER_EVENT', { userId: asRecord(payload)?.userId }),
    };
    for (const [name, handler] of Object.entries(pushes)) socket.on(name, live(handler));
  }

  private reconnectAfterKick(socket: Socket) {
    if (this.kickTimer) clearTimeout(this.kickTimer);
    this.kickTimer = setTimeout(() => {
      this.kickTimer = null;
      if (this.socket !== socket || this.loggedOut || socket.connected) return;
      log.info('reconnecting after the server closed the connection');
      socket.connect();
    }, this.deps.timing.kickReconnect ?? KICK_RECONNECT_MS);
  }

  private catchUp() {
    const host = this.deps.host();
    const dataStore = host.dataStore;
    if (!dataStore) return;
    void dataStore.fetchAllUndeliveredMessages().catch((e: unknown) => log.warn('undelivered sync failed', e));
    void dataStore.fetchDeletedMessages().catch((e: unknown) => log.warn('deleted sync failed', e));
    this.outbox.adopt();
    this.keptRequests.catchUp();
  }

  private checkForcedLogout(data: unknown) {
    const record = asRecord(data);
    const code = errorCodeOf(record?.errorCode);
    if (code !== null && LOGOUT_ERROR_CODES.has(code)) {
      log.info('forced logout', code);
      this.loggedOut = true;
      if (this.kickTimer) clearTimeout(this.kickTimer);
      this.kickTimer = null;
      this.deps.host().logout();
    }
  }

  private onConnectTimeout(socket: Socket) {
    log.info('connect_timeout');
    (socket as unknown as { sendBuffer: unknown[] }).sendBuffer.length = 0;
    // The job reads what is still on its way when it runs: that stays SENDING.
    this.createJob('reset-unsent-messages', {});
  }

  private createJob(name: string, payload: Record<string, unknown>) {
    const host = this.deps.host();
    const queue = host.queueFactory.queue;
    if (!queue) {
      log.warn('job queue not ready', name);
      return;
    }
    queue.createJob(name, payload, {}, host.autoStart);
  }
}
