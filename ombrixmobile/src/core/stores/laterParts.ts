/**
 * The places of the app store that the chat database, data store, job queue, calls, voice notes,
 * notifications and key operations fill. Until those land, each holds an object whose
 * operations do nothing and resolve empty.
 */
import type { ChatUser } from '../models/ChatUser';

/** The signed-in user's chat database. */
export interface MainRealmHandle {
  readonly userId: string | null;
  /** The open handle, or null. */
  readonly realm: unknown;
  readonly path: string;
}

export type MainRealmOpener = (userId: string) => MainRealmHandle;

/** The few chat-database look-ups this layer makes; the chat database answers them with bound parameters. */
export interface ChatQueries {
  /** The conversation of the stored message with that id sent by that user. */
  findOwnMessage(messageId: string, userId: string): { conversationId: string } | null;
  /** The first stored conversation member with that user id, in any conversation. */
  findConversationMember(userId: string): { name?: string | null; localName?: string | null } | null;
}

export interface StoredNotification {
  id?: string | number;
  messageId: string;
}

export interface DataStoreLike {
  clean(): void;
  fetchAllUndeliveredMessages(): Promise<unknown>;
  fetchDeletedMessages(): Promise<unknown>;
  instantCacheMessage(message: Record<string, unknown>): void;
  fetchConversation(conversationId: string): Promise<unknown>;
  getNotifications(messageId: string): StoredNotification[];
}

export type JobOptions = { priority?: number };

export interface JobQueueLike {
  createJob(name: string, payload: Record<string, unknown>, options: JobOptions, start: boolean): void;
}

export interface QueueWorkerLike {
  readonly queue: JobQueueLike | null;
  /** Deletes every stored job (the development row of the data-and-storage screen). */
  cleanJobs(): Promise<void>;
}

export interface CallStoreLike {
  readonly sessionId: string | null;
  readonly users: ChatUser[];
  readonly filteredUsers: ChatUser[];
  removeUser(userId: string): void;
  stopRtcEngine(): Promise<void>;
  reset(): void;
}

export interface RecordStoreLike {
  reset(): void;
}

export interface NotificationRequest {
  messageId: string;
  conversationId: string;
  userId: string;
  from: 'socket' | string;
}

export interface ChatNotificationServiceLike {
  /** False where the platform has no notification facility. */
  readonly available: boolean;
  updateTokens(): Promise<void>;
  createNotification(request: NotificationRequest): Promise<void>;
  removeDeliveredNotifications(ids: string[]): void;
  removeAllDeliveredNotifications(): void;
  setBadgeCount(count: number): void;
}

export interface KeyOperations {
  getUserKey(...args: unknown[]): Promise<unknown>;
  getUserPassCode(...args: unknown[]): Promise<unknown>;
  saveUserPassCode(...args: unknown[]): Promise<unknown>;
  saveUserPrivateKeyToServer(...args: unknown[]): Promise<unknown>;
  getUserPrivateKeyFromServer(...args: unknown[]): Promise<unknown>;
  decryptConversationMessage(...args: unknown[]): Promise<unknown>;
  decryptFile(...args: unknown[]): Promise<unknown>;
  getSecurityCode(...args: unknown[]): Promise<unknown>;
}

const resolveEmpty = async (): Promise<null> => null;

export const closedMainRealm = (userId: string | null = null): MainRealmHandle => ({ userId, realm: null, path: '' });

export const emptyQueries: ChatQueries = {
  findOwnMessage: () => null,
  findConversationMember: () => null,
};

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

export const idleRecordStore: RecordStoreLike = { reset: () => undefined };

export const idleNotificationService: ChatNotificationServiceLike = {
  available: false,
  updateTokens: async () => undefined,
  createNotification: async () => undefined,
  removeDeliveredNotifications: () => undefined,
  removeAllDeliveredNotifications: () => undefined,
  setBadgeCount: () => undefined,
};

export const idleKeyOperations: KeyOperations = {
  getUserKey: resolveEmpty,
  getUserPassCode: resolveEmpty,
  saveUserPassCode: resolveEmpty,
  saveUserPrivateKeyToServer: resolveEmpty,
  getUserPrivateKeyFromServer: resolveEmpty,
  decryptConversationMessage: resolveEmpty,
  decryptFile: resolveEmpty,
  getSecurityCode: resolveEmpty,
};

/** The user service's memory look-up and the data finder (user and contact services). */
export interface UserLookups {
  getUser(userId: string): ChatUser | null;
  findUser(userId: string): Promise<ChatUser | null>;
}

export const laterServices: { users: UserLookups } = {
  users: { getUser: () => null, findUser: async () => null },
};

/** The later services put themselves in place here when they are loaded. */
export function installLaterServices(services: Partial<typeof laterServices>): void {
  Object.assign(laterServices, services);
}
