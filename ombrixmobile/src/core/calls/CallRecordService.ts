/*
 * Keeps the call history as `CallRecord` rows in the chat database and hands them out as
 * observable records. Each operation asks `handle` for the database anew, and without one reads
 * give nothing and writes do nothing. Records get a `display` function, so a conversation's name
 * and picture are looked up when asked for, not stored with the call.
 */
import { createLogger } from '../../../../platform/logger';
import { eq } from '../database/predicate';
import { openChatDatabase, writeJoined } from '../database/chatDatabase';
import type { MainRealmHandle } from '../stores/coreParts';
import { ConversationService } from '../conversations/conversationService';
import { CallRecord, readCallDate, type CallRecordSource, type ConversationDisplay } from './CallRecord';

const log = createLogger('CallRecordService ->');

export const CALL_RECORD_PAGE = 50;

/** The call history in the signed-in user's chat database. */
export class CallRecordService {
  private readonly display: ConversationDisplay;

  constructor(private readonly handle: () => MainRealmHandle | null) {
    // The display is a database read only; it sends nothing.
    const conversations = new ConversationService({
      socket: () => {
        throw new Error('the call history sends no requests');
      },
      database: handle,
    });
    this.display = (conversationId) => conversations.getConversationDisplayName(conversationId);
  }

  private get db() {
    return openChatDatabase(this.handle());
  }

  /**
   * The offset counts records, not pages: the second page starts at 50. A failed read is logged
   * and gives an empty list.
   */
  getRecords(offset = 0): CallRecord[] {
    const db = this.db;
    if (!db) return [];
    try {
      return db
        .objects('CallRecord', { sort: { field: 'dateTime', descending: true }, offset, limit: CALL_RECORD_PAGE })
        .map((r) => new CallRecord(r, this.display));
    } catch (error) {
      log.error('getRecords error', error);
      return [];
    }
  }

  getRecord(id: string): CallRecord | null {
    const stored = this.db?.objectForPrimaryKey('CallRecord', id);
    return stored ? new CallRecord(stored, this.display) : null;
  }

  deleteRecord(id: string): void {
    const db = this.db;
    if (!db) return;
    writeJoined(db, () => db.delete('CallRecord', eq('id', id)));
  }

  /** Stores the records not stored yet; a stored record is never updated. */
  cacheRecords(records: CallRecordSource[]): CallRecord[] {
    const db = this.db;
    if (!db) return [];
    const created: CallRecord[] = [];
    try {
      writeJoined(db, () => {
        // Each record has its own try, so a bad one is logged and skipped while the rest of the
        // batch goes on.
        for (const record of records) {
          try {
            const id = record.id ? String(record.id) : '';
            // A record without an id is dropped, and no id is made from its date. An id repeated
            // within one batch is also caught, since its first copy is already inserted.
            if (!id || db.objectForPrimaryKey('CallRecord', id)) continue;
            // Durations are stored as whole seconds: 12.4 becomes 12, and null or NaN becomes 0.
            db.insert('CallRecord', {
              id,
              name: record.name ?? '',
              conversationId: record.conversationId ?? '',
              type: record.type ?? '',
              duration: Math.trunc(Number(record.duration) || 0),
              dateTime: readCallDate(record.dateTime) ?? null,
            });
            // Read back so that the returned record shows the stored values.
            const stored = db.objectForPrimaryKey('CallRecord', id);
            if (stored) created.push(new CallRecord(stored, this.display));
          } catch (error) {
            log.error('cacheRecords: record skipped', error);
          }
        }
      });
    } catch (error) {
      log.error('cacheRecords error', error);
      return [];
    }
    return created;
  }
}
