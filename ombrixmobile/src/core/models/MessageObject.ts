import { action, computed, makeObservable, observable } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { databaseOf } from '../database/chatAccess';
import { eq } from '../database/predicate';
import { chatI18n } from '../i18n/chatI18n';
import type { DataStore } from '../stores/DataStore';
import { appStore } from '../stores/appStoreInstance';
import { renderReminderText } from '../utils/chatUtils';
import { ChatUser } from './ChatUser';
import { jsonText, parseRecord, toDate, toInt } from './chatRecords';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from './ConversationUser';
import { MessageStatus, type MessageStatusRecord, type MessageStatusSource } from './MessageStatus';
import { MessageType, SendStatus, StatusType, type ValueOf } from './valueSets';

const log = createLogger('MessageObject ->');

export type MessageTypeValue = ValueOf<typeof MessageType> | string;
export type SendStatusValue = ValueOf<typeof SendStatus> | string;

/** A message as the server, the database or a job payload gives it. */
export interface MessageSource {
  id?: string;
  conversationId?: string | null;
  userId?: string | null;
  type?: string | null;
  content?: unknown;
  isDirty?: boolean | null;
  statuses?: readonly (MessageStatusSource | MessageStatusRecord)[] | null;
  sendStatus?: string | null;
  limitType?: string | null;
  limitUnit?: number | null;
  viewCount?: number | null;
  createdAt?: string | Date | number | null;
  deletedAt?: string | Date | number | null;
  forwarded?: boolean | null;
  encrypted?: boolean | null;
  replyConversationMessage?: unknown;
  replyConversationMessageId?: string | null;
  receiveStatus?: number | null;
  user?: unknown;
  [extra: string]: unknown;
}

/** The record form that job payloads carry. */
export interface MessageRecordForm {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  isDirty: boolean;
  sendStatus: string;
  limitType: string | null;
  limitUnit: number | null;
  viewCount: number | null;
  createdAt: string | null;
  deletedAt: string | null;
  forwarded: boolean;
  encrypted: boolean;
  content: string | undefined;
  statuses: MessageStatusRecord[];
  replyConversationMessageId: string | null;
  replyConversationMessage: string | null;
  receiveStatus: number;
  user: string | null;
  [extra: string]: unknown;
}

export interface AudioState {
  currentTime?: number;
  duration?: number;
  status?: 'STOP' | 'LOADING' | 'PLAYING';
  timeAxis?: unknown;
}

export interface UserPlaceholder {
  id?: string;
  name: string;
  image: null;
}

const TICK_TYPES = new Set<string>([StatusType.NOTIFIED, StatusType.DELIVERED, StatusType.READ]);
const ownId = (): string | undefined => appStore.userInfo.id;
const liveStore = (): DataStore | null => appStore.dataStore as DataStore | null;

/** The live message: observable fields, its sender, preview, system text and delivery ticks. */
export class MessageObject {
  @observable id: string;
  @observable conversationId: string;
  @observable userId: string;
  @observable type: MessageTypeValue;
  @observable _content: string | undefined;
  @observable isDirty: boolean;
  @observable _statuses = new Map<string, MessageStatus>();
  @observable sendStatus: SendStatusValue;
  @observable limitType: string | null;
  @observable limitUnit: number | null;
  @observable viewCount: number | null;
  @observable createdAt: Date | null;
  @observable deletedAt: Date | null;
  @observable forwarded: boolean;
  @observable encrypted: boolean;
  @observable replyConversationMessage: string | null;
  @observable replyConversationMessageId: string | null;
  @observable audioState: AudioState = {};
  @observable receiveStatus: number;
  @observable user: string | null;

