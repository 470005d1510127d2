import { runInAction } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import type { MessageRecord } from '../database/chatSchemas';
import type { ConversationObject } from '../models/ConversationObject';
import { MessageObject, type MessageSource } from '../models/MessageObject';
import { SendStatus } from '../models/valueSets';
import { asyncRunner } from '../storage/realmTools';
import { countsAsUnread } from '../conversations/conversationReads';
import { formatMessageStatuses, getCurrentUserReceiveStatus } from './receiveStatus';
import { chunk, DELIVERED_BATCH, list, messagesOf, type JobContext, type Payload } from '../jobs/jobContext';
import {
  conversationInput,
  isSendOutcome,
  newMarks,
  newMessageInput,
  statusInputs,
  type MessageInput,
  type PayloadMessage,
} from '../jobs/jobRecords';
import type { ReceiptJobs } from './receiptJobs';

const log = createLogger('QueueWorker ->');

/** The message jobs: received, undelivered, deleted and unsent messages, one write per batch. */
export class MessageJobs {
  constructor(
    private readonly ctx: JobContext,
    private readonly receipts: Pick<ReceiptJobs, 'batchDelivered'>,
  ) {}

  cacheMessages = (jobId: string, payload: Payload) => this.cacheMessagesTogether([{ id: jobId, payload }]);

  /**
   * Several cache-messages jobs in queue order as one: one write, one memory refresh and one write
   * of the delivered-report jobs, each job's reports cut from its own messages.
   */
  cacheMessagesTogether = (jobs: readonly { id: string; payload: Payload }[]) => {
    const payloads = jobs.map((job) => ({ payload: job.payload, messages: messagesOf(job.payload) }));
    const messages = payloads.flatMap((p) => p.messages);
    if (payloads.length > 1) log.info('cache messages', messages.length, 'of jobs', payloads.length);
    else log.info('cache messages', messages.length);
    return asyncRunner(async () => {
      const database = this.ctx.db();
      const missing = await this.ensureConversations(messages);
      const refused = new Set<string>();
      // Left out on purpose (no content): reported like a stored one, so it is not offered again.
      const skipped = new Set<string>();
      const deferred: PayloadMessage[] = [];
      // What these jobs appended, as written: the memory refresh need not read it back.
      const appended = new Map<string, MessageInput>();
      // Every message these jobs appended (some changed again after), for the unread counts.
      const added: MessageInput[] = [];
      // Conversations whose stored messages may have changed in what the unread count looks at.
      const recount = new Set<string>();
      // Held once the write is done, as the write loop saw it; the rest is looked up afterwards.
      const kept = new Set<string>();
      const undecided: PayloadMessage[] = [];
      writeJoin(database, () => {
        // One look-up for all of them; a message written earlier in this write is read afresh.
        const stored = database.objectsForPrimaryKeys(
          'Message',
          messages.filter((m) => !missing.has(m.conversationId)).map((m) => m.id),
        );
        const written = new Set<string>();
        for (const { payload, messages: own } of payloads)
          for (const m of own) {
            if (missing.has(m.conversationId)) {
              undecided.push(m);
              continue;
            }
            try {
              const before = written.has(m.id) ? database.objectForPrimaryKey('Message', m.id) : stored.get(m.id);
              const outcome = this.storeMessage(database, m, before, payload.isLocal === true);
              if (typeof outcome === 'object') {
                written.add(m.id);
                appended.set(m.id, outcome.appended);
                added.push(outcome.appended);
                kept.add(m.id);
              } else if (outcome === 'stored') {
                // Changed again after it was appended: the refresh reads it back, as does a later copy.
                written.add(m.id);
                appended.delete(m.id);
                kept.add(m.id);
                // Its own copy may rewrite its type.
                if (payload.isLocal === true) recount.add(m.conversationId);
              }
              if (outcome === 'not-stored') {
                if (payload.deferred === true) log.warn('send outcome without its message dropped', m.id);
                else deferred.push(m);
              }
              if (outcome === 'refused') refused.add(m.id);
              else if (outcome === 'skipped') skipped.add(m.id);
            } catch (error) {
              log.warn('queue worker cache messages error', m.id, error);
              undecided.push(m);
              recount.add(m.conversationId);
            }
          }
      });
      this.refreshMessages(messages, appended, added, recount);
      // A send outcome that overtook its message's own job waits behind it (same priority, later).
      if (deferred.length)
        this.ctx.createJob('cache-messages', {
          jobName: 'cache-messages-deferred',
          messages: deferred,
          deferred: true,
          isLocal: true,
        });
      // Delivered is reported only for what this device now holds: the rest is offered again.
      const stored = new Set([...kept, ...this.storedOnly(undecided).map((m) => m.id)]);
      const reports = payloads.flatMap(({ payload, messages: own }) => {
        if (payload.isLocal === true) return [];
        return chunk(
          own.filter((m) => !refused.has(m.id) && (skipped.has(m.id) || stored.has(m.id))),
          DELIVERED_BATCH,
        );
      });
      if (reports.length)
        this.ctx.createJobsTogether(() => {
          for (const group of reports)
            this.ctx.createJob('batch-delivered', { jobName: `batch-delivered-${group.length}`, messages: group });
        });
    });
  };

