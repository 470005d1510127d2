import type { ChatDatabase } from '../database/MainRealm';
import type { ChatUser } from '../models/ChatUser';
import type { ConversationObject } from '../models/ConversationObject';
import type { MessageRecordForm } from '../models/MessageObject';
import type { ModelContext } from '../models/modelContext';
import type { DeviceContact } from '../users/deviceContactUtils';
import type { KeyHost } from '../keys/conversationKeys';
import type { JobQueueLike } from './coreParts';

export interface MemberEntry {
  conversationId: string;
  users: Record<string, unknown>[];
}

/** What the data store and its domain parts use of the session's app store. */
export interface DataHost extends KeyHost {
  readonly appState: string;
  readonly autoStart: boolean;
  readonly queueFactory: { readonly queue: JobQueueLike | null };
  decryptConversationMessage(...args: unknown[]): Promise<unknown>;
}

/** The address book's permission, asked before a contact sync. */
export interface ContactPermission {
  getPermission(): Promise<boolean>;
}

/** The data store's observable state, which its domain parts read and change. */
export interface DataState {
  _conversations: Map<string, ConversationObject>;
  _users: Map<string, ChatUser>;
  isFetchingUsers: boolean;
  isFetchingContacts: boolean;
  deviceContacts: Map<string, DeviceContact>;
  _preCacheMessages: MessageRecordForm[];
  _preCacheUsers: MemberEntry[];
  isCachingUndeliveredMessages: boolean;
}

/** What the data store's domain parts reach through it. */
export interface DataContext {
  readonly state: DataState;
  /** Handed to every model the data store makes. */
  readonly models: ModelContext;
  app(): DataHost;
  /** The open chat database; throws when none is open. */
  db(): ChatDatabase;
  /** Throws when the job queue is not ready. */
  createJob(name: string, payload: Record<string, unknown>, options?: { priority?: number }): void;
}

export const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;
export const chunk = <T>(list: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
};
