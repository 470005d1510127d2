import type { Socket } from 'socket.io-client';

import { createLogger, detach } from '../../../../platform/logger';
import { SendStatus } from '../models/valueSets';
import { decodeValue, encodeValue, type FailedRequestRow, type RealmStorage } from '../storage/RealmStorageDatabase';
import { isSocketRequestName, type SocketAck, type SocketRequestName } from './SocketEvents';

const log = createLogger('SOCKET LOG:');

export const RESEND_BASE_MS = 2000;
export const RESEND_MAX_MS = 60000;
/** Kept requests in flight at once: a loss in a resend round then costs a few answers, not all. */
export const RESEND_WINDOW = 4;
/** The server already holds a message with this id: the send succeeded earlier. */
export const MESSAGE_ALREADY_STORED = 5002;
export const SEND = 'SEND_CONVERSATION_MESSAGE';

export type SocketRequestPayload = Record<string, unknown>;

/** A 5002 on a send: the server has the message, so the send counts as done. */
export function isStoredSend(eventName: string, ack: SocketAck): boolean {
  return eventName === SEND && !ack.success && ack.errorCode === MESSAGE_ALREADY_STORED;
}

export interface KeptRequestsDeps {
  storage: RealmStorage;
  /** The connection of the moment; a resend round belongs to the one it started on. */
  socket: () => Socket | null;
  connected: () => boolean;
  /** Sends a kept request again through the socket client's rules. */
  resend: (eventName: SocketRequestName, payload: SocketRequestPayload) => Promise<SocketAck>;
  createJob: (name: string, payload: Record<string, unknown>) => void;
  /** The first and longest wait between resend rounds while connected. */
  resendBase: () => number;
  resendMax: () => number;
}

/**
 * Requests kept in the settings database for resending: what is kept and dropped, the resend
 * window and its back-off, and the outcome a kept message send writes onto its message.
 */
export class KeptRequests {
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private resendDelay: number;
  /** Kept rows being resent now: a row is never in flight twice. */
  private readonly resending = new Set<string>();
  /** The rest of the current resend round, sent as the window frees up; a round belongs to its connection. */
  private resendRound: { socket: Socket; rows: FailedRequestRow[] } | null = null;
  /** Kept requests the server refused in this session (by name and payload): only they end UNSENT when dropped. */
  private readonly refused = new Set<string>();

  constructor(private readonly deps: KeptRequestsDeps) {
    this.resendDelay = deps.resendBase();
  }

  /**
   * Sends every kept request again, once each, except those still in flight; at most
   * RESEND_WINDOW at a time, the next as one settles.
   */
  resendKept(): void {
    let rows;
    try {
      rows = this.deps.storage.failedRequests();
    } catch (error) {
      log.error('kept requests unreadable', error);
      return;
    }
    const socket = this.deps.socket();
    if (!socket) return;
    this.resendRound = { socket, rows: rows.filter((row) => !this.resending.has(row.id)) };
    this.pumpResends();
  }

  /** A new connection: resend now, and start the back-off again from its first wait. */
  catchUp(): void {
    this.resendDelay = this.deps.resendBase();
    this.resendKept();
    this.scheduleResend();
  }

  /** The connection closed: no round or timer outlives it. */
  clear(): void {
    if (this.resendTimer) clearTimeout(this.resendTimer);
    this.resendTimer = null;
    this.resendRound = null;
  }

  /** Accepted (or already stored): the kept copy goes; a kept send's message becomes SENT. */
  accepted(eventName: SocketRequestName, payload: SocketRequestPayload, settleMessage: boolean): void {
    this.forget(eventName, payload);
    if (settleMessage && eventName === SEND) this.settleSend(payload, SendStatus.SENT);
  }

  /** Refused by the server: kept for another attempt; a kept send's message shows UNSENT. */
  refusedBy(eventName: SocketRequestName, payload: SocketRequestPayload, wasKept: boolean): void {
    this.refused.add(this.requestKey(eventName, payload));
    this.keepOrDrop(eventName, payload, true);
    if (wasKept && eventName === SEND) this.settleSend(payload, SendStatus.UNSENT);
  }

