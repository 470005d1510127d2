import { SocketEvents, type SocketAck, type SocketRequestName } from '../socket/SocketEvents';
import type { MainRealmHandle } from '../stores/coreParts';
import { openChatDatabase } from '../database/chatDatabase';

export interface CreateConversationPayload {
  name: string;
  targetIds: string[];
  uploadId?: string;
  [field: string]: unknown;
}

export interface ConversationChanges {
  name?: string | null;
  /** The empty text removes the picture; null keeps it. */
  uploadId?: string | null;
}

export type MemberAction = 'ADD' | 'REMOVE' | 'CHANGE_ROLE';

interface Emitter {
  emit(eventName: SocketRequestName, payload?: Record<string, unknown>): Promise<SocketAck>;
}

export interface ConversationServiceDeps {
  socket: () => Emitter;
  database: () => MainRealmHandle | null;
}

/** The group requests of the group screens; acknowledgements go back to them unchanged. */
export class ConversationService {
  private readonly deps: ConversationServiceDeps;

  constructor(deps: ConversationServiceDeps) {
    this.deps = deps;
  }

  createConversation(payload: CreateConversationPayload): Promise<SocketAck> {
    return this.deps.socket().emit(SocketEvents.CREATE_GROUP_CONVERSATION, payload);
  }

  leaveConversation(conversationId: string): Promise<SocketAck> {
    return this.deps.socket().emit(SocketEvents.LEAVE_CONVERSATION, { conversationId });
  }

  async updateConversation(conversationId: string, changes: ConversationChanges = {}): Promise<SocketAck | undefined> {
    const { name, uploadId } = changes;
    const hasUpload = uploadId !== null && uploadId !== undefined;
    if (!name && !hasUpload) return undefined;
    const payload: Record<string, unknown> = { conversationId };
    if (hasUpload) payload.uploadId = uploadId === '' ? null : uploadId;
    if (name) payload.name = name;
    return this.deps.socket().emit(SocketEvents.UPDATE_CONVERSATION_INFO, payload);
  }

  manageConversationUser(
    conversationId: string,
    targetId: string,
    action: MemberAction,
    role?: string | null,
  ): Promise<SocketAck> {
    const payload: Record<string, unknown> = { conversationId, action, targetId };
    if (role) payload.role = role;
    return this.deps.socket().emit(SocketEvents.MANAGE_CONVERSATION_USER, payload);
  }

  // ---- the requests the conversation and message models hand on

  /** The members of a conversation; a refusal (4001: not a member) rejects with the acknowledgement. */
  async fetchConversationUsers(conversationId: string, limit: number): Promise<unknown[]> {
    const ack = await this.deps.socket().emit(SocketEvents.FETCH_CONVERSATION_USERS, {
      conversationId,
      offset: 0,
      limit,
    });
    return Array.isArray(ack.users) ? (ack.users as unknown[]) : [];
  }

  /** One chat user's record, or null when the answer has none. */
  async fetchUser(userId: string): Promise<Record<string, unknown> | null> {
    const ack = await this.deps.socket().emit(SocketEvents.FETCH_USER, { userId });
    const user = ack.user;
    return user && typeof user === 'object' ? (user as Record<string, unknown>) : null;
  }

  /** The groups shared with a user; null when the server did not say it succeeded. */
  async fetchCommonConversations(userId: string): Promise<Record<string, unknown>[] | null> {
    const ack = await this.deps.socket().emit(SocketEvents.FETCH_USER_COMMON_CONVERSATIONS, { userId });
    if (ack.success !== true) return null;
    return Array.isArray(ack.conversations) ? ack.conversations.map((c) => ({ ...(c as object) })) : [];
  }

  /** A page of a conversation's messages, as the server sends them. */
  async fetchConversationMessages(request: Record<string, unknown>): Promise<Record<string, unknown>[]> {
    const ack = await this.deps.socket().emit(SocketEvents.FETCH_CONVERSATION_MESSAGES, request);
    return Array.isArray(ack.messages) ? (ack.messages as Record<string, unknown>[]) : [];
  }

  getConversationDisplayName(conversationId: string): { name: string; image: string } {
    const db = openChatDatabase(this.deps.database());
    if (!db) throw new Error('chat database is not open');
    const stored = conversationId ? db.objectForPrimaryKey('Conversation', conversationId) : undefined;
    if (!stored) return { name: '', image: '' };
    return { name: stored.localName || stored.name || '', image: stored.image || '' };
  }
}
