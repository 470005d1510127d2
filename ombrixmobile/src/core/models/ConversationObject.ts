import { action, observable, reaction, type ObservableMap } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import * as reads from '../conversations/conversationReads';
import { chatI18n } from '../i18n/chatI18n';
import { startsWithIdeograph } from '../utils/ideographs';
import { toDate } from './chatRecords';
import { defineLiveFields, liveComputed, liveState, mapValues, type LiveModel, type LiveState } from './liveFields';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from './ConversationUser';
import { MessageObject, type MessageSource } from './MessageObject';
import {
  CONVERSATION_FIELD_NAMES,
  memberSections,
  type ConversationRecordForm,
  type ConversationFields,
  type ConversationSource,
  type FetchUsersResult,
  type StoredConversationSummary,
  type UserSection,
} from './conversationForms';
import type { ModelContext } from './modelContext';
import { MemberRole } from './valueSets';

const log = createLogger('ConversationObject ->');

export const MESSAGE_PAGE = 20;
export const MEDIA_PAGE = 40;
export const MEMBER_PAGE = 500;

export { startsWithIdeograph };
export type {
  ConversationRecordForm,
  ConversationSource,
  FetchUsersResult,
  StoredConversationSummary,
  UserSection,
} from './conversationForms';

/**
 * Newest first, each time read once rather than in every comparison; ties keep their order. A
 * live message's creation time never changes (a later copy is a new object), so it is read
 * without being observed.
 */
