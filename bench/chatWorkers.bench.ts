import './nativeStubs';

import Database from 'better-sqlite3';
import { runInAction } from 'mobx';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setLogSink } from '../platform/logger';
import { setRandom, webCryptoRandom } from '../platform/random';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { setSecureStore } from '../platform/secureStore';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { CACHE_MESSAGES_TOGETHER, DELIVERED_BATCH } from '../ombrixmobile/src/core/jobs/QueueWorker';
import { measureInTurns, ratio, report, target } from './harness';

// 1,000 received messages with three status marks each through the cache-messages worker, beside
// hand-written bulk inserts of the same rows. The messages are made before the clock starts.
const ME = 'bench-user';
const SAMPLES = 15;
const WARMUP = 3;
const words = 'hello class trip tomorrow remember bring lunch money homework due friday thanks see you'.split(' ');

function received(id: string, conversationId: string, i: number) {
  const createdAt = new Date(Date.UTC(2024, 0, 1) + i * 1000).toISOString();
  return {
    id,
    conversationId,
    // The user's own messages from another device keep the marks of the others.
    userId: ME,
    type: 'TEXT',
    content: Array.from({ length: 6 + (i % 10) }, (_, w) => words[(i + w) % words.length]).join(' '),
    isDirty: true,
    sendStatus: 'SENT',
    createdAt,
    user: JSON.stringify({ id: ME, name: 'Me', image: '' }),
    statuses: ['NOTIFIED', 'DELIVERED', 'READ'].map((type, s) => ({
      userId: `peer-${(i + s) % 30}`,
      type,
      messageId: id,
      conversationId,
      createdAt,
    })),
  };
}