  constructor(source: MessageSource | MessageObject = {}) {
    const s = (source instanceof MessageObject ? source.toJSON() : source) as MessageSource;
    this.id = String(s.id ?? '');
    this.conversationId = String(s.conversationId ?? '');
    this.userId = String(s.userId ?? '');
    this.type = String(s.type ?? '');
    this._content = s.content === undefined || s.content === null ? undefined : (jsonText(s.content) ?? undefined);
    this.isDirty = s.isDirty !== false;
    this.sendStatus = s.sendStatus ? String(s.sendStatus) : SendStatus.SENT;
    this.limitType = s.limitType ? String(s.limitType) : null;
    this.limitUnit = toInt(s.limitUnit);
    this.viewCount = toInt(s.viewCount);
    this.createdAt = toDate(s.createdAt);
    this.deletedAt = toDate(s.deletedAt);
    this.forwarded = s.forwarded === true;
    this.encrypted = s.encrypted === true;
    const reply = jsonText(s.replyConversationMessage);
    this.replyConversationMessage = reply === undefined ? null : reply;
    this.replyConversationMessageId = s.replyConversationMessageId ? String(s.replyConversationMessageId) : null;
    this.receiveStatus = toInt(s.receiveStatus) ?? 0;
    const user = jsonText(s.user);
    this.user = user === undefined ? null : user;
    makeObservable(this);
    if (this.userId && this.userId === ownId()) this.setStatuses(s.statuses ?? []);
    if (this.type === MessageType.VOICE) {
      const duration = Number((this.content as { duration?: unknown } | null)?.duration);
      this.audioState = { currentTime: 0, duration: duration || 0, status: 'STOP', timeAxis: null };
    }
  }

  @computed get content(): unknown {
    const raw = this._content;
    if (typeof raw === 'string' && (raw.startsWith('[') || raw.startsWith('{'))) {
      try {
        return JSON.parse(raw);
      } catch {
        return raw;
      }
    }
    return raw;
  }

  @computed get statuses(): MessageStatus[] {
    return [...this._statuses.values()];
  }

  @action setStatuses(statuses: readonly (MessageStatusSource | MessageStatusRecord)[] = []): void {
    for (const status of statuses) {
      const made = this.statusFrom(status);
      this._statuses.set(made.id, made);
    }
  }

  /** Reloads an own message's marks from its stored row. */
  getStatuses(): MessageStatus[] {
    if (this.userId !== ownId()) return [];
    try {
      const row = databaseOf(appStore.mainRealm).objectForPrimaryKey('Message', this.id);
      if (row) this.setStatuses(row.statuses as MessageStatusSource[]);
    } catch (error) {
      log.warn('getStatuses error', this.id, error);
    }
    return this.statuses;
  }

  @computed get messageUser(): ConversationUser | UserPlaceholder {
    const conversation = liveStore()?._conversations.get(this.conversationId);
    if (!conversation) return { id: this.userId, name: chatI18n.t('NEW_CONTACT'), image: null };
    const member = conversation._users.get(conversationUserKey(this.conversationId, this.userId));
    if (member) return member;
    if (!this.userId) return { id: this.userId, name: '', image: null };
    // Started outside the computation: a computed value must not change state.
    void Promise.resolve().then(() => this.fetchMessageUser());
    return { id: this.userId, name: chatI18n.t('NEW_CONTACT'), image: null };
  }

  /** Fetches the sender once for every message that waits for it. */
  async fetchMessageUser(): Promise<void> {
    const userId = this.userId;
    if (!userId) return;
    const waiting = appStore._cacheConversationUsersRequestQueue;
    const entry = { conversationId: this.conversationId, userId };
    const underWay = waiting.some((w) => w.userId === userId);
    if (!waiting.some((w) => w.userId === userId && w.conversationId === entry.conversationId)) waiting.push(entry);
    if (underWay) return;
    try {
      const ack = await appStore.socketClient.emit('FETCH_USER', { userId });
      const user = (ack as { user?: unknown }).user;
      if (!user || typeof user !== 'object') return;
      const queue = appStore.queueFactory.queue;
      for (const w of waiting.filter((x) => x.userId === userId)) {
        const member = new ConversationUser({
          ...(user as ConversationUserSource),
          conversationUserId: conversationUserKey(w.conversationId, userId),
          inGroup: false,
        });
        queue?.createJob(
          'cache-conversation-users',
          {
            jobName: 'cache-conversation-users',
            conversations: [{ conversationId: w.conversationId, users: [member.toJSON()] }],
          },
          {},
          appStore.autoStart,
        );
      }
      waiting.length = 0;
    } catch (error) {
      const at = waiting.findIndex((w) => w.userId === userId && w.conversationId === entry.conversationId);
      if (at >= 0) waiting.splice(at, 1);
      log.warn('fetch user error', userId, (error as { errorCode?: unknown })?.errorCode);
    }
  }

