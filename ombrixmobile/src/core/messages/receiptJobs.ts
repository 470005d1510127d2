/*
 * Carries out the jobs that record who received or read messages, first in the database and then
 * in the conversations held in memory. A delivered batch is stored and reported to the chat
 * service side by side, and messages in a conversation being read are passed on as batch-read
 * jobs. The local read marks and the read report to the server are separate handlers. Within a
 * handler the models are refreshed after the database write, so that they can pick up what was
 * just stored.
 */
import { runInAction } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import { MessageApiPaths } from '../api/apiPaths';
import { apiClient } from '../api/chatApiClient';
import { writeJoin } from '../database/chatAccess';
import { asRecord, statusInput } from '../models/chatRecords';
import { StatusType } from '../models/valueSets';
import { asyncRunner } from '../storage/realmTools';
import {
  chunk,
  DELIVERED_BATCH,
  errorCodeOf,
  list,
  messagesOf,
  type JobContext,
  type Payload,
} from '../jobs/jobContext';
import type { PayloadMessage } from '../jobs/jobRecords';

const log = createLogger('QueueWorker ->');

/** The receipt jobs: status marks, delivered and read batches, and telling the chat service of them. */
export class ReceiptJobs {
  constructor(private readonly ctx: JobContext) {}

  cacheStatuses = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const started = Date.now();
      const statuses = list(payload.statuses)
        .map(asRecord)
        .filter((s): s is Record<string, unknown> => !!s);
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const status of statuses) {
          // The message id may come under either name; a status with neither as a string is not
          // stored.
          const messageId = status.messageId ?? status.conversationMessageId;
          if (typeof messageId !== 'string') continue;
          const stored = database.objectForPrimaryKey('Message', messageId);
          if (!stored) continue;
          const input = statusInput(status, messageId, stored.conversationId ?? '');
          // One mark per type and user. The row is fetched anew for each status, so a repeat
          // within the same payload is compared with the marks as they stand by then.
          if (!input || stored.statuses.some((s) => s.type === input.type && s.userId === input.userId)) continue;
          database.append('Message', messageId, 'statuses', input);
        }
      });
      const wrote = Date.now() - started;
      const store = this.ctx.live();
      runInAction(() => {
        // Grouped by conversation so that the unread count is worked out once for each. Three
        // statuses on two messages of one conversation give two getStatuses calls and one
        // getUnreadCount. The sets also drop repeated message ids.
        const byConversation = new Map<string, Set<string>>();
        for (const s of statuses) {
          const conversationId = String(s.conversationId ?? '');
          const messageId = String(s.messageId ?? s.conversationMessageId ?? '');
          if (!byConversation.has(conversationId)) byConversation.set(conversationId, new Set());
          byConversation.get(conversationId)?.add(messageId);
        }
        for (const [conversationId, ids] of byConversation) {
          const held = store._conversations.get(conversationId);
          // Conversations that are not held have nothing to refresh; their rows are already
          // written.
          if (!held) continue;
          ids.forEach((id) => held._messages.get(id)?.getStatuses());
          held.getUnreadCount();
        }
      });
      log.info('cache statuses', statuses.length, 'write ms', wrote, 'total ms', Date.now() - started);
    });

  batchDelivered = async (_jobId: string, payload: Payload) => {
    const batch = messagesOf(payload);
    const started = Date.now();
    log.info('batch delivered start', batch.length);
    // Not awaited: the local marks do not wait for the network, and a failed request is handled
    // inside deliveredMessages.
    detach(this.deliveredMessages(batch), log, '_deliveredMessages');
    await asyncRunner(() => {
      try {
        const database = this.ctx.db();
        writeJoin(database, () => {
          for (const m of batch) {
            const stored = database.objectForPrimaryKey('Message', m.id);
            // Moves to 1 unless the row is already at 2, so a delivery handled after the read does
            // not undo it.
            if (stored) database.upsert('Message', { id: m.id, receiveStatus: stored.receiveStatus === 2 ? 2 : 1 });
          }
        });
        const store = this.ctx.live();
        runInAction(() => {
          // The set makes each conversation count once, however many of its messages are in the
          // batch.
          for (const id of new Set(batch.map((m) => m.conversationId))) store._conversations.get(id)?.getUnreadCount();
          const me = this.ctx.ownId();
          // Only the user's own messages get their statuses refreshed here.
          for (const m of batch)
            if (m.userId === me) store._conversations.get(m.conversationId)?._messages.get(m.id)?.getStatuses();
        });
        // Only a room the user reads is marked read; one under the app lock waits for the unlock.
        const app = this.ctx.app();
        const open = batch.filter((m) => app.isReading(m.conversationId));
        if (open.length) {
          // Split into groups of at most DELIVERED_BATCH messages, with one job for each group.
          for (const group of chunk(open, DELIVERED_BATCH))
            this.ctx.createJob('batch-read', { jobName: 'batch-read', messages: group });
        }
      } catch (error) {
        log.warn('on batch delivered error', error);
      }
    });
    log.info('batch delivered ms', Date.now() - started);
  };

  /** Tells the chat service the batch arrived; when it cannot, takes the own DELIVERED marks back. */
  deliveredMessages = async (batch: PayloadMessage[]): Promise<void> => {
    // An empty batch sends no request.
    if (!batch.length) return;
    try {
      await apiClient.client.post(MessageApiPaths.DELIVERED_MESSAGES(), {
        conversationMessageIds: batch.map((m) => m.id),
      });
    } catch (error) {
      log.warn('_deliveredMessages error', batch.length, errorCodeOf(asRecord(error)?.data));
      try {
        const database = this.ctx.db();
        const me = this.ctx.ownId();
        writeJoin(database, () => {
          for (const m of batch) {
            const stored = database.objectForPrimaryKey('Message', m.id);
            if (!stored) continue;
            // Looks for the user's own DELIVERED mark; READ marks and those of other members stay.
            // receiveStatus is not taken back either.
            const at = stored.statuses.findIndex((s) => s.userId === me && s.type === StatusType.DELIVERED);
            if (at < 0) continue;
            // Changes a copy and writes it back as a whole, leaving the list read from the row
            // alone.
            const statuses = [...stored.statuses];
            statuses.splice(at, 1);
            database.upsert('Message', { id: m.id, statuses });
          }
        });
      } catch (rollback) {
        // A failing roll-back is logged and goes no further, so the marks may then remain although
        // the service was not told.
        log.warn('_deliveredMessages roll-back error', rollback);
      }
    }
  };

  batchRead = async (_jobId: string, payload: Payload) => {
    const batch = messagesOf(payload);
    if (!batch.length) {
      log.info('no messages to read');
      return;
    }
    await asyncRunner(() => {
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const m of batch) {
          // Messages that are not stored are skipped, so marking them read does not create rows
          // holding only an id and a status.
          if (!database.objectForPrimaryKey('Message', m.id)) continue;
          // No READ mark of the user's own on an own message: its marks say which other members
          // read it, and the message info would list the sender as a reader.
          database.upsert('Message', { id: m.id, receiveStatus: 2 });
        }
      });
      const store = this.ctx.live();
      runInAction(() => {
        // The count is set straight to 0 and not worked out again, whatever part of the
        // conversation the batch covers.
        for (const id of new Set(batch.map((m) => m.conversationId))) store._conversations.get(id)?.setUnreadCount(0);
        for (const m of batch) store._conversations.get(m.conversationId)?._messages.get(m.id)?.getStatuses();
      });
    });
  };

  onBatchRead = async (_jobId: string, payload: Payload) => {
    try {
      // Only reports to the server and changes nothing locally. A refusal is logged and the job
      // still ends normally.
      await this.ctx.app().socketClient.emit('ADD_CONVERSATION_MESSAGE_STATUS', {
        conversationMessageIds: messagesOf(payload).map((m) => m.id),
        type: StatusType.READ,
      });
    } catch (error) {
      log.warn('batch read failed', errorCodeOf(error) ?? (error as { error?: unknown })?.error);
    }
  };
}
