/*
 * Works between the Message rows of the chat database, the socket and the conversation models held
 * in memory. Rows come out wrapped in MessageObject, and models go back through storedFields, to
 * which the writers add content and statuses. A fetched server page is not handed to the caller:
 * it is merged by cacheMessages and then found by the reading methods. Deleting keeps the row and
 * changes its type to DELETED, which the merging and updating methods check before they write.
 * Reads that fail answer undefined, null or something empty, while resetSendStatuses lets a
 * database failure out.
 */
import { runInAction } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import { databaseOf, writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import { and, eq, isNull, lt } from '../database/predicate';
import { asRecord, parseRecord, statusInput, toDate } from '../models/chatRecords';
import { statusInputs } from '../jobs/jobRecords';
import { MessageObject, type MessageSource } from '../models/MessageObject';
import { MessageType, SendStatus } from '../models/valueSets';
import type { ModelContext } from '../models/modelContext';
import type { ChatLink } from '../stores/coreParts';
import type { DataStore } from '../stores/DataStore';

const log = createLogger('messageService ->');

/**
 * Serves both as the size of a page read from the database and as the limit sent with a remote
 * fetch.
 */
export const SERVICE_PAGE = 50;
/**
 * Written as both the type and the content of a deleted row. The row stays, so a later copy of the
 * same message can be recognised and skipped.
 */
const DELETED = 'DELETED';
/** What a delivery status shows of its user. */
const STATUS_USER_FIELDS = [
  'id',
  'username',
  'name',
  'localName',
  'image',
  'thumbnailImage',
  'lastSeenAt',
  'phonePrefix',
  'phoneNumber',
  'publicKey',
] as const;

/** The row fields of a message model, as the chat database takes them. */
function storedFields(m: MessageObject) {
  // Content and statuses are left out on purpose of the callers: each adds them itself or, like
  // the merge in cacheMessages, handles them apart. A missing or empty type becomes TEXT, while
  // viewCount falls back to 0 only on null or undefined.
  return {
    id: m.id,
    conversationId: m.conversationId,
    userId: m.userId,
    type: m.type || MessageType.TEXT,
    isDirty: m.isDirty,
    sendStatus: m.sendStatus,
    limitType: m.limitType,
    limitUnit: m.limitUnit,
    viewCount: m.viewCount ?? 0,
    createdAt: m.createdAt,
    deletedAt: m.deletedAt,
    forwarded: m.forwarded,
    encrypted: m.encrypted,
    replyConversationMessageId: m.replyConversationMessageId,
    replyConversationMessage: m.replyConversationMessage,
    receiveStatus: m.receiveStatus,
    user: m.user,
  };
}

/** What the stored messages use of the session: its user, socket, chat database and held conversations. */
export interface MessageHost extends ChatLink {
  readonly userInfo: { id?: string };
  /**
   * While this is null, changes reach the database only, as there are no held models to update.
   */
  readonly dataStore: Pick<DataStore, '_conversations' | 'cacheMessages'> | null;
}

/**
 * Stored messages: pages, merges, deletions and the three message requests. `sending` answers the
 * ids of the messages on their way, which stay SENDING.
 */
export function createMessageService(app: () => MessageHost, models: ModelContext, sending: () => readonly string[]) {
  const toObjects = (rows: unknown[]) => rows.map((r) => new MessageObject(models, r as MessageSource));
  // Looked up on each call and not captured once, so the service works on the database the host
  // holds at that moment.
  const db = (): ChatDatabase => databaseOf(app().mainRealm);

  // Named so that its methods can call each other through the constant and not through `this`;
  // they keep working when passed around on their own.
  const messageService = {
    getConversationMessages(conversationId: string, offset = 0): MessageObject[] | undefined {
      try {
        // An unknown conversation answers undefined, whereas a known one without messages answers
        // an empty list.
        if (!db().objectForPrimaryKey('Conversation', conversationId)) return undefined;
        // Newest first, so offset 50 skips the latest 50 rows and gives the next 50. The filter
        // looks at deletedAt and not at the type, so a row marked by deleteLocalMessages still
        // takes its place in the page.
        return toObjects(
          db().objects('Message', {
            where: and(eq('conversationId', conversationId), isNull('deletedAt')),
            sort: { field: 'createdAt', descending: true },
            offset,
            limit: SERVICE_PAGE,
          }),
        );
      } catch (error) {
        log.warn('getConversationMessages error', conversationId, error);
        return undefined;
      }
    },

    getPreviousMessages(conversationId: string, before: Date | string | number): MessageObject[] | undefined {
      try {
        const at = toDate(before);
        // A date that cannot be read gives an empty page; undefined is kept for a failed read.
        if (!at) return [];
        // The comparison is strict: a row created exactly at `before` is not part of the page.
        // Dirty rows are left out here, unlike in getConversationMessages.
        return toObjects(
          db().objects('Message', {
            where: and(eq('conversationId', conversationId), eq('isDirty', false), lt('createdAt', at)),
            sort: { field: 'createdAt', descending: true },
            limit: SERVICE_PAGE,
          }),
        );
      } catch (error) {
        log.warn('getPreviousMessages error', conversationId, error);
        return undefined;
      }
    },

    detectMessage(conversationId: string): { nextId: string; content: unknown; hasDirty: boolean } {
      try {
        // Finds the newest clean row, then asks whether dirty rows lie after it. With a clean row
        // at 10:00 and a dirty one at 10:05, nextId is the 10:00 message and hasDirty is true; a
        // dirty row at 09:55 alone leaves hasDirty false.
        const clean = db().objects('Message', {
          where: and(eq('conversationId', conversationId), eq('isDirty', false)),
          sort: { field: 'createdAt', descending: true },
          limit: 1,
        })[0];
        // Without a clean row there is nothing to compare with, so hasDirty is false even if dirty
        // rows exist.
        if (!clean) return { nextId: '', content: '', hasDirty: false };
        // A clean row without a creation time cannot be compared either and counts no newer rows.
        const newer = clean.createdAt
          ? db().count(
              'Message',
              and(eq('conversationId', conversationId), eq('isDirty', true), {
                op: 'gt',
                field: 'createdAt',
                value: clean.createdAt,
              }),
            )
          : 0;
        return {
          nextId: clean.id,
          content: new MessageObject(models, clean as MessageSource).content,
          hasDirty: newer > 0,
        };
      } catch (error) {
        log.warn('detectMessage error', conversationId, error);
        return { nextId: '', content: '', hasDirty: false };
      }
    },

    getMessage(messageId: string): MessageObject | null {
      try {
        const row = db().objectForPrimaryKey('Message', messageId);
        return row ? new MessageObject(models, row as MessageSource) : null;
      } catch (error) {
        log.warn('getMessage error', messageId, error);
        return null;
      }
    },

    getMessageStatusesUser<S extends { userId?: string }>(
      statuses: S[],
    ): (S & { user: Record<string, unknown> | null })[] {
      const me = app().userInfo.id;
      return statuses.map((status) => {
        let user: Record<string, unknown> | null = null;
        // The try stands inside the loop, so a failed lookup leaves only that status without its
        // user and the others are still filled in.
        try {
          // The signed-in user is not looked up: an own status comes back with user null, just
          // like one whose user is not stored.
          const row =
            status.userId && status.userId !== me ? db().objectForPrimaryKey('User', status.userId) : undefined;
          // Copies just the listed fields into a plain object, so the rest of the user row does
          // not travel with the status.
          if (row) user = Object.fromEntries(STATUS_USER_FIELDS.map((key) => [key, row[key]]));
        } catch (error) {
          log.warn('getMessageStatusesUser error', error);
        }
        return { ...status, user };
      });
    },

    getConversationImageMessages(conversationId: string): { id: string; url: unknown }[] {
      try {
        // Oldest first and without a page limit, unlike the message pages. The url is undefined
        // when the content does not parse to a record with an image.
        return db()
          .objects('Message', {
            where: and(eq('conversationId', conversationId), eq('type', MessageType.IMAGE)),
            sort: { field: 'createdAt' },
          })
          .map((row) => ({ id: row.id, url: parseRecord(row.content)?.image }));
      } catch {
        return [];
      }
    },

    /** Merges fetched messages into the stored ones. */
    cacheMessages(conversationId: string, messages: MessageObject[], markDirty = true): void {
      try {
        const database = db();
        writeJoin(database, () => {
          for (const message of messages) {
            const stored = database.objectForPrimaryKey('Message', message.id);
            if (stored) {
              // A deleted row is left as it is, so a fetched copy cannot bring the message back.
              if (stored.type === DELETED) continue;
              const f = storedFields(message);
              // Content, limitUnit and receiveStatus are not passed on for a row that exists. The
              // row becomes SENT whatever it was before, and it turns dirty if either the message
              // or the caller says so.
              database.upsert('Message', {
                id: f.id,
                conversationId: f.conversationId,
                userId: f.userId,
                type: f.type,
                limitType: f.limitType,
                createdAt: f.createdAt,
                deletedAt: f.deletedAt,
                forwarded: f.forwarded,
                encrypted: f.encrypted,
                replyConversationMessageId: f.replyConversationMessageId,
                replyConversationMessage: f.replyConversationMessage,
                isDirty: message.isDirty || markDirty,
                sendStatus: SendStatus.SENT,
                viewCount: 0,
              });
              // Collected in a copy that starts with the stored marks. With DELIVERED of u1 stored
              // and DELIVERED and READ of u1 coming in, only READ is added and the list grows from
              // one to two.
              const statuses = [...stored.statuses];
              for (const status of message.statuses) {
                const input = statusInput(status, message.id, conversationId);
                if (!input) {
                  log.warn('status cannot be added', message.id);
                  continue;
                }
                // Type and user together identify a mark; a second one with the same pair is
                // dropped, even when its other fields differ.
                if (!statuses.some((s) => s.type === input.type && s.userId === input.userId))
                  statuses.push(input as (typeof statuses)[number]);
              }
              // The list can only grow, so an equal length means nothing was added and the second
              // write can be skipped.
              if (statuses.length !== stored.statuses.length) database.upsert('Message', { id: message.id, statuses });
            } else if (database.objectForPrimaryKey('Conversation', conversationId)) {
              // A new message needs its conversation in the database, otherwise it is passed over.
              // The last keys override the spread, so it starts clean even when markDirty is true.
              database.append('Conversation', conversationId, 'messages', {
                ...storedFields(message),
                content: message._content,
                statuses: statusInputs(message.statuses, message.id, message.conversationId),
                isDirty: false,
              });
            }
          }
        });
      } catch (error) {
        log.warn('cacheMessages error', conversationId, messages.length, error);
      }
    },

    createMessage(message: MessageObject): MessageObject | null {
      try {
        const database = db();
        writeJoin(database, () => {
          // These returns leave only the write callback; the method goes on to the read below it.
          if (!database.objectForPrimaryKey('Conversation', message.conversationId)) return;
          if (database.objectForPrimaryKey('Message', message.id)) return;
          database.append('Conversation', message.conversationId, 'messages', {
            ...storedFields(message),
            content: message._content,
            statuses: statusInputs(message.statuses, message.id, message.conversationId),
          });
        });
        // Reading back decides the answer: null when the conversation is unknown, and the existing
        // message, unchanged, when the id was stored already.
        return messageService.getMessage(message.id);
      } catch (error) {
        log.warn('createMessage error', message.id, error);
        return null;
      }
    },

    /** Writes changed models over their stored rows; never revives a deleted one. */
    updateMessages(messages: MessageObject[] = []): MessageObject[] | undefined {
      try {
        const database = db();
        const out: MessageObject[] = [];
        database.write(() => {
          for (const message of messages) {
            const stored = database.objectForPrimaryKey('Message', message.id);
            // Skipped messages are missing from the result, so it can be shorter than the input
            // and must not be matched to it by index.
            if (!stored || stored.type === DELETED) continue;
            // Unlike the merge in cacheMessages, this replaces content and statuses with those of
            // the model.
            database.upsert('Message', {
              ...storedFields(message),
              content: message._content,
              statuses: statusInputs(message.statuses, message.id, message.conversationId),
            });
            // The answer is built from the row as stored after the write, not from the model
            // passed in.
            const row = database.objectForPrimaryKey('Message', message.id);
            if (row) out.push(new MessageObject(models, row as MessageSource));
          }
        });
        return out;
      } catch (error) {
        log.warn('updateMessages error', messages.length, error);
        return undefined;
      }
    },

    deleteLocalMessages(messageIds: string[] = []): void {
      try {
        const database = db();
        const live = app().dataStore?._conversations;
        writeJoin(database, () => {
          for (const id of messageIds) {
            const stored = database.objectForPrimaryKey('Message', id);
            // An id that is not stored is passed over altogether, also in memory, since its
            // conversation is known only from the row.
            if (!stored) continue;
            database.upsert('Message', { id, type: DELETED, content: DELETED });
            // In memory the message is removed outright, while the database keeps the marked row.
            // Nothing more is needed when the conversation is not held.
            const conversation = stored.conversationId ? live?.get(stored.conversationId) : undefined;
            if (conversation) runInAction(() => conversation._messages.delete(id));
          }
        });
      } catch (error) {
        log.warn('deleteLocalMessages error', messageIds.length, error);
      }
    },

    /**
     * SENDING messages become UNSENT, stored and shown, except those on their way, read as it runs:
     * a send that started after the reset was asked for stays SENDING. Throws when the database fails.
     */
    resetSendStatuses(): void {
      const database = db();
      const where = eq('sendStatus', SendStatus.SENDING);
      // Counting first avoids loading rows in the usual case of nothing to reset.
      if (database.count('Message', where) === 0) return;
      const onTheirWay = new Set(sending());
      // With a, b and c stored as SENDING and b on its way, a and c are reset.
      const stuck = database.objects('Message', { where }).filter((row) => !onTheirWay.has(String(row.id)));
      log.info('reset unsent messages', stuck.length);
      if (stuck.length === 0) return;
      // The rows are written before the models: if this throws, the held messages keep the status
      // the database still has.
      writeJoin(database, () => {
        for (const row of stuck) database.upsert('Message', { id: row.id, sendStatus: SendStatus.UNSENT });
      });
      const held = app().dataStore?._conversations;
      if (!held) return;
      runInAction(() => {
        for (const row of stuck) {
          const conversation = row.conversationId ? held.get(String(row.conversationId)) : undefined;
          const message = conversation?._messages.get(String(row.id));
          // A message that is not held is not shown, and its stored row is already right.
          if (!conversation || !message) continue;
          message.sendStatus = SendStatus.UNSENT;
          // Set again, so that observers of the map see the change.
          conversation._messages.set(String(row.id), message);
        }
      });
    },

    setUndeliveredMessages(messages: MessageSource[]): void {
      // Passes the messages to the data store's own cacheMessages, not to the method above, and
      // does not wait for it. Without a store nothing happens.
      const store = app().dataStore;
      if (store) detach(store.cacheMessages(messages.map((m) => new MessageObject(models, m))), log, 'cacheMessages');
    },

    setDeletedFrom(date: Date | string): void {
      try {
        const at = toDate(date);
        if (!at) return;
        const database = db();
        // Stored as JSON under one fixed key, for example {"data":"2024-05-01T10:00:00.000Z"}, the
        // shape getDeletedFrom unpacks.
        writeJoin(database, () =>
          database.upsert('Option', { key: 'deletedFrom', value: JSON.stringify({ data: at.toISOString() }) }),
        );
      } catch (error) {
        log.warn('setDeletedFrom error', error);
      }
    },

    getDeletedFrom(): string | null {
      try {
        const data = parseRecord(db().objectForPrimaryKey('Option', 'deletedFrom')?.value ?? null)?.data;
        // Text that does not read as a date answers null, so the caller falls back to its own
        // starting point.
        return typeof data === 'string' && toDate(data) ? data : null;
      } catch (error) {
        log.warn('getDeletedFrom error', error);
        return null;
      }
    },

    async fetchDeletedMessages(): Promise<void> {
      try {
        // With no usable stored date, the request reaches back to the start of 2019 in local time.
        const deletedFrom = messageService.getDeletedFrom() ?? new Date(2019, 0, 1).toISOString();
        // If this rejects, the lines after it are skipped and the stored date stays, so the next
        // call asks from the same point again.
        const ack = await app().socketClient.emit('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', { deletedFrom });
        // Set one hour back so that consecutive requests overlap: a run at 12:00 stores 11:00. An
        // id that comes twice only gets the same mark written again.
        messageService.setDeletedFrom(new Date(Date.now() - 3600 * 1000));
        const ids = (ack as { messageIds?: unknown }).messageIds;
        if (Array.isArray(ids))
          messageService.deleteLocalMessages(ids.filter((id): id is string => typeof id === 'string'));
      } catch (error) {
        log.warn('fetchDeletedMessages error', (error as { errorCode?: unknown })?.errorCode);
      }
    },

    async fetchRemoteMessages(conversationId: string, { prevId = '', nextId = '' } = {}): Promise<MessageObject[]> {
      try {
        const request: Record<string, unknown> = { conversationId, limit: SERVICE_PAGE };
        // At most one cursor is sent, and prevId wins when both are given. With neither, the
        // request names only the conversation and the limit.
        if (prevId) request.prevId = prevId;
        else if (nextId) request.nextId = nextId;
        const ack = await app().socketClient.emit('FETCH_CONVERSATION_MESSAGES', request);
        const list = asRecord(ack)?.messages;
        // Passing false for markDirty keeps rows that are already stored from turning dirty merely
        // because this page contained them.
        if (Array.isArray(list))
          messageService.cacheMessages(
            conversationId,
            list.map((m) => new MessageObject(models, m as MessageSource)),
            false,
          );
      } catch (error) {
        log.warn('fetchRemoteMessages error', conversationId, (error as { errorCode?: unknown })?.errorCode);
      }
      // The same empty list follows success and failure; fetched messages are to be read from the
      // database.
      return [];
    },

    async updateLimitMessage(conversationMessageId: string, type: string, unit: number): Promise<void> {
      try {
        // A failure is only logged, so the caller cannot tell whether the server took the change.
        await app().socketClient.emit('ADD_CONVERSATION_MESSAGE_LIMITED_STATUS', {
          conversationMessageId,
          type,
          unit,
        });
      } catch (error) {
        log.warn('updateLimitMessage error', conversationMessageId, (error as { errorCode?: unknown })?.errorCode);
      }
    },

    /** Removes messages on the server; a refusal or an unanswered request rejects. */
    deleteMessages(messages: { id: string }[], type: 'SELF' | 'ALL'): Promise<unknown> {
      // Asks the server only. Stored rows and held messages stay until deleteLocalMessages is
      // called for the ids.
      return app().socketClient.emit('REMOVE_CONVERSATION_MESSAGES', {
        conversationMessageIds: messages.map((m) => m.id),
        type,
      });
    },
  };
  return messageService;
}

export type MessageService = ReturnType<typeof createMessageService>;
