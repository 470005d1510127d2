/*
 * Stores background chat jobs under the signed-in user's id and runs them only against that same
 * user's open database. `init` opens one shared queue, registers a worker for each job name in a
 * table and wraps it in an `OwnedJobQueue`, which writes the owner into the payload. When a job
 * comes up, an ownership check in front of the handler passes it on, defers it or drops it. The
 * handlers live in the domain classes, which reach the session, database and queue through one
 * shared `JobContext`. The `dropped` set links the ownership check to the success callbacks, so a
 * discarded job triggers no follow-up.
 */
import { createLogger } from '../../../../platform/logger';
import { ConversationJobs } from '../conversations/conversationJobs';
import { databaseOf } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import type { ModelContext } from '../models/modelContext';
import { MessageJobs } from '../messages/messageJobs';
import { ReceiptJobs } from '../messages/receiptJobs';
import { asRecord } from '../models/chatRecords';
import { NotificationJobs } from '../notifications/notificationJobs';
import type { DataStore } from '../stores/DataStore';
import type { JobOptions as LayerJobOptions, JobQueueLike, QueueWorkerLike } from '../stores/coreParts';
import { asyncRunner } from '../storage/realmTools';
import { UserJobs } from '../users/userJobs';
import type { JobContext, JobHost, Payload } from './jobContext';
import { JobDeferred, JobQueue, type JobWorker, type WorkerOptions } from './JobQueue';
import type { PayloadMessage } from './jobRecords';

const log = createLogger('QueueWorker ->');

/**
 * Handles several jobs of one name in a single call, in place of one worker call per job.
 */
type Together = (jobs: { id: string; payload: Payload }[]) => unknown;

/** The payload member that names the chat user a job belongs to. */
export const JOB_OWNER = 'ownerId';
export { DELIVERED_BATCH } from './jobContext';
/** At most this many waiting cache-messages jobs run as one. */
export const CACHE_MESSAGES_TOGETHER = 50;

/** The queue as creators see it: every job is stamped with the signed-in user it belongs to. */
export class OwnedJobQueue implements JobQueueLike {
  /**
   * `ownerId` is a function because the user can change while the queue lives; it is read at each
   * `createJob`, not once here.
   */
  constructor(
    readonly jobs: JobQueue,
    private readonly ownerId: () => string | undefined,
  ) {}

