import { runInAction } from 'mobx';

import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { MessageApiPaths } from '../api/apiPaths';
import { apiClient } from '../api/chatApiClient';
import { chatI18n } from '../i18n/chatI18n';
import { databaseOf, writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import type { MessageRecord } from '../database/chatSchemas';
import { beginsWith, eq } from '../database/predicate';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { asRecord, statusInput } from '../models/chatRecords';
import { ConversationObject, type ConversationSource } from '../models/ConversationObject';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from '../models/ConversationUser';
import { MessageObject, type MessageSource } from '../models/MessageObject';
import { ConversationType, SendStatus, StatusType } from '../models/valueSets';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import type { DataStore } from '../stores/DataStore';
import type { AppStore } from '../stores/AppStore';
import type { JobOptions as LayerJobOptions, JobQueueLike, QueueWorkerLike } from '../stores/coreParts';
import { asyncRunner } from '../storage/realmTools';
import { userDefaultsBridge } from '../stores/userDefaultsBridge';
import { formatMessageStatuses, getCurrentUserReceiveStatus } from '../utils/chatUtils';
import { JobDeferred, JobQueue, type JobWorker, type WorkerOptions } from './JobQueue';
import {
  conversationInput,
  isPayloadMessage,
  isSendOutcome,
  memberInput,
  newMarks,
  newMessageInput,
  senderOf,
  statusInputs,
  type MessageInput,
  type PayloadMessage,
} from './jobRecords';

const log = createLogger('QueueWorker ->');

/** The payload member that names the chat user a job belongs to. */
export const JOB_OWNER = 'ownerId';
export const DELIVERED_BATCH = 50;

type Payload = Record<string, unknown>;

/** The queue as creators see it: every job is stamped with the signed-in user it belongs to. */
export class OwnedJobQueue implements JobQueueLike {
  constructor(
    readonly jobs: JobQueue,
    private readonly ownerId: () => string | undefined,
  ) {}

  createJob(name: string, payload: Payload = {}, options: LayerJobOptions = {}, start = true): string {
    const owned = { ...payload, [JOB_OWNER]: this.ownerId() ?? null };
    return this.jobs.createJob(name, owned, options, start);
  }

  start(lifespan = 0): Promise<void> {
    return this.jobs.start(lifespan);
  }

  createTogether<T>(work: () => T): T {
    return this.jobs.createTogether(work);
  }
}

const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;
const list = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const chunk = <T>(items: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
};
const messagesOf = (payload: Payload): PayloadMessage[] => list(payload?.messages).filter(isPayloadMessage);

export interface QueueWorkerDeps {
  /** The app store of the core the worker belongs to (read when a job runs). */
  app: () => AppStore;
  openQueue?: () => Promise<JobQueue>;
}

/** Builds the job queue and registers the thirteen workers. */
export class QueueWorker implements QueueWorkerLike {
  _queueFactory: OwnedJobQueue | null = null;
  readonly _jobCallback: Required<Pick<WorkerOptions, 'attempts' | 'timeout'>> &
    Required<Pick<WorkerOptions, 'onSuccess' | 'onFailure' | 'onFailed'>>;
  private opening: Promise<OwnedJobQueue> | null = null;
  // Jobs dropped as another user's: their success callbacks must not run either.
  private readonly dropped = new Set<string>();

  private readonly appStore: () => AppStore;
  private readonly openQueue: () => Promise<JobQueue>;

  /** Opens nothing: the core's start awaits `init`, which opens the queue held, then `release`. */
  constructor(deps: QueueWorkerDeps) {
    this.appStore = deps.app;
    this.openQueue = deps.openQueue ?? (() => JobQueue.open());
    const line = (end: string) => (jobId: string, payload: unknown) =>
      log.info(`Job ${String(asRecord(payload)?.jobName ?? '')} with id: ${jobId} ${end}`);
    this._jobCallback = {
      attempts: 5,
      timeout: 5000,
      onSuccess: line('was successful.'),
      onFailure: line('had an attempt end in failure.'),
      onFailed: line('has failed.'),
    };
  }

  get queue(): OwnedJobQueue | null {
    return this._queueFactory;
  }

  /**
   * Opens the queue once and registers the workers; later calls answer the same queue. Jobs are
   * stored from then on, but with `held` none runs before `release`.
   */
  init(held = false): Promise<OwnedJobQueue> {
    if (!this.opening) {
      this.opening = this.openQueue().then((jobs) => {
        if (held) jobs.hold();
        this.register(jobs);
        this._queueFactory = new OwnedJobQueue(jobs, () => this.app.userInfo.id);
        return this._queueFactory;
      });
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  /** Lets the stored jobs run (the core's start has finished). */
  release(): void {
    this._queueFactory?.jobs.release();
  }

  async cleanJobs(): Promise<void> {
    const queue = await this.init();
    queue.jobs.deleteAllJobs();
  }

  async close(): Promise<void> {
    const queue = this._queueFactory;
    this._queueFactory = null;
    this.opening = null;
    await queue?.jobs.close();
  }

  checkConversationUserExist(conversationId?: string | null, userId?: string | null): boolean {
    if (!conversationId || !userId) return false;
    return !!this.db().objectForPrimaryKey('ConversationUser', conversationUserKey(conversationId, userId));
  }

  getNotificationIndex(): number {
    return this.db().objects('Notification', { sort: { field: 'id', descending: true }, limit: 1 })[0]?.id ?? 0;
  }

  async getNotificationServiceExtensionMessages(): Promise<unknown> {
    const value = await userDefaultsBridge.get('pushNotification');
    if (typeof value !== 'string' || !value) return undefined;
    return JSON.parse(value);
  }

  private register(jobs: JobQueue): void {
    type Callback = (jobId: string, payload: Payload) => unknown;
    const none: Callback = () => undefined;
    const table: [string, JobWorker, Callback | undefined][] = [
      ['cache-conversations', this._cacheConversations, this._onConversationsCached],
      ['cache-conversation-users', this._cacheConversationUsers, this._onConversationUsersCached],
      ['cache-users', this._cacheUsers, this._onUsersCached],
      ['delete-conversations', this._deleteConversations, undefined],
      ['cache-messages', this._cacheMessages, undefined],
      ['cache-undelivered-messages', this._cacheUndeliveredMessages, this._onUndeliveredMessagesCached],
      ['delete-local-messages', this._deleteLocalMessages, this._onMessageDeleted],
      ['cache-statuses', this._cacheStatuses, undefined],
      ['cache-notifications', this._cacheNotifications, none],
      ['update-notifications', this._updateNotifications, none],
      ['reset-unsent-messages', this._resetUnsentMessages, none],
      ['batch-delivered', this._batchDelivered, none],
      ['batch-read', this._batchRead, this._onBatchRead],
    ];
    for (const [name, worker, onSuccess] of table) {
      const success = (onSuccess ?? this._jobCallback.onSuccess) as Callback;
      jobs.addWorker(name, this.owned(name, worker), {
        ...this._jobCallback,
        onSuccess: (jobId, payload) => {
          if (this.dropped.delete(jobId)) return undefined;
          return success(jobId, payload as Payload);
        },
      });
    }
  }

  /**
   * A job runs only on the database of the user who created it. Without an open database the
   * attempt is deferred, not counted; a job of another user (or of nobody) is dropped unread.
   */
  private owned(name: string, worker: JobWorker): JobWorker {
    return (jobId, payload: Payload) => {
      const open = this.app._mainRealm;
      if (!open?.realm) throw new JobDeferred('the chat database is not open');
      const current = open.userId;
      const owner = asRecord(payload)?.[JOB_OWNER];
      if (!current || owner !== current) {
        this.dropped.add(jobId);
        log.warn('job of another user dropped', name, jobId);
        return undefined;
      }
      return worker(jobId, payload);
    };
  }

  private get app(): AppStore {
    return this.appStore();
  }

  private ownId(): string | undefined {
    return this.app.userInfo.id;
  }

  private db(): ChatDatabase {
    return databaseOf(this.app.mainRealm);
  }

  private live(): DataStore {
    const store = this.app.dataStore;
    if (!store) throw new Error('no data store');
    return store;
  }

  private createJobsTogether(work: () => void) {
    const queue = this._queueFactory;
    if (!queue) throw new Error('the job queue is not ready');
    queue.createTogether(work);
  }

  private createJob(name: string, payload: Payload, options: LayerJobOptions = {}) {
    const queue = this._queueFactory;
    if (!queue) throw new Error('the job queue is not ready');
    queue.createJob(name, payload, options, this.app.autoStart);
  }

  // ---- conversations, members, users

  _cacheConversations = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const database = this.db();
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
    const source = { ...message, conversationId: message.conversationId ?? conversationId } as MessageSource;
    const receiveStatus = getCurrentUserReceiveStatus(source as { userId?: string; statuses?: never[] });
    const record = new MessageObject({
      ...source,
      statuses: formatMessageStatuses(source as { userId?: string; statuses?: never[] }),
      isDirty: true,
      receiveStatus,
    }).toJSON() as PayloadMessage;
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
      if (record.userId === this.ownId())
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

  _onConversationsCached = (_jobId: string, payload: Payload) => {
    const store = this.live();
    store.getConversations();
    const entries = list(payload.conversations).map(asRecord);
    for (const entry of entries) {
      const held = typeof entry?.id === 'string' ? store._conversations.get(entry.id) : undefined;
      if (!held) continue;
      held.getConversationUsers();
      held.getMessages();
    }
    const first = entries[0]?.id;
    if (payload.enterRoom === true && typeof first === 'string' && first)
      ChatNavigationService.navigate('ChatRoom', { type: ConversationType.USER, conversationId: first });
  };

  _cacheConversationUsers = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const entries = list(payload.conversations).map(asRecord);
      if (!entries.length) return;
      const database = this.db();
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

  _onConversationUsersCached = (_jobId: string, payload: Payload) => {
    const store = this.live();
    const database = this.db();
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

  _cacheUsers = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const database = this.db();
      writeJoin(database, () => {
        for (const raw of list(payload.users)) {
          const user = asRecord(raw);
          try {
            if (!user || typeof user.id !== 'string' || !user.id) throw new Error('user without an id');
            const name = user._name ?? user.name;
            database.upsert('User', {
              ...memberInput(user, ''),
              conversationUserId: undefined,
              role: undefined,
              inGroup: undefined,
              name: typeof name === 'string' ? name : null,
              id: user.id,
            });
            const localName = database.objectForPrimaryKey('User', user.id)?.localName;
            if (localName) {
              database.setField('ConversationUser', eq('id', user.id), 'localName', localName);
              database.setField('Conversation', eq('userId', user.id), 'localName', localName);
            }
          } catch (error) {
            log.warn('cache users error', error);
          }
        }
      });
    });

  _onUsersCached = () => {
    const started = Date.now();
    const store = this.live();
    const rows = this.db().objects('User');
    runInAction(() => {
      for (const row of rows) {
        store._users.set(row.id, new ChatUser(row as ChatUserSource));
        for (const conversation of store._conversations.values())
          if (conversation.userId === row.id) conversation.localName = row.localName ?? '';
      }
    });
    log.info('_onUsersCached', rows.length);
    log.info('after cache users', Date.now() - started);
  };

  _deleteConversations = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const store = this.app.dataStore;
      try {
        const database = this.db();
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

  // ---- messages

  _cacheMessages = (_jobId: string, payload: Payload) => {
    const messages = messagesOf(payload);
    log.info('cache messages', messages.length);
    return asyncRunner(async () => {
      const database = this.db();
      const missing = await this.ensureConversations(messages);
      const refused = new Set<string>();
      // Left out on purpose (no content): reported like a stored one, so it is not offered again.
      const skipped = new Set<string>();
      const deferred: PayloadMessage[] = [];
      // What this job appended, as written: the memory refresh need not read it back.
      const appended = new Map<string, MessageInput>();
      writeJoin(database, () => {
        // One look-up for the whole job; a message written earlier in this job is read afresh.
        const stored = database.objectsForPrimaryKeys(
          'Message',
          messages.filter((m) => !missing.has(m.conversationId)).map((m) => m.id),
        );
        const written = new Set<string>();
        for (const m of messages) {
          if (missing.has(m.conversationId)) continue;
          try {
            const before = written.has(m.id) ? database.objectForPrimaryKey('Message', m.id) : stored.get(m.id);
            const outcome = this.storeMessage(database, m, before);
            if (typeof outcome === 'object') {
              written.add(m.id);
              appended.set(m.id, outcome.appended);
            } else if (outcome === 'stored') {
              // Changed again after it was appended: the refresh reads it back.
              appended.delete(m.id);
            }
            if (outcome === 'not-stored') {
              if (payload.deferred === true) log.warn('send outcome without its message dropped', m.id);
              else deferred.push(m);
            }
            if (outcome === 'refused') refused.add(m.id);
            else if (outcome === 'skipped') skipped.add(m.id);
          } catch (error) {
            log.warn('queue worker cache messages error', m.id, error);
          }
        }
      });
      this.refreshMessages(messages, appended);
      // A send outcome that overtook its message's own job waits behind it (same priority, later).
      if (deferred.length)
        this.createJob('cache-messages', {
          jobName: 'cache-messages-deferred',
          messages: deferred,
          deferred: true,
          isLocal: true,
        });
      // Delivered is reported only for what this device now holds: the rest is offered again.
      const stored = new Set(this.storedOnly(messages).map((m) => m.id));
      const held =
        payload.isLocal === true
          ? []
          : messages.filter((m) => !refused.has(m.id) && (skipped.has(m.id) || stored.has(m.id)));
      if (held.length)
        this.createJobsTogether(() => {
          for (const group of chunk(held, DELIVERED_BATCH))
            this.createJob('batch-delivered', { jobName: `batch-delivered-${group.length}`, messages: group });
        });
    });
  };

  /**
   * Fetches and stores the conversations of these messages the device does not hold yet, so
   * their messages can be stored; answers the ids still missing (the fetch failed).
   */
  private async ensureConversations(messages: PayloadMessage[]): Promise<Set<string>> {
    const database = this.db();
    const missing = new Set<string>();
    for (const conversationId of new Set(messages.map((m) => m.conversationId)))
      if (!database.objectForPrimaryKey('Conversation', conversationId)) missing.add(conversationId);
    for (const conversationId of [...missing]) {
      try {
        const model = await this.live().fetchConversation(conversationId, false);
        if (!model) continue;
        const entry = model.toJSON({ conversationMessage: null }) as Record<string, unknown>;
        writeJoin(this.db(), () => this.db().upsert('Conversation', conversationInput(entry)));
        if (this.db().objectForPrimaryKey('Conversation', conversationId)) missing.delete(conversationId);
      } catch (error) {
        log.warn('queue worker fetch conversation error', conversationId, error);
      }
    }
    if (missing.size) log.warn('messages of unknown conversations left for the next catch-up', missing.size);
    return missing;
  }

  private storedOnly<M extends { id: string }>(messages: M[]): M[] {
    const database = this.db();
    const stored = database.objectsForPrimaryKeys(
      'Message',
      messages.map((m) => m.id),
    );
    return messages.filter((m) => stored.has(m.id));
  }

  /** Writes one payload message; a send outcome whose message is not stored yet is not written. */
  private storeMessage(
    database: ChatDatabase,
    m: PayloadMessage,
    stored: MessageRecord | undefined,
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
      const statuses = formatMessageStatuses(m as { userId?: string; statuses?: never[] });
      const input = newMessageInput(
        m,
        statusInputs(statuses, m.id, m.conversationId),
        getCurrentUserReceiveStatus(m as never),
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
    const update: Record<string, unknown> = {
      id: m.id,
      sendStatus,
      replyConversationMessageId:
        typeof m.replyConversationMessageId === 'string' ? m.replyConversationMessageId : null,
    };
    if (m.type) update.type = String(m.type);
    if (typeof m.isDirty === 'boolean') update.isDirty = m.isDirty;
    if (!(!stored.encrypted && m.encrypted === true)) {
      const input = newMessageInput(m, [], 0);
      if (input.content !== undefined) update.content = input.content;
      update.encrypted = m.encrypted === true;
      update.replyConversationMessage = input.replyConversationMessage;
    }
    if (m.userId === this.ownId()) {
      const added = newMarks(
        stored.statuses,
        statusInputs(m.statuses, m.id, stored.conversationId ?? m.conversationId),
      );
      if (added.length) update.statuses = [...stored.statuses, ...added];
    }
    database.upsert('Message', update);
    return 'stored';
  }

  private refreshMessages(messages: PayloadMessage[], appended: ReadonlyMap<string, MessageInput>) {
    const store = this.live();
    const database = this.db();
    const held = messages.filter((m) => store._conversations.has(m.conversationId));
    if (held.length === 0) return;
    const rows = database.objectsForPrimaryKeys(
      'Message',
      held.filter((m) => !appended.has(m.id)).map((m) => m.id),
    );
    for (const m of held) {
      const input = appended.get(m.id);
      if (input && !rows.has(m.id)) rows.set(m.id, database.storedForm('Message', input));
    }
    runInAction(() => {
      const fresh = new Map<ConversationObject, MessageObject[]>();
      for (const row of rows.values()) {
        const held = store._conversations.get(row.conversationId ?? '');
        if (!held) continue;
        const list = fresh.get(held) ?? [];
        list.push(new MessageObject(row as MessageSource));
        fresh.set(held, list);
      }
      const touched = new Set<ConversationObject>();
      for (const m of messages) {
        const held = store._conversations.get(m.conversationId);
        if (held) touched.add(held);
      }
      fresh.forEach((list, held) => held.putMessages(list));
      touched.forEach((c) => c.getUnreadCount());
    });
  }

  _cacheUndeliveredMessages = async (_jobId: string, payload: Payload) => {
    const records = messagesOf(payload).map((m) => new MessageObject(m as MessageSource).toJSON() as PayloadMessage);
    await this.ensureConversations(records);
    const database = this.db();
    writeJoin(database, () => {
      for (const record of records) {
        try {
          if (database.objectForPrimaryKey('Message', record.id)) continue;
          if (!database.objectForPrimaryKey('Conversation', record.conversationId)) continue;
          const statuses = formatMessageStatuses(record as { userId?: string; statuses?: never[] });
          database.append(
            'Conversation',
            record.conversationId,
            'messages',
            newMessageInput(
              record,
              statusInputs(statuses, record.id, record.conversationId),
              getCurrentUserReceiveStatus(record as never),
            ),
          );
        } catch (error) {
          log.warn('_cacheUndeliveredMessages error', record.id, error);
        }
      }
    });
  };

  _onUndeliveredMessagesCached = (jobId: string, payload: Payload) => {
    const records = this.storedOnly(
      messagesOf(payload).map((m) => new MessageObject(m as MessageSource).toJSON() as PayloadMessage),
    );
    if (records.length)
      detach(Promise.resolve(this._batchDelivered(jobId, { messages: records })), log, 'report delivered');
    const store = this.live();
    if (payload.hasNext === true) detach(store.fetchAllUndeliveredMessages(), log, 'fetchAllUndeliveredMessages');
    else runInAction(() => (store.isCachingUndeliveredMessages = false));
  };

  _deleteLocalMessages = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const database = this.db();
      writeJoin(database, () => {
        for (const id of list(payload.messageIds)) {
          const stored = typeof id === 'string' ? database.objectForPrimaryKey('Message', id) : undefined;
          if (stored && !stored.deletedAt) database.upsert('Message', { id: stored.id, deletedAt: new Date() });
          else if (!stored) log.info('message id not found', id);
        }
      });
    });

  _onMessageDeleted = (_jobId: string, payload: Payload) => {
    const store = this.live();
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

  _cacheStatuses = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const started = Date.now();
      const statuses = list(payload.statuses)
        .map(asRecord)
        .filter((s): s is Record<string, unknown> => !!s);
      const database = this.db();
      writeJoin(database, () => {
        for (const status of statuses) {
          const messageId = status.messageId ?? status.conversationMessageId;
          if (typeof messageId !== 'string') continue;
          const stored = database.objectForPrimaryKey('Message', messageId);
          if (!stored) continue;
          const input = statusInput(status, messageId, stored.conversationId ?? '');
          if (!input || stored.statuses.some((s) => s.type === input.type && s.userId === input.userId)) continue;
          database.append('Message', messageId, 'statuses', input);
        }
      });
      const wrote = Date.now() - started;
      const store = this.live();
      runInAction(() => {
        const byConversation = new Map<string, Set<string>>();
        for (const s of statuses) {
          const conversationId = String(s.conversationId ?? '');
          const messageId = String(s.messageId ?? s.conversationMessageId ?? '');
          if (!byConversation.has(conversationId)) byConversation.set(conversationId, new Set());
          byConversation.get(conversationId)?.add(messageId);
        }
        for (const [conversationId, ids] of byConversation) {
          const held = store._conversations.get(conversationId);
          if (!held) continue;
          ids.forEach((id) => held._messages.get(id)?.getStatuses());
          held.getUnreadCount();
        }
      });
      log.info('cache statuses', statuses.length, 'write ms', wrote, 'total ms', Date.now() - started);
    });

  _resetUnsentMessages = () =>
    asyncRunner(() => {
      const database = this.db();
      const sending = database.objects('Message', { where: eq('sendStatus', SendStatus.SENDING) });
      log.info('reset unsent messages', sending.length);
      writeJoin(database, () => {
        for (const row of sending) database.upsert('Message', { id: row.id, sendStatus: SendStatus.UNSENT });
      });
      const store = this.live();
      runInAction(() => {
        for (const row of sending) {
          const held = row.conversationId ? store._conversations.get(row.conversationId) : undefined;
          const message = held?._messages.get(row.id);
          if (!held || !message) continue;
          message.sendStatus = SendStatus.UNSENT;
          held._messages.set(row.id, message);
        }
      });
    });

  _batchDelivered = async (_jobId: string, payload: Payload) => {
    const batch = messagesOf(payload);
    const started = Date.now();
    log.info('batch delivered start', batch.length);
    detach(this._deliveredMessages(batch), log, '_deliveredMessages');
    await asyncRunner(() => {
      try {
        const database = this.db();
        writeJoin(database, () => {
          for (const m of batch) {
            const stored = database.objectForPrimaryKey('Message', m.id);
            if (stored) database.upsert('Message', { id: m.id, receiveStatus: stored.receiveStatus === 2 ? 2 : 1 });
          }
        });
        const store = this.live();
        runInAction(() => {
          for (const id of new Set(batch.map((m) => m.conversationId))) store._conversations.get(id)?.getUnreadCount();
          const me = this.ownId();
          for (const m of batch)
            if (m.userId === me) store._conversations.get(m.conversationId)?._messages.get(m.id)?.getStatuses();
        });
        // Only a room the user reads is marked read; one under the app lock waits for the unlock.
        const open = batch.filter((m) => this.app.isReading(m.conversationId));
        if (open.length) {
          for (const group of chunk(open, DELIVERED_BATCH))
            this.createJob('batch-read', { jobName: 'batch-read', messages: group });
        }
      } catch (error) {
        log.warn('on batch delivered error', error);
      }
    });
    log.info('batch delivered ms', Date.now() - started);
  };

  /** Tells the chat service the batch arrived; when it cannot, takes the own DELIVERED marks back. */
  _deliveredMessages = async (batch: PayloadMessage[]): Promise<void> => {
    if (!batch.length) return;
    try {
      await apiClient.client.post(MessageApiPaths.DELIVERED_MESSAGES(), {
        conversationMessageIds: batch.map((m) => m.id),
      });
    } catch (error) {
      log.warn('_deliveredMessages error', batch.length, errorCodeOf(asRecord(error)?.data));
      try {
        const database = this.db();
        const me = this.ownId();
        writeJoin(database, () => {
          for (const m of batch) {
            const stored = database.objectForPrimaryKey('Message', m.id);
            if (!stored) continue;
            const at = stored.statuses.findIndex((s) => s.userId === me && s.type === StatusType.DELIVERED);
            if (at < 0) continue;
            const statuses = [...stored.statuses];
            statuses.splice(at, 1);
            database.upsert('Message', { id: m.id, statuses });
          }
        });
      } catch (rollback) {
        log.warn('_deliveredMessages roll-back error', rollback);
      }
    }
  };

  _batchRead = async (_jobId: string, payload: Payload) => {
    const batch = messagesOf(payload);
    if (!batch.length) {
      log.info('no messages to read');
      return;
    }
    await asyncRunner(() => {
      const database = this.db();
      writeJoin(database, () => {
        for (const m of batch) {
          if (!database.objectForPrimaryKey('Message', m.id)) continue;
          // No READ mark of the user's own on an own message: its marks say which other members
          // read it, and the message info would list the sender as a reader.
          database.upsert('Message', { id: m.id, receiveStatus: 2 });
        }
      });
      const store = this.live();
      runInAction(() => {
        for (const id of new Set(batch.map((m) => m.conversationId))) store._conversations.get(id)?.setUnreadCount(0);
        for (const m of batch) store._conversations.get(m.conversationId)?._messages.get(m.id)?.getStatuses();
      });
    });
  };

  _onBatchRead = async (_jobId: string, payload: Payload) => {
    try {
      await this.app.socketClient.emit('ADD_CONVERSATION_MESSAGE_STATUS', {
        conversationMessageIds: messagesOf(payload).map((m) => m.id),
        type: StatusType.READ,
      });
    } catch (error) {
      log.warn('batch read failed', errorCodeOf(error) ?? (error as { error?: unknown })?.error);
    }
  };

  // ---- notifications

  _cacheNotifications = (_jobId: string, payload: Payload) =>
    asyncRunner(async () => {
      const database = this.db();
      const display = payload.display === true;
      for (const raw of list(payload.notifications)) {
        const entry = asRecord(raw) ?? {};
        if (entry.onGoing === true) {
          // Guarded like the others: a refused entry failing the job would store the ones before it again on the retry.
          try {
            writeJoin(database, () => {
              const id = this.getNotificationIndex() + 1;
              database.insert('Notification', {
                id,
                notificationId: String(id),
                shown: entry.shown === true,
                onGoing: true,
                createdAt: (typeof entry.createdAt === 'string' && entry.createdAt) || new Date(),
              });
            });
          } catch (error) {
            log.warn('cache notification error', error);
          }
          continue;
        }
        try {
          await this.cacheNotification(database, entry, display);
        } catch (error) {
          log.warn('cache notification error', error);
        }
      }
      log.info('Cache Notification End');
    });

  private async cacheNotification(database: ChatDatabase, entry: Record<string, unknown>, display: boolean) {
    const messageId = typeof entry.messageId === 'string' ? entry.messageId : '';
    const conversationId = typeof entry.conversationId === 'string' ? entry.conversationId : '';
    if (!messageId || !conversationId) return;
    if (database.count('Notification', eq('messageId', messageId)) > 0) return;
    const message = database.objectForPrimaryKey('Message', messageId);
    const conversation = database.objectForPrimaryKey('Conversation', conversationId);
    if (!message || !conversation) return;
    const id = writeJoin(database, () => {
      const next = this.getNotificationIndex() + 1;
      database.insert('Notification', {
        id: next,
        messageId,
        conversationId,
        notificationId: display ? String(next) : null,
        shown: entry.shown === true,
        onGoing: entry.onGoing === true,
        createdAt: (typeof entry.createdAt === 'string' && entry.createdAt) || new Date(),
      });
      return next;
    });
    if (!display) return;
    const model = new MessageObject(message as MessageSource);
    const room = new ConversationObject(conversation as ConversationSource);
    if (room.muteUntilLocal && room.muteUntilLocal.getTime() > Date.now()) {
      log.info('Block notification because muted', conversationId);
      return;
    }
    const user = model.getUser();
    const title = room.type === ConversationType.GROUP ? room.name : user.name;
    // Behind the app lock a banner over the lock screen must not show what the message says.
    const preview = this.app.locked ? chatI18n.t('TIPS.YOU_HAVE_NEW_MESSAGE') : String(model.previewContent() ?? '');
    const body = room.type === ConversationType.GROUP ? `[${user.name}]: ${preview}` : preview;
    const request = { notificationId: String(id), title, body, messageId, conversationId };
    const service = this.app.notificationService;
    if (deviceInfo.os() === 'ios') {
      if (this.app.appState === 'active' && !this.app.isReading(conversationId))
        await service.displayIOSNotification(request);
    } else {
      await service.displayAndroidNotification?.(request);
    }
  }

  _updateNotifications = (_jobId: string, payload: Payload) => {
    try {
      const database = this.db();
      writeJoin(database, () => {
        for (const raw of list(payload.notifications)) {
          const entry = asRecord(raw);
          if (entry && typeof entry.id === 'number')
            database.upsert('Notification', { id: entry.id, shown: entry.shown === true });
        }
      });
    } catch (error) {
      log.warn('update notification error', error);
    }
  };
}
