/*
 * Keeps the live conversations, users and selections that screens observe, and gives the rest of
 * the app one object to call for them. Nearly every method passes straight on to one of four
 * domain helpers or to the key functions. The helpers share one context built in the constructor:
 * they change this store's fields through `state`, reach the database through `db` and hand their
 * writes to the job queue through `createJob`. The computed lists at the top then follow from the
 * changed maps.
 */
import { action, computed, makeObservable, observable, type ObservableMap } from 'mobx';

import { ConversationData } from '../conversations/conversationData';
import { databaseOf } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import * as keys from '../keys/conversationKeys';
import { MessageData, UNDELIVERED_PAGE } from '../messages/messageData';
import type { ChatUser, ChatUserSource } from '../models/ChatUser';
import type { ConversationObject } from '../models/ConversationObject';
import type { MessageObject, MessageRecordForm, MessageSource } from '../models/MessageObject';
import { mapValues } from '../models/liveFields';
import type { ModelContext } from '../models/modelContext';
import type { Notification } from '../models/Notification';
import { NotificationData } from '../notifications/notificationData';
import type { DeviceContact } from '../users/deviceContactUtils';
import { sortedUsers, UserData, userSections, type UserSection } from '../users/userData';
import type { DataStoreLike } from './coreParts';
import type { ContactPermission, DataContext, DataHost, MemberEntry } from './dataContext';

export type { MemberEntry } from './dataContext';
export type { UserSection } from '../users/userData';
export { CACHE_DEBOUNCE_MS, MESSAGE_JOB_SIZE, UNDELIVERED_PAGE } from '../messages/messageData';
export { FETCH_GUARD_MS, MEMBER_JOB_SIZE, PHONE_CHUNK } from '../users/userData';

/**
 * The messenger's in-memory view of the chat database, and the door through which server data
 * enters it. The state lives here; each domain's reads, fetches and queued writes live with it.
 */
export class DataStore implements DataStoreLike {
  // Shallow: the live conversations are observable objects of their own.
  @observable.shallow _conversations = new Map<string, ConversationObject>();
  /**
   * Deep observability stops at class instances, so MobX tracks the entries of the map here, while
   * each ChatUser looks after its own fields.
   */
  @observable _users = new Map<string, ChatUser>();
  @observable _userKeyCache = new Map<string, { expiryTime: number; key: string }>();
  @observable isFetchingUsers = false;
  @observable isFetchingContacts = false;
  /**
   * By reference: only assigning a new map notifies observers. Changing entries in place would go
   * unseen.
   */
  @observable.ref deviceContacts = new Map<string, DeviceContact>();
  @observable selectedMessages = new Map<string, MessageObject>();
  /**
   * Received messages waiting to be written, merged by id. Not observable, so filling or emptying
   * it never redraws a screen. What a failed job did not take stays here for the next flush.
   */
  _preCacheMessages: MessageRecordForm[] = [];
  /**
   * Member lists waiting for their jobs; like the messages, they stay when the queue refuses them.
   */
  _preCacheUsers: MemberEntry[] = [];
  /**
   * True while the full catch-up is paging. A second call made meanwhile returns at once, so the
   * same pages are not fetched twice.
   */
  @observable isCachingUndeliveredMessages = false;

  private readonly conversationData: ConversationData;
  private readonly messageData: MessageData;
  private readonly userData: UserData;
  private readonly notificationData: NotificationData;

  constructor(
    private readonly app: DataHost,
    contacts: ContactPermission,
    /** Handed to every model this store makes. */
    readonly models: ModelContext,
  ) {
    makeObservable(this);
    // The helpers receive this store before its own helper fields are all set, so their
    // constructors must not call back into store methods that delegate: userData, for one, is
    // still undefined while ConversationData is built.
    const context: DataContext = {
      state: this,
      models,
      // A function, like `db` and `createJob` below, so that the host's present state is read at
      // each use and nothing is fixed at construction.
      app: () => this.app,
      db: () => this.db(),
      createJob: (name, payload, options) => this.createJob(name, payload, options),
    };
    this.conversationData = new ConversationData(context);
    this.messageData = new MessageData(context);
    this.userData = new UserData(context, contacts);
    this.notificationData = new NotificationData(context);
  }

  /**
   * Newest first by the latest message. Conversations without a message stay in `_conversations`
   * but are left out here, so this list can be shorter than the map.
   */
  @computed get conversations(): ConversationObject[] {
    // Each time read once, not in every comparison; the sort is stable, so ties keep the map's order.
    // A live message's creation time never changes (a later copy is a new object): read unobserved.
    const timed: { at: number; conversation: ConversationObject }[] = [];
    for (const conversation of mapValues(this._conversations as ObservableMap<string, ConversationObject>)) {
      const latest = conversation.latestMessage;
      // A message without a creation time counts as 0 and goes to the end: times 10, none and 30
      // come out as 30, 10, none.
      if (latest) timed.push({ at: latest.live.fields.createdAt?.getTime() ?? 0, conversation });
    }
    return timed.sort((a, b) => b.at - a.at).map((entry) => entry.conversation);
  }