  createJob(name: string, payload: Payload = {}, options: LayerJobOptions = {}, start = true): string {
    // The stamp is spread last, so an `ownerId` already in the payload is overwritten: `{ messages
    // }` created by user `u1` is stored as `{ messages, ownerId: 'u1' }`. With nobody signed in
    // the owner is null, which equals no user id, so such a job is dropped once a database is
    // open.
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

export interface QueueWorkerDeps {
  /** The session of the core the worker belongs to (read when a job runs). */
  app: () => JobHost;
  /** Handed to the models the workers make. */
  models: ModelContext;
  /**
   * Takes the place of `JobQueue.open()` when given.
   */
  openQueue?: () => Promise<JobQueue>;
  /** The messenger's one reset of SENDING messages (the message service's). */
  resetSendStatuses: () => void;
}

/** Builds the job queue and registers the thirteen workers. */
export class QueueWorker implements QueueWorkerLike {
  /**
   * Null until `init` has finished and again after `close`; handlers that create jobs while it is
   * null get an error.
   */
  _queueFactory: OwnedJobQueue | null = null;
  /**
   * Defaults spread into each worker's options. `onSuccess` is used only for job names that the
   * table gives no callback of their own.
   */
  readonly _jobCallback: Required<Pick<WorkerOptions, 'attempts' | 'timeout'>> &
    Required<Pick<WorkerOptions, 'onSuccess' | 'onFailure' | 'onFailed'>>;
  /**
   * Set as soon as opening begins, so `init` calls that overlap share one promise and one queue.
   */
  private opening: Promise<OwnedJobQueue> | null = null;
  // Jobs dropped as another user's: their success callbacks must not run either.
  private readonly dropped = new Set<string>();

  private readonly appOf: () => JobHost;
  private readonly models: ModelContext;
  private readonly openQueue: () => Promise<JobQueue>;
  private readonly resetSendStatuses: () => void;

  /**
   * Field initialisers run before the constructor body, so `appOf` and `models` are still unset
   * when this object is built. The members are functions for that reason, and a job class must not
   * call them from its own constructor. Reading late also means a handler sees the session as it
   * is when the job runs.
   */
  private readonly context: JobContext = {
    app: () => this.app,
    db: () => this.db(),
    live: () => this.live(),
    models: () => this.models,
    ownId: () => this.ownId(),
    createJob: (name, payload, options) => this.createJob(name, payload, options),
    createJobsTogether: (work) => this.createJobsTogether(work),
  };
  private readonly conversations = new ConversationJobs(this.context);
  private readonly users = new UserJobs(this.context);
  private readonly receipts = new ReceiptJobs(this.context);
  /**
   * Shares the `ReceiptJobs` instance above, so `receipts` has to stay declared before this field.
   */
  private readonly messages = new MessageJobs(this.context, this.receipts);
  private readonly notifications = new NotificationJobs(this.context);

  /** Opens nothing: the core's start awaits `init`, which opens the queue held, then `release`. */
  constructor(deps: QueueWorkerDeps) {
    this.appOf = deps.app;
    this.models = deps.models;
    this.openQueue = deps.openQueue ?? (() => JobQueue.open());
    this.resetSendStatuses = deps.resetSendStatuses;
    // Builds a logging callback for one outcome; a payload without `jobName` logs an empty name.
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
    // Only the call that starts the opening decides about `held`; on later calls the argument has
    // no effect.
    if (!this.opening) {
      this.opening = this.openQueue().then((jobs) => {
        // Holding comes before registration and before the queue is handed out, so no stored job
        // can start in between.
        if (held) jobs.hold();
        this.register(jobs);
        this._queueFactory = new OwnedJobQueue(jobs, () => this.app.userInfo.id);
        return this._queueFactory;
      });
      // A failed opening is forgotten, so the next `init` tries again. Callers already waiting
      // still receive the rejection, since they hold the original promise.
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  /** Lets the stored jobs run (the core's start has finished). */
  release(): void {
    // Does nothing when no queue is open yet.
    this._queueFactory?.jobs.release();
  }

  async cleanJobs(): Promise<void> {
    // Opens the queue if needed, and in that case without holding it.
    const queue = await this.init();
    queue.jobs.deleteAllJobs();
  }

  async close(): Promise<void> {
    const queue = this._queueFactory;
    // Both fields are cleared before the wait, so during closing `createJob` already throws and a
    // new `init` opens a fresh queue. A second `close` finds nothing to do.
    this._queueFactory = null;
    this.opening = null;
    await queue?.jobs.close();
  }

  checkConversationUserExist(conversationId?: string | null, userId?: string | null): boolean {
    return this.conversations.checkConversationUserExist(conversationId, userId);
  }

  getNotificationIndex(): number {
    return this.notifications.getNotificationIndex();
  }

  getNotificationServiceExtensionMessages(): Promise<unknown> {
    return this.notifications.getNotificationServiceExtensionMessages();
  }

  private register(jobs: JobQueue): void {
    type Callback = (jobId: string, payload: Payload) => unknown;
    // Silences the success log: `none` in the table means no callback at all, while `undefined`
    // falls back to the logging default.
    const none: Callback = () => undefined;
    // The handler fields are read once, here; assigning another function to one of them later does
    // not change a registered worker.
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
    const together: Record<string, Together> = { 'cache-messages': this._cacheMessagesTogether };
    for (const [name, worker, onSuccess] of table) {
      const success = (onSuccess ?? this._jobCallback.onSuccess) as Callback;
      // Undefined for names other than `cache-messages`, which then get no `together` option and
      // run job by job.
      const run = together[name];
      jobs.addWorker(name, this.owned(name, worker), {
        ...this._jobCallback,
        ...(run ? { together: { limit: CACHE_MESSAGES_TOGETHER, worker: this.ownedTogether(name, run) } } : {}),
        onSuccess: (jobId, payload) => {
          // A dropped job returns normally from its worker and so arrives here as a success.
          // `delete` answers true for it, which skips the callback and also keeps the set from
          // growing.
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
      // Reads `_mainRealm`, which is null when nothing is open, so the missing database can be
      // turned into a deferral.
      const open = this.app._mainRealm;
      if (!open?.realm) throw new JobDeferred('the chat database is not open');
      const current = open.userId;
      const owner = asRecord(payload)?.[JOB_OWNER];
      // The test for an empty `current` matters: without it, an unstamped payload and a database
      // without a user id would both be undefined and count as a match.
      if (!current || owner !== current) {
        this.dropped.add(jobId);
        log.warn('job of another user dropped', name, jobId);
        // Returning rather than throwing ends the job, so it is not tried again.
        return undefined;
      }
      return worker(jobId, payload);
    };
  }

  /** The same check for jobs run together: another user's are dropped, the rest run. */
  private ownedTogether(name: string, worker: Together): Together {
    return (jobs) => {
      const open = this.app._mainRealm;
      if (!open?.realm) throw new JobDeferred('the chat database is not open');
      const current = open.userId;
      // With `u1`'s database open, jobs owned by `u1`, `u2` and `u1` become a batch of two, and
      // the `u2` job is marked as dropped.
      const own = jobs.filter((job) => {
        if (current && asRecord(job.payload)?.[JOB_OWNER] === current) return true;
        this.dropped.add(job.id);
        log.warn('job of another user dropped', name, job.id);
        return false;
      });
      // The worker is never called with an empty batch.
      return own.length ? worker(own) : undefined;
    };
  }

  private get app(): JobHost {
    return this.appOf();
  }

  private ownId(): string | undefined {
    // Jobs are stamped with this id but checked against the open database's `userId`, so the two
    // must agree for a job to run.
    return this.app.userInfo.id;
  }

  private db(): ChatDatabase {
    return databaseOf(this.app.mainRealm);
  }

  private live(): DataStore {
    const store = this.app.dataStore;
    // Throwing here makes the running handler's attempt fail instead of letting it work without a
    // store.
    if (!store) throw new Error('no data store');
    return store;
  }

  private createJobsTogether(work: () => void) {
    const queue = this._queueFactory;
    if (!queue) throw new Error('the job queue is not ready');
    // `work` must create its jobs synchronously through `createJob`, which uses this same queue,
    // for them to share the write.
    queue.createTogether(work);
  }

  private createJob(name: string, payload: Payload, options: LayerJobOptions = {}) {
    const queue = this._queueFactory;
    if (!queue) throw new Error('the job queue is not ready');
    // Jobs created by handlers follow the session's `autoStart`, whereas a direct
    // `OwnedJobQueue.createJob` call defaults to starting.
    queue.createJob(name, payload, options, this.app.autoStart);
  }

  // ---- the handlers, each kept with its domain

  _cacheConversations = (jobId: string, payload: Payload) => this.conversations.cacheConversations(jobId, payload);
  /**
   * The handlers are arrow fields because the table passes them around as bare functions; a plain
   * method would lose `this`.
   */
  _onConversationsCached = (jobId: string, payload: Payload) =>
    this.conversations.onConversationsCached(jobId, payload);
  _cacheConversationUsers = (jobId: string, payload: Payload) =>
    this.conversations.cacheConversationUsers(jobId, payload);
  _onConversationUsersCached = (jobId: string, payload: Payload) =>
    this.conversations.onConversationUsersCached(jobId, payload);
  _deleteConversations = (jobId: string, payload: Payload) => this.conversations.deleteConversations(jobId, payload);
  _cacheUsers = (jobId: string, payload: Payload) => this.users.cacheUsers(jobId, payload);
  _onUsersCached = () => this.users.onUsersCached();
  _cacheMessages = (jobId: string, payload: Payload) => this.messages.cacheMessages(jobId, payload);
  /**
   * Receives only jobs that passed `ownedTogether`, at most `CACHE_MESSAGES_TOGETHER` of them.
   */
  _cacheMessagesTogether = (jobs: { id: string; payload: Payload }[]) => this.messages.cacheMessagesTogether(jobs);
  _cacheUndeliveredMessages = (jobId: string, payload: Payload) =>
    this.messages.cacheUndeliveredMessages(jobId, payload);
  _onUndeliveredMessagesCached = (jobId: string, payload: Payload) =>
    this.messages.onUndeliveredMessagesCached(jobId, payload);
  _deleteLocalMessages = (jobId: string, payload: Payload) => this.messages.deleteLocalMessages(jobId, payload);
  _onMessageDeleted = (jobId: string, payload: Payload) => this.messages.onMessageDeleted(jobId, payload);
  /**
   * Ignores the job's payload; the work is the reset function passed to the constructor.
   */
  _resetUnsentMessages = () => asyncRunner(() => this.resetSendStatuses());
  _cacheStatuses = (jobId: string, payload: Payload) => this.receipts.cacheStatuses(jobId, payload);
  _batchDelivered = (jobId: string, payload: Payload) => this.receipts.batchDelivered(jobId, payload);
  /**
   * Takes message records directly instead of a job id and payload, and has no entry in the worker
   * table.
   */
  _deliveredMessages = (batch: PayloadMessage[]) => this.receipts.deliveredMessages(batch);
  _batchRead = (jobId: string, payload: Payload) => this.receipts.batchRead(jobId, payload);
  _onBatchRead = (jobId: string, payload: Payload) => this.receipts.onBatchRead(jobId, payload);
  _cacheNotifications = (jobId: string, payload: Payload) => this.notifications.cacheNotifications(jobId, payload);
  _updateNotifications = (jobId: string, payload: Payload) => this.notifications.updateNotifications(jobId, payload);
}
