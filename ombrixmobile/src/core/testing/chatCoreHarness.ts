import { apiClient } from '../api/chatApiClient';
import { databaseOf } from '../database/chatAccess';
import { MainRealm, type ChatDatabase } from '../database/MainRealm';
import type { SocketStore } from '../socket/socketStore';
import { AppStore } from '../stores/AppStore';
import type { DataStore } from '../stores/DataStore';
import { realmStorage } from '../storage/realmStorage';
import { testAppStore, type TestStoreDeps } from './fakes';

type Handler = (payload: Record<string, unknown>) => unknown;

/** A socket client that answers requests from handlers, keeping what was sent. */
export class ScriptedSocket {
  readonly sent: { name: string; payload: Record<string, unknown> }[] = [];
  readonly handlers = new Map<string, Handler>();

  on(name: string, handler: Handler): this {
    this.handlers.set(name, handler);
    return this;
  }

  async emit(name: string, payload: Record<string, unknown> = {}) {
    this.sent.push({ name, payload });
    const handler = this.handlers.get(name);
    const ack = (handler ? await handler(payload) : { success: true }) as { success?: boolean };
    if (ack?.success === false) throw ack;
    return ack;
  }

  names(): string[] {
    return this.sent.map((s) => s.name);
  }

  init() {}
  clear() {}
}

export interface ChatCore {
  store: AppStore;
  db: ChatDatabase;
  dataStore: DataStore;
}

/** A signed-in chat user with a real chat database and data store, installed as the app store. */
export async function openChatCore(userId: string, deps: TestStoreDeps = {}): Promise<ChatCore> {
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: userId, name: userId });
  await MainRealm.prepare(userId);
  const store = testAppStore(deps);
  store.load();
  store.getUserInfo();
  // As the core's start does: the chat REST client carries this store's token.
  apiClient.bindSession({
    token: () => store.apiToken ?? '',
    clearToken: () => undefined,
    currentRoute: () => store.currentPage.routeName,
  });
  const dataStore = store.dataStore;
  if (!dataStore) throw new Error('the chat database did not open');
  return { store, db: databaseOf(store.mainRealm), dataStore };
}

export const asSocket = (socket: ScriptedSocket) => () => socket as unknown as SocketStore;

/** Lets zero-delay timers and promise chains run (real timers). */
export const settle = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));