  /**
   * Fetches and stores the conversations of these messages the device does not hold yet, so
   * their messages can be stored; answers the ids still missing (the fetch failed).
   */
  private async ensureConversations(messages: PayloadMessage[]): Promise<Set<string>> {
    const database = this.ctx.db();
    const missing = new Set<string>();
    for (const conversationId of new Set(messages.map((m) => m.conversationId)))
      if (!database.objectForPrimaryKey('Conversation', conversationId)) missing.add(conversationId);
    for (const conversationId of [...missing]) {
      try {
        const model = await this.ctx.live().fetchConversation(conversationId, false);
        if (!model) continue;
        const entry = model.toJSON({ conversationMessage: null }) as Record<string, unknown>;
        writeJoin(this.ctx.db(), () => this.ctx.db().upsert('Conversation', conversationInput(entry)));
        if (this.ctx.db().objectForPrimaryKey('Conversation', conversationId)) missing.delete(conversationId);
      } catch (error) {
        log.warn('queue worker fetch conversation error', conversationId, error);
      }
    }
    if (missing.size) log.warn('messages of unknown conversations left for the next catch-up', missing.size);
    return missing;
  }

  private storedOnly<M extends { id: string }>(messages: M[]): M[] {
    const database = this.ctx.db();
    const stored = database.objectsForPrimaryKeys(
      'Message',
      messages.map((m) => m.id),
    );
    return messages.filter((m) => stored.has(m.id));
  }

  /**
   * Writes one payload message; a send outcome whose message is not stored yet is not written.
   * What a stored message says (text, type, encryption, reply) is set by its first copy: a later
   * copy from the server (a repeated push, a page, a fetch) moves only its delivery state on.
   * Only this device's own copies of a send (`local`) rewrite it, the server's copy replacing the
   * local one.
   */
  private storeMessage(
    database: ChatDatabase,
    m: PayloadMessage,
    stored: MessageRecord | undefined,
    local: boolean,
  ): 'stored' | 'skipped' | 'not-stored' | 'refused' | { appended: MessageInput } {
    if (m.content === '') {
      log.info('cache message failed', m.id);
      return 'skipped';
    }
    const outcome = isSendOutcome(m);
    // An id already held for another sender or conversation is never rewritten.
    if (
      stored &&
      !outcome &&
      ((typeof m.userId === 'string' && !!stored.userId && m.userId !== stored.userId) ||
        (!!stored.conversationId && m.conversationId !== stored.conversationId))
    ) {
      log.warn('message refused: its id is held by another sender or conversation', m.id);
      return 'refused';
    }
    if (!stored) {
      if (outcome) return 'not-stored';
      const statuses = formatMessageStatuses(m as { userId?: string; statuses?: never[] }, this.ctx.ownId());
      const input = newMessageInput(
        m,
        statusInputs(statuses, m.id, m.conversationId),
        getCurrentUserReceiveStatus(m as never, this.ctx.ownId()),
      );
      database.append('Conversation', m.conversationId, 'messages', input);
      return { appended: input };
    }
    if (m.deletedAt) return 'stored';
    const sendStatus = typeof m.sendStatus === 'string' && m.sendStatus ? m.sendStatus : SendStatus.SENT;
    if (outcome) {
      database.upsert('Message', { id: m.id, sendStatus });
      return 'stored';
    }
    const update: Record<string, unknown> = { id: m.id, sendStatus };
    if (typeof m.isDirty === 'boolean') update.isDirty = m.isDirty;
    if (local) {
      update.replyConversationMessageId =
        typeof m.replyConversationMessageId === 'string' ? m.replyConversationMessageId : null;
      if (m.type) update.type = String(m.type);
    }
    if (local && !(!stored.encrypted && m.encrypted === true)) {
      const input = newMessageInput(m, [], 0);
      if (input.content !== undefined) update.content = input.content;
      update.encrypted = m.encrypted === true;
      update.replyConversationMessage = input.replyConversationMessage;
    }
    if (m.userId === this.ctx.ownId()) {
      const added = newMarks(
        stored.statuses,
        statusInputs(m.statuses, m.id, stored.conversationId ?? m.conversationId),
      );
      if (added.length) update.statuses = [...stored.statuses, ...added];
    }
    database.upsert('Message', update);
    return 'stored';
  }

