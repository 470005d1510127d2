import type {
  CallStoreLike,
  ChatNotificationServiceLike,
  ChatQueries,
  DataStoreLike,
  QueueWorkerLike,
} from '../ombrixmobile/src/core/stores/coreParts';

// Parts of a socket host that do nothing, so a benchmark measures the connection alone.
const resolveEmpty = async (): Promise<null> => null;

export const emptyQueries: ChatQueries = { findOwnMessage: () => null, findConversationMember: () => null };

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
