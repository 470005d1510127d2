import { createLogger } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import { and, eq, lt } from '../database/predicate';
import { parseRecord } from '../models/chatRecords';
import { MessageType, SendStatus } from '../models/valueSets';
import { KeptTable } from '../socket/keptTable';
import { SocketEvents } from '../socket/SocketEvents';
import type { RealmStorage } from '../storage/RealmStorageDatabase';

const log = createLogger('pendingSends ->');

interface SendingRow {
  id: string;
  conversationId?: string | null;
  type?: string | null;
  content?: string | null;
  forwarded?: boolean | null;
  limitType?: string | null;
  limitUnit?: number | null;
  replyConversationMessageId?: string | null;
}

/** The send request of a stored message, or null when it cannot be rebuilt (its upload is gone). */
export function sendRequestOf(row: SendingRow): Record<string, unknown> | null {
  if (!row.conversationId) return null;
  const request: Record<string, unknown> = {
    conversationId: row.conversationId,
    id: row.id,
    type: row.type,
    noRemoteNotification: false,
    noDataNotification: false,
    encrypted: false,
  };
  if (row.type === MessageType.TEXT) {
    if (typeof row.content !== 'string' || row.content === '') return null;
    request.content = row.content;
  } else if (row.type === MessageType.CONTACT) {
    const userId = parseRecord(row.content ?? null)?.userId;
    if (typeof userId !== 'string' || !userId) return null;
    request.userId = userId;
  } else return null;
  if (row.limitType !== null && row.limitType !== undefined) {
    request.limitType = row.limitType;
    request.limitUnit = row.limitUnit;
  }
  request.forwarded = row.forwarded === true;
  if (row.replyConversationMessageId) request.replyConversationMessageId = row.replyConversationMessageId;
  return request;
}

/** The messages an earlier run (before `before`) left in SENDING, in the order they were written. */
function earlierSends(db: ChatDatabase, userId: string, before: Date): SendingRow[] {
  return db.objects('Message', {
    where: and(eq('sendStatus', SendStatus.SENDING), eq('userId', userId), lt('createdAt', before)),
    sort: { field: 'createdAt' },
  }) as unknown as SendingRow[];
}

/** The ids of the messages an earlier run left in SENDING, which `keepSendingMessages` is still to settle. */
export function earlierSendIds(db: ChatDatabase, userId: string, before: Date): string[] {
  return earlierSends(db, userId, before).map((row) => row.id);
}

/**
 * Settles the sends an earlier run left in SENDING: each is kept for resending under its own id
 * (the socket's catch-up sends it; the server answers an id it holds as already stored), unless
 * a kept copy exists already. A message whose request cannot be rebuilt is marked UNSENT.
 */
export function keepSendingMessages(
  db: ChatDatabase,
  storage: RealmStorage,
  userId: string,
  before: Date,
): { kept: number; unsent: number } {
  // Only what an earlier run left: a send of this run is in flight and settles itself. Kept in
  // the order they were written, which is the order they are sent in.
  const rows = earlierSends(db, userId, before);
  if (rows.length === 0) return { kept: 0, unsent: 0 };
  const table = new KeptTable(storage);
  const sends = table.sends();
  // Unreadable: nothing is settled now; the next start tries again.
  if (!sends) return { kept: 0, unsent: 0 };
  const keptIds = new Set(sends.map((payload) => payload.id));
  let kept = 0;
  const unsent: string[] = [];
  for (const row of rows) {
    if (keptIds.has(row.id)) continue;
    const request = sendRequestOf(row);
    if (!request) {
      unsent.push(row.id);
      continue;
    }
    if (table.keep(SocketEvents.SEND_CONVERSATION_MESSAGE, request) === 'kept') kept += 1;
    else unsent.push(row.id);
  }
  if (unsent.length)
    writeJoin(db, () => {
      for (const id of unsent) db.upsert('Message', { id, sendStatus: SendStatus.UNSENT });
    });
  log.info('pending sends settled', { kept, unsent: unsent.length, alreadyKept: rows.length - kept - unsent.length });
  return { kept, unsent: unsent.length };
}
