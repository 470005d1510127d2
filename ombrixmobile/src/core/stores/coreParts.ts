/**
 * What the app store and the socket client need of the parts the composition root hands them:
 * the chat database, data store, job queue, calls, voice notes, notifications and key operations.
 */
import type { ChatUser } from '../models/ChatUser';
import type { SocketAck, SocketRequestName } from '../socket/SocketEvents';

/** The signed-in user's chat database. */
export interface MainRealmHandle {
  readonly userId: string | null;
  /** The open handle, or null. */
  readonly realm: unknown;
  readonly path: string;
  /** Closes the database; the handle then reads as closed. */
  close?(): void;
}

/** The server requests a part makes over the session's socket. */
export interface SocketRequests {
  emit(eventName: SocketRequestName, payload?: Record<string, unknown>): Promise<SocketAck>;
}

/** What a service uses of the session: its socket and its chat database. */
export interface ChatLink {
  readonly socketClient: SocketRequests;
  readonly mainRealm: MainRealmHandle;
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
  readonly users: readonly { id: string }[];
  readonly filteredUsers: readonly { id: string }[];
  removeUser(userId: string): void;
  stopRtcEngine(): Promise<void>;
  reset(): void;
}

export interface NotificationRequest {
  messageId: string;
  conversationId: string;
  userId: string;
  from: 'socket' | string;
}

/** A local notification to show for a stored chat notification. */
export interface DisplayRequest {
  notificationId: string;
  title: string;
  body: string;
  messageId: string;
  conversationId: string;
}

export interface ChatNotificationServiceLike {
  /** False where the platform has no notification facility. */
  readonly available: boolean;
  /** Sets up the channel and listeners; resolves even when a platform step fails. */
  init(): Promise<void>;
  displayIOSNotification(request: DisplayRequest): Promise<void>;
  displayAndroidNotification(request: DisplayRequest): Promise<void>;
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

/** The user service's memory look-up and the data finder (user and contact services). */
export interface UserLookups {
  getUser(userId: string): ChatUser | null;
  findUser(userId: string): Promise<ChatUser | null>;
}