async function main() {
  setLogSink({ write: () => undefined });
  const dir = mkdtempSync(path.join(tmpdir(), 'chat-workers-bench-'));
  setSqliteDriver(createNodeSqliteDriver(dir));
  setSecureStore(new MemorySecureStore());
  setRandom(webCryptoRandom());
  try {
    const { realmStorage } = await import('../ombrixmobile/src/core/storage/realmStorage');
    const { MainRealm } = await import('../ombrixmobile/src/core/database/MainRealm');
    const { testAppStore } = await import('../ombrixmobile/src/core/testing/fakes');
    const { QueueWorker } = await import('../ombrixmobile/src/core/jobs/QueueWorker');
    const { JobQueue } = await import('../ombrixmobile/src/core/jobs/JobQueue');
    const { JobStore } = await import('../ombrixmobile/src/core/jobs/JobStore');
    const { databaseOf } = await import('../ombrixmobile/src/core/database/chatAccess');
    const { eq } = await import('../ombrixmobile/src/core/database/predicate');
    const { openObjectDatabase } = await import('../ombrixmobile/src/core/database/ObjectDatabase');
    const { chatSchemas } = await import('../ombrixmobile/src/core/database/chatSchemas');

    await realmStorage.open();
    realmStorage.save('USER', { id: ME, name: 'Me' });
    await MainRealm.prepare(ME);
    // The worker reads its app store only when a job runs, after the store below is made.
    let store: import('../ombrixmobile/src/core/stores/AppStore').AppStore | undefined;
    const storeNow = () => {
      if (!store) throw new Error('no app store yet');
      return store;
    };
    const { modelContextOfApp } = await import('../ombrixmobile/src/core/stores/modelContextFor');
    const worker = new QueueWorker({
      app: storeNow,
      models: modelContextOfApp(storeNow),
      openQueue: () => JobQueue.open(),
      resetSendStatuses: () => undefined,
    });
    const queue = await worker.init();
    // The 20 jobs as the app's queue runs them once they wait side by side: a queue of their own
    // that knows only this worker, so the delivered-report jobs it creates wait in the app's.
    const ownQueue = await JobQueue.open('bench-jobs.db');
    ownQueue.addWorker('cache-messages', worker._cacheMessages, {
      together: { limit: CACHE_MESSAGES_TOGETHER, worker: worker._cacheMessagesTogether },
    });
    store = testAppStore({ queueFactory: worker, initialAppState: () => 'active', os: () => 'android' });
    store.autoStart = false;
    store.load();
    store.getUserInfo();
    const db = databaseOf(store.mainRealm);
    const dataStore = store.dataStore;
    if (!dataStore) throw new Error('the chat database did not open');

    // Each sample writes into a conversation of its own, made (and held or not) before the clock starts.
    let run = 0;
    let conversationId = '';
    let batch: ReturnType<typeof received>[] = [];
    const makeBatch = (prefix: string, id: string, count = 1000) => {
      batch = Array.from({ length: count }, (_, i) => received(`${prefix}${i}`, id, i));
    };
    const checkAndClear = () => {
      if (conversationId && db.count('Message', eq('conversationId', conversationId)) !== 1000)
        throw new Error('the worker did not store every message');
      conversationId = '';
      queue.jobs.deleteAllJobs();
      ownQueue.deleteAllJobs();
      // Let go of the held conversation, so that memory does not grow from sample to sample.
      runInAction(() => dataStore._conversations.clear());
    };
    const newConversation = (held: boolean) => () => {
      checkAndClear();
      run += 1;
      conversationId = `c${run}`;
      db.write(() => db.upsert('Conversation', { id: conversationId, name: conversationId }));
      if (held) dataStore.getConversation(conversationId);
      makeBatch(`w${run}-`, conversationId);
    };
    const queued = (jobSize: number) => () => {
      newConversation(true)();
      for (let i = 0; i < batch.length; i += jobSize)
        ownQueue.createJob(
          'cache-messages',
          { jobName: 'cache-messages', messages: batch.slice(i, i + jobSize), ownerId: ME },
          {},
          false,
        );
    };
    const throughWorker = (jobSize: number) => async () => {
      for (let i = 0; i < batch.length; i += jobSize)
        await worker._cacheMessages(`job-${run}-${i}`, {
          jobName: 'cache-messages',
          messages: batch.slice(i, i + jobSize),
        });
    };

    // By hand into files of their own: messages and links into a chat file topped up (untimed) to as
    // many rows as the worker's holds, so both write into tables of the same size; the delivered
    // report jobs into a job file.
    const handSetup = createNodeSqliteDriver(dir).openSync('hand.realm');
    const handDb = openObjectDatabase<import('../ombrixmobile/src/core/database/chatSchemas').ChatSchemas>(handSetup, {
      schemas: chatSchemas,
      schemaVersion: 140,
    });
    handDb.write(() => {
      for (let i = 0; i <= 2 * (SAMPLES + WARMUP); i += 1)
        handDb.upsert('Conversation', { id: `h${i}`, name: `h${i}` });
    });
    handSetup.close();
    new JobStore(createNodeSqliteDriver(dir).openSync('hand-jobs.db')).close();
    const [raw, rawJobs] = ['hand.realm', 'hand-jobs.db'].map((name) => {
      const connection = new Database(path.join(dir, name));
      // The same journal and sync settings as the app's own connections.
      connection.pragma('journal_mode = WAL');
      connection.pragma('synchronous = NORMAL');
      return connection;
    });
    const insertMessage = raw.prepare(
      'INSERT INTO "Message" ("id", "conversationId", "userId", "type", "content", "isDirty", "sendStatus", "statuses", ' +
        '"limitType", "limitUnit", "viewCount", "createdAt", "deletedAt", "forwarded", "encrypted", ' +
        '"replyConversationMessageId", "replyConversationMessage", "receiveStatus", "user") ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, ?, NULL, 0, 0, NULL, NULL, ?, ?)',
    );
    const insertLink = raw.prepare('INSERT INTO "Conversation_messages_links" ("owner", "target") VALUES (?, ?)');
    const insertJob = rawJobs.prepare(
      'INSERT INTO "Job" ("id", "name", "payload", "data", "priority", "active", "timeout", "createdAt", "failed") ' +
        'VALUES (?, ?, ?, \'{"failedAttempts":0}\', 0, 0, 0, ?, NULL)',
    );
    let handRows = 0;
    let handRun = 0;
    const insertByHand = (id: string, messages: ReturnType<typeof received>[]) => {
      raw.transaction(() => {
        for (const m of messages) {
          const statuses = m.statuses.map((s) => ({ ...s, createdAt: Date.parse(s.createdAt) }));
          insertMessage.run(
            m.id,
            id,
            m.userId,
            m.type,
            m.content,
            1,
            m.sendStatus,
            JSON.stringify(statuses),
            Date.parse(m.createdAt),
            2,
            m.user,
          );
          insertLink.run(id, m.id);
        }
      })();
      handRows += messages.length;
    };
    const jobsByHand = (messages: ReturnType<typeof received>[]) => {
      rawJobs.transaction(() => {
        for (let i = 0; i < messages.length; i += DELIVERED_BATCH) {
          const payload = { jobName: 'batch-delivered', messages: messages.slice(i, i + DELIVERED_BATCH), ownerId: ME };
          insertJob.run(`hand-${handRun}-${i}`, 'batch-delivered', JSON.stringify(payload), Date.now());
        }
      })();
    };
    const prepareByHand = () => {
      checkAndClear();
      rawJobs.exec('DELETE FROM "Job"');
      handRun += 1;
      const behind = db.count('Message') - handRows;
      if (behind > 0) {
        makeBatch(`filler${handRun}-`, 'h0', behind);
        insertByHand('h0', batch);
      }
      makeBatch(`h${handRun}-`, `h${handRun}`);
    };

    // Every file's write-ahead log is written back before each sample (untimed), so that no sample
    // pays for a checkpoint the samples before it made due: the worker's file takes the writes of
    // four cases a round and the hand-written one of two, and without this the checkpoints fall
    // on whichever case comes round when the log fills.
    const files = readdirSync(dir).filter((f) => /\.(realm|db)$/.test(f));
    const checkpointed = files.map((f) => new Database(path.join(dir, f)));
    const checkpoint = () => {
      for (const file of checkpointed) file.pragma('wal_checkpoint(TRUNCATE)');
    };
    const clean =
      (prepare: () => void): (() => void) =>
      () => {
        prepare();
        checkpoint();
      };
    const [worker1, hand, handWithJobs, held, jobsOf50, queuedOf50] = await measureInTurns(
      [
        {
          name: 'cache-messages worker: 1,000 messages, 3 marks each, one job',
          prepare: clean(newConversation(false)),
          work: throughWorker(1000),
        },
        {
          name: 'by hand: the messages and their links, prepared statements, one transaction',
          prepare: clean(prepareByHand),
          work: () => insertByHand(`h${handRun}`, batch),
        },
        {
          name: 'by hand: the same and the 20 delivered-report jobs the worker creates (one more transaction)',
          prepare: clean(prepareByHand),
          work: () => {
            insertByHand(`h${handRun}`, batch);
            jobsByHand(batch);
          },
        },
        {
          name: 'cache-messages worker, the conversation held in memory (its live messages refreshed too)',
          prepare: clean(newConversation(true)),
          work: throughWorker(1000),
        },
        {
          name: 'cache-messages worker, held, in 20 jobs of 50, one after another (a turn each)',
          prepare: clean(newConversation(true)),
          work: throughWorker(50),
        },
        {
          name: 'cache-messages worker, held, 20 jobs of 50 waiting in the queue (run together)',
          prepare: clean(queued(50)),
          work: () => ownQueue.start(),
        },
      ],
      { samples: SAMPLES, warmup: WARMUP },
    );
    checkAndClear();
    for (const file of checkpointed) file.close();
    raw.close();
    rawJobs.close();
    report('chat workers: writing 1,000 received messages (samples taken in turns)', [
      worker1,
      hand,
      handWithJobs,
      target(
        'unheld worker: cache-messages / by hand, the same rows (messages, links and jobs)',
        worker1,
        handWithJobs,
        2,
      ),
      ['ratio (worker / by hand, messages and links only)', ratio(worker1, hand), 'x'],
      held,
      target('held worker: cache-messages, conversation held / by hand, the same rows', held, handWithJobs, 2),
      jobsOf50,
      ['ratio (20 jobs one after another / by hand, the same rows)', ratio(jobsOf50, handWithJobs), 'x'],
      queuedOf50,
      target('queued jobs: 20 jobs of 50 waiting in the queue / by hand, the same rows', queuedOf50, handWithJobs, 3),
    ]);
    await ownQueue.close();
    await worker.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
