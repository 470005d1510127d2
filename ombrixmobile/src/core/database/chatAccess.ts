import { createLogger } from '../../../../platform/logger';
import { databaseKeyName, loadedEncryptionKey } from './databaseKey';
import { DatabaseError } from './DatabaseError';
import { MainRealm, type ChatDatabase } from './MainRealm';
import { and, eq } from './predicate';
import type { ChatQueries, MainRealmHandle } from '../stores/coreParts';

const log = createLogger('MainRealm ->');

/** The app store's database handle, with the chat database it opened. */
export interface ChatDatabaseHandle extends MainRealmHandle {
  readonly realm: ChatDatabase | null;
  readonly mainRealm: MainRealm | null;
}

/**
 * Opens the user's chat database: at once when its key is loaded (`MainRealm.prepare`), else as
 * soon as the key has been read; until then the handle reads as closed.
 */
export function openChatDatabase(userId: string): ChatDatabaseHandle {
  let mainRealm: MainRealm | null = null;
  let closed = false;
  const open = () => {
    // A handle closed while its key was read stays closed.
    if (!closed) mainRealm = new MainRealm(userId);
  };
  if (loadedEncryptionKey(databaseKeyName(userId))) open();
  else
    MainRealm.prepare(userId)
      .then(open)
      .catch((error: unknown) => log.error('chat database open error', (error as Error)?.name));
  return {
    userId,
    get realm() {
      return mainRealm?.realm ?? null;
    },
    get path() {
      return mainRealm?.realm?.path ?? '';
    },
    get mainRealm() {
      return mainRealm;
    },
    close() {
      closed = true;
      mainRealm?.close();
      mainRealm = null;
    },
  };
}

/** The open chat database of a handle; a closed or foreign handle is an error. */
export function databaseOf(handle: MainRealmHandle | null | undefined): ChatDatabase {
  const realm = handle?.realm as Partial<ChatDatabase> | null | undefined;
  if (!realm || typeof realm.objects !== 'function' || typeof realm.write !== 'function')
    throw new DatabaseError('chat database is not open');
  return realm as ChatDatabase;
}

/** Joins the open write transaction, or opens one. */
export function writeJoin<T>(db: ChatDatabase, work: () => T): T {
  return db.isInTransaction ? work() : db.write(work);
}

/** The connection layer's look-ups, answered by the chat database with bound values. */
export function chatQueriesFor(handle: MainRealmHandle): ChatQueries {
  return {
    findOwnMessage(messageId, userId) {
      const db = databaseOf(handle);
      const found = db.objects('Message', { where: and(eq('id', messageId), eq('userId', userId)), limit: 1 })[0];
      return found ? { conversationId: found.conversationId ?? '' } : null;
    },
    findConversationMember(userId) {
      const db = databaseOf(handle);
      return db.objects('ConversationUser', { where: eq('id', userId), limit: 1 })[0] ?? null;
    },
  };
}
