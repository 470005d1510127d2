import type { ChatDatabase } from './MainRealm';
import type { MainRealmHandle } from '../stores/coreParts';

/** The open chat database behind the app store's handle, or null while none is open. */
export function openChatDatabase(handle: MainRealmHandle | null | undefined): ChatDatabase | null {
  const realm = handle?.realm as ChatDatabase | null | undefined;
  return realm && typeof (realm as Partial<ChatDatabase>).objects === 'function' ? realm : null;
}

/** Joins the open write transaction, or opens one. */
export function writeJoined<T>(db: ChatDatabase, work: () => T): T {
  return db.isInTransaction ? work() : db.write(work);
}
