import './nativeStubs';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io } from 'socket.io-client';

import { startDevServer, type DevServer } from '../devserver';
import { directConversation } from '../devserver/chat';
import { chatSchemas, type ChatSchemas } from '../ombrixmobile/src/core/database/chatSchemas';
import { openObjectDatabase } from '../ombrixmobile/src/core/database/ObjectDatabase';
import { JobQueue } from '../ombrixmobile/src/core/jobs/JobQueue';
import { newMessageInput, type PayloadMessage } from '../ombrixmobile/src/core/jobs/jobRecords';
import { SendService } from '../ombrixmobile/src/core/messages/SendServiceCore';
import { RealmStorage } from '../ombrixmobile/src/core/storage/RealmStorageDatabase';
import { idleDataStore, idleSocketClient } from './idleHost';
import { FakeImageEditor } from '../platform/imageEditor/testing';
import { MemoryFileSystem } from '../platform/fileSystem/testing';
import { setLogSink } from '../platform/logger';
import { setSecureStore } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { benchPort, figureOf, report, target } from './harness';

// 200 texts through the send service, each acknowledged by the server and received by the peer.
// Its local copies are stored as the app stores them: each a job in the job queue's file, whose
// cache-messages worker writes it into the chat database (as sending, then as sent). Its floor:
// a bare Socket.IO client sending the same texts one after another, each stored by hand as a job
// row and a message row before it goes and again once acknowledged. The two take turns.
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 200);
const ROUNDS = 5;
/** The service's time beside the floor's: about half as much again as a run measures. */
const SEND_TARGET = 3.5;
const SEND = 'SEND_CONVERSATION_MESSAGE';
const dir = mkdtempSync(path.join(tmpdir(), 'bench-send-'));
setSecureStore(new MemorySecureStore());
setSqliteDriver(createNodeSqliteDriver(dir));

async function client(serverUrl: string, account: { id: string; apiToken: string }, onMessage: () => void) {
  const storage = new RealmStorage({
    driver: createNodeSqliteDriver(mkdtempSync(path.join(dir, `${account.id}-`))),
    secureStore: new MemorySecureStore(),
  });
  await storage.open();
  const socket = idleSocketClient(serverUrl, account, storage, { ...idleDataStore(), instantCacheMessage: onMessage });
  socket.init();
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => socket.connected && (clearInterval(poll), resolve()), 5);
  });
  return socket;
}

const until = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    const poll = setInterval(() => done() && (clearInterval(poll), resolve()), 1);
  });

async function main() {
  setLogSink({ write: () => undefined });
  const server = await startDevServer({ port: await benchPort() });
  const [me, peer] = server.data.chatAccounts;
  const conversationId = directConversation(server.data, me.id, peer.id).id;
  let received = 0;
  const sender = await client(server.url, me, () => undefined);
  const receiver = await client(server.url, peer, () => (received += 1));

  const queue = await JobQueue.open('jobs.db');
  const chat = openObjectDatabase<ChatSchemas>(createNodeSqliteDriver(dir).openSync('chat.realm'), {
    schemas: chatSchemas,
    schemaVersion: 140,
  });
  let sent = 0;
  // The part of the app's cache-messages worker that these jobs reach: each record as a message row.
  queue.addWorker('cache-messages', (_id, payload: { messages: PayloadMessage[] }) => {
    chat.write(() => {
      for (const record of payload.messages) chat.upsert('Message', newMessageInput(record, [], 2));
    });
    for (const record of payload.messages) if (record.sendStatus === 'SENT') sent += 1;
  });
  const service = new SendService({
    socket: () => sender,
    http: () => {
      throw new Error('texts upload nothing');
    },
    queue: () => queue,
    autoStart: () => true,
    database: () => null,
    room: () => ({
      currentRoomControl: { limitType: null, limitUnit: null, replyMessage: null, input: { fixInputHeight: false } },
      clearCurrentReplyMessage: () => undefined,
    }),
    fileSystem: new MemoryFileSystem(),
    imageEditor: new FakeImageEditor(),
    encodeMultipart: async () => ({ data: '', headers: {} }),
    os: () => 'android',
    ui: { translate: (k) => k, showToast: () => undefined },
    newId: () => crypto.randomUUID(),
    now: () => new Date(),
  });
  const throughService = async (round: number) => {
    received = 0;
    sent = 0;
    const start = performance.now();
    for (let i = 0; i < MESSAGES; i += 1) await service.send(conversationId, 'TEXT', me.id, `message ${round} ${i}`);
    await until(() => received >= MESSAGES && sent >= MESSAGES);
    return performance.now() - start;
  };

  const floor = await bareSender(server, me, conversationId, () => received);
  const byHand = async (round: number) => {
    received = 0;
    const start = performance.now();
    await floor.send(round);
    await until(() => received >= MESSAGES);
    return performance.now() - start;
  };

  const serviceTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round += 1) {
    const a = await throughService(round);
    const b = await byHand(round);
    if (round === 0) continue;
    serviceTimes.push(a);
    floorTimes.push(b);
  }
  const throughServiceFigure = figureOf(`the send service, ${MESSAGES} texts stored, sent and received`, serviceTimes);
  const byHandFigure = figureOf('the floor: a bare client storing and sending the same by hand', floorTimes);
  report('send service: texts stored, sent and received', [
    ['messages', MESSAGES],
    throughServiceFigure,
    byHandFigure,
    ['throughput', MESSAGES / (throughServiceFigure.median / 1000), 'messages/s'],
    target('send service: the service / the floor', throughServiceFigure, byHandFigure, SEND_TARGET),
  ]);
  floor.close();
  sender.clear();
  receiver.clear();
  await queue.close();
  chat.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

/** The floor: each text stored as a job row and a message row, sent, and stored again as sent once acknowledged. */
async function bareSender(
  server: DevServer,
  account: { id: string; apiToken: string },
  conversationId: string,
  received: () => number,
) {
  const file = new Database(path.join(dir, 'by-hand.db'));
  file.pragma('journal_mode = WAL');
  file.exec('CREATE TABLE job (id TEXT PRIMARY KEY, name TEXT, payload TEXT, createdAt INTEGER)');
  file.exec('CREATE TABLE message (id TEXT PRIMARY KEY, conversationId TEXT, content TEXT, sendStatus TEXT)');
  const job = file.prepare('INSERT INTO job VALUES (?, ?, ?, ?)');
  const message = file.prepare(
    'INSERT INTO message VALUES (?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET sendStatus = excluded.sendStatus',
  );
  const store = (record: { id: string; content: string; sendStatus: string }) => {
    job.run(crypto.randomUUID(), 'cache-messages', JSON.stringify({ messages: [record] }), Date.now());
    message.run(record.id, conversationId, record.content, record.sendStatus);
  };
  const socket = io(server.url, { transports: ['websocket'], query: { token: account.apiToken } });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    async send(round: number) {
      let acknowledged = 0;
      for (let i = 0; i < MESSAGES; i += 1) {
        const record = { id: crypto.randomUUID(), content: `by hand ${round} ${i}`, sendStatus: 'SENDING' };
        store(record);
        socket.emit(SEND, { conversationId, id: record.id, type: 'TEXT', content: record.content }, () => {
          store({ ...record, sendStatus: 'SENT' });
          acknowledged += 1;
        });
        await Promise.resolve();
      }
      await until(() => acknowledged >= MESSAGES && received() >= MESSAGES);
    },
    close() {
      socket.close();
      file.close();
    },
  };
}

void main();