  /**
   * Passes the signed-in user's id along with the users, so `userInfo` must be set on the host
   * before this is read.
   */
  @computed get users(): ChatUser[] {
    return sortedUsers(this._users.values(), this.app.userInfo.id);
  }

  /**
   * Builds on `users`, so the sorting is shared while that getter is observed.
   */
  @computed get usersSection(): UserSection[] {
    return userSections(this.users);
  }

  /**
   * Deferred conversations are cancelled before the maps are replaced, so that they do not turn up
   * in the new, empty ones. Only the two maps are renewed: pending messages and member lists,
   * selected messages, cached keys and device contacts stay.
   */
  @action clean(): void {
    this.cancelDeferredConversations();
    this._conversations = new Map();
    this._users = new Map();
  }

  getConversation(conversationId: string): ConversationObject | null {
    return this.conversationData.getConversation(conversationId);
  }

  getConversationByUserId(userId: string): ConversationObject | null {
    return this.conversationData.getConversationByUserId(userId);
  }

  /**
   * Loads the stored conversations back into memory, for example after clean, and returns how
   * many. Conversations without a message are counted, so the number can exceed the length of
   * `conversations`.
   */
  getConversations(): number {
    return this.conversationData.getConversations();
  }

  getConversationsFirstPage(limit: number): number {
    return this.conversationData.getConversationsFirstPage(limit);
  }

  cancelDeferredConversations(): void {
    return this.conversationData.cancelDeferredConversations();
  }

  fetchConversation(conversationId: string, withMessage = true): Promise<ConversationObject | undefined> {
    return this.conversationData.fetchConversation(conversationId, withMessage);
  }

  /**
   * Resolves to true when the page brought conversations and to false when the offset lies past
   * the end: with two on the server, offset 0 gives true and offset 20 false. The promise does not
   * wait for the database, which the queue worker fills on a later turn.
   */
  fetchConversations(
    offset = 0,
    limit = 20,
    flag?: unknown,
    onProgress?: ((loaded: number, total: number) => void) | null,
  ): Promise<boolean> {
    return this.conversationData.fetchConversations(offset, limit, flag, onProgress);
  }

  fetchConversationByUserId(targetId: string, enterRoom = false): Promise<boolean> {
    return this.conversationData.fetchConversationByUserId(targetId, enterRoom);
  }

  /**
   * Does not throw when the queue is not ready: the failure is logged. deleteConversations and
   * cacheUsers behave the same way.
   */
  cacheConversations(conversations: Record<string, unknown>[] = [], enterRoom = false): void {
    return this.conversationData.cacheConversations(conversations, enterRoom);
  }

  cacheConversationMuteUntil(conversation?: ConversationObject | null, muteUntil: Date | null = null): Promise<void> {
    return this.conversationData.cacheConversationMuteUntil(conversation, muteUntil);
  }

  deleteConversations(conversationIds: string[] = []): void {
    return this.conversationData.deleteConversations(conversationIds);
  }

  getLocalName(userId: string): string {
    return this.conversationData.getLocalName(userId);
  }

  getMessage(messageId: string): MessageObject | null {
    return this.messageData.getMessage(messageId);
  }

  getMessagesByMessageIds(ids: string[] = []): Promise<MessageSource[] | undefined> {
    return this.messageData.getMessagesByMessageIds(ids);
  }

  fetchMessagesByMessageIds(ids: string[] = [], instant = false): Promise<void> {
    return this.messageData.fetchMessagesByMessageIds(ids, instant);
  }

  /**
   * Adds to `_preCacheMessages`, where a message with a known id is merged and not appended. The
   * flush runs 250 ms after the last call, so a burst ends in one flush. On iOS in the background
   * nothing is kept.
   */
  cacheMessages(messages: (MessageObject | MessageSource)[] = []): Promise<void> {
    return this.messageData.cacheMessages(messages);
  }

  /**
   * Writes the pending messages now, 50 to a job: 120 become 50, 50 and 20. If the queue refuses,
   * they stay pending.
   */
  cacheMessageJob(): void {
    return this.messageData.cacheMessageJob();
  }

  instantCacheMessage(message: MessageSource | Record<string, unknown>): void {
    return this.messageData.instantCacheMessage(message);
  }

