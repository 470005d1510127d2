import { action, observable, reaction, type ObservableMap } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import { databaseOf, writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import { and, eq, gt, lt, ne, notNull, type Predicate } from '../database/predicate';
import { chatI18n } from '../i18n/chatI18n';
import { conversationService } from '../conversations/conversationService';
import { appStore, signedInUserId } from '../stores/appStoreInstance';
import { startsWithIdeograph } from '../utils/ideographs';
import { toDate } from './chatRecords';
import { defineLiveFields, liveComputed, liveState, type LiveModel, type LiveState } from './liveFields';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from './ConversationUser';
import { MessageObject, type MessageSource } from './MessageObject';
import { MemberRole, MessageType } from './valueSets';

const log = createLogger('ConversationObject ->');

export const MESSAGE_PAGE = 20;
export const MEDIA_PAGE = 40;
export const MEMBER_PAGE = 500;

/** A conversation as the server or the database gives it. */
export interface ConversationSource {
  id?: string;
  name?: string | null;
  _name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  type?: string | null;
  muteUntil?: string | Date | null;
  muteUntilLocal?: string | Date | null;
  userId?: string | null;
  inputText?: string | null;
  readToMessageId?: string | null;
  [extra: string]: unknown;
}

/** The record a cache-conversations job carries for a conversation. */
export interface ConversationRecordForm {
  id: string;
  name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  type: string;
  muteUntil: string | null;
  muteUntilLocal: string | null;
  userId: string | null;
  inputText: string;
  readToMessageId: string | null;
  conversationMessage?: unknown;
  [extra: string]: unknown;
}

export interface UserSection {
  title: string;
  data: ConversationUser[];
}

export type FetchUsersResult =
  | { success: true; users: ConversationUser[] }
  | { success: true; userNotMember: true }
  | { success: false; errorCode?: unknown };

export { startsWithIdeograph };

const ownId = (): string | undefined => signedInUserId();
// A started core always has its queue: without one, work would be dropped unseen.
const jobQueue = () => {
  const queue = appStore().queueFactory.queue;
  if (!queue) throw new Error('the job queue is not open');
  return queue;
};
const newestFirst = (a: MessageObject, b: MessageObject) =>
  (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);
const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

/** The observable fields of a conversation. */
interface ConversationFields {
  id: string;
  _name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  type: string;
  muteUntil: Date | null;
  muteUntilLocal: Date | null;
  userId: string | null;
  latestMessage: MessageObject | null;
  /** Read through `unreadCount`, which counts the stored messages first. */
  unreadValue: number;
  leaveRoomTime: number;
  inputText: string;
  readToMessageId: string | null;
  /** Rows read so far; read through `_offset` and `_mediaOffset`, which load their page first. */
  messageOffset: number;
  mediaOffset: number;
}

const FIELD_NAMES: (keyof ConversationFields)[] = [
  'id',
  '_name',
  'localName',
  'image',
  'thumbnailImage',
  'type',
  'muteUntil',
  'muteUntilLocal',
  'userId',
  'latestMessage',
  'unreadValue',
  'leaveRoomTime',
  'inputText',
  'readToMessageId',
];

/** What one batched read of every stored conversation already knows of one of them. */
export interface StoredConversationSummary {
  /** The newest stored message, or null when none is stored. */
  latest: MessageSource | null;
  unread: number;
}

/** The unread messages of a conversation (of every conversation without an id): others' non-system ones not read. */
export function unreadMessagesWhere(conversationId?: string): Predicate {
  const parts = [lt('receiveStatus', 2), ne('userId', ownId() ?? ''), ne('type', MessageType.SYSTEM)];
  return and(...(conversationId === undefined ? parts : [eq('conversationId', conversationId), ...parts]));
}

// The fields are accessors that defineLiveFields puts on the prototype.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConversationObject extends Omit<ConversationFields, 'messageOffset' | 'mediaOffset'> {}

/**
 * The live conversation: pages of messages and images, members, unread count and read mark.
 * The page of messages, the page of images and the members are read from the database the first
 * time something uses them, so the thousands that the conversation list holds cost little.
 */
export class ConversationObject implements LiveModel<ConversationFields> {
  readonly live: LiveState<ConversationFields>;
  private maps: {
    messages?: ObservableMap<string, MessageObject>;
    medias?: ObservableMap<string, MessageObject>;
    users?: ObservableMap<string, ConversationUser>;
  } = {};
  /** Which parts still wait for their first read. */
  private pending = { messages: false, medias: true, users: true, unreadCount: true };

  constructor(source: ConversationSource = {}, summary?: StoredConversationSummary) {
    this.live = liveState<ConversationFields>({
      id: String(source.id ?? ''),
      _name: source._name ?? (source.name === undefined ? null : source.name),
      localName: source.localName ?? null,
      image: text(source.image),
      thumbnailImage: text(source.thumbnailImage),
      type: String(source.type ?? ''),
      muteUntil: toDate(source.muteUntil),
      muteUntilLocal: toDate(source.muteUntilLocal),
      userId: source.userId ?? null,
      latestMessage: null,
      unreadValue: 0,
      leaveRoomTime: 0,
      inputText: '',
      readToMessageId: source.readToMessageId ?? null,
      messageOffset: 0,
      mediaOffset: 0,
    });
    if (summary) {
      this.live.fields.latestMessage = summary.latest ? new MessageObject(summary.latest) : null;
      this.live.fields.unreadValue = Math.max(0, summary.unread);
      this.pending.messages = true;
      this.pending.unreadCount = false;
    } else {
      this.getMessages();
    }
  }

  /**
   * A stored conversation built from a batched read; its pages wait for their first use. A newest
   * message that is the user's own deleted one is not what the list shows, so that conversation
   * reads its page at once.
   */
  static fromStored(row: ConversationSource, summary: StoredConversationSummary): ConversationObject {
    const latest = summary.latest;
    if (latest?.deletedAt && latest.userId === ownId()) return new ConversationObject(row);
    return new ConversationObject(row, summary);
  }

  get _messages(): ObservableMap<string, MessageObject> {
    let map = this.maps.messages;
    if (map) return map;
    map = this.maps.messages = observable.map<string, MessageObject>();
    if (this.pending.messages) {
      this.pending.messages = false;
      this.getMessages();
    }
    reaction(
      () => this.messages.length,
      () => this.followLatestMessage(),
    );
    return map;
  }

  get _medias(): ObservableMap<string, MessageObject> {
    let map = this.maps.medias;
    if (map) return map;
    map = this.maps.medias = observable.map<string, MessageObject>();
    if (this.pending.medias) {
      this.pending.medias = false;
      this.getMedias();
    }
    return map;
  }

  get _users(): ObservableMap<string, ConversationUser> {
    let map = this.maps.users;
    if (map) return map;
    map = this.maps.users = observable.map<string, ConversationUser>();
    if (this.pending.users) {
      this.pending.users = false;
      this.getConversationUsers();
    }
    return map;
  }

  get _offset(): number {
    void this._messages;
    return this.live.fields.messageOffset;
  }

  get _mediaOffset(): number {
    void this._medias;
    return this.live.fields.mediaOffset;
  }

  /** Never below 0; counted from the stored messages the first time it is read. */
  get unreadCount(): number {
    if (this.pending.unreadCount) {
      this.pending.unreadCount = false;
      // Nothing observes it before this first read, so the count goes in unannounced.
      this.live.fields.unreadValue = Math.max(0, this.countUnread());
    }
    return this.unreadValue;
  }

  set unreadCount(count: number) {
    this.pending.unreadCount = false;
    this.unreadValue = count;
  }

  /** A held message by id, without reading a page that nothing has used yet. */
  heldMessage(messageId: string): MessageObject | undefined {
    const held = this.maps.messages?.get(messageId);
    if (held) return held;
    const latest = this.latestMessage;
    return !this.maps.messages && latest?.id === messageId ? latest : undefined;
  }

  get name(): string {
    return liveComputed(this, 'name', () => (this.localName ? this.localName : (this._name ?? '')));
  }

  get messages(): MessageObject[] {
    return liveComputed(this, 'messages', () => {
      const me = ownId();
      return [...this._messages.values()].filter((m) => !(m.deletedAt && m.userId === me)).sort(newestFirst);
    });
  }

  get medias(): MessageObject[] {
    return liveComputed(this, 'medias', () => [...this._medias.values()].filter((m) => !m.deletedAt).sort(newestFirst));
  }

  get users(): ConversationUser[] {
    return liveComputed(this, 'users', () => this.sortUserByName([...this._users.values()].filter((u) => u.inGroup)));
  }

  get usersWithSortForGroupMember(): ConversationUser[] {
    return liveComputed(this, 'usersWithSortForGroupMember', () => {
      const me = ownId();
      const members = [...this._users.values()].filter((u) => u.inGroup);
      const self = members.filter((u) => u.id === me);
      const admins = this.sortUserByName(members.filter((u) => u.id !== me && u.role === MemberRole.ADMIN));
      const rest = this.sortUserByName(members.filter((u) => u.id !== me && u.role !== MemberRole.ADMIN));
      return [...self, ...admins, ...rest];
    });
  }

  get usersSection(): UserSection[] {
    return liveComputed(this, 'usersSection', () => {
      const other = chatI18n.t('OTHER');
      const sections = new Map<string, UserSection>();
      for (const user of this.users) {
        const name = user.name;
        const otherSection = !name || startsWithIdeograph(name);
        const title = otherSection ? other : String.fromCodePoint(name.codePointAt(0) as number);
        const key = otherSection ? '\u0000other' : title;
        let section = sections.get(key);
        if (!section) sections.set(key, (section = { title, data: [] }));
        section.data.push(user);
      }
      return [...sections.values()].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    });
  }

  get currentUser(): ConversationUser | null {
    return liveComputed(this, 'currentUser', () => {
      const me = ownId();
      return me ? (this._users.get(conversationUserKey(this.id, me)) ?? null) : null;
    });
  }

  get isMember(): boolean {
    return liveComputed(this, 'isMember', () => {
      const me = ownId();
      return this.users.some((u) => u.id === me);
    });
  }

  /** The conversation's record form; `name` is the server's name. */
  toJSON(extra: Record<string, unknown> = {}): ConversationRecordForm {
    return {
      id: this.id,
      name: this._name,
      localName: this.localName,
      image: this.image,
      thumbnailImage: this.thumbnailImage,
      type: this.type,
      muteUntil: this.muteUntil ? this.muteUntil.toISOString() : null,
      muteUntilLocal: this.muteUntilLocal ? this.muteUntilLocal.toISOString() : null,
      userId: this.userId,
      inputText: this.inputText,
      readToMessageId: this.readToMessageId,
      ...extra,
    };
  }

  getMessages(offset = 0, limit = MESSAGE_PAGE): number {
    try {
      const start = offset > 0 ? offset : this._offset;
      const rows = this.db().objects('Message', {
        where: eq('conversationId', this.id),
        sort: { field: 'createdAt', descending: true },
        offset: start,
        limit,
      });
      this.addMessages(rows as MessageSource[]);
      return rows.length;
    } catch (error) {
      log.warn('conversation object get messages error', this.id, error);
      return 0;
    }
  }

  getMedias(offset = 0, limit = MEDIA_PAGE): number {
    try {
      const rows = this.db().objects('Message', {
        where: and(eq('conversationId', this.id), eq('type', MessageType.IMAGE)),
        sort: { field: 'createdAt', descending: true },
        offset,
        limit,
      });
      this.addMedias(rows as MessageSource[]);
      return rows.length;
    } catch (error) {
      log.warn('conversation object get medias error', this.id, error);
      return 0;
    }
  }

  getMediasCount(): number {
    try {
      return this.db().count(
        'Message',
        and(eq('conversationId', this.id), eq('type', MessageType.IMAGE), eq('deletedAt', null)),
      );
    } catch (error) {
      log.warn('conversation object get medias count error', this.id, error);
      return 0;
    }
  }

  getLatestNotDirtyMessage(): MessageObject | null {
    try {
      const row = this.db().objects('Message', {
        where: and(
          eq('conversationId', this.id),
          eq('isDirty', false),
          eq('sendStatus', 'SENT'),
          eq('deletedAt', null),
        ),
        sort: { field: 'createdAt', descending: true },
        limit: 1,
      })[0];
      return row ? new MessageObject(row as MessageSource) : null;
    } catch (error) {
      log.warn('conversation object get not dirty message error', this.id, error);
      return null;
    }
  }

  async fetchMessages(params: { prevId?: string; nextId?: string } = {}, limit = MESSAGE_PAGE): Promise<number> {
    const messages = await this.requestPage(params, limit, undefined, 'fetch message error: params = ');
    if (!messages.length) return 0;
    detach(this.cacheMessages(messages.map((m) => ({ ...m, isDirty: false }))), log, 'cacheMessages');
    return messages.length;
  }

  async fetchImage(params: { prevId?: string; nextId?: string } = {}, limit = MESSAGE_PAGE): Promise<MessageObject[]> {
    const messages = await this.requestPage(params, limit, [MessageType.IMAGE], 'fetch image error: params = ');
    if (!messages.length) return [];
    const marked = messages.map((m) => ({ ...m, isDirty: true }));
    await this.cacheMessages(marked);
    return marked.map((m) => new MessageObject(m));
  }

  /** One cache-messages job for a fetched page, at once. */
  async cacheMessages(messages: MessageSource[] = []): Promise<void> {
    const records = messages.map((m) => {
      const source = m as MessageSource & { _content?: unknown };
      return new MessageObject({
        ...source,
        content: source._content !== undefined ? source._content : source.content,
        conversationId: this.id,
      }).toJSON();
    });
    jobQueue().createJob(
      'cache-messages',
      { jobName: 'cache-messages', messages: records },
      { priority: 1 },
      appStore().autoStart,
    );
  }

  getMessage(messageId: string): MessageObject | null {
    try {
      const row = this.db().objectForPrimaryKey('Message', messageId);
      if (!row) return null;
      const message = new MessageObject(row as MessageSource);
      this.putMessages([message]);
      return message;
    } catch (error) {
      log.warn('conversation object get message error', this.id, error);
      return null;
    }
  }

  getReadToMessageId(): string | null {
    try {
      const row = this.db().objectForPrimaryKey('Conversation', this.id);
      this.setReadTo(row?.readToMessageId ?? null);
    } catch (error) {
      log.warn('getReadToMessageId error', this.id, error);
    }
    return this.readToMessageId;
  }

  setPreviewMessage(message: MessageObject | null): void {
    this.latestMessage = message;
  }

  setInputText(value: string): void {
    this.inputText = value;
  }

  getUnreadCount(): number {
    this.setUnread(Math.max(0, this.countUnread()));
    return this.unreadCount;
  }

  private countUnread(): number {
    try {
      const parts = [this.unreadWhere(), notNull('createdAt')];
      if (this.leaveRoomTime > 0) parts.push(gt('createdAt', new Date(this.leaveRoomTime - 1)));
      return this.db().count('Message', and(...parts));
    } catch (error) {
      log.warn('getUnreadCount error', this.id, error);
      return 0;
    }
  }

  setUnreadCount(count = 0): void {
    this.setUnread(count);
    if (count !== 0) return;
    try {
      const db = this.db();
      writeJoin(db, () => db.setField('Message', this.unreadWhere(), 'receiveStatus', 2));
    } catch (error) {
      log.warn('setUnreadCount error :', this.id, error);
    }
  }

  async readMessages(): Promise<void> {
    // Under the app lock nothing is read: the room reads again once it is unlocked.
    if (appStore().locked) return;
    try {
      const rows = this.db().objects('Message', {
        where: and(eq('conversationId', this.id), lt('receiveStatus', 2)),
      });
      if (rows.length && appStore().appState === 'active') {
        jobQueue().createJob(
          'batch-read',
          { jobName: 'batch-read', messages: rows.map((r) => new MessageObject(r as MessageSource).toJSON()) },
          {},
          appStore().autoStart,
        );
      }
    } catch (error) {
      log.warn('readMessages error', this.id, error);
    }
    this.setUnreadCount(0);
  }

  setLeaveRoomTime(ms: number): void {
    this.leaveRoomTime = ms;
  }

  setReadToMessageId(messageId: string): void {
    try {
      const db = this.db();
      writeJoin(db, () => {
        if (!db.objectForPrimaryKey('Conversation', this.id)) {
          log.info('conversation not found', this.id);
          return;
        }
        db.upsert('Conversation', { id: this.id, readToMessageId: messageId });
        this.setReadTo(db.objectForPrimaryKey('Conversation', this.id)?.readToMessageId ?? null);
      });
    } catch (error) {
      log.warn('setReadToMessageId error', this.id, error);
    }
  }

  getConversationUsers(): void {
    try {
      const db = this.db();
      if (!db.objectForPrimaryKey('Conversation', this.id)) return;
      const members = db.list('Conversation', this.id, 'users');
      if (!members.some((m) => m.inGroup)) return;
      this.putUsers(members.map((m) => new ConversationUser(m as ConversationUserSource)));
    } catch (error) {
      log.warn('getConversationUsers error', this.id, error);
    }
  }

  setConversationUsers(users: (ConversationUser | ConversationUserSource)[] = []): void {
    const next = new Map<string, ConversationUser>();
    for (const user of users) {
      const member = new ConversationUser(user as ConversationUserSource);
      if (member.inGroup) next.set(member.conversationUserId, member);
    }
    this.pending.users = false;
    const held = this._users;
    held.clear();
    next.forEach((member, key) => held.set(key, member));
  }

  async fetchUsers(): Promise<FetchUsersResult> {
    try {
      const list = await conversationService.fetchConversationUsers(this.id, MEMBER_PAGE);
      const users = list.map((u) => this.memberFrom(u as ConversationUserSource));
      this.cacheConversationUsers(users, true);
      this.setConversationUsers(users);
      return { success: true, users };
    } catch (error) {
      const errorCode = (error as { errorCode?: unknown })?.errorCode;
      if (errorCode === 4001) return { success: true, userNotMember: true };
      log.warn('conversation object fetch users error', this.id, errorCode);
      return { success: false, errorCode };
    }
  }

  async fetchUser(userId?: string): Promise<void> {
    if (!userId) {
      log.info('conversation object fetchUser should have userId, current userId is ', userId);
      return;
    }
    try {
      const user = await conversationService.fetchUser(userId);
      if (user) this.cacheConversationUsers([this.memberFrom(user as ConversationUserSource)], false);
    } catch (error) {
      log.warn('conversation object fetch user error', this.id, (error as { errorCode?: unknown })?.errorCode);
    }
  }

  cacheConversationUsers(users: (ConversationUser | ConversationUserSource)[] = [], needDelete = false): void {
    const store = appStore().dataStore;
    if (!store) return;
    store._preCacheUsers.push({
      conversationId: this.id,
      users: users.map((u) => (u instanceof ConversationUser ? u.toJSON() : u) as unknown as Record<string, unknown>),
    });
    store.cacheConversationUsersJobs(needDelete);
  }

  async fetchCommonGroup(userId?: string): Promise<Record<string, unknown>[] | null | undefined> {
    if (!userId) {
      log.info('conversation object fetchCommonGroup should have userId, current userId is ', userId);
      return undefined;
    }
    try {
      return await conversationService.fetchCommonConversations(userId);
    } catch (error) {
      log.warn('fetchCommonGroup error', this.id, (error as { errorCode?: unknown })?.errorCode);
      return undefined;
    }
  }

  sortUserByName<T extends { name?: string | null }>(users: T[]): T[] {
    return users.sort((a, b) => {
      const x = (a.name ?? '').toLowerCase();
      const y = (b.name ?? '').toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /** Adds rows not held yet; held entries stay. */
  addMessages(rows: MessageSource[]): void {
    const map = this._messages;
    const latest = this.latestMessage;
    // The list's copy of the newest message stays the one the page holds.
    for (const row of rows)
      if (row.id && !map.has(row.id)) map.set(row.id, latest?.id === row.id ? latest : new MessageObject(row));
    this.live.fields.messageOffset += rows.length;
    const newest = this.messages[0];
    if (rows.length && newest && this.latestMessage?.id !== newest.id) this.latestMessage = newest;
  }

  /** Replaces held entries with fresh ones (the workers, after they wrote them). */
  putMessages(messages: MessageObject[]): void {
    for (const message of messages) {
      this._messages.set(message.id, message);
      if (this.latestMessage?.id === message.id) this.latestMessage = message;
    }
  }

  putUsers(users: ConversationUser[], replace = false): void {
    if (replace) this._users.clear();
    for (const user of users) this._users.set(user.conversationUserId, user);
  }

  private addMedias(rows: MessageSource[]): void {
    for (const row of rows) {
      if (!row.id) continue;
      if (this._medias.has(row.id) && !row.deletedAt) continue;
      this._medias.set(row.id, new MessageObject(row));
    }
    this.live.fields.mediaOffset += rows.length;
  }

  private setUnread(count: number): void {
    this.unreadCount = count;
  }

  private setReadTo(id: string | null): void {
    this.readToMessageId = id;
  }

  private followLatestMessage(): void {
    const newest = this.messages[0];
    if (!newest) {
      this.latestMessage = null;
      this.getUnreadCount();
      return;
    }
    if (this.latestMessage?.id === newest.id) return;
    this.latestMessage = newest;
    if (appStore().isReading(this.id)) {
      this.setReadToMessageId(newest.id);
      this.setUnreadCount(0);
    } else {
      this.getUnreadCount();
    }
  }

  private unreadWhere(): Predicate {
    return unreadMessagesWhere(this.id);
  }

  private memberFrom(user: ConversationUserSource): ConversationUser {
    return new ConversationUser({ ...user, conversationUserId: conversationUserKey(this.id, String(user.id ?? '')) });
  }

  private async requestPage(
    params: { prevId?: string; nextId?: string },
    limit: number,
    types: string[] | undefined,
    logText: string,
  ): Promise<MessageSource[]> {
    const request: Record<string, unknown> = { conversationId: this.id, limit };
    if (params.prevId) request.prevId = params.prevId;
    else if (params.nextId) request.nextId = params.nextId;
    else log.info(logText + JSON.stringify(params));
    if (types) request.types = types;
    return (await conversationService.fetchConversationMessages(request)) as MessageSource[];
  }

  private db(): ChatDatabase {
    return databaseOf(appStore().mainRealm);
  }
}

defineLiveFields<ConversationFields>(ConversationObject.prototype, FIELD_NAMES);

// The members that change state run as actions, as their decorators made them before.
const ACTIONS = [
  'setPreviewMessage',
  'setInputText',
  'setLeaveRoomTime',
  'setConversationUsers',
  'addMessages',
  'putMessages',
  'putUsers',
  'addMedias',
  'setUnread',
  'setReadTo',
  'followLatestMessage',
] as const;
const prototype = ConversationObject.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of ACTIONS) prototype[name] = action(name, prototype[name]);
