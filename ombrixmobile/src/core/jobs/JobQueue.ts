import { createLogger, detach } from '../../../../platform/logger';
import { random } from '../../../../platform/random';
import { JobStore, type StoredJob } from './JobStore';

const log = createLogger('JobQueue ->');

export type JobCallback = (jobId: string, payload: unknown) => unknown;
/** A worker gets the job id and the payload in its JSON form; resolving is success. */
export type JobWorker = (jobId: string, payload: any) => unknown;

export interface WorkerOptions {
  /** Attempts in all before the job fails; 1 when not given. */
  attempts?: number;
  /** An attempt not finished within this many ms fails; 0 or absent waits without limit. */
  timeout?: number;
  onSuccess?: JobCallback;
  /** After each failed attempt. */
  onFailure?: JobCallback;
  /** After the last attempt has failed. */
  onFailed?: JobCallback;
  /**
   * Runs up to `limit` waiting jobs of this name that follow each other in the queue, none of
   * them retried yet, in one call; resolving is success for each. When that call fails they run
   * one at a time, each counting its own attempts, as if it had never been made.
   */
  together?: { limit: number; worker: (jobs: { id: string; payload: any }[]) => unknown };
}

export interface JobOptions {
  /** Higher runs first; 0 when not given. */
  priority?: number;
  /** Overrides the worker's time-out for this job. */
  timeout?: number;
}

interface Registration {
  worker: JobWorker;
  options: WorkerOptions;
}

/**
 * Thrown by a worker that cannot run yet (its database is still opening or closed): the attempt
 * does not count, and the job waits the first retry delay.
 */
export class JobDeferred extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'JobDeferred';
  }
}

export interface JobQueueOptions {
  /** The wait in ms before the next attempt after that many failed ones; 1 s doubling, at most 1 min. */
  retryDelay?: (failedAttempts: number) => number;
}

export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 60000;
export const defaultRetryDelay = (failedAttempts: number): number =>
  Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.max(0, failedAttempts - 1));

class AttemptTimeout extends Error {
  constructor() {
    super('the attempt took longer than its time-out');
    this.name = 'AttemptTimeout';
  }
}

const wholeNumber = (n: unknown, what: string): number => {
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new Error(`JobQueue: ${what} must be a whole number`);
  return n;
};

/**
 * A persistent job queue: jobs are stored at once, survive restarts, and run one at a time,
 * higher priority first, then in the order of creation. Build one queue per file and process.
 */
export class JobQueue {
  private readonly workers = new Map<string, Registration>();
  private running: Promise<void> | null = null;
  private closed = false;
  private held = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Jobs whose run together failed: each is attempted alone next.
  private readonly alone = new Set<string>();
  private readonly retryDelay: (failedAttempts: number) => number;

  /** Opens the queue's store; jobs an earlier run left half-done wait again. */
  static async open(fileName?: string, options: JobQueueOptions = {}): Promise<JobQueue> {
    const store = await JobStore.open(fileName);
    const released = store.releaseInterrupted();
    if (released) log.info('interrupted jobs waiting again', released);
    return new JobQueue(store, options);
  }

  constructor(
    private readonly store: JobStore,
    options: JobQueueOptions = {},
  ) {
    this.retryDelay = options.retryDelay ?? defaultRetryDelay;
  }

  /** Jobs are still stored while held, but none runs until `release`. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    detach(this.start(), log, 'start');
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Registers (or replaces) the worker of a job name. */
  addWorker(name: string, worker: JobWorker, options: WorkerOptions = {}): void {
    if (!name || typeof worker !== 'function') throw new Error('JobQueue: a worker needs a name and a function');
    const attempts = wholeNumber(options.attempts ?? 1, 'attempts');
    const timeout = wholeNumber(options.timeout ?? 0, 'timeout');
    if (attempts < 1 || timeout < 0) throw new Error('JobQueue: attempts start at 1 and time-outs at 0');
    if (options.together) {
      wholeNumber(options.together.limit, 'a run together');
      if (typeof options.together.worker !== 'function') throw new Error('JobQueue: a run together needs a function');
    }
    this.workers.set(name, { worker, options: { ...options, attempts, timeout } });
  }