  /** An answer after the time-out acts on the kept copy. */
  lateAnswer(eventName: SocketRequestName, payload: SocketRequestPayload, ack: SocketAck, stillOwner: boolean): void {
    if (ack.success || isStoredSend(eventName, ack)) {
      this.forget(eventName, payload);
      // The time-out already showed the message UNSENT; the server has it after all.
      if (eventName === SEND && stillOwner) this.settleSend(payload, SendStatus.SENT);
    } else if (stillOwner) {
      this.refused.add(this.requestKey(eventName, payload));
      this.keepOrDrop(eventName, payload, true);
    }
  }

  /**
   * Keeps a request left unanswered. A message send that is no longer kept (dropped after its
   * attempts) ends UNSENT only when the server refused it; after time-outs alone the server may
   * hold it, so it stays SENDING, and the next start keeps it again.
   */
  keepOrDrop(eventName: string, payload: SocketRequestPayload, attempted: boolean): void {
    if (this.keep(eventName, payload, attempted) || eventName !== SEND) return;
    const key = this.requestKey(eventName, payload);
    if (this.refused.delete(key)) this.settleSend(payload, SendStatus.UNSENT);
    else {
      log.info('kept send dropped after unanswered attempts, left SENDING', { id: payload.id });
      this.settleSend(payload, SendStatus.SENDING);
    }
  }

  private pumpResends() {
    const round = this.resendRound;
    if (!round) return;
    if (this.deps.socket() !== round.socket) {
      this.resendRound = null;
      return;
    }
    while (this.resending.size < RESEND_WINDOW && round.rows.length) {
      const row = round.rows.shift() as FailedRequestRow;
      if (this.resending.has(row.id)) continue;
      if (!isSocketRequestName(row.url)) {
        log.warn('kept request with an unknown name skipped', row.id);
        continue;
      }
      const decoded = decodeValue(row.data);
      const payload = (decoded && typeof decoded === 'object' ? decoded : {}) as SocketRequestPayload;
      this.resending.add(row.id);
      const done = () => {
        this.resending.delete(row.id);
        this.pumpResends();
      };
      // The outcome is acted on by the send; a failure here is already kept or logged.
      detach(this.deps.resend(row.url, payload).then(done, done), log, 'resend of a kept request');
    }
  }

  /** Writes a send's outcome onto its stored message; the marks it has stay. */
  private settleSend(payload: SocketRequestPayload, sendStatus: string) {
    const { id, conversationId } = payload;
    if (typeof id !== 'string' || typeof conversationId !== 'string') return;
    this.deps.createJob('cache-messages', {
      jobName: 'cache-messages-send-outcome',
      messages: [{ id, conversationId, sendStatus }],
      isLocal: true,
    });
  }

  private requestKey(eventName: string, payload: SocketRequestPayload): string {
    return `${eventName}\n${encodeValue(payload) ?? 'null'}`;
  }

  /** Keeps a request for resending; false when it is not (or no longer) kept. */
  private keep(eventName: string, payload: SocketRequestPayload, attempted = true): boolean {
    let id: string | null = null;
    try {
      id = this.deps.storage.saveFailedRequest(eventName, payload, attempted);
    } catch (error) {
      log.error('saveFailedRequest error', eventName, error);
    }
    if (id) this.scheduleResend();
    return id !== null;
  }

  /** Resends kept requests while connected, waiting longer each round until nothing is kept. */
  private scheduleResend() {
    const socket = this.deps.socket();
    if (this.resendTimer || !socket) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      // While disconnected the next connection's catch-up resends.
      if (this.deps.socket() !== socket || !this.deps.connected()) return;
      let kept = 0;
      try {
        kept = this.deps.storage.failedRequests().length;
      } catch (error) {
        log.error('kept requests unreadable', error);
      }
      if (kept === 0) {
        this.resendDelay = this.deps.resendBase();
        return;
      }
      this.resendKept();
      this.resendDelay = Math.min(this.resendDelay * 2, this.deps.resendMax());
      this.scheduleResend();
    }, this.resendDelay);
  }

  private forget(eventName: string, payload: SocketRequestPayload) {
    if (this.refused.size) this.refused.delete(this.requestKey(eventName, payload));
    try {
      this.deps.storage.cleanFailedRequest(eventName, payload);
    } catch (error) {
      log.error('cleanFailedRequest error', eventName, error);
    }
  }
}
