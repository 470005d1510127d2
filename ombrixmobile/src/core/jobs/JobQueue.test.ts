import { waitFor } from '@testing-library/react-native';

import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';
import { setSecureStore } from '../../../../platform/secureStore';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { setSqliteDriver, sqliteDriver, type OpenOptions, type SqliteDriver } from '../../../../platform/sqlite';
import { forgetLoadedEncryptionKeys } from '../database/databaseKey';
import { defaultRetryDelay, JobDeferred, JobQueue, type JobQueueOptions, type WorkerOptions } from './JobQueue';
import { JOB_QUEUE_FILE, JobStore } from './JobStore';

let logs: MemoryLogSink;
let queue: JobQueue;
const queues: JobQueue[] = [];

// Retries at once unless a case is about the delay.
async function openQueue(options: JobQueueOptions = { retryDelay: () => 0 }): Promise<JobQueue> {
  const q = await JobQueue.open(undefined, options);
  queues.push(q);
  return q;
}

beforeEach(async () => {
  logs = new MemoryLogSink();
  setLogSink(logs);
  queue = await openQueue();
});
afterEach(async () => {
  jest.useRealTimers();
  restoreLogSink();
  await Promise.all(queues.splice(0).map((q) => q.close()));
});

const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

async function waitUntil(check: () => boolean) {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

function recorder(options: WorkerOptions = {}) {
  const calls: string[] = [];
  const callbacks = {
    onSuccess: (id: string) => void calls.push(`success ${id}`),
    onFailure: (id: string) => void calls.push(`failure ${id}`),
    onFailed: (id: string) => void calls.push(`failed ${id}`),
    ...options,
  };
  return { calls, callbacks };
}

describe('job queue', () => {
  it('runs one job at a time, higher priority first, then in the order of creation', async () => {
    const order: string[] = [];
    let active = 0;
    let most = 0;
    queue.addWorker('work', async (_id, payload: { label: string }) => {
      active += 1;
      most = Math.max(most, active);
      await new Promise((r) => setTimeout(r, 1));
      order.push(payload.label);
      active -= 1;
    });
    for (const [label, priority] of [
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 1],
      ['e', 0],
      ['f', 2],
    ] as const)
      queue.createJob('work', { label }, priority ? { priority } : {}, false);
    await Promise.all([queue.start(), queue.start()]);
    expect(order).toEqual(['c', 'f', 'b', 'd', 'a', 'e']);
    expect(most).toBe(1);
    expect(queue.jobCount()).toBe(0);
  });

  it('runs waiting jobs side by side in one call where the worker takes them together, else one at a time', async () => {
    const calls: string[] = [];
    const label = (payload: unknown) => (payload as { label: string }).label;
    let failTogether = false;
    const cache = recorder({
      attempts: 2,
      together: {
        limit: 3,
        worker: (jobs) => {
          calls.push(`together ${jobs.map((j) => label(j.payload)).join('')}`);
          if (failTogether) throw new Error('one of them is bad');
        },
      },
    });
    queue.addWorker(
      'cache',
      (_id, payload) => {
        calls.push(`alone ${label(payload)}`);
        if (label(payload) === 'x') throw new Error('bad');
      },
      cache.callbacks,
    );
    queue.addWorker('other', (_id, payload) => void calls.push(`other ${label(payload)}`));
    const ids: Record<string, string> = {};
    for (const [name, l] of [
      ['cache', 'a'],
      ['cache', 'b'],
      ['cache', 'c'],
      ['cache', 'd'],
      ['other', 'o'],
      ['cache', 'e'],
    ])
      ids[l] = queue.createJob(name, { label: l }, {}, false);
    await queue.start();
    // At most three together, none across a job of another name; a single one runs alone.
    expect(calls).toEqual(['together abc', 'alone d', 'other o', 'alone e']);
    expect(cache.calls).toEqual(['a', 'b', 'c', 'd', 'e'].map((l) => `success ${ids[l]}`));

    calls.length = 0;
    cache.calls.length = 0;
    failTogether = true;
    for (const l of ['f', 'x', 'g']) ids[l] = queue.createJob('cache', { label: l }, {}, false);
    await queue.start();
    // The failed call counts for none of them: each then runs alone with its own attempts (the
    // retry of x waits no delay here).
    expect(calls).toEqual(['together fxg', 'alone f', 'alone x', 'alone x', 'alone g']);
    expect(cache.calls).toEqual([
      `success ${ids.f}`,
      `failure ${ids.x}`,
      `failure ${ids.x}`,
      `failed ${ids.x}`,
      `success ${ids.g}`,
    ]);
    expect(queue.jobCount()).toBe(0);
  });

  it('hands the worker the job id and the JSON form of the payload', async () => {
    const seen: unknown[] = [];
    queue.addWorker('work', (id, payload) => void seen.push(id, payload));
    const id = queue.createJob('work', {
      jobName: 'work',
      at: new Date('2024-05-01T10:00:00.000Z'),
      users: new Map([['u1', 1]]),
      callback: () => 1,
      text: '\'); DROP TABLE "Job"; --',
    });
    await queue.start();
    expect(seen).toEqual([
      id,
      { jobName: 'work', at: '2024-05-01T10:00:00.000Z', users: {}, text: '\'); DROP TABLE "Job"; --' },
    ]);
  });

  it('retries a failing job up to its attempts and calls back after each attempt and at the end', async () => {
    let tries = 0;
    const flaky = recorder({ attempts: 5 });
    queue.addWorker(
      'flaky',
      () => {
        tries += 1;
        if (tries < 3) throw new Error('not yet');
      },
      flaky.callbacks,
    );
    const ok = queue.createJob('flaky', {});
    await queue.start();
    expect(flaky.calls).toEqual([`failure ${ok}`, `failure ${ok}`, `success ${ok}`]);

    const broken = recorder({ attempts: 5 });
    queue.addWorker('broken', () => Promise.reject(new Error('never')), broken.callbacks);
    const bad = queue.createJob('broken', {});
    await queue.start();
    expect(broken.calls).toEqual([...Array(5).fill(`failure ${bad}`), `failed ${bad}`]);
    expect(queue.jobCount()).toBe(0);
  });

  it('waits a growing delay before each retry; a deferred attempt does not count; a held queue runs nothing', async () => {
    expect([1, 2, 3, 4, 8].map(defaultRetryDelay)).toEqual([1000, 2000, 4000, 8000, 60000]);
    jest.useFakeTimers();
    const slowQueue = await openQueue({});
    const tries: number[] = [];
    const calls = recorder({ attempts: 3 });
    let databaseOpen = false;
    slowQueue.addWorker(
      'needs-db',
      () => {
        if (!databaseOpen) throw new JobDeferred('not open');
        tries.push(Date.now());
        throw new Error('server refused');
      },
      calls.callbacks,
    );
    slowQueue.hold();
    const id = slowQueue.createJob('needs-db', {});
    await jest.advanceTimersByTimeAsync(10_000);
    expect([tries.length, calls.calls]).toEqual([0, []]);
    slowQueue.release();
    // Deferred while the database opens: retried after 1 s each time, never counted.
    await jest.advanceTimersByTimeAsync(5_000);
    expect([tries.length, calls.calls, slowQueue.jobCount()]).toEqual([0, [], 1]);
    databaseOpen = true;
    await jest.advanceTimersByTimeAsync(1_000);
    expect(tries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(tries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(2_000);
    expect([tries[1] - tries[0], tries[2] - tries[1]]).toEqual([1000, 2000]);
    expect(calls.calls).toEqual([`failure ${id}`, `failure ${id}`, `failure ${id}`, `failed ${id}`]);
    expect(slowQueue.jobCount()).toBe(0);
  });

  it('close lets the attempt under way end, then runs and takes no more jobs', async () => {
    const gate = deferred();
    const ran: string[] = [];
    queue.addWorker('slow', async (_id, payload: { n: number }) => {
      ran.push(`start ${payload.n}`);
      await gate.promise;
      ran.push(`end ${payload.n}`);
    });
    queue.createJob('slow', { n: 1 });
    queue.createJob('slow', { n: 2 }, {}, false);
    await waitUntil(() => ran.length === 1);
    const closing = queue.close();
    gate.resolve();
    await closing;
    expect(ran).toEqual(['start 1', 'end 1']);
    expect(() => queue.createJob('slow', { n: 3 })).toThrow('closed');
  });

  it('counts an attempt that outlives its time-out as failed, and ignores its late result', async () => {
    jest.useFakeTimers();
    const slow = recorder({ attempts: 2, timeout: 5000 });
    // Each attempt ends only when the test lets it, well after its time-out.
    const late: (() => void)[] = [];
    let runs = 0;
    queue.addWorker(
      'slow',
      () => {
        runs += 1;
        return new Promise<void>((resolve) => late.push(resolve));
      },
      slow.callbacks,
    );
    const id = queue.createJob('slow', {});
    await jest.advanceTimersByTimeAsync(4999);
    expect(slow.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(slow.calls).toEqual([`failure ${id}`]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(slow.calls).toEqual([`failure ${id}`, `failure ${id}`, `failed ${id}`]);
    late.forEach((finish) => finish());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(2);
    expect(slow.calls).not.toContain(`success ${id}`);
  });

  it('keeps jobs across a reopen, and a job without its worker waits without holding the others up', async () => {
    queue.createJob('later', { n: 1 }, { priority: 5 }, false);
    queue.createJob('now', { n: 2 }, {}, false);
    await queue.close();

    const reopened = await openQueue();
    const ran: unknown[] = [];
    reopened.addWorker('now', (_id, payload) => void ran.push(payload));
    await reopened.start();
    expect(ran).toEqual([{ n: 2 }]);
    expect(reopened.jobCount()).toBe(1);
    reopened.addWorker('later', (_id, payload) => void ran.push(payload));
    await reopened.start();
    expect(ran).toEqual([{ n: 2 }, { n: 1 }]);
  });

  it.each([
    [1, ['failed']],
    [2, ['ran', 'success']],
  ])('counts an attempt cut off by the app dying (attempts %i)', async (attempts, expected) => {
    const hang = deferred();
    queue.addWorker('job', () => hang.promise);
    queue.createJob('job', {});
    await Promise.resolve();
    await Promise.resolve();
    // A new process opens the file while the old one never finished its attempt.
    const next = await openQueue();
    const calls: string[] = [];
    next.addWorker('job', () => void calls.push('ran'), {
      attempts,
      onSuccess: () => void calls.push('success'),
      onFailed: () => void calls.push('failed'),
    });
    await next.start();
    expect(calls).toEqual(expected);
    expect(next.jobCount()).toBe(0);
    hang.resolve();
  });

  it('processes for at most its lifespan, beginning a job only when its time-out still fits', async () => {
    jest.useFakeTimers();
    const done: number[] = [];
    queue.addWorker(
      'step',
      (_id, payload: { n: number }) => new Promise<void>((r) => setTimeout(() => (done.push(payload.n), r()), 3000)),
      {
        timeout: 5000,
      },
    );
    for (let n = 1; n <= 4; n += 1) queue.createJob('step', { n }, {}, false);
    let ended = false;
    void queue.start(10_000).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(6000);
    expect(done).toEqual([1, 2]);
    expect(ended).toBe(true);
    expect(queue.jobCount()).toBe(2);
    void queue.start();
    await jest.advanceTimersByTimeAsync(6000);
    expect(done).toEqual([1, 2, 3, 4]);
  });

  it('starts on createJob only when asked, and a job made while a run ends is never stranded', async () => {
    const ran: number[] = [];
    queue.addWorker('w', (_id, p: { n: number }) => void ran.push(p.n));
    queue.createJob('w', { n: 0 }, {}, false);
    await Promise.resolve();
    expect(queue.isRunning).toBe(false);
    expect(queue.jobCount()).toBe(1);

    // Jobs created a few turns after a success land around the moment the run looks for more.
    for (let delay = 1; delay <= 8; delay += 1) {
      queue.addWorker('chain', () => undefined, {
        onSuccess: () => {
          let p = Promise.resolve();
          for (let i = 0; i < delay; i += 1) p = p.then(() => undefined);
          void p.then(() => queue.createJob('w', { n: delay }));
        },
      });
      queue.createJob('chain', {});
      // A stranded job would never run: the wait would time out.
      await waitFor(() => {
        expect(ran).toContain(delay);
        expect(queue.jobCount()).toBe(0);
      });
      ran.length = 0;
    }
  });

  it('keeps going when a callback throws, and drops a job whose stored payload is damaged', async () => {
    const ran: string[] = [];
    queue.addWorker('w', (id) => void ran.push(id), {
      onSuccess: () => {
        throw new Error('callback broke');
      },
    });
    const damaged = queue.createJob('w', { secret: 'private words' }, { priority: 1 }, false);
    const fine = queue.createJob('w', {}, {}, false);
    const raw = sqliteDriver.openSync(JOB_QUEUE_FILE);
    raw.run('UPDATE "Job" SET "payload" = ? WHERE "id" = ?', ['{"secret": "private wor', damaged]);
    raw.close();
    await queue.start();
    expect(ran).toEqual([fine]);
    expect(queue.jobCount()).toBe(0);
    expect(logs.text()).toContain('job payload is damaged');
    expect(logs.text()).toContain('job callback failed');
    expect(logs.text()).not.toContain('private');
  });

  it('never writes a failing worker error text to the log', async () => {
    queue.addWorker('w', (_id, p: { body: string }) => JSON.parse(p.body));
    queue.createJob('w', { body: 'hello, this is private' });
    await queue.start();
    expect(logs.text()).toContain('job attempt failed');
    expect(logs.text()).not.toContain('private');
  });

  it.each<[string, () => unknown]>([
    [
      'a payload that is not JSON',
      () =>
        queue.createJob('w', {
          self: (() => {
            const o: Record<string, unknown> = {};
            o.self = o;
            return o;
          })(),
        }),
    ],
    ['a fractional priority', () => queue.createJob('w', {}, { priority: 1.5 })],
    ['no name', () => queue.createJob('', {})],
  ])('refuses %s in the creator and stores nothing', (_case, create) => {
    expect(create).toThrow();
    expect(queue.jobCount()).toBe(0);
  });

  it('opens its own file encrypted with a key of its own from the secure store', async () => {
    const store = new MemorySecureStore();
    setSecureStore(store);
    forgetLoadedEncryptionKeys();
    const opened: { name: string; options?: OpenOptions }[] = [];
    const real: SqliteDriver = {
      open: sqliteDriver.open,
      openSync: sqliteDriver.openSync,
      delete: sqliteDriver.delete,
    };
    setSqliteDriver({ ...real, open: (name, options) => (opened.push({ name, options }), real.open(name, options)) });
    await openQueue();
    const [[entry, key]] = [...store.data.entries()];
    expect(entry).toBe('jobQueueDatabaseKey');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(opened).toEqual([{ name: JOB_QUEUE_FILE, options: { encryptionKey: key } }]);
  });

  it('stores the jobs made together in one write, or none of them when the making fails', async () => {
    queue.createTogether(() => ['a', 'b'].forEach((name) => queue.createJob(name, {}, {}, false)));
    expect(() =>
      queue.createTogether(() => {
        queue.createJob('c', {}, {}, false);
        throw new Error('cut short');
      }),
    ).toThrow('cut short');
    expect(queue.jobCount()).toBe(2);
  });

  it('deletes every stored job on request', async () => {
    queue.createJob('a', {}, {}, false);
    queue.createJob('b', {}, {}, false);
    expect(queue.deleteAllJobs()).toBe(2);
    expect(queue.jobCount()).toBe(0);
  });

  it('runs nothing while held, though its worker could, and everything once released; isRunning tells a run under way', async () => {
    const gate = deferred();
    const ran: number[] = [];
    queue.addWorker('w', async (_id, p: { n: number }) => {
      ran.push(p.n);
      if (p.n === 1) await gate.promise;
    });
    queue.hold();
    queue.createJob('w', { n: 1 });
    queue.createJob('w', { n: 2 });
    await queue.start();
    expect([ran, queue.jobCount(), queue.isRunning]).toEqual([[], 2, false]);
    queue.release();
    await waitUntil(() => ran.length === 1);
    expect(queue.isRunning).toBe(true);
    gate.resolve();
    await waitFor(() => expect(queue.isRunning).toBe(false));
    expect([ran, queue.jobCount()]).toEqual([[1, 2], 0]);
  });

  it.each([
    ['a job time-out shorter than its worker', 10_000, 2000, 2000],
    ['a job time-out where its worker has none', 0, 2000, 2000],
    ['the worker time-out where the job has none', 3000, 0, 3000],
  ])('times an attempt out by %s', async (_case, workerTimeout, jobTimeout, failsAt) => {
    jest.useFakeTimers();
    const slow = recorder({ timeout: workerTimeout });
    queue.addWorker('slow', () => new Promise(() => undefined), slow.callbacks);
    const id = queue.createJob('slow', {}, { timeout: jobTimeout });
    await jest.advanceTimersByTimeAsync(failsAt - 1);
    expect(slow.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(slow.calls).toEqual([`failure ${id}`, `failed ${id}`]);
  });

  it.each([
    ['a time-out that ends exactly at the deadline', 5000, 5000, 1],
    ['a time-out that ends past the deadline', 5001, 5000, 0],
    ['a worker with no time-out', 0, 5000, 0],
  ])('within a lifespan, begins %s only if it fits', async (_case, timeout, lifespan, runs) => {
    jest.useFakeTimers();
    let ran = 0;
    queue.addWorker('w', () => void (ran += 1), { timeout });
    queue.createJob('w', {}, {}, false);
    await queue.start(lifespan);
    expect([ran, queue.jobCount()]).toEqual([runs, 1 - runs]);
  });

  it.each<[string, () => void]>([
    ['no name', () => queue.addWorker('', () => undefined)],
    ['a worker that is not a function', () => queue.addWorker('w', 'run' as never)],
    ['no attempts', () => queue.addWorker('w', () => undefined, { attempts: 0 })],
    ['fractional attempts', () => queue.addWorker('w', () => undefined, { attempts: 1.5 })],
    ['a negative time-out', () => queue.addWorker('w', () => undefined, { timeout: -1 })],
    ['a fractional time-out', () => queue.addWorker('w', () => undefined, { timeout: 0.5 })],
    [
      'a fractional limit of a run together',
      () => queue.addWorker('w', () => undefined, { together: { limit: 2.5, worker: () => undefined } }),
    ],
    [
      'a run together without a function',
      () => queue.addWorker('w', () => undefined, { together: { limit: 2, worker: 'run' as never } }),
    ],
  ])('refuses a worker with %s and keeps none', async (_case, add) => {
    expect(add).toThrow();
    queue.createJob('w', {}, {}, false);
    await queue.start();
    expect(queue.jobCount()).toBe(1);
  });

  it('stops a run when its store fails, keeps the jobs, and runs them on the next start', async () => {
    const store = await JobStore.open();
    const failing = new JobQueue(store, { retryDelay: () => 0 });
    queues.push(failing);
    const ran: number[] = [];
    failing.addWorker('w', (_id, p: { n: number }) => void ran.push(p.n));
    failing.createJob('w', { n: 1 }, {}, false);
    failing.createJob('w', { n: 2 }, {}, false);
    const setActive = store.setActive.bind(store);
    store.setActive = () => {
      throw new Error('disk I/O error');
    };
    await failing.start();
    expect([ran, failing.jobCount(), failing.isRunning]).toEqual([[], 2, false]);
    expect(logs.text()).toContain('job queue run stopped');
    store.setActive = setActive;
    await failing.start();
    expect([ran, failing.jobCount()]).toEqual([[1, 2], 0]);
  });
});
