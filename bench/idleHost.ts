/*
 * Builds a `SocketStore` from parts that do no work and answer with null, an empty list or
 * undefined. `idleSocketClient` gathers them into one host and adds the server address, account
 * and storage it is called with. A benchmark that needs messages handled passes its own data
 * store, and the other parts stay idle. The queue, call store and notification objects are module
 * constants, so clients made in one process share them.
 */
import type {
  CallStoreLike,
  ChatNotificationServiceLike,
  ChatQueries,
  DataStoreLike,
  QueueWorkerLike,
} from '../ombrixmobile/src/core/stores/coreParts';
import { SocketStore, type SocketHost } from '../ombrixmobile/src/core/socket/socketStore';
import type { RealmStorage } from '../ombrixmobile/src/core/storage/RealmStorageDatabase';
import { FakeNetworkInfo } from '../platform/network/testing';

// A socket host whose data store, queue and workers do nothing, so a benchmark measures the connection alone.
const resolveEmpty = async (): Promise<null> => null;

export const emptyQueries: ChatQueries = { findOwnMessage: () => null, findConversationMember: () => null };

/**
 * A function rather than a constant: the default parameter below calls it anew for each client, so
 * no two share a data store by default.
 */
export const idleDataStore = (): DataStoreLike => ({
  clean: () => undefined,
  fetchAllUndeliveredMessages: resolveEmpty,
  fetchDeletedMessages: resolveEmpty,
  instantCacheMessage: () => undefined,
  fetchConversation: resolveEmpty,
  getNotifications: () => [],
});

export const idleQueueWorker: QueueWorkerLike = {
  queue: { createJob: () => undefined },
  cleanJobs: async () => undefined,
};

export const idleCallStore: CallStoreLike = {
  sessionId: null,
  users: [],
  filteredUsers: [],
  removeUser: () => undefined,
  stopRtcEngine: async () => undefined,
  reset: () => undefined,
};

export const idleNotificationService: ChatNotificationServiceLike = {
  available: false,
  init: async () => undefined,
  updateTokens: async () => undefined,
  createNotification: async () => undefined,
  displayIOSNotification: async () => undefined,
  displayAndroidNotification: async () => undefined,
  removeDeliveredNotifications: () => undefined,
  removeAllDeliveredNotifications: () => undefined,
  setBadgeCount: () => undefined,
};

/** A socket client signed in as `account` on `storage`, its host doing nothing else; not opened yet. */
export function idleSocketClient(
  serverUrl: string,
  account: { id: string; apiToken: string },
  storage: RealmStorage,
  dataStore: DataStoreLike = idleDataStore(),
): SocketStore {
  const host: SocketHost = {
    userInfo: { id: account.id },
    apiToken: account.apiToken,
    dataStore,
    queueFactory: idleQueueWorker,
    autoStart: true,
    callStore: idleCallStore,
    notificationService: idleNotificationService,
    chatQueries: emptyQueries,
    appState: 'active',
    currentPage: {},
    logout: () => undefined,
  };
  return new SocketStore({
    // The same object is answered on each call, so a change made to the host is seen at the next
    // read.
    host: () => host,
    storage,
    network: new FakeNetworkInfo(),
    // Fixed answers, so the machine that runs the benchmark does not alter what the client is
    // told.
    os: () => 'android',
    buildNumber: () => '1',
    // The slash is added here, so `serverUrl` is given without one at its end.
    socketUrl: () => `${serverUrl}/`,
    toast: () => undefined,
    back: () => undefined,
  });
}
