import type { Socket } from 'socket.io-client';

import { createLogger, detach } from '../../../../platform/logger';
import { decodeValue, type FailedRequestRow } from '../storage/RealmStorageDatabase';
import type { KeptTable, SocketRequestPayload } from './keptTable';
import { isStoredSend } from './outbox';
import { isSocketRequestName, type SocketAck, type SocketRequestName } from './SocketEvents';

const log = createLogger('SOCKET LOG:');

export const RESEND_BASE_MS = 2000;
export const RESEND_MAX_MS = 60000;
/** Kept requests in flight at once: a loss in a resend round then costs a few answers, not all. */
export const RESEND_WINDOW = 4;

export interface KeptRequestsDeps {
  kept: KeptTable;
  /** The connection of the moment; a resend round belongs to the one it started on. */
  socket: () => Socket | null;
  connected: () => boolean;
  /** Sends a kept request again through the socket client's rules. */
  resend: (eventName: SocketRequestName, payload: SocketRequestPayload) => Promise<SocketAck>;
  /** The first and longest wait between resend rounds while connected. */
  resendBase: () => number;
  resendMax: () => number;
}

/**
 * Requests other than message sends kept for resending: when they are kept, the resend window
 * and its back-off.
 */
export class KeptRequests {
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private resendDelay: number;
  /** Kept rows being resent now: a row is never in flight twice. */
  private readonly resending = new Set<string>();
  /** The rest of the current resend round, sent as the window frees up; a round belongs to its connection. */
  private resendRound: { socket: Socket; rows: FailedRequestRow[] } | null = null;

  constructor(private readonly deps: KeptRequestsDeps) {
    this.resendDelay = deps.resendBase();
  }

  /**
   * Sends every kept request again, once each, except those still in flight; at most
   * RESEND_WINDOW at a time, the next as one settles.
   */
  resendKept(): void {
    // The message sends are the outbox's.
    const rows = this.deps.kept.others();
    if (!rows) return;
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

  /** Accepted: the kept copy goes. */
  accepted(eventName: SocketRequestName, payload: SocketRequestPayload): void {
    this.deps.kept.forget(eventName, payload);
  }

  /** An answer after the time-out acts on the kept copy: a success removes it, a refusal counts an attempt. */
  lateAnswer(eventName: SocketRequestName, payload: SocketRequestPayload, ack: SocketAck, stillOwner: boolean): void {
    if (!stillOwner) return;
    if (ack.success || isStoredSend(eventName, ack)) this.deps.kept.forget(eventName, payload);
    else this.keep(eventName, payload, true);
  }

  /**
   * Keeps a refused or unanswered request for resending (`attempted` false: it never reached
   * the server, so no attempt is counted); after its attempts it is dropped.
   */
  keep(eventName: string, payload: SocketRequestPayload, attempted: boolean): void {
    if (this.deps.kept.keep(eventName, payload, attempted) === 'kept') this.scheduleResend();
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

  /** Resends kept requests while connected, waiting longer each round until nothing is kept. */
  private scheduleResend() {
    const socket = this.deps.socket();
    if (this.resendTimer || !socket) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      // While disconnected the next connection's catch-up resends.
      if (this.deps.socket() !== socket || !this.deps.connected()) return;
      if ((this.deps.kept.others()?.length ?? 0) === 0) {
        this.resendDelay = this.deps.resendBase();
        return;
      }
      this.resendKept();
      this.resendDelay = Math.min(this.resendDelay * 2, this.deps.resendMax());
      this.scheduleResend();
    }, this.resendDelay);
  }
}