  /**
   * Stores a job and returns its id at once; with `startQueue`, processing begins when it is not
   * running already. The payload is kept as JSON, so the worker gets its JSON form.
   */
  createJob(name: string, payload: unknown = null, options: JobOptions = {}, startQueue = true): string {
    if (this.closed) throw new Error('JobQueue: the queue is closed');
    if (typeof name !== 'string' || !name) throw new Error('JobQueue: a job needs a name');
    const priority = wholeNumber(options.priority ?? 0, 'priority');
    const timeout = wholeNumber(options.timeout ?? 0, 'timeout');
    const text = JSON.stringify(payload ?? null);
    const id = random.randomUUID();
    this.store.add({ id, name, payload: text, priority, timeout: Math.max(0, timeout), createdAt: new Date() });
    if (startQueue) detach(this.start(), log, 'start');
    return id;
  }

  /** The jobs that `work` creates are stored in one write; none is stored when it throws. */
  createTogether<T>(work: () => T): T {
    return this.store.transaction(work);
  }

  /**
   * Processes waiting jobs until none is left, or, with a lifespan, for at most that many ms:
   * a job is only begun when its time-out fits in what is left. While a run is going on, this
   * answers that run.
   */
  start(lifespan = 0): Promise<void> {
    if (this.running) return this.running;
    if (this.closed || this.held) return Promise.resolve();
    const deadline = lifespan > 0 ? Date.now() + lifespan : Infinity;
    this.running = this.run(deadline);
    return this.running;
  }

  /** Deletes every stored job, waiting or not. */
  deleteAllJobs(): number {
    this.alone.clear();
    return this.store.deleteAll();
  }

  /** The number of stored jobs. */
  jobCount(): number {
    return this.store.count();
  }

  /** Stops taking jobs and closes the store once the current attempt has ended. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    await this.running?.catch(() => undefined);
    this.store.close();
  }

  private async run(deadline: number): Promise<void> {
    // Begins a turn later, so that `running` is set before the loop can end.
    await Promise.resolve();
    try {
      while (!this.closed && !this.held) {
        const names = [...this.workers.keys()];
        const job = this.store.next(names);
        if (!job) {
          this.wakeForRetry(this.store.nextRetryAt(names));
          return;
        }
        const registration = this.workers.get(job.name) as Registration;
        const timeout = job.timeout > 0 ? job.timeout : (registration.options.timeout as number);
        if (deadline !== Infinity && (timeout === 0 || Date.now() + timeout > deadline)) return;
        const run = this.runOf(job, registration, names);
        if (run.length > 1) await this.attemptTogether(run, registration, timeout);
        else await this.attempt(job, registration, timeout);
      }
    } catch (error) {
      // The store failed (a closed or damaged file): stop; the jobs stay stored for the next run.
      log.error('job queue run stopped', (error as Error)?.name ?? typeof error);
    } finally {
      // Cleared in the same turn as the last look for a job: a job created after it starts a new run.
      this.running = null;
    }
  }

  /** The job and the waiting jobs right behind it that its worker can take in the same call. */
  private runOf(job: StoredJob, { options }: Registration, names: readonly string[]): StoredJob[] {
    const limit = options.together?.limit ?? 1;
    if (limit <= 1 || job.failedAttempts > 0 || this.alone.has(job.id)) return [job];
    const run: StoredJob[] = [];
    for (const next of this.store.nextJobs(names, limit)) {
      if (next.name !== job.name || next.failedAttempts > 0 || this.alone.has(next.id)) break;
      run.push(next);
    }
    return run[0]?.id === job.id ? run : [job];
  }

