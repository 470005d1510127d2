import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { addressBook } from '../../../../platform/addressBook';
import { alertService } from '../../../../platform/alert';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { linking } from '../../../../platform/linking';
import { createLogger, detach } from '../../../../platform/logger';
import { MessageApiPaths } from '../api/apiPaths';
import { apiClient } from '../api/chatApiClient';
import { databaseOf, writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import { and, eq, gt, isNull, ne, notNull } from '../database/predicate';
import { chatI18n } from '../i18n/chatI18n';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { asRecord, parseRecord, userInput } from '../models/chatRecords';
import {
  ConversationObject,
  startsWithIdeograph,
  unreadMessagesWhere,
  type ConversationSource,
} from '../models/ConversationObject';
import { MessageObject, type MessageRecordForm, type MessageSource } from '../models/MessageObject';
import { Notification } from '../models/Notification';
import { MessageType, SendStatus } from '../models/valueSets';
import type { ContactService } from '../services/contactService';
import { deviceContactUtils, localNameFor, type DeviceContact } from '../services/deviceContactUtils';
import * as keys from '../keys/conversationKeys';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import type { AppStore } from './AppStore';
import type { DataStoreLike } from './coreParts';

const log = createLogger('DataStore ->');

export const UNDELIVERED_PAGE = 100;
export const MESSAGE_JOB_SIZE = 50;
export const MEMBER_JOB_SIZE = 10;
export const CACHE_DEBOUNCE_MS = 250;
export const PHONE_CHUNK = 5000;
export const FETCH_GUARD_MS = 60000;
const UNREAD_IDS_CHUNK = 100;

export interface MemberEntry {
  conversationId: string;
  users: Record<string, unknown>[];
}

export interface UserSection {
  title: string;
  data: ChatUser[];
}

const NEWEST_FIRST = { field: 'createdAt', descending: true } as const;
/** The conversations the list may show: named and not deleted. */
const listedConversationsWhere = () => and(notNull('name'), isNull('deletedAt'));

const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;
const chunk = <T>(list: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
};

/** The messenger's in-memory view of the chat database, and the door through which server data enters it. */
export class DataStore implements DataStoreLike {
  @observable _conversations = new Map<string, ConversationObject>();
  @observable _users = new Map<string, ChatUser>();
  @observable _userKeyCache = new Map<string, { expiryTime: number; key: string }>();
  @observable isFetchingUsers = false;
  @observable isFetchingContacts = false;
  @observable.ref deviceContacts = new Map<string, DeviceContact>();
  @observable selectedMessages = new Map<string, MessageObject>();
  _preCacheMessages: MessageRecordForm[] = [];
  _preCacheUsers: MemberEntry[] = [];
  @observable isCachingUndeliveredMessages = false;

  private cacheTimer: ReturnType<typeof setTimeout> | null = null;
  private contactTimer: ReturnType<typeof setTimeout> | null = null;
  private usersTimer: ReturnType<typeof setTimeout> | null = null;
  private deferredConversations: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly app: AppStore,
    private readonly contacts: Pick<ContactService, 'getPermission'>,
  ) {
    makeObservable(this);
  }

  // ---- conversations

  @computed get conversations(): ConversationObject[] {
    // Each time read once, not in every comparison; the sort is stable, so ties keep the map's order.
    const timed: { at: number; conversation: ConversationObject }[] = [];
    for (const conversation of this._conversations.values()) {
      const latest = conversation.latestMessage;
      if (latest) timed.push({ at: latest.createdAt?.getTime() ?? 0, conversation });
    }
    return timed.sort((a, b) => b.at - a.at).map((entry) => entry.conversation);
  }

  getConversation(conversationId: string): ConversationObject | null {
    const held = this._conversations.get(conversationId);
    if (held) return held;
    try {
      const row = this.db().objectForPrimaryKey('Conversation', conversationId);
      if (!row) return null;
      const conversation = new ConversationObject(row as ConversationSource);
      runInAction(() => this._conversations.set(conversationId, conversation));
      return conversation;
    } catch (error) {
      log.warn('data store get conversation error', conversationId, error);
      return null;
    }
  }

  getConversationByUserId(userId: string): ConversationObject | null {
    try {
      const row = this.db().objects('Conversation', { where: eq('userId', userId), limit: 1 })[0];
      return row ? this.getConversation(row.id) : null;
    } catch (error) {
      log.warn('data store get conversation by user error', userId, error);
      return null;
    }
  }

  /** Every stored conversation into the map; the new ones from one batched read of their newest message and unread count. */
  getConversations(): number {
    try {
      const db = this.db();
      const rows = db.objects('Conversation', { where: listedConversationsWhere() });
      const fresh = rows.filter((row) => !this._conversations.has(row.id)).map((row) => row.id);
      const newest = db.firstOfEach('Message', 'conversationId', fresh, { sort: NEWEST_FIRST });
      const unread = fresh.length
        ? db.countBy('Message', 'conversationId', and(unreadMessagesWhere(), notNull('createdAt')))
        : new Map<unknown, number>();
      runInAction(() => {
        for (const row of rows)
          this.holdStored(row as ConversationSource, (newest.get(row.id) ?? null) as MessageSource | null, unread);
      });
      return rows.length;
    } catch (error) {
      log.warn('data store get conversations error', error);
      return 0;
    }
  }

  /**
   * The `limit` stored conversations with the newest messages into the map now, so the list can
   * draw its first page, and all of them (`getConversations`) on a later turn unless cancelled.
   * No more than a page stored: all of them now. Answers how many are stored, as
   * `getConversations` does.
   */
  getConversationsFirstPage(limit: number): number {
    this.cancelDeferredConversations();
    let stored: number;
    try {
      const db = this.db();
      const where = listedConversationsWhere();
      stored = db.count('Conversation', where);
      if (stored === 0) return 0;
      if (stored <= limit) return this.getConversations();
      const page = db.objectsByFirstRelated(
        'Conversation',
        { type: 'Message', field: 'conversationId', sort: NEWEST_FIRST },
        { where, limit },
      );
      const fresh = page.map(({ record }) => record.id).filter((id) => !this._conversations.has(id));
      const unread = db.countBy('Message', 'conversationId', and(unreadMessagesWhere(), notNull('createdAt')), fresh);
      runInAction(() => {
        for (const { record, first } of page)
          this.holdStored(record as ConversationSource, first as MessageSource, unread);
      });
    } catch (error) {
      log.warn('data store get first conversations error', error);
      return this.getConversations();
    }
    this.deferredConversations = setTimeout(() => {
      this.deferredConversations = null;
      this.getConversations();
    }, 0);
    return stored;
  }

  /** Drops a pending deferred read of every stored conversation. */
  cancelDeferredConversations(): void {
    if (this.deferredConversations) clearTimeout(this.deferredConversations);
    this.deferredConversations = null;
  }

  /** A stored conversation into the map: a held one takes the stored name and pictures, a new one is built. */
  private holdStored(row: ConversationSource, latest: MessageSource | null, unread: Map<unknown, number>): void {
    const id = String(row.id);
    const held = this._conversations.get(id);
    if (held) {
      held._name = row.name ?? null;
      held.image = row.image || null;
      held.thumbnailImage = row.thumbnailImage || null;
    } else {
      this._conversations.set(id, ConversationObject.fromStored(row, { latest, unread: unread.get(id) ?? 0 }));
    }
  }

  async fetchConversation(conversationId: string, withMessage = true): Promise<ConversationObject | undefined> {
    try {
      const ack = await this.app.socketClient.emit('FETCH_CONVERSATION', { conversationId });
      const reply = asRecord((ack as { conversation?: unknown }).conversation);
      if (!reply || typeof reply.id !== 'string') throw new Error('no conversation in the reply');
      const model = new ConversationObject(reply as ConversationSource);
      // Some replies carry the latest message as `conversationMessage` only.
      const latest = reply.message ?? reply.conversationMessage ?? null;
      this.queueConversations([model.toJSON({ conversationMessage: withMessage ? latest : null })], false);
      return model;
    } catch (error) {
      log.warn('data store fetch conversation error', conversationId, errorCodeOf(error));
      return undefined;
    }
  }

  async fetchConversationByUserId(targetId: string, enterRoom = false): Promise<void> {
    try {
      const ack = await this.app.socketClient.emit('FETCH_USER_CONVERSATION', { targetId });
      const reply = asRecord((ack as { conversation?: unknown }).conversation);
      if (!reply || typeof reply.id !== 'string') throw new Error('no conversation in the reply');
      if (reply.conversationMessage) {
        const decrypted = await this.app.decryptConversationMessage(
          reply.conversationMessage,
          reply,
          'fetchConversationByUserId',
        );
        if (decrypted) reply.conversationMessage = decrypted;
      }
      const model = new ConversationObject({
        ...(reply as ConversationSource),
        localName: this.getLocalName(String(reply.userId ?? '')),
      });
      this.queueConversations([model.toJSON({ conversationMessage: reply.conversationMessage })], enterRoom);
    } catch (error) {
      log.warn('data store fetch conversation by user error', targetId, errorCodeOf(error));
    }
  }

  /**
   * One page from the server, queued for storing; an empty page queues nothing. A progress callback
   * hears (0, limit) as the request goes out and (n, n) once the page's n conversations are queued.
   */
  async fetchConversations(
    offset = 0,
    limit = 20,
    _flag?: unknown,
    onProgress?: ((loaded: number, total: number) => void) | null,
  ): Promise<boolean> {
    try {
      onProgress?.(0, limit);
      const ack = await this.app.socketClient.emit('FETCH_SHORT_CONVERSATIONS', { offset, limit });
      const list = (ack as { conversations?: unknown }).conversations;
      const conversations = Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
      if (!conversations.length) return false;
      this.queueConversations(conversations, false);
      onProgress?.(conversations.length, conversations.length);
      return true;
    } catch (error) {
      log.warn('data store fetch conversations error', offset, errorCodeOf(error));
      return false;
    }
  }

  cacheConversations(conversations: Record<string, unknown>[] = [], enterRoom = false): void {
    try {
      this.queueConversations(conversations, enterRoom);
    } catch (error) {
      log.warn('data store cache conversations error', conversations.length, error);
    }
  }

  async cacheConversationMuteUntil(
    conversation?: ConversationObject | null,
    muteUntil: Date | null = null,
  ): Promise<void> {
    if (!conversation) return;
    try {
      runInAction(() => (conversation.muteUntilLocal = muteUntil));
      this.queueConversations([conversation.toJSON()], false);
    } catch (error) {
      log.warn('data store cache conversation mute error', conversation.id, error);
    }
  }

  deleteConversations(conversationIds: string[] = []): void {
    try {
      this.createJob('delete-conversations', { jobName: 'delete-conversations', conversationIds });
    } catch (error) {
      log.warn('data store delete conversations error', conversationIds.length, error);
    }
  }

  getLocalName(userId: string): string {
    if (!userId) return '';
    try {
      return this.db().objectForPrimaryKey('User', userId)?.localName || '';
    } catch (error) {
      log.warn('data store get local name error', userId, error);
      return '';
    }
  }

  // ---- messages

  getMessage(messageId: string): MessageObject | null {
    try {
      const row = this.db().objectForPrimaryKey('Message', messageId);
      return row ? new MessageObject(row as MessageSource) : null;
    } catch (error) {
      log.warn('data store get message error', messageId, error);
      return null;
    }
  }

  async getMessagesByMessageIds(ids: string[] = []): Promise<MessageSource[] | undefined> {
    try {
      const res = await apiClient.client.post(MessageApiPaths.MESSAGES(), { conversationMessageIds: ids });
      const body = asRecord(res?.data);
      if (body?.success === true && Array.isArray(body.conversationMessages))
        return body.conversationMessages as MessageSource[];
    } catch (error) {
      log.warn('data store get messages by ids error', ids.length, errorCodeOf(asRecord(error)?.data));
    }
    return undefined;
  }

  async fetchMessagesByMessageIds(ids: string[] = [], instant = false): Promise<void> {
    const messages = await this.getMessagesByMessageIds(ids);
    if (!messages) return;
    if (instant) messages.forEach((m) => this.instantCacheMessage(m));
    else await this.cacheMessages(messages);
  }

  /** Merges messages by id into the pending list; one flush 250 ms after the last call. */
  async cacheMessages(messages: (MessageObject | MessageSource)[] = []): Promise<void> {
    try {
      if (deviceInfo.os() === 'ios' && this.app.appState !== 'active') return;
      for (const message of messages) {
        const record = (message instanceof MessageObject ? message : new MessageObject(message)).toJSON();
        const reply = record.replyConversationMessage;
        const parsed = typeof reply === 'string' ? parseRecord(reply) : null;
        const pending = { ...record, replyConversationMessage: parsed ?? reply } as MessageRecordForm;
        const at = this._preCacheMessages.findIndex((m) => m.id === record.id);
        if (at >= 0) this._preCacheMessages[at] = pending;
        else this._preCacheMessages.push(pending);
      }
      if (!messages.length) return;
      if (this.cacheTimer) clearTimeout(this.cacheTimer);
      this.cacheTimer = setTimeout(() => this.cacheMessageJob(), CACHE_DEBOUNCE_MS);
    } catch (error) {
      log.warn('data store cache messages error', messages.length, error);
    }
  }

  /** One job per 50 pending messages; a message leaves the pending list only once its job is stored. */
  cacheMessageJob(): void {
    this.cacheTimer = null;
    try {
      while (this._preCacheMessages.length) {
        const part = this._preCacheMessages.slice(0, MESSAGE_JOB_SIZE);
        this.createJob('cache-messages', { jobName: 'cache-messages', messages: part }, { priority: 1 });
        this._preCacheMessages.splice(0, part.length);
      }
    } catch (error) {
      // Kept for the next flush.
      log.warn('data store cache message job error', this._preCacheMessages.length, error);
    }
  }

  instantCacheMessage(message: MessageSource | Record<string, unknown>): void {
    try {
      this.createJob(
        'cache-messages',
        { jobName: 'instant-cache-messages', messages: [new MessageObject(message as MessageSource).toJSON()] },
        { priority: 1 },
      );
    } catch (error) {
      log.warn('data store instant cache message error', error);
    }
  }

  /** Asks again for own messages of the last three days that are not yet delivered to and read by all. */
  async fetchUnreadMessages(): Promise<void> {
    try {
      const me = this.app.userInfo.id;
      if (!me) return;
      const today = new Date();
      const since = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - 3));
      const rows = this.db().objects('Message', {
        where: and(
          eq('userId', me),
          eq('sendStatus', SendStatus.SENT),
          ne('type', MessageType.SYSTEM),
          gt('createdAt', since),
        ),
      });
      const ids = rows
        .map((r) => new MessageObject(r as MessageSource))
        .filter((m) => !(m.isDelivered && m.isAllRead))
        .map((m) => m.id);
      for (const part of chunk(ids, UNREAD_IDS_CHUNK)) await this.fetchMessagesByMessageIds(part, false);
    } catch (error) {
      log.warn('data store fetch unread messages error', error);
    }
  }

  // ---- syncs

  async fetchUndeliveredMessages(limit = UNDELIVERED_PAGE, offset = 0): Promise<void> {
    const page = await this.fetchUndeliveredMessagesV2(limit, offset);
    if (page.length) await this.cacheMessages(page.map((m) => new MessageObject(m)));
  }

  async fetchUndeliveredMessagesV2(limit = UNDELIVERED_PAGE, offset = 0): Promise<MessageSource[]> {
    if (this.app.appState === 'background') return [];
    try {
      const res = await apiClient.client.get(MessageApiPaths.UNDELIVERED_MESSAGES(), { params: { limit, offset } });
      const list = asRecord(res?.data)?.conversationMessages;
      return Array.isArray(list) ? (list as MessageSource[]) : [];
    } catch (error) {
      log.warn('data store fetch undelivered messages error', offset, errorCodeOf(asRecord(error)?.data));
      return [];
    }
  }

  async fetchAllUndeliveredMessages(): Promise<void> {
    if (this.isCachingUndeliveredMessages) return;
    this.setCachingUndelivered(true);
    const collected: MessageSource[] = [];
    try {
      for (let offset = 0; ; offset += UNDELIVERED_PAGE) {
        const page = await this.fetchUndeliveredMessagesV2(UNDELIVERED_PAGE, offset);
        collected.push(...page);
        if (page.length !== UNDELIVERED_PAGE) break;
      }
    } finally {
      this.setCachingUndelivered(false);
    }
    await this.cacheMessages(collected);
  }

  async fetchDeletedMessages(): Promise<void> {
    try {
      const stored = realmStorage.get(StorageKeys.MESSAGE_DELETE_FROM);
      const from = typeof stored === 'string' || typeof stored === 'number' ? new Date(stored) : null;
      const deletedFrom = from && !Number.isNaN(from.getTime()) ? from : new Date(2019, 0, 1);
      const ack = await this.app.socketClient.emit('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', {
        deletedFrom: deletedFrom.toISOString(),
      });
      if (realmStorage.get(StorageKeys.USER))
        realmStorage.save(StorageKeys.MESSAGE_DELETE_FROM, new Date(Date.now() - 3600 * 1000).toISOString());
      const ids = (ack as { messageIds?: unknown }).messageIds;
      if (Array.isArray(ids) && ids.length)
        this.createJob('delete-local-messages', {
          jobName: 'delete-local-messages',
          messageIds: ids.filter((id) => typeof id === 'string'),
        });
    } catch (error) {
      log.warn('data store fetch deleted messages error', errorCodeOf(error));
    }
  }

  @action clean(): void {
    this.cancelDeferredConversations();
    this._conversations = new Map();
    this._users = new Map();
  }

  // ---- users

  getUsers(): void {
    try {
      const rows = this.db().objects('User');
      runInAction(() => rows.forEach((row) => this._users.set(row.id, new ChatUser(row as ChatUserSource))));
    } catch (error) {
      log.warn('data store get users error', error);
    }
  }

  @computed get users(): ChatUser[] {
    const me = this.app.userInfo.id;
    return [...this._users.values()]
      .filter((u) => u.id !== me)
      .sort((a, b) => {
        const x = (a.name ?? '').toLowerCase();
        const y = (b.name ?? '').toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      });
  }

  @computed get usersSection(): UserSection[] {
    const other = chatI18n.t('OTHER');
    const sections = new Map<string, UserSection>();
    for (const user of this.users) {
      const name = user.name;
      const isOther = !name || startsWithIdeograph(name);
      const title = isOther ? other : String.fromCodePoint(name.codePointAt(0) as number).toUpperCase();
      const key = isOther ? '\uffff' : title;
      let section = sections.get(key);
      if (!section) sections.set(key, (section = { title, data: [] }));
      section.data.push(user);
    }
    // The other section comes after every letter section, in any language.
    return [...sections.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, s]) => s);
  }

  getUser(userId: string): ChatUser | null {
    try {
      const row = this.db().objects('ConversationUser', { where: eq('id', userId), limit: 1 })[0];
      return row ? new ChatUser(row as ChatUserSource) : null;
    } catch (error) {
      log.warn('data store get user error', userId, error);
      return null;
    }
  }

  getUserByPublicKey(walletPublicKey: string): ChatUser | null {
    try {
      const row = this.db().objects('ConversationUser', { where: eq('walletPublicKey', walletPublicKey), limit: 1 })[0];
      return row ? new ChatUser(row as ChatUserSource) : null;
    } catch (error) {
      log.warn('data store get user by public key error', error);
      return null;
    }
  }

  updateUser(userId: string, fields: Record<string, unknown>): void {
    try {
      const db = this.db();
      const input = userInput(fields);
      // The server name rides along: without it a freshly stored peer reads as a new contact.
      if (typeof fields.name === 'string' || fields.name === null) input.name = fields.name;
      writeJoin(db, () => db.upsert('User', { ...input, id: userId }));
      const member = db.objects('ConversationUser', { where: eq('id', userId), limit: 1 })[0];
      if (member)
        writeJoin(db, () =>
          db.upsert('ConversationUser', { ...input, conversationUserId: member.conversationUserId, id: userId }),
        );
    } catch (error) {
      log.warn('data store update user error', userId, error);
    }
  }

  async fetchUser(userId: string): Promise<ChatUser | null> {
    if (!userId) return null;
    try {
      const ack = await this.app.socketClient.emit('FETCH_USER', { userId });
      const user = asRecord((ack as { user?: unknown }).user);
      return user ? new ChatUser(user as ChatUserSource) : null;
    } catch (error) {
      log.warn('data store fetch user error', userId, errorCodeOf(error));
      return null;
    }
  }

  cacheUsers(users: (ChatUser | ChatUserSource)[]): void {
    try {
      this.createJob('cache-users', {
        jobName: 'cache-users',
        users: users.map((u) => (u instanceof ChatUser ? u.toJSON() : u)),
      });
    } catch (error) {
      log.warn('data store cache users error', users.length, error);
    }
  }

  /** One job per 10 pending member lists; a list leaves the pending list only once its job is stored. */
  cacheConversationUsersJobs(needDelete: boolean): void {
    try {
      while (this._preCacheUsers.length) {
        const part = this._preCacheUsers.slice(0, MEMBER_JOB_SIZE);
        this.createJob('cache-conversation-users', {
          jobName: 'cache-conversation-users',
          conversations: part,
          needDelete,
        });
        this._preCacheUsers.splice(0, part.length);
      }
    } catch (error) {
      log.warn('data store cache conversation users error', this._preCacheUsers.length, error);
    }
  }

  // ---- address book

  async fetchDeviceContacts(): Promise<DeviceContact[]> {
    try {
      const granted = await this.contacts.getPermission();
      if (!granted) {
        alertService.alert(
          chatI18n.t('PERMISSION.REJECT_READ_CONTACTS'),
          chatI18n.t('PERMISSION.REQUEST_CONTACTS'),
          [
            { text: chatI18n.t('CANCEL'), style: 'cancel' },
            {
              text: chatI18n.t('GO_SETTINGS'),
              onPress: () => detach(linking.openURL('app-settings:'), log, 'open settings'),
            },
          ],
          { cancelable: false },
        );
        return this.heldContacts();
      }
      if (this.isFetchingContacts) return this.heldContacts();
      const last = Number(realmStorage.get(StorageKeys.CONTACT_TIME));
      if (Number.isFinite(last) && last > 0 && Date.now() - last < FETCH_GUARD_MS) return this.heldContacts();
      this.setFetchingContacts(true);
      this.contactTimer = setTimeout(() => this.setFetchingContacts(false), FETCH_GUARD_MS);
      const held = this.heldContacts();
      detach(this.readAddressBook(), log, 'readAddressBook');
      return held;
    } catch (error) {
      log.warn('data store fetch device contacts error', error);
      return [];
    }
  }

  /** Starts the server look-up of the given contacts; settles once it is under way. */
  async fetchUsersFromServer(contacts: DeviceContact[]): Promise<void> {
    if (this.isFetchingUsers) return;
    this.setFetchingUsers(true);
    this.usersTimer = setTimeout(() => this.setFetchingUsers(false), FETCH_GUARD_MS);
    detach(
      this.lookUpUsers(contacts).finally(() => {
        if (this.usersTimer) clearTimeout(this.usersTimer);
        this.usersTimer = null;
        this.setFetchingUsers(false);
      }),
      log,
      'lookUpUsers',
    );
  }

  async asyncFetchUsers(): Promise<void> {
    if (this.isFetchingUsers) return;
    const contacts = await this.fetchDeviceContacts();
    await this.fetchUsersFromServer(contacts);
  }

  /** The older one-shot form of the sync. */
  async fetchUsers(): Promise<ChatUser[]> {
    const contacts = await this.fetchDeviceContacts();
    const phoneUsers: ChatUser[] = [];
    const contactUsers: ChatUser[] = [];
    if (contacts.length) {
      try {
        const ack = await this.app.socketClient.emit('FETCH_USERS', {
          phones: contacts.map((c) => ({ phone: c.phoneNumber })),
        });
        phoneUsers.push(...this.withLocalNames((ack as { phoneUsers?: unknown }).phoneUsers, contacts));
      } catch (error) {
        log.warn('data store fetch users error', errorCodeOf(error));
      }
    }
    try {
      const ack = await this.app.socketClient.emit('FETCH_CONTACTS', {});
      contactUsers.push(...this.withLocalNames((ack as { users?: unknown }).users, contacts));
    } catch (error) {
      log.warn('data store fetch contacts error', errorCodeOf(error));
    }
    const users = [...contactUsers, ...phoneUsers];
    this.cacheUsers(users);
    this.setFetchingUsers(false);
    return users;
  }

  // ---- notification records

  getOnGoingNotifications(): Notification[] {
    return this.notifications(() =>
      this.db().objects('Notification', {
        where: and(eq('onGoing', true), eq('shown', true), notNull('notificationId')),
      }),
    );
  }

  getNotifications(messageIds: string | string[] = []): Notification[] {
    const ids = typeof messageIds === 'string' ? [messageIds] : messageIds;
    return this.notifications(() => {
      const db = this.db();
      if (!ids.length)
        return db.objects('Notification', { where: and(eq('onGoing', false), notNull('notificationId')) });
      return ids.flatMap((id) =>
        db.objects('Notification', { where: and(eq('onGoing', false), eq('messageId', id)), limit: 1 }),
      );
    });
  }

  getConversationNotifications(conversationId: string): Notification[] {
    return this.notifications(() =>
      this.db().objects('Notification', {
        where: and(eq('conversationId', conversationId), notNull('notificationId')),
      }),
    );
  }

  deleteAllNotifications(): void {
    try {
      const db = this.db();
      writeJoin(db, () => db.delete('Notification'));
    } catch (error) {
      log.warn('data store delete all notifications error', error);
    }
  }

  deleteNotifications(notifications: { notificationId?: string | null }[] = []): void {
    if (!notifications.length) {
      log.info('no notifications to delete');
      return;
    }
    try {
      const db = this.db();
      writeJoin(db, () => {
        for (const n of notifications) {
          try {
            if (n.notificationId) db.delete('Notification', eq('notificationId', n.notificationId));
          } catch (error) {
            log.warn('delete notification error', n.notificationId, error);
          }
        }
      });
    } catch (error) {
      log.warn('data store delete notifications error', error);
    }
  }

  // ---- conversation keys

  getConversationMessageKeysByConversationId(conversationId: string, onProgress?: keys.KeyProgressCallback | null) {
    return keys.getConversationMessageKeysByConversationId(this, conversationId, onProgress);
  }

  getConversationMessageKeys(
    conversationId: string,
    type: string,
    peerId: string,
    peerPublicKey?: string | null,
    onProgress?: keys.KeyProgressCallback | null,
  ) {
    return keys.getConversationMessageKeys(this, conversationId, type, peerId, peerPublicKey, onProgress);
  }

  getCachedUserPublicKey(userId: string): string | null {
    return keys.getCachedUserPublicKey(userId);
  }

  fetchUserPublicKey(userId: string) {
    return keys.fetchUserPublicKey(this, userId);
  }

  cacheUserPublicKey(userId: string, publicKey: string) {
    return keys.cacheUserPublicKey(this, userId, publicKey);
  }

  fetchUserEncryptedPrivateKey() {
    return keys.fetchUserEncryptedPrivateKey();
  }

  updateUserEncryptedPrivateKey(encryptedPrivateKey: string) {
    return keys.updateUserEncryptedPrivateKey(encryptedPrivateKey);
  }

  // ---- inside

  private db(): ChatDatabase {
    return databaseOf(this.app.mainRealm);
  }

  private createJob(name: string, payload: Record<string, unknown>, options: { priority?: number } = {}): void {
    const queue = this.app.queueFactory.queue;
    if (!queue) throw new Error('the job queue is not ready');
    queue.createJob(name, payload, options, this.app.autoStart);
  }

  private queueConversations(conversations: Record<string, unknown>[], enterRoom: boolean): void {
    this.createJob(
      'cache-conversations',
      { jobName: 'cache-conversations', conversations, enterRoom },
      { priority: 2 },
    );
  }

  private notifications(read: () => { id: number }[]): Notification[] {
    try {
      return read().map((r) => new Notification(r as ConstructorParameters<typeof Notification>[0]));
    } catch (error) {
      log.warn('data store notifications read error', error);
      return [];
    }
  }

  private heldContacts(): DeviceContact[] {
    return [...this.deviceContacts.values()];
  }

  private async readAddressBook(): Promise<void> {
    try {
      const entries = await addressBook.readAll();
      if (this.contactTimer) clearTimeout(this.contactTimer);
      this.contactTimer = null;
      realmStorage.save(StorageKeys.CONTACT_TIME, Date.now());
      const map = deviceContactUtils.getContacts(Array.isArray(entries) ? entries : []);
      runInAction(() => (this.deviceContacts = map));
      await this.fetchUsersFromServer([...map.values()]);
    } catch (error) {
      log.warn('data store address book read error', error);
    } finally {
      this.setFetchingContacts(false);
    }
  }

  private async lookUpUsers(contacts: DeviceContact[]): Promise<void> {
    const phoneUsers: ChatUser[] = [];
    for (const part of chunk(
      contacts.map((c) => ({ phone: c.phoneNumber })),
      PHONE_CHUNK,
    )) {
      try {
        const ack = await this.app.socketClient.emit('FETCH_USERS', { phones: part });
        phoneUsers.push(...this.withLocalNames((ack as { phoneUsers?: unknown }).phoneUsers, contacts));
      } catch (error) {
        log.warn('data store fetch users chunk error', part.length, errorCodeOf(error));
        break;
      }
    }
    const contactUsers: ChatUser[] = [];
    try {
      const ack = await this.app.socketClient.emit('FETCH_CONTACTS', {});
      contactUsers.push(...this.withLocalNames((ack as { users?: unknown }).users, contacts));
    } catch (error) {
      log.warn('data store fetch contacts error', errorCodeOf(error));
    }
    this.cacheUsers([...contactUsers, ...phoneUsers]);
  }

  private withLocalNames(list: unknown, contacts: DeviceContact[]): ChatUser[] {
    if (!Array.isArray(list)) return [];
    return list
      .map(asRecord)
      .filter((u): u is Record<string, unknown> => !!u && typeof u.id === 'string')
      .map((u) => new ChatUser({ ...(u as ChatUserSource), localName: localNameFor(u.phoneNumber, contacts) }));
  }

  @action private setCachingUndelivered(on: boolean) {
    this.isCachingUndeliveredMessages = on;
  }

  @action private setFetchingContacts(on: boolean) {
    this.isFetchingContacts = on;
  }

  @action private setFetchingUsers(on: boolean) {
    this.isFetchingUsers = on;
  }
}