function newestFirst(messages: MessageObject[]): MessageObject[] {
  const timed = messages.map((message) => ({ at: message.live.fields.createdAt?.getTime() ?? 0, message }));
  return timed.sort((x, y) => y.at - x.at).map((entry) => entry.message);
}
const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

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

  constructor(
    readonly context: ModelContext,
    source: ConversationSource = {},
    summary?: StoredConversationSummary,
  ) {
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
      this.live.fields.latestMessage = summary.latest ? new MessageObject(context, summary.latest) : null;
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
  static fromStored(
    context: ModelContext,
    row: ConversationSource,
    summary: StoredConversationSummary,
  ): ConversationObject {
    const latest = summary.latest;
    if (latest?.deletedAt && latest.userId === context.ownId()) return new ConversationObject(context, row);
    return new ConversationObject(context, row, summary);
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
    // The first read of the page adds its rows and compares the newest, which reads this list:
    // done inside the derivation below, that read would be the derivation reading itself.
    const map = this._messages;
    return liveComputed(this, 'messages', () => {
      const me = this.context.ownId();
      return newestFirst(mapValues(map).filter((m) => !(m.deletedAt && m.userId === me)));
    });
  }

  get medias(): MessageObject[] {
    return liveComputed(this, 'medias', () => newestFirst([...this._medias.values()].filter((m) => !m.deletedAt)));
  }

  get users(): ConversationUser[] {
    return liveComputed(this, 'users', () => this.sortUserByName([...this._users.values()].filter((u) => u.inGroup)));
  }

  get usersWithSortForGroupMember(): ConversationUser[] {
    return liveComputed(this, 'usersWithSortForGroupMember', () => {
      const me = this.context.ownId();
      const members = [...this._users.values()].filter((u) => u.inGroup);
      const self = members.filter((u) => u.id === me);
      const admins = this.sortUserByName(members.filter((u) => u.id !== me && u.role === MemberRole.ADMIN));
      const rest = this.sortUserByName(members.filter((u) => u.id !== me && u.role !== MemberRole.ADMIN));
      return [...self, ...admins, ...rest];
    });
  }

  get usersSection(): UserSection[] {
    return liveComputed(this, 'usersSection', () => memberSections(this.users, chatI18n.t('OTHER')));
  }

  get currentUser(): ConversationUser | null {
    return liveComputed(this, 'currentUser', () => {
      const me = this.context.ownId();
      return me ? (this._users.get(conversationUserKey(this.id, me)) ?? null) : null;
    });
  }

  get isMember(): boolean {
    return liveComputed(this, 'isMember', () => {
      const me = this.context.ownId();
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
    const rows = reads.storedMessagePage(this.context, this.id, offset > 0 ? offset : this._offset, limit);
    this.addMessages(rows);
    return rows.length;
  }

  /**
   * After a worker stored this conversation with `latestId` as its latest message: the members and
   * the page of messages are read again where they were read already. A page or a member list not
   * read yet is read when something first shows it; without a page, only a latest message other
   * than the one shown needs a read now.
   */
  refreshAfterStore(latestId: string | null): void {
    if (this.maps.users) this.getConversationUsers();
    if (this.maps.messages || (latestId !== null && this.latestMessage?.id !== latestId)) this.getMessages();
  }

  getMedias(offset = 0, limit = MEDIA_PAGE): number {
    const rows = reads.storedMediaPage(this.context, this.id, offset, limit);
    this.addMedias(rows);
    return rows.length;
  }

  getMediasCount(): number {
    return reads.storedMediaCount(this.context, this.id);
  }

  getLatestNotDirtyMessage(): MessageObject | null {
    const row = reads.latestNotDirtyRow(this.context, this.id);
    return row ? new MessageObject(this.context, row) : null;
  }

  async fetchMessages(params: reads.PageParams = {}, limit = MESSAGE_PAGE): Promise<number> {
    const messages = await reads.requestMessagePage(this.context, this.id, params, limit, 'messages');
    if (!messages.length) return 0;
    detach(this.cacheMessages(messages.map((m) => ({ ...m, isDirty: false }))), log, 'cacheMessages');
    return messages.length;
  }

  async fetchImage(params: reads.PageParams = {}, limit = MESSAGE_PAGE): Promise<MessageObject[]> {
    const messages = await reads.requestMessagePage(this.context, this.id, params, limit, 'images');
    if (!messages.length) return [];
    const marked = messages.map((m) => ({ ...m, isDirty: true }));
    await this.cacheMessages(marked);
    return marked.map((m) => new MessageObject(this.context, m));
  }

  /** One cache-messages job for a fetched page, at once. */
  async cacheMessages(messages: MessageSource[] = []): Promise<void> {
    const records = messages.map((m) => {
      const source = m as MessageSource & { _content?: unknown };
      return new MessageObject(this.context, {
        ...source,
        content: source._content !== undefined ? source._content : source.content,
        conversationId: this.id,
      }).toJSON();
    });
    // A started core always has its queue: without one, work would be dropped unseen.
    if (!this.context.queueJob('cache-messages', { jobName: 'cache-messages', messages: records }, { priority: 1 }))
      throw new Error('the job queue is not open');
  }

  getMessage(messageId: string): MessageObject | null {
    const row = reads.storedMessageRow(this.context, this.id, messageId);
    if (!row) return null;
    const message = new MessageObject(this.context, row);
    this.putMessages([message]);
    return message;
  }

  getReadToMessageId(): string | null {
    const stored = reads.storedReadTo(this.context, this.id);
    if (stored !== undefined) this.setReadTo(stored);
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
    return reads.countStoredUnread(this.context, this.id, this.leaveRoomTime);
  }

  /** `count` more unread messages stored: added to a count already read; a first read counts them anyway. */
  addUnread(count: number): void {
    if (count > 0 && !this.pending.unreadCount) this.unreadValue += count;
  }

  setUnreadCount(count = 0): void {
    this.setUnread(count);
    if (count === 0) reads.markStoredRead(this.context, this.id);
  }

  async readMessages(): Promise<void> {
    // Under the app lock nothing is read: the room reads again once it is unlocked.
    if (this.context.locked()) return;
    const rows = reads.storedNotReadRows(this.context, this.id);
    if (rows.length && this.context.appState() === 'active') {
      const messages = rows.map((r) => new MessageObject(this.context, r).toJSON());
      if (!this.context.queueJob('batch-read', { jobName: 'batch-read', messages }))
        log.warn('readMessages error', this.id, 'the job queue is not open');
    }
    this.setUnreadCount(0);
  }

  setLeaveRoomTime(ms: number): void {
    this.leaveRoomTime = ms;
  }

  setReadToMessageId(messageId: string): void {
    const stored = reads.storeReadTo(this.context, this.id, messageId);
    if (stored !== undefined) this.setReadTo(stored);
  }

  getConversationUsers(): void {
    const members = reads.storedMembers(this.context, this.id);
    if (members) this.putUsers(members.map((m) => new ConversationUser(m)));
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
    const answer = await reads.requestMembers(this.context, this.id, MEMBER_PAGE);
    if (!('records' in answer)) return answer;
    const users = answer.records.map((u) => this.memberFrom(u));
    this.cacheConversationUsers(users, true);
    this.setConversationUsers(users);
    return { success: true, users };
  }

  async fetchUser(userId?: string): Promise<void> {
    const user = await reads.requestMember(this.context, this.id, userId);
    if (user) this.cacheConversationUsers([this.memberFrom(user)], false);
  }

  cacheConversationUsers(users: (ConversationUser | ConversationUserSource)[] = [], needDelete = false): void {
    const records = users.map(
      (u) => (u instanceof ConversationUser ? u.toJSON() : u) as unknown as Record<string, unknown>,
    );
    this.context.cacheConversationUsers(this.id, records, needDelete);
  }

  async fetchCommonGroup(userId?: string): Promise<Record<string, unknown>[] | null | undefined> {
    return reads.requestCommonGroups(this.context, this.id, userId);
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
      if (row.id && !map.has(row.id))
        map.set(row.id, latest?.id === row.id ? latest : new MessageObject(this.context, row));
    this.live.fields.messageOffset += rows.length;
    const newest = this.messages[0];
    if (rows.length && newest && this.latestMessage?.id !== newest.id) this.latestMessage = newest;
  }

  /** Replaces held entries with fresh ones (the workers, after they wrote them). */
  putMessages(messages: MessageObject[]): void {
    const map = this._messages;
    // A replaced newest message keeps its id, so the id is read once.
    const latestId = this.latestMessage?.id;
    for (const message of messages) {
      map.set(message.id, message);
      if (latestId !== undefined && message.id === latestId) this.latestMessage = message;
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
      this._medias.set(row.id, new MessageObject(this.context, row));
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
    if (this.context.isReading(this.id)) {
      this.setReadToMessageId(newest.id);
      this.setUnreadCount(0);
    } else {
      this.getUnreadCount();
    }
  }

  private memberFrom(user: ConversationUserSource): ConversationUser {
    return new ConversationUser({ ...user, conversationUserId: conversationUserKey(this.id, String(user.id ?? '')) });
  }
}

defineLiveFields<ConversationFields>(ConversationObject.prototype, CONVERSATION_FIELD_NAMES);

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
  'addUnread',
  'setReadTo',
  'followLatestMessage',
] as const;
const prototype = ConversationObject.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of ACTIONS) prototype[name] = action(name, prototype[name]);
