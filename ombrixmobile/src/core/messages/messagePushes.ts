/*
 * Turns three kinds of socket push into local work, checking each payload's shape first and
 * dropping a malformed one with a warning. A new message goes straight to the data store and
 * raises a notification, while a removal queues a delete job and takes down the notifications
 * stored for it. Status marks take a slower path: they gather in a shared buffer until a timer
 * fires, then are matched to stored messages, stripped of repeats and queued as jobs.
 */
import { createLogger, detach } from '../../../../platform/logger';
import { MessageStatus } from '../models/MessageStatus';
import type { PushContext, PushHandler } from '../socket/pushContext';
import { asRecord, SocketPushes } from '../socket/SocketEvents';

const log = createLogger('SOCKET LOG:');

/**
 * Upper bound of marks per job: 250 unique marks become jobs of 100, 100 and 50.
 */
const STATUS_CHUNK = 100;

interface StatusPush {
  conversationMessageId: string;
  userId: string;
  type: string;
  createdAt?: string;
}

/** The message pushes: a new message, a status mark (batched), a removed message. */
export class MessagePushes {
  /**
   * Marks in order of arrival, not yet checked against the database; a flush takes them all and
   * leaves a new array.
   */
  preCacheStatuses: StatusPush[] = [];
  private statusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: PushContext,
    private readonly statusBatchMs: () => number,
  ) {}

  handlers(): Record<
    | typeof SocketPushes.NEW_MESSAGE
    | typeof SocketPushes.NEW_MESSAGE_STATUS
    | typeof SocketPushes.REMOVE_CONVERSATION_MESSAGE,
    PushHandler
  > {
    return {
      [SocketPushes.NEW_MESSAGE]: (payload) => this.onNewMessage(payload),
      [SocketPushes.NEW_MESSAGE_STATUS]: (payload) => this.onStatus(payload),
      [SocketPushes.REMOVE_CONVERSATION_MESSAGE]: (payload) => this.onRemoveMessage(payload),
    };
  }

  /** Drops the pending status batch (the connection is closed). */
  clear(): void {
    if (this.statusTimer) clearTimeout(this.statusTimer);
    this.statusTimer = null;
  }

  private onNewMessage(payload: unknown) {
    const host = this.ctx.host();
    // On iOS a push that arrives while the app is not active is neither stored nor notified from
    // here; other platforms carry on in every app state.
    if (this.ctx.os() === 'ios' && host.appState !== 'active') {
      log.info('Socket on New Message Blocked');
      return;
    }
    try {
      const message = asRecord(payload);
      if (!message || typeof message.id !== 'string' || typeof message.conversationId !== 'string') {
        log.warn('NEW_MESSAGE malformed, dropped');
        return;
      }
      const dataStore = host.dataStore;
      if (!dataStore) return;
      const content = message.content;
      // The fields after the spread win over the payload's own, so a received message is stored as
      // SENT whatever it claimed. Structured content is turned into a JSON string, while null and
      // undefined pass through unchanged.
      dataStore.instantCacheMessage({
        ...message,
        content:
          typeof content === 'string' || content === undefined || content === null ? content : JSON.stringify(content),
        sendStatus: 'SENT',
        statuses: Array.isArray(message.statuses) ? message.statuses : [],
      });
      if (message.type === 'SYSTEM')
        detach(dataStore.fetchConversation(message.conversationId), log, 'fetchConversation');
      // Not awaited, so the surrounding try cannot see a rejection; the promise needs its own
      // catch.
      void host.notificationService
        .createNotification({
          messageId: message.id,
          conversationId: message.conversationId,
          userId: String(message.userId ?? ''),
          from: 'socket',
        })
        .catch((e: unknown) => log.warn('on new message notification error', e));
    } catch (error) {
      log.error('on new message cache error', error);
    }
  }

  private onStatus(payload: unknown) {
    const status = asRecord(asRecord(payload)?.conversationMessageStatus);
    if (
      !status ||
      typeof status.conversationMessageId !== 'string' ||
      typeof status.userId !== 'string' ||
      typeof status.type !== 'string'
    ) {
      log.warn('NEW_MESSAGE_STATUS malformed, dropped');
      return;
    }
    this.preCacheStatuses.push({
      conversationMessageId: status.conversationMessageId,
      userId: status.userId,
      type: status.type,
      createdAt: typeof status.createdAt === 'string' ? status.createdAt : undefined,
    });
    // Each mark restarts the wait, so the flush comes one full interval after the last one. With a
    // 500 ms interval, marks at 0, 300 and 600 ms are flushed together at 1100 ms.
    if (this.statusTimer) clearTimeout(this.statusTimer);
    const connection = this.ctx.connection();
    this.statusTimer = setTimeout(() => {
      // A timer set under one connection does nothing once another has taken its place.
      if (this.ctx.connection() === connection) this.flushStatuses();
    }, this.statusBatchMs());
  }

  private flushStatuses() {
    this.statusTimer = null;
    const batch = this.preCacheStatuses.slice();
    this.preCacheStatuses = [];
    const host = this.ctx.host();
    const ownId = host.userInfo.id;
    if (!ownId) return;
    const unique = new Map<string, MessageStatus>();
    for (const push of batch) {
      // Caught per mark, so one failed look-up does not lose the rest of the batch.
      try {
        // Marks whose message is not found for the current user are dropped; the found row also
        // supplies the conversation id, which the push entry lacks.
        const found = host.chatQueries.findOwnMessage(push.conversationMessageId, ownId);
        if (!found) continue;
        const status = new MessageStatus({
          userId: push.userId,
          type: push.type,
          createdAt: push.createdAt,
          messageId: push.conversationMessageId,
          conversationId: found.conversationId,
        });
        // The first mark with a given id is kept and later repeats in the batch are ignored.
        if (!unique.has(status.id)) unique.set(status.id, status);
      } catch (error) {
        log.error('status batch look-up error', error);
      }
    }
    const statuses = [...unique.values()];
    for (let i = 0; i < statuses.length; i += STATUS_CHUNK) {
      this.ctx.createJob('cache-statuses', {
        jobName: 'cache-statuses',
        statuses: statuses.slice(i, i + STATUS_CHUNK).map((s) => s.toJSON()),
      });
    }
  }

  private onRemoveMessage(payload: unknown) {
    const messageId = asRecord(payload)?.conversationMessageId;
    if (typeof messageId !== 'string' || !messageId) {
      log.warn('REMOVE_CONVERSATION_MESSAGE malformed, dropped');
      return;
    }
    this.ctx.createJob('delete-local-messages', { jobName: 'delete-local-messages', messageIds: [messageId] });
    const host = this.ctx.host();
    // Without a data store the list is empty, and the delete job queued above is the only effect.
    const stored = host.dataStore?.getNotifications(messageId) ?? [];
    const ids = stored.map((n) => n.messageId).filter(Boolean);
    if (ids.length) host.notificationService.removeDeliveredNotifications(ids);
  }
}