  /**
   * The held conversations take the stored copies of these messages; their unread counts take the
   * appended ones that count, or are counted again where `recount` names them.
   */
  private refreshMessages(
    messages: PayloadMessage[],
    appended: ReadonlyMap<string, MessageInput>,
    added: readonly MessageInput[],
    recount: ReadonlySet<string>,
  ) {
    const store = this.ctx.live();
    const database = this.ctx.db();
    // One look-up of the observable map per conversation, not per message.
    const heldById = new Map<string, ConversationObject>();
    for (const m of messages) {
      if (heldById.has(m.conversationId)) continue;
      const conversation = store._conversations.get(m.conversationId);
      if (conversation) heldById.set(m.conversationId, conversation);
    }
    if (heldById.size === 0) return;
    const held = messages.filter((m) => heldById.has(m.conversationId));
    const rows = database.objectsForPrimaryKeys(
      'Message',
      held.filter((m) => !appended.has(m.id)).map((m) => m.id),
    );
    // An appended one is built from what was written: its values are already in their read form.
    const defaults = database.newRecordDefaults('Message');
    for (const m of held) {
      const input = appended.get(m.id);
      if (input && !rows.has(m.id)) rows.set(m.id, { ...defaults, ...input } as MessageRecord);
    }
    const models = this.ctx.models();
    const me = this.ctx.ownId();
    runInAction(() => {
      const fresh = new Map<ConversationObject, MessageObject[]>();
      for (const row of rows.values()) {
        const conversation = heldById.get(row.conversationId ?? '');
        if (!conversation) continue;
        const list = fresh.get(conversation) ?? [];
        list.push(new MessageObject(models, row as MessageSource));
        fresh.set(conversation, list);
      }
      fresh.forEach((list, conversation) => conversation.putMessages(list));
      const unread = new Map<ConversationObject, number>();
      for (const input of added) {
        const conversation = heldById.get(input.conversationId ?? '');
        if (!conversation || recount.has(conversation.id)) continue;
        // A type left out is stored as TEXT: it counts as a given one would.
        if (countsAsUnread(input as MessageRecord, me, conversation.leaveRoomTime))
          unread.set(conversation, (unread.get(conversation) ?? 0) + 1);
      }
      heldById.forEach((conversation) =>
        recount.has(conversation.id)
          ? conversation.getUnreadCount()
          : conversation.addUnread(unread.get(conversation) ?? 0),
      );
    });
  }

  cacheUndeliveredMessages = async (_jobId: string, payload: Payload) => {
    const records = messagesOf(payload).map(
      (m) => new MessageObject(this.ctx.models(), m as MessageSource).toJSON() as PayloadMessage,
    );
    await this.ensureConversations(records);
    const database = this.ctx.db();
    writeJoin(database, () => {
      for (const record of records) {
        try {
          if (database.objectForPrimaryKey('Message', record.id)) continue;
          if (!database.objectForPrimaryKey('Conversation', record.conversationId)) continue;
          const statuses = formatMessageStatuses(record as { userId?: string; statuses?: never[] }, this.ctx.ownId());
          database.append(
            'Conversation',
            record.conversationId,
            'messages',
            newMessageInput(
              record,
              statusInputs(statuses, record.id, record.conversationId),
              getCurrentUserReceiveStatus(record as never, this.ctx.ownId()),
            ),
          );
        } catch (error) {
          log.warn('_cacheUndeliveredMessages error', record.id, error);
        }
      }
    });
  };

  onUndeliveredMessagesCached = (jobId: string, payload: Payload) => {
    const records = this.storedOnly(
      messagesOf(payload).map(
        (m) => new MessageObject(this.ctx.models(), m as MessageSource).toJSON() as PayloadMessage,
      ),
    );
    if (records.length)
      detach(Promise.resolve(this.receipts.batchDelivered(jobId, { messages: records })), log, 'report delivered');
    const store = this.ctx.live();
    if (payload.hasNext === true) detach(store.fetchAllUndeliveredMessages(), log, 'fetchAllUndeliveredMessages');
    else runInAction(() => (store.isCachingUndeliveredMessages = false));
  };

  deleteLocalMessages = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const id of list(payload.messageIds)) {
          const stored = typeof id === 'string' ? database.objectForPrimaryKey('Message', id) : undefined;
          if (stored && !stored.deletedAt) database.upsert('Message', { id: stored.id, deletedAt: new Date() });
          else if (!stored) log.info('message id not found', id);
        }
      });
    });

  onMessageDeleted = (_jobId: string, payload: Payload) => {
    const store = this.ctx.live();
    const ids = list(payload.messageIds).filter((id): id is string => typeof id === 'string');
    runInAction(() => {
      const now = new Date();
      for (const conversation of store._conversations.values()) {
        for (const id of ids) {
          // Without reading the page of every conversation the list holds.
          const message = conversation.heldMessage(id);
          if (!message) continue;
          if (!message.deletedAt) message.deletedAt = now;
          if (conversation.latestMessage?.id === id) {
            conversation.setPreviewMessage(message);
            conversation.getUnreadCount();
          }
        }
      }
    });
  };
}