  /** The sender for notifications: the stored member, else the stored user, else a bare record. */
  getUser(): ConversationUser | ChatUser | { name: string; image: null } {
    try {
      const db = databaseOf(appStore.mainRealm);
      const member = db.objectForPrimaryKey('ConversationUser', conversationUserKey(this.conversationId, this.userId));
      if (member) return new ConversationUser(member as ConversationUserSource);
      const user = db.objectForPrimaryKey('User', this.userId);
      if (user) return new ChatUser(user);
    } catch (error) {
      log.warn('getUser error', this.id, error);
    }
    return { name: this.userId, image: null };
  }

  getReplyConversationMessage(): MessageObject | null {
    if (!this.replyConversationMessageId) return null;
    try {
      const stored = liveStore()?.getMessage(this.replyConversationMessageId);
      if (stored) return stored;
      if (typeof this.replyConversationMessage === 'string' && this.replyConversationMessage !== 'null') {
        const parsed = parseRecord(this.replyConversationMessage);
        if (parsed) return new MessageObject(parsed as MessageSource);
      }
    } catch (error) {
      log.warn('getReplyConversationMessage error', this.id, error);
    }
    return null;
  }

  /** The member with the given record's id in this message's stored conversation, else the record itself. */
  getSystemMessageUser(user: { id?: string | null; name?: string | null } | null | undefined): ConversationUser {
    const given = new ConversationUser((user ?? {}) as ConversationUserSource);
    if (!user?.id) return given;
    try {
      const db = databaseOf(appStore.mainRealm);
      const members = db.list('Conversation', this.conversationId, 'users', { where: eq('id', user.id), limit: 1 });
      if (members[0]) return new ConversationUser(members[0] as ConversationUserSource);
    } catch (error) {
      log.warn('getSystemMessageUser error', this.id, error);
    }
    return given;
  }

  previewContent(): unknown {
    if (this.deletedAt) return chatI18n.t('PREVIEW_MESSAGE.DELETED');
    switch (this.type) {
      case MessageType.TEXT: {
        if (this.encrypted) return chatI18n.t('ERROR_MESSAGE.DECRYPT_FAIL_MESSAGE');
        const content = this.content;
        return typeof content === 'string' ? renderReminderText(content) : content;
      }
      case MessageType.SYSTEM:
        return this.__renderSystemMessage();
      default: {
        const key = `PREVIEW_MESSAGE.${this.type}`;
        return chatI18n.exists(key) ? chatI18n.t(key) : chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
      }
    }
  }

  __renderSystemMessage(): string {
    const content = (this.content ?? {}) as {
      type?: string;
      targetUser?: { id?: string; name?: string };
      payload?: Record<string, unknown>;
    };
    const sender = this.messageUser;
    const actionUser = () => this.getSystemMessageUser(sender as { id?: string; name?: string }).name;
    const targetUser = () => this.getSystemMessageUser(content.targetUser).name;
    switch (content.type) {
      case 'CONVERSATION_CREATE':
        return sender.name
          ? chatI18n.t('SYSTEM_MESSAGE.CONVERSATION_CREATE', { name: sender.name })
          : chatI18n.t('SYSTEM_MESSAGE.CONVERSATION_CREATE_NOBODY');
      case 'USER_CHANGE_ROLE':
        return chatI18n.t(`SYSTEM_MESSAGE.USER_CHANGE_ROLE_${String(content.payload?.role ?? '')}`, {
          actionUser: actionUser(),
          targetUser: targetUser(),
          defaultValue: chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE'),
        });
      case 'USER_REMOVE':
      case 'USER_ADD':
        return chatI18n.t(`SYSTEM_MESSAGE.${content.type}`, { actionUser: actionUser(), targetUser: targetUser() });
      case 'USER_LEAVE':
      case 'CONVERSATION_IMAGE':
      case 'CONVERSATION_REMOVE_IMAGE':
        return chatI18n.t(`SYSTEM_MESSAGE.${content.type}`, { actionUser: actionUser() });
      case 'CONVERSATION_CHANGE_NAME':
        return chatI18n.t('SYSTEM_MESSAGE.CONVERSATION_CHANGE_NAME', {
          actionUser: actionUser(),
          name: typeof content.payload?.name === 'string' ? content.payload.name : '',
        });
      default:
        return chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
    }
  }

