import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { and, eq, gt, isNull, notNull } from '../database/predicate';
import { asRecord } from '../models/chatRecords';
import { ConversationObject, type ConversationSource } from '../models/ConversationObject';
import { unreadMessagesWhere } from './conversationReads';
import { conversationInput } from '../jobs/jobRecords';
import { storedLatestMessage } from '../messages/receiveStatus';
import type { MessageSource } from '../models/MessageObject';
import { errorCodeOf, type DataContext } from '../stores/dataContext';
import { whenIdle } from '../utils/idle';

const log = createLogger('DataStore ->');

const NEWEST_FIRST = { field: 'createdAt', descending: true } as const;
/** Conversations the deferred refresh reads in one turn: a few milliseconds at any count. */
export const REFRESH_SLICE = 250;
const BY_KEY = { field: 'id' } as const;
/** The conversations the list may show: named and not deleted. */
const listedConversationsWhere = () => and(notNull('name'), isNull('deletedAt'));

/** The data store's conversations: read from the chat database, fetched over the socket, queued for storing. */
export class ConversationData {
  private cancelRefresh: (() => void) | null = null;

  constructor(private readonly ctx: DataContext) {}

  getConversation(conversationId: string): ConversationObject | null {
    const held = this.ctx.state._conversations.get(conversationId);
    if (held) return held;
    try {
      const row = this.ctx.db().objectForPrimaryKey('Conversation', conversationId);
      if (!row) return null;
      const conversation = new ConversationObject(this.ctx.models, row as ConversationSource);
      runInAction(() => this.ctx.state._conversations.set(conversationId, conversation));
      return conversation;
    } catch (error) {
      log.warn('data store get conversation error', conversationId, error);
      return null;
    }
  }

  getConversationByUserId(userId: string): ConversationObject | null {
    try {
      const row = this.ctx.db().objects('Conversation', { where: eq('userId', userId), limit: 1 })[0];
      return row ? this.getConversation(row.id) : null;
    } catch (error) {
      log.warn('data store get conversation by user error', userId, error);
      return null;
    }
  }

