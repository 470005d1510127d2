import type { ChatDatabase } from '../database/MainRealm';
import type { ChatQueries } from '../stores/coreParts';
import type { ConversationUser } from './ConversationUser';

/** The server requests the models hand on; they answer the server's plain records. */
export interface ModelRequests {
  /** The members of a conversation; a refusal (4001: not a member) rejects with the acknowledgement. */
  fetchConversationUsers(conversationId: string, limit: number): Promise<unknown[]>;
  fetchUser(userId: string): Promise<Record<string, unknown> | null>;
  fetchCommonConversations(userId: string): Promise<Record<string, unknown>[] | null>;
  fetchConversationMessages(request: Record<string, unknown>): Promise<Record<string, unknown>[]>;
}

/** What a message reads of its conversation held in memory: the members. */
export interface HeldConversation {
  readonly _users: { get(conversationUserId: string): ConversationUser | undefined };
  /** The members in the group. */
  readonly users: ConversationUser[];
}

/** A sender a message waits for, with the conversation it is shown in. */
export interface WaitingSender {
  conversationId: string;
  userId: string;
}

/**
 * What the live models use of the running core: the signed-in user, the chat database, the job
 * queue, the conversations held in memory and the server requests. The core builds one and hands
 * it to every model it makes; a model hands its own to the models it makes.
 */
export interface ModelContext {
  /** The signed-in user's id; none while signed out (a model made then belongs to nobody). */
  ownId(): string | undefined;
  /** The open chat database; throws when none is open. */
  db(): ChatDatabase;
  /** Queues a job with the core's auto-start; false when the job queue is not open (nothing queued). */
  queueJob(name: string, payload: Record<string, unknown>, options?: { priority?: number }): boolean;
  /** The live conversation held in memory, if any. */
  heldConversation(conversationId: string): HeldConversation | undefined;
  /** Collects members to store and flushes them as cache-conversation-users jobs; nothing without a data store. */
  cacheConversationUsers(conversationId: string, users: Record<string, unknown>[], needDelete: boolean): void;
  /** The senders being fetched, shared by every message that waits for one. */
  readonly waitingSenders: WaitingSender[];
  /** The app lock is up. */
  locked(): boolean;
  /** The app's state ("active" in the foreground). */
  appState(): string;
  /** Whether the user has that conversation's room before their eyes. */
  isReading(conversationId: string): boolean;
  /** The stored members, for the names of mentions. */
  members(): Pick<ChatQueries, 'findConversationMember'>;
  readonly requests: ModelRequests;
}
