import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import { beginsWith, eq } from '../database/predicate';
import { asRecord } from '../models/chatRecords';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from '../models/ConversationUser';
import { MessageObject, type MessageSource } from '../models/MessageObject';
import { ConversationType } from '../models/valueSets';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { asyncRunner } from '../storage/realmTools';
import { storedLatestMessage } from '../messages/receiveStatus';
import { list, type JobContext, type Payload } from '../jobs/jobContext';
import {
  conversationInput,
  memberInput,
  newMarks,
  newMessageInput,
  senderOf,
  statusInputs,
  type PayloadMessage,
} from '../jobs/jobRecords';

const log = createLogger('QueueWorker ->');

/** The conversation and member jobs: stored in one write per batch, then the held models refreshed. */
export class ConversationJobs {
  constructor(private readonly ctx: JobContext) {}

  checkConversationUserExist(conversationId?: string | null, userId?: string | null): boolean {
    if (!conversationId || !userId) return false;
    return !!this.ctx.db().objectForPrimaryKey('ConversationUser', conversationUserKey(conversationId, userId));
  }

  cacheConversations = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const raw of list(payload.conversations)) {
          const entry = asRecord(raw);
          try {
            if (!entry || typeof entry.id !== 'string' || !entry.id) throw new Error('conversation without an id');
            database.upsert('Conversation', conversationInput(entry));
            const latest = asRecord(entry.conversationMessage);
            if (latest) this.cacheLatestMessage(database, entry.id, latest);
          } catch (error) {
            log.warn('queue worker cache conversations error', error);
          }
        }
      });
    });

  private cacheLatestMessage(database: ChatDatabase, conversationId: string, message: Record<string, unknown>) {
    const source = storedLatestMessage(message, conversationId, this.ctx.ownId());
    const { receiveStatus } = source;
    const record = new MessageObject(this.ctx.models(), source as MessageSource).toJSON() as PayloadMessage;
    const sender = senderOf(record);
    if (sender && !this.checkConversationUserExist(conversationId, String(sender.id))) {
      log.info('message user not exist', conversationId, sender.id);
      database.append(
        'Conversation',
        conversationId,
        'users',
        memberInput(sender, conversationUserKey(conversationId, String(sender.id)), { inGroup: true }),
      );
      log.info('cache message user', sender.id);
    }
    const stored = database.objectForPrimaryKey('Message', record.id);
    if (!stored) {
      database.append(
        'Conversation',
        conversationId,
        'messages',
        newMessageInput(record, statusInputs(record.statuses, record.id, record.conversationId), receiveStatus),
      );
      return;
    }
    try {
      const update: Record<string, unknown> = {
        id: record.id,
        receiveStatus,
        replyConversationMessageId: record.replyConversationMessageId,
      };
      if (record.type) update.type = record.type;
      if (!(!stored.encrypted && record.encrypted === true)) {
        if (record.content !== undefined) update.content = record.content;
        update.encrypted = record.encrypted === true;
        update.replyConversationMessage = record.replyConversationMessage;
      }
      if (record.userId === this.ctx.ownId())
        update.statuses = [
          ...stored.statuses,
          ...newMarks(
            stored.statuses,
            statusInputs(record.statuses, record.id, stored.conversationId ?? conversationId),
          ),
        ];
      database.upsert('Message', update);
    } catch (error) {
      log.warn('status error', record.id, error);
    }
  }

  onConversationsCached = (_jobId: string, payload: Payload) => {
    const store = this.ctx.live();
    store.getConversations();
    const entries = list(payload.conversations).map(asRecord);
    for (const entry of entries) {
      const held = typeof entry?.id === 'string' ? store._conversations.get(entry.id) : undefined;
      if (!held) continue;
      const latest = asRecord(entry?.conversationMessage)?.id;
      held.refreshAfterStore(typeof latest === 'string' ? latest : null);
    }
    const first = entries[0]?.id;
    if (payload.enterRoom === true && typeof first === 'string' && first)
      ChatNavigationService.navigate('ChatRoom', { type: ConversationType.USER, conversationId: first });
  };

  cacheConversationUsers = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const entries = list(payload.conversations).map(asRecord);
      if (!entries.length) return;
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const entry of entries) {
          const conversationId = entry?.conversationId;
          if (typeof conversationId !== 'string' || !database.objectForPrimaryKey('Conversation', conversationId))
            continue;
          const users = list(entry?.users)
            .map(asRecord)
            .filter((u) => !!u && typeof u.id === 'string') as Record<string, unknown>[];
          const keyOf = (u: Record<string, unknown>) =>
            typeof u.conversationUserId === 'string' && u.conversationUserId
              ? u.conversationUserId
              : conversationUserKey(conversationId, String(u.id));
          if (payload.needDelete === true) {
            try {
              const keep = new Set(users.map(keyOf));
              for (const member of database.list('Conversation', conversationId, 'users'))
                if (!keep.has(member.conversationUserId) || !member.inGroup)
                  database.deleteByKey('ConversationUser', member.conversationUserId);
            } catch (error) {
              log.warn('cache conversation users error', conversationId, error);
            }
          }
          for (const user of users) {
            if (user.inGroup === false) continue;
            try {
              const key = keyOf(user);
              const stored = database.objectForPrimaryKey('ConversationUser', key);
              const extra: Record<string, unknown> = { name: user._name ?? user.name ?? null };
              if (stored) {
                extra.localName = stored.localName;
                database.deleteByKey('ConversationUser', key);
              }
              database.append('Conversation', conversationId, 'users', memberInput(user, key, extra));
            } catch (error) {
              log.warn('cache conversation users error', conversationId, error);
            }
          }
        }
      });
    });

  onConversationUsersCached = (_jobId: string, payload: Payload) => {
    const store = this.ctx.live();
    const database = this.ctx.db();
    runInAction(() => {
      for (const entry of list(payload.conversations).map(asRecord)) {
        const id = entry?.conversationId;
        if (typeof id !== 'string') continue;
        const held = store._conversations.get(id);
        if (!held || !database.objectForPrimaryKey('Conversation', id)) continue;
        const members = database.list('Conversation', id, 'users');
        if (!members.some((m) => m.inGroup)) continue;
        held.putUsers(
          members.map((m) => new ConversationUser(m as ConversationUserSource)),
          true,
        );
      }
    });
  };

  deleteConversations = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const store = this.ctx.app().dataStore;
      try {
        const database = this.ctx.db();
        writeJoin(database, () => {
          for (const id of list(payload.conversationIds)) {
            if (typeof id !== 'string' || !id) continue;
            database.delete('Message', eq('conversationId', id));
            // With the "-": the members of conversation "a" are not those of "ab".
            database.delete('ConversationUser', beginsWith('conversationUserId', `${id}-`));
            runInAction(() => store?._conversations.delete(id));
            database.deleteByKey('Conversation', id);
          }
        });
      } catch (error) {
        log.warn('queue worker delete conversations error', error);
      }
    });
}