  /** Every stored conversation into the map; the new ones from one batched read of their newest message and unread count. */
  getConversations(): number {
    // This holds all of them now: a deferred refresh has nothing left to do.
    this.cancelDeferredConversations();
    try {
      const db = this.ctx.db();
      const rows = db.objects('Conversation', { where: listedConversationsWhere() });
      const fresh = rows.filter((row) => !this.ctx.state._conversations.has(row.id)).map((row) => row.id);
      const newest = db.firstOfEach('Message', 'conversationId', fresh, { sort: NEWEST_FIRST });
      const unread = fresh.length
        ? db.countBy(
            'Message',
            'conversationId',
            and(unreadMessagesWhere(this.ctx.models.ownId()), notNull('createdAt')),
          )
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
   * draw its first page, and all of them once the thread is idle, unless cancelled: a slice a
   * turn, each built and held as `getConversations` does. No more than a page stored: all of them
   * now. Answers how many are stored, as `getConversations` does.
   */
  getConversationsFirstPage(limit: number): number {
    this.cancelDeferredConversations();
    let stored: number;
    try {
      const db = this.ctx.db();
      const where = listedConversationsWhere();
      stored = db.count('Conversation', where);
      if (stored === 0) return 0;
      if (stored <= limit) return this.getConversations();
      const page = db.objectsByFirstRelated(
        'Conversation',
        { type: 'Message', field: 'conversationId', sort: NEWEST_FIRST },
        { where, limit },
      );
      const fresh = page.map(({ record }) => record.id).filter((id) => !this.ctx.state._conversations.has(id));
      const unread = db.countBy(
        'Message',
        'conversationId',
        and(unreadMessagesWhere(this.ctx.models.ownId()), notNull('createdAt')),
        fresh,
      );
      runInAction(() => {
        for (const { record, first } of page)
          this.holdStored(record as ConversationSource, first as MessageSource, unread);
      });
    } catch (error) {
      log.warn('data store get first conversations error', error);
      return this.getConversations();
    }
    this.refreshWhenIdle();
    return stored;
  }

  /**
   * Reads every listed conversation a slice a turn, in key order, and holds each slice in one
   * action. A held conversation is kept current by whoever writes it, and each turn goes on after
   * the last key read, so a write between turns changes nothing already read: the refresh goes on
   * from where it was, however often the database is written meanwhile.
   */
  private refreshWhenIdle(): void {
    const db = this.ctx.db();
    let after: string | null = null;
    const step = () => {
      this.cancelRefresh = null;
      try {
        // Another user's database now: nothing read of this one may be held.
        if (this.ctx.db() !== db) return;
        const listed = listedConversationsWhere();
        const rows = db.objects('Conversation', {
          where: after === null ? listed : and(listed, gt('id', after)),
          sort: BY_KEY,
          limit: REFRESH_SLICE,
        }) as ConversationSource[];
        const built = this.buildUnheld(rows);
        runInAction(() => {
          for (const { row, built: made } of built) this.holdBuilt(row, made);
        });
        if (rows.length < REFRESH_SLICE) return;
        after = String(rows[rows.length - 1].id);
        this.cancelRefresh = whenIdle(step);
      } catch (error) {
        log.warn('data store deferred conversations error', error);
      }
    };
    this.cancelRefresh = whenIdle(step);
  }

  /** The conversations of `rows` not held yet, built from one read of their newest messages and unread counts. */
  private buildUnheld(rows: ConversationSource[]): { row: ConversationSource; built: ConversationObject | null }[] {
    const db = this.ctx.db();
    const fresh = rows.map((row) => String(row.id)).filter((id) => !this.ctx.state._conversations.has(id));
    if (fresh.length === 0) return rows.map((row) => ({ row, built: null }));
    const newest = db.firstOfEach('Message', 'conversationId', fresh, { sort: NEWEST_FIRST });
    const unread = db.countBy(
      'Message',
      'conversationId',
      and(unreadMessagesWhere(this.ctx.models.ownId()), notNull('createdAt')),
      fresh,
    );
    const unheld = new Set(fresh);
    return rows.map((row) => {
      const id = String(row.id);
      if (!unheld.has(id)) return { row, built: null };
      const latest = (newest.get(id) ?? null) as MessageSource | null;
      return {
        row,
        built: ConversationObject.fromStored(this.ctx.models, row, { latest, unread: unread.get(id) ?? 0 }),
      };
    });
  }

  /**
   * The listed ones of a page from the server into the map, as the conversation worker will store
   * them: the record, its latest message and that message's unread mark (all a fresh device
   * stores of them).
   */
  private holdAnswered(entries: Record<string, unknown>[]): void {
    const me = this.ctx.models.ownId();
    runInAction(() => {
      for (const entry of entries) {
        if (typeof entry?.id !== 'string' || !entry.id || entry.name == null || entry.deletedAt) continue;
        if (this.ctx.state._conversations.has(entry.id)) continue;
        const message = asRecord(entry.conversationMessage);
        const latest = message ? (storedLatestMessage(message, entry.id, me) as MessageSource) : null;
        const unread =
          latest && latest.receiveStatus !== 2 && latest.userId !== me && latest.type !== 'SYSTEM' && latest.createdAt
            ? 1
            : 0;
        const row = conversationInput(entry) as ConversationSource;
        this.ctx.state._conversations.set(
          entry.id,
          ConversationObject.fromStored(this.ctx.models, row, { latest, unread }),
        );
      }
    });
  }

  /** Drops a pending deferred read of every stored conversation. */
  cancelDeferredConversations(): void {
    this.cancelRefresh?.();
    this.cancelRefresh = null;
  }

  /** A stored conversation into the map: a held one takes the stored name and pictures, a new one is built. */
  private holdStored(row: ConversationSource, latest: MessageSource | null, unread: Map<unknown, number>): void {
    const held = this.ctx.state._conversations.get(String(row.id));
    this.holdBuilt(
      row,
      held ? null : ConversationObject.fromStored(this.ctx.models, row, { latest, unread: unread.get(row.id) ?? 0 }),
    );
  }

  /** A held conversation takes the stored name and pictures of `row`; else `built` goes into the map. */
  private holdBuilt(row: ConversationSource, built: ConversationObject | null): void {
    const id = String(row.id);
    const held = this.ctx.state._conversations.get(id);
    if (held) {
      held._name = row.name ?? null;
      held.image = row.image || null;
      held.thumbnailImage = row.thumbnailImage || null;
    } else if (built) {
      this.ctx.state._conversations.set(id, built);
    }
  }

  async fetchConversation(conversationId: string, withMessage = true): Promise<ConversationObject | undefined> {
    try {
      const ack = await this.ctx.app().socketClient.emit('FETCH_CONVERSATION', { conversationId });
      const reply = asRecord((ack as { conversation?: unknown }).conversation);
      if (!reply || typeof reply.id !== 'string') throw new Error('no conversation in the reply');
      const model = new ConversationObject(this.ctx.models, reply as ConversationSource);
      // Some replies carry the latest message as `conversationMessage` only.
      const latest = reply.message ?? reply.conversationMessage ?? null;
      this.queueConversations([model.toJSON({ conversationMessage: withMessage ? latest : null })], false);
      return model;
    } catch (error) {
      log.warn('data store fetch conversation error', conversationId, errorCodeOf(error));
      return undefined;
    }
  }

  /** Fetches the one-to-one conversation with `targetId` and queues it for storing; false when that failed (logged, never thrown). */
  async fetchConversationByUserId(targetId: string, enterRoom = false): Promise<boolean> {
    try {
      const ack = await this.ctx.app().socketClient.emit('FETCH_USER_CONVERSATION', { targetId });
      const reply = asRecord((ack as { conversation?: unknown }).conversation);
      if (!reply || typeof reply.id !== 'string') throw new Error('no conversation in the reply');
      if (reply.conversationMessage) {
        const decrypted = await this.ctx
          .app()
          .decryptConversationMessage(reply.conversationMessage, reply, 'fetchConversationByUserId');
        if (decrypted) reply.conversationMessage = decrypted;
      }
      const model = new ConversationObject(this.ctx.models, {
        ...(reply as ConversationSource),
        localName: this.getLocalName(String(reply.userId ?? '')),
      });
      this.queueConversations([model.toJSON({ conversationMessage: reply.conversationMessage })], enterRoom);
      return true;
    } catch (error) {
      log.warn('data store fetch conversation by user error', targetId, errorCodeOf(error));
      return false;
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
      const ack = await this.ctx.app().socketClient.emit('FETCH_SHORT_CONVERSATIONS', { offset, limit });
      const list = (ack as { conversations?: unknown }).conversations;
      const conversations = Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
      if (!conversations.length) return false;
      this.queueConversations(conversations, false);
      // A device that holds no conversation yet (a fresh one) draws the page from the answer
      // while the worker stores it behind; the stored copy is the same.
      if (this.ctx.state._conversations.size === 0) this.holdAnswered(conversations);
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
      this.ctx.createJob('delete-conversations', { jobName: 'delete-conversations', conversationIds });
    } catch (error) {
      log.warn('data store delete conversations error', conversationIds.length, error);
    }
  }

  getLocalName(userId: string): string {
    if (!userId) return '';
    try {
      return this.ctx.db().objectForPrimaryKey('User', userId)?.localName || '';
    } catch (error) {
      log.warn('data store get local name error', userId, error);
      return '';
    }
  }

  private queueConversations(conversations: Record<string, unknown>[], enterRoom: boolean): void {
    this.ctx.createJob(
      'cache-conversations',
      { jobName: 'cache-conversations', conversations, enterRoom },
      { priority: 2 },
    );
  }
}