  /**
   * Asks the server again for the user's own sent messages of the last three days, 100 ids to a
   * request. System notices and messages still being sent are left out.
   */
  fetchUnreadMessages(): Promise<void> {
    return this.messageData.fetchUnreadMessages();
  }

  /**
   * Fetches a single page; fetchAllUndeliveredMessages goes through the pages until one comes back
   * short. Neither sends a request while the app is in the background.
   */
  fetchUndeliveredMessages(limit = UNDELIVERED_PAGE, offset = 0): Promise<void> {
    return this.messageData.fetchUndeliveredMessages(limit, offset);
  }

  fetchUndeliveredMessagesV2(limit = UNDELIVERED_PAGE, offset = 0): Promise<MessageSource[]> {
    return this.messageData.fetchUndeliveredMessagesV2(limit, offset);
  }

  fetchAllUndeliveredMessages(): Promise<void> {
    return this.messageData.fetchAllUndeliveredMessages();
  }

  /**
   * Asks for ids deleted since the stored mark and sets deletedAt on the local copies. The mark
   * then moves to an hour before now, so consecutive requests overlap.
   */
  fetchDeletedMessages(): Promise<void> {
    return this.messageData.fetchDeletedMessages();
  }

  getUsers(): void {
    return this.userData.getUsers();
  }

  getUser(userId: string): ChatUser | null {
    return this.userData.getUser(userId);
  }

  getUserByPublicKey(walletPublicKey: string): ChatUser | null {
    return this.userData.getUserByPublicKey(walletPublicKey);
  }

  /**
   * Changes only the fields given and creates the user if none is stored. An update with just a
   * publicKey leaves the stored name as it was.
   */
  updateUser(userId: string, fields: Record<string, unknown>): void {
    return this.userData.updateUser(userId, fields);
  }

  fetchUser(userId: string): Promise<ChatUser | null> {
    return this.userData.fetchUser(userId);
  }

  cacheUsers(users: (ChatUser | ChatUserSource)[]): void {
    return this.userData.cacheUsers(users);
  }

  cacheConversationUsersJobs(needDelete: boolean): void {
    return this.userData.cacheConversationUsersJobs(needDelete);
  }

  fetchDeviceContacts(): Promise<DeviceContact[]> {
    return this.userData.fetchDeviceContacts();
  }

  fetchUsersFromServer(contacts: DeviceContact[]): Promise<void> {
    return this.userData.fetchUsersFromServer(contacts);
  }

  asyncFetchUsers(): Promise<void> {
    return this.userData.asyncFetchUsers();
  }

  fetchUsers(): Promise<ChatUser[]> {
    return this.userData.fetchUsers();
  }

  getOnGoingNotifications(): Notification[] {
    return this.notificationData.getOnGoingNotifications();
  }

  getNotifications(messageIds: string | string[] = []): Notification[] {
    return this.notificationData.getNotifications(messageIds);
  }

  getConversationNotifications(conversationId: string): Notification[] {
    return this.notificationData.getConversationNotifications(conversationId);
  }

  deleteAllNotifications(): void {
    return this.notificationData.deleteAllNotifications();
  }

  deleteNotifications(notifications: { notificationId?: string | null }[] = []): void {
    return this.notificationData.deleteNotifications(notifications);
  }

  // ---- conversation keys

  get keyHost(): DataHost {
    // `app` is private, so this getter is how code outside the class, such as the key functions
    // that are handed the store, can get at the host.
    return this.app;
  }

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
    return keys.getCachedUserPublicKey(this, userId);
  }

  fetchUserPublicKey(userId: string) {
    return keys.fetchUserPublicKey(this, userId);
  }

  cacheUserPublicKey(userId: string, publicKey: string) {
    return keys.cacheUserPublicKey(this, userId, publicKey);
  }

  fetchUserEncryptedPrivateKey() {
    return keys.fetchUserEncryptedPrivateKey(this);
  }

  updateUserEncryptedPrivateKey(encryptedPrivateKey: string) {
    return keys.updateUserEncryptedPrivateKey(this, encryptedPrivateKey);
  }

  // ---- inside

  private db(): ChatDatabase {
    // Looked up at each call and not stored, so it follows whatever the host holds in `mainRealm`
    // at that moment.
    return databaseOf(this.app.mainRealm);
  }

  private createJob(name: string, payload: Record<string, unknown>, options: { priority?: number } = {}): void {
    const queue = this.app.queueFactory.queue;
    // Must throw and not return quietly: the helpers rely on the error to keep their pending
    // messages and member lists. A silent return would look like success, and those entries would
    // be lost.
    if (!queue) throw new Error('the job queue is not ready');
    // `autoStart` is read from the host for each job, so a change there counts from the next job
    // on.
    queue.createJob(name, payload, options, this.app.autoStart);
  }
}
