import './nativeStubs';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setLogSink } from '../platform/logger';
import { setRandom, webCryptoRandom } from '../platform/random';
import { MemorySecureStore } from '../platform/secureStore/SecureStore';
import { setSecureStore } from '../platform/secureStore';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { measure, ratio, report } from './harness';

// 1,000 received messages with three status marks each through the cache-messages worker (in
// jobs of 50, as the data store cuts them), beside a hand-written bulk insert of the same rows.
const ME = 'bench-user';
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
    const { AppStore } = await import('../ombrixmobile/src/core/stores/AppStore');
    const { setAppStore } = await import('../ombrixmobile/src/core/stores/appStoreInstance');
    const { QueueWorker } = await import('../ombrixmobile/src/core/jobs/QueueWorker');
    const { JobQueue } = await import('../ombrixmobile/src/core/jobs/JobQueue');
    const { databaseOf } = await import('../ombrixmobile/src/core/database/chatAccess');

    await realmStorage.open();
    realmStorage.save('USER', { id: ME, name: 'Me' });
    await MainRealm.prepare(ME);
    const worker = new QueueWorker(() => JobQueue.open());
    const queue = await worker.init();
    const store = new AppStore({ queueFactory: worker, initialAppState: () => 'active', os: () => 'android' });
    store.autoStart = false;
    setAppStore(store);
    const db = databaseOf(store.mainRealm);
    const dataStore = store.dataStore as import('../ombrixmobile/src/core/stores/DataStore').DataStore;

    let run = 0;
    const throughWorker =
      (jobSize: number, held = true) =>
      async () => {
        run += 1;
        const conversationId = `c${run}`;
        db.write(() => db.upsert('Conversation', { id: conversationId, name: conversationId }));
        // Held in memory, so the worker's refresh of the live conversation is measured too.
        if (held) dataStore.getConversation(conversationId);
        const messages = Array.from({ length: 1000 }, (_, i) => received(`w${run}-${i}`, conversationId, i));
        for (let i = 0; i < messages.length; i += jobSize)
          await worker._cacheMessages(`job-${run}-${i}`, {
            jobName: 'cache-messages',
            messages: messages.slice(i, i + jobSize),
          });
        if (db.list('Conversation', conversationId, 'messages').length !== 1000)
          throw new Error('the worker did not store every message');
        queue.jobs.deleteAllJobs();
      };
    const oneJob = await measure('cache-messages worker: 1,000 messages, 3 marks each, one job', throughWorker(1000));
    const writeOnly = await measure(
      'cache-messages worker: one job, conversation not held (database write only)',
      throughWorker(1000, false),
    );
    const jobsOf50 = await measure('cache-messages worker: the same in 20 jobs of 50', throughWorker(50));

    const handFile = path.join(dir, 'hand.realm');
    const { openObjectDatabase } = await import('../ombrixmobile/src/core/database/ObjectDatabase');
    const { chatSchemas } = await import('../ombrixmobile/src/core/database/chatSchemas');
    openObjectDatabase(createNodeSqliteDriver(dir).openSync('hand.realm'), {
      schemas: chatSchemas,
      schemaVersion: 140,
    });
    const raw = new Database(handFile);
    const insertMessage = raw.prepare(
      'INSERT INTO "Message" ("id", "conversationId", "userId", "type", "content", "isDirty", "sendStatus", "statuses", ' +
        '"limitType", "limitUnit", "viewCount", "createdAt", "deletedAt", "forwarded", "encrypted", ' +
        '"replyConversationMessageId", "replyConversationMessage", "receiveStatus", "user") ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, ?, NULL, 0, 0, NULL, NULL, ?, ?)',
    );
    const insertLink = raw.prepare('INSERT INTO "Conversation_messages_links" ("owner", "target") VALUES (?, ?)');
    let handRun = 0;
    const byHand = await measure('by hand: the same rows, prepared statements, one transaction', () => {
      handRun += 1;
      const conversationId = `c${handRun}`;
      const messages = Array.from({ length: 1000 }, (_, i) => received(`h${handRun}-${i}`, conversationId, i));
      raw.transaction(() => {
        for (const m of messages) {
          const createdAt = Date.parse(m.createdAt);
          const statuses = m.statuses.map((s) => ({ ...s, createdAt: Date.parse(s.createdAt) }));
          insertMessage.run(
            m.id,
            conversationId,
            m.userId,
            m.type,
            m.content,
            1,
            m.sendStatus,
            JSON.stringify(statuses),
            createdAt,
            2,
            m.user,
          );
          insertLink.run(conversationId, m.id);
        }
      })();
    });
    raw.close();
    report('chat workers: writing 1,000 received messages', [
      oneJob,
      byHand,
      ['ratio (one job / by hand)', ratio(oneJob, byHand), 'x'],
      writeOnly,
      ['ratio (write only / by hand)', ratio(writeOnly, byHand), 'x'],
      jobsOf50,
      ['ratio (20 jobs / by hand)', ratio(jobsOf50, byHand), 'x'],
    ]);
    await worker.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
