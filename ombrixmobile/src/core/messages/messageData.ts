import { runInAction } from 'mobx';

import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger } from '../../../../platform/logger';
import { MessageApiPaths } from '../api/apiPaths';
import { apiClient } from '../api/chatApiClient';
import { and, eq, gt, ne } from '../database/predicate';
import { asRecord, parseRecord } from '../models/chatRecords';
import { MessageObject, type MessageRecordForm, type MessageSource } from '../models/MessageObject';
import { MessageType, SendStatus } from '../models/valueSets';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import { chunk, errorCodeOf, type DataContext } from '../stores/dataContext';

const log = createLogger('DataStore ->');

export const UNDELIVERED_PAGE = 100;
export const MESSAGE_JOB_SIZE = 50;
export const CACHE_DEBOUNCE_MS = 250;
const UNREAD_IDS_CHUNK = 100;

/** The data store's messages: read from the chat database, fetched over REST and the socket, queued for storing. */
export class MessageData {
  private cacheTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ctx: DataContext) {}

  getMessage(messageId: string): MessageObject | null {
    try {
      const row = this.ctx.db().objectForPrimaryKey('Message', messageId);
      return row ? new MessageObject(this.ctx.models, row as MessageSource) : null;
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
      if (deviceInfo.os() === 'ios' && this.ctx.app().appState !== 'active') return;
      for (const message of messages) {
        const record = (
          message instanceof MessageObject ? message : new MessageObject(this.ctx.models, message)
        ).toJSON();
        const reply = record.replyConversationMessage;
        const parsed = typeof reply === 'string' ? parseRecord(reply) : null;
        const pending = { ...record, replyConversationMessage: parsed ?? reply } as MessageRecordForm;
        const at = this.ctx.state._preCacheMessages.findIndex((m) => m.id === record.id);
        if (at >= 0) this.ctx.state._preCacheMessages[at] = pending;
        else this.ctx.state._preCacheMessages.push(pending);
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
      while (this.ctx.state._preCacheMessages.length) {
        const part = this.ctx.state._preCacheMessages.slice(0, MESSAGE_JOB_SIZE);
        this.ctx.createJob('cache-messages', { jobName: 'cache-messages', messages: part }, { priority: 1 });
        this.ctx.state._preCacheMessages.splice(0, part.length);
      }
    } catch (error) {
      // Kept for the next flush.
      log.warn('data store cache message job error', this.ctx.state._preCacheMessages.length, error);
    }
  }

  instantCacheMessage(message: MessageSource | Record<string, unknown>): void {
    try {
      this.ctx.createJob(
        'cache-messages',
        {
          jobName: 'instant-cache-messages',
          messages: [new MessageObject(this.ctx.models, message as MessageSource).toJSON()],
        },
        { priority: 1 },
      );
    } catch (error) {
      log.warn('data store instant cache message error', error);
    }
  }

  /** Asks again for own messages of the last three days that are not yet delivered to and read by all. */
  async fetchUnreadMessages(): Promise<void> {
    try {
      const me = this.ctx.app().userInfo.id;
      if (!me) return;
      const today = new Date();
      const since = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - 3));
      const rows = this.ctx.db().objects('Message', {
        where: and(
          eq('userId', me),
          eq('sendStatus', SendStatus.SENT),
          ne('type', MessageType.SYSTEM),
          gt('createdAt', since),
        ),
      });
      const ids = rows
        .map((r) => new MessageObject(this.ctx.models, r as MessageSource))
        .filter((m) => !(m.isDelivered && m.isAllRead))
        .map((m) => m.id);
      for (const part of chunk(ids, UNREAD_IDS_CHUNK)) await this.fetchMessagesByMessageIds(part, false);
    } catch (error) {
      log.warn('data store fetch unread messages error', error);
    }
  }

  async fetchUndeliveredMessages(limit = UNDELIVERED_PAGE, offset = 0): Promise<void> {
    const page = await this.fetchUndeliveredMessagesV2(limit, offset);
    if (page.length) await this.cacheMessages(page.map((m) => new MessageObject(this.ctx.models, m)));
  }

  async fetchUndeliveredMessagesV2(limit = UNDELIVERED_PAGE, offset = 0): Promise<MessageSource[]> {
    if (this.ctx.app().appState === 'background') return [];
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
    if (this.ctx.state.isCachingUndeliveredMessages) return;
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
      const ack = await this.ctx.app().socketClient.emit('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', {
        deletedFrom: deletedFrom.toISOString(),
      });
      if (realmStorage.get(StorageKeys.USER))
        realmStorage.save(StorageKeys.MESSAGE_DELETE_FROM, new Date(Date.now() - 3600 * 1000).toISOString());
      const ids = (ack as { messageIds?: unknown }).messageIds;
      if (Array.isArray(ids) && ids.length)
        this.ctx.createJob('delete-local-messages', {
          jobName: 'delete-local-messages',
          messageIds: ids.filter((id) => typeof id === 'string'),
        });
    } catch (error) {
      log.warn('data store fetch deleted messages error', errorCodeOf(error));
    }
  }

  private setCachingUndelivered(on: boolean) {
    runInAction(() => (this.ctx.state.isCachingUndeliveredMessages = on));
  }
}
