import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chatSchemas, type ChatSchemas } from '../ombrixmobile/src/core/database/chatSchemas';
import { openObjectDatabase, type ObjectDatabase } from '../ombrixmobile/src/core/database/ObjectDatabase';
import { eq } from '../ombrixmobile/src/core/database/predicate';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { measureInTurns, report, target } from './harness';

// The chat database against hand-written better-sqlite3 on the same file layout. Each target is
// about half as much again as the ratio a run measures.
const PAGE_TARGET = 2.2;
const UPSERT_TARGET = 2.4;
const APPEND_TARGET = 1.8;
const dir = mkdtempSync(path.join(tmpdir(), 'chat-db-bench-'));
const driver = createNodeSqliteDriver(dir);

const open = (name: string) =>
  openObjectDatabase<ChatSchemas>(driver.openSync(name), { schemas: chatSchemas, schemaVersion: 140 });

const words = 'hello class trip tomorrow remember bring lunch money homework due friday thanks see you'.split(' ');
const start = Date.UTC(2024, 0, 1);

function message(id: string, conversationId: string, i: number) {
  const createdAt = new Date(start + i * 1000).toISOString();
  return {
    id,
    conversationId,
    userId: `user-${i % 30}`,
    type: 'TEXT',
    content: Array.from({ length: 6 + (i % 10) }, (_, w) => words[(i + w) % words.length]).join(' '),
    isDirty: false,
    sendStatus: 'SENT',
    createdAt,
    receiveStatus: 1,
    user: JSON.stringify({ id: `user-${i % 30}`, name: `Parent ${i % 30}`, image: '' }),
    statuses: ['DELIVERED', 'READ', 'PLAYED'].map((type, s) => ({
      userId: `user-${(i + s + 1) % 30}`,
      type,
      messageId: id,
      conversationId,
      createdAt,
    })),
  };
}

function newestPage(db: ObjectDatabase<ChatSchemas>) {
  return db.objects('Message', {
    where: eq('conversationId', 'c1'),
    sort: { field: 'createdAt', descending: true },
    offset: 0,
    limit: 20,
  });
}

async function pageBenchmark() {
  const name = 'page.realm';
  const db = open(name);
  const total = 100_000;
  db.write(() => db.upsert('Conversation', { id: 'c1' }));
  for (let batch = 0; batch < total; batch += 5000)
    db.write(() => {
      for (let i = batch; i < batch + 5000; i += 1)
        db.append('Conversation', 'c1', 'messages', message(`m${i}`, 'c1', i));
    });
  if (newestPage(db)[0].id !== `m${total - 1}`) throw new Error('wrong newest message');

  const raw = new Database(path.join(dir, name), { readonly: true });
  const byHand = raw.prepare(
    'SELECT * FROM "Message" WHERE "conversationId" = ? ORDER BY "createdAt" DESC LIMIT ? OFFSET ?',
  );
  // In turns, so both see the same machine state.
  const [store, hand] = await measureInTurns(
    [
      { name: 'store: newest 20 of 100,000', work: () => newestPage(db) },
      { name: 'by hand: newest 20 of 100,000', work: () => byHand.all('c1', 20, 0) },
    ],
    { samples: 501, warmup: 50 },
  );
  raw.close();
  const bytes = statSync(path.join(dir, name)).size;
  report('chat database: newest page of a conversation', [
    store,
    hand,
    target('chat database: newest page, store / by hand', store, hand, PAGE_TARGET),
  ]);
  report('chat database: file size', [
    ['messages stored', total],
    ['file size per 10,000 messages', bytes / (total / 10_000) / 1024 / 1024, 'MiB'],
  ]);
}

async function bulkBenchmark() {
  const db = open('bulk-store.realm');
  db.write(() => db.upsert('Conversation', { id: 'c1' }));
  let run = 0;
  const batch = () => {
    run += 1;
    return Array.from({ length: 1000 }, (_, i) => message(`r${run}-${i}`, 'c1', i));
  };

  // By hand: the same rows in the same tables, prepared statements, one transaction.
  open('bulk-hand.realm');
  const raw = new Database(path.join(dir, 'bulk-hand.realm'));
  const insertMessage = raw.prepare(
    'INSERT INTO "Message" ("id", "conversationId", "userId", "type", "content", "isDirty", "sendStatus", "statuses", ' +
      '"limitType", "limitUnit", "viewCount", "createdAt", "deletedAt", "forwarded", "encrypted", ' +
      '"replyConversationMessageId", "replyConversationMessage", "receiveStatus", "user") ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, ?, NULL, 0, 0, NULL, NULL, ?, ?)',
  );
  const insertLink = raw.prepare('INSERT INTO "Conversation_messages_links" ("owner", "target") VALUES (?, ?)');
  const writeByHand = (withLinks: boolean) => {
    const messages = batch();
    raw.transaction(() => {
      for (const m of messages) {
        const createdAt = Date.parse(m.createdAt);
        const statuses = m.statuses.map((s) => ({ ...s, createdAt: Date.parse(s.createdAt) }));
        insertMessage.run(
          m.id,
          m.conversationId,
          m.userId,
          m.type,
          m.content,
          0,
          m.sendStatus,
          JSON.stringify(statuses),
          createdAt,
          m.receiveStatus,
          m.user,
        );
        if (withLinks) insertLink.run('c1', m.id);
      }
    })();
  };
  // In turns, so every case sees the same machine state.
  const [upsert, hand, append, handLinked] = await measureInTurns(
    [
      {
        name: 'store upsert: 1,000 messages, 3 marks each',
        work: () => {
          const messages = batch();
          db.write(() => messages.forEach((m) => db.upsert('Message', m)));
        },
      },
      { name: 'by hand: 1,000 messages, 3 marks each', work: () => writeByHand(false) },
      {
        name: 'store append to the conversation: the same',
        work: () => {
          const messages = batch();
          db.write(() => messages.forEach((m) => db.append('Conversation', 'c1', 'messages', m)));
        },
      },
      { name: 'by hand: the same with the list links', work: () => writeByHand(true) },
    ],
    { samples: 25, warmup: 3 },
  );
  raw.close();
  report('chat database: bulk write of 1,000 received messages', [
    upsert,
    hand,
    target('chat database: bulk write, upsert / by hand', upsert, hand, UPSERT_TARGET),
    append,
    handLinked,
    target('chat database: bulk write, append / by hand with links', append, handLinked, APPEND_TARGET),
  ]);
}

async function main() {
  try {
    await pageBenchmark();
    await bulkBenchmark();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
