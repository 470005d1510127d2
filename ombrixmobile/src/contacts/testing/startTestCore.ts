/*
 * Starts a chat core for tests that need data but no screens, signed in as one fixed user over a
 * scripted socket. The user is saved before the start, and a core without a data store is refused
 * at once.
 */
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import type { ChatDatabase } from '../../core/database/MainRealm';
import { realmStorage } from '../../core/storage/realmStorage';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';

export interface TestCore {
  chat: ChatCore;
  db: ChatDatabase;
  stop(): Promise<void>;
}

/** A chat core signed in as "me" on a fresh database and a scripted socket. */
export async function startTestCore(): Promise<TestCore> {
  const chat = createChatCore({ createSocketClient: asSocket(new ScriptedSocket()) });
  // The storage stays open between cores in one test run, so a second start reuses it.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  const started = await chat.start('me');
  if (!started.ok || !chat.dataStore) throw new Error('the chat core did not start');
  return {
    chat,
    db: databaseOf(chat.appStore.mainRealm),
    async stop() {
      await chat.stop();
    },
  };
}