  @computed get isDelivered(): boolean {
    const others = this.otherMembers();
    if (!others) return false;
    const me = ownId();
    const marked = new Set(this.statuses.filter((s) => s.userId !== me && TICK_TYPES.has(s.type)).map((s) => s.userId));
    return marked.size >= others.length;
  }

  @computed get isAllRead(): boolean {
    const others = this.otherMembers();
    if (!others) return false;
    const me = ownId();
    const reads = this.statuses.filter((s) => s.userId !== me && s.type === StatusType.READ).length;
    return others.length > 0 && reads >= others.length;
  }

  /** Queues the local deletion; the worker marks the stored row and then the held copies. */
  async delete(): Promise<void> {
    appStore.queueFactory.queue?.createJob(
      'delete-local-messages',
      { jobName: 'delete-local-messages', messageIds: [this.id] },
      {},
      appStore.autoStart,
    );
  }

  toJSON(extra: Record<string, unknown> = {}): MessageRecordForm {
    return {
      id: this.id,
      conversationId: this.conversationId,
      userId: this.userId,
      type: this.type,
      isDirty: this.isDirty,
      sendStatus: this.sendStatus,
      limitType: this.limitType,
      limitUnit: this.limitUnit,
      viewCount: this.viewCount,
      createdAt: this.createdAt ? this.createdAt.toISOString() : null,
      deletedAt: this.deletedAt ? this.deletedAt.toISOString() : null,
      forwarded: this.forwarded,
      encrypted: this.encrypted,
      content: this._content,
      statuses: this.statuses.map((s) => s.toJSON()),
      replyConversationMessageId: this.replyConversationMessageId,
      replyConversationMessage: this.replyConversationMessage,
      receiveStatus: this.receiveStatus,
      user: this.user,
      ...extra,
    };
  }

  __getUserLocalName(userId: string): string {
    try {
      const db = databaseOf(appStore.mainRealm);
      const member = db.list('Conversation', this.conversationId, 'users', { where: eq('id', userId), limit: 1 })[0];
      if (member) return member.localName || member.name || '';
    } catch (error) {
      log.warn('__getUserLocalName error', this.id, error);
    }
    return chatI18n.t('CONTACT');
  }

  checkStatusExist(type: string, userId: string): boolean {
    try {
      const row = databaseOf(appStore.mainRealm).objectForPrimaryKey('Message', this.id);
      return !!row?.statuses.some((s) => s.type === type && s.userId === userId);
    } catch (error) {
      log.warn('checkStatusExist error', this.id, error);
      return false;
    }
  }

  private statusFrom(status: MessageStatusSource | MessageStatusRecord): MessageStatus {
    const s = status as MessageStatusSource;
    return new MessageStatus({
      userId: s.userId,
      type: s.type,
      messageId: s.conversationMessageId ?? s.messageId,
      conversationId: this.conversationId,
      createdAt: s.createdAt,
    });
  }

  private otherMembers(): ConversationUser[] | null {
    const conversation = liveStore()?._conversations.get(this.conversationId);
    if (!conversation) return null;
    const me = ownId();
    return conversation.users.filter((u) => u.id !== me);
  }
}