  private async attemptTogether(jobs: StoredJob[], { options }: Registration, timeout: number): Promise<void> {
    const parsed: { id: string; name: string; payload: unknown }[] = [];
    for (const job of jobs) {
      try {
        parsed.push({ id: job.id, name: job.name, payload: JSON.parse(job.payload) });
      } catch {
        // A damaged payload is dropped by the attempt of its own.
        break;
      }
    }
    if (parsed.length < jobs.length) {
      for (const job of jobs) this.alone.add(job.id);
      return;
    }
    const together = options.together as NonNullable<WorkerOptions['together']>;
    this.store.transaction(() => jobs.forEach((job) => this.store.setActive(job.id, true)));
    try {
      await withTimeout(() => together.worker(parsed.map(({ id, payload }) => ({ id, payload }))), timeout);
    } catch (error) {
      log.info('jobs run together failed; each runs alone', jobs[0].name, jobs.length, (error as Error)?.name);
      this.store.transaction(() => jobs.forEach((job) => this.store.setActive(job.id, false)));
      for (const job of jobs) this.alone.add(job.id);
      return;
    }
    this.store.transaction(() => jobs.forEach((job) => this.store.remove(job.id)));
    for (const job of parsed) this.callback(options.onSuccess, job, job.payload);
  }

  // One timer, for the earliest job waiting out its retry delay.
  private wakeForRetry(at: number | null): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (at === null || this.closed) return;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        detach(this.start(), log, 'start');
      },
      Math.max(0, at - Date.now()),
    );
  }

  private async attempt(
    job: { id: string; name: string; payload: string; failedAttempts: number },
    { worker, options }: Registration,
    timeout: number,
  ): Promise<void> {
    this.alone.delete(job.id);
    let payload: unknown;
    try {
      payload = JSON.parse(job.payload);
    } catch {
      log.error('job payload is damaged; dropping the job', job.name, job.id);
      this.store.remove(job.id);
      return;
    }
    const attempts = options.attempts as number;
    if (job.failedAttempts >= attempts) {
      this.exhausted(job, options, payload);
      return;
    }
    this.store.setActive(job.id, true);
    try {
      await withTimeout(() => worker(job.id, payload), timeout);
    } catch (error) {
      if (error instanceof JobDeferred) {
        log.info('job deferred', job.name, job.id);
        this.store.recordFailure(job.id, job.failedAttempts, Date.now() + this.retryDelay(1));
        return;
      }
      const failedAttempts = job.failedAttempts + 1;
      // The error's text may quote the payload, so only its kind is logged.
      log.warn('job attempt failed', job.name, job.id, failedAttempts, (error as Error)?.name ?? typeof error);
      this.store.recordFailure(job.id, failedAttempts, Date.now() + this.retryDelay(failedAttempts));
      this.callback(options.onFailure, job, payload);
      if (failedAttempts >= attempts) this.exhausted(job, options, payload);
      return;
    }
    this.store.remove(job.id);
    this.callback(options.onSuccess, job, payload);
  }

  private exhausted(job: { id: string; name: string }, options: WorkerOptions, payload: unknown): void {
    this.store.remove(job.id);
    log.warn('job failed after its last attempt', job.name, job.id);
    this.callback(options.onFailed, job, payload);
  }

  // A failing callback is logged; the job's outcome stands.
  private callback(callback: JobCallback | undefined, job: { id: string; name: string }, payload: unknown): void {
    if (!callback) return;
    try {
      const result = callback(job.id, payload);
      if (result instanceof Promise)
        result.catch((error: unknown) => log.error('job callback failed', job.name, job.id, (error as Error)?.name));
    } catch (error) {
      log.error('job callback failed', job.name, job.id, (error as Error)?.name);
    }
  }
}

async function withTimeout(work: () => unknown, timeout: number): Promise<void> {
  const attempt = Promise.resolve().then(work);
  if (timeout <= 0) {
    await attempt;
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AttemptTimeout()), timeout);
  });
  // A late attempt may still settle; its outcome no longer counts.
  attempt.catch(() => undefined);
  try {
    await Promise.race([attempt, late]);
  } finally {
    clearTimeout(timer);
  }
}
