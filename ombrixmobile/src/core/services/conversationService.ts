import { SocketEvents, type SocketAck, type SocketRequestName } from '../socket/SocketEvents';
import { appStore } from '../stores/appStoreInstance';
import type { MainRealmHandle } from '../stores/coreParts';
import { openChatDatabase } from './chatDatabase';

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

  constructor(deps: Partial<ConversationServiceDeps> = {}) {
    this.deps = {
      socket: () => appStore().socketClient,
      database: () => appStore()._mainRealm,
      ...deps,
    };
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

  getConversationDisplayName(conversationId: string): { name: string; image: string } {
    const db = openChatDatabase(this.deps.database());
    if (!db) throw new Error('chat database is not open');
    const stored = conversationId ? db.objectForPrimaryKey('Conversation', conversationId) : undefined;
    if (!stored) return { name: '', image: '' };
    return { name: stored.localName || stored.name || '', image: stored.image || '' };
  }
}

export const conversationService = new ConversationService();
