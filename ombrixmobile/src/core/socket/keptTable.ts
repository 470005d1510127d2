import { createLogger } from '../../../../platform/logger';
import { decodeValue, type FailedRequestRow, type RealmStorage } from '../storage/RealmStorageDatabase';
import { SocketEvents } from './SocketEvents';

const log = createLogger('SOCKET LOG:');

export type SocketRequestPayload = Record<string, unknown>;
export type SendPayload = SocketRequestPayload & { id: string };

/** How keeping a request ended: `gone` when it is not kept (never kept, or dropped after its attempts). */
export type KeepOutcome = 'kept' | 'gone' | 'failed';

/** The payload of a message send with its id, or null for any other request. */
export function sendPayloadOf(eventName: string, payload: unknown): SendPayload | null {
  if (eventName !== SocketEvents.SEND_CONVERSATION_MESSAGE || !payload || typeof payload !== 'object') return null;
  if (Array.isArray(payload)) return null;
  const record = payload as SocketRequestPayload;
  return typeof record.id === 'string' && record.id !== '' ? (record as SendPayload) : null;
}

/**
 * The requests kept in the settings database for resending: the message sends (the outbox's)
 * and the rest (resent by the socket client). A store that fails is logged, never thrown.
 */
export class KeptTable {
  constructor(private readonly storage: RealmStorage) {}

  /** Keeps a refused or unanswered request; `attempted` false (it never reached the server) counts no attempt. */
  keep(eventName: string, payload: unknown, attempted = true): KeepOutcome {
    try {
      return this.storage.saveFailedRequest(eventName, payload, attempted) !== null ? 'kept' : 'gone';
    } catch (error) {
      log.error('saveFailedRequest error', eventName, error);
      return 'failed';
    }
  }

  /** The request succeeded: its kept copies go. */
  forget(eventName: string, payload: unknown): void {
    try {
      this.storage.cleanFailedRequest(eventName, payload);
    } catch (error) {
      log.error('cleanFailedRequest error', eventName, error);
    }
  }

  /** The kept message sends in stored order, or null when the store cannot be read. */
  sends(): SendPayload[] | null {
    const rows = this.rows();
    if (!rows) return null;
    return rows.flatMap((row) => sendPayloadOf(row.url, decodeValue(row.data)) ?? []);
  }

  /** The kept rows other than message sends, in stored order, or null when the store cannot be read. */
  others(): FailedRequestRow[] | null {
    return this.rows()?.filter((row) => !sendPayloadOf(row.url, decodeValue(row.data))) ?? null;
  }

  private rows(): FailedRequestRow[] | null {
    try {
      return this.storage.failedRequests();
    } catch (error) {
      log.error('kept requests unreadable', error);
      return null;
    }
  }
}
