import './production';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver';
import { directConversation } from '../devserver/chat';
import { SendService } from '../ombrixmobile/src/core/messages/SendServiceCore';
import { RealmStorage } from '../ombrixmobile/src/core/storage/RealmStorageDatabase';
import { idleDataStore, idleSocketClient } from './idleHost';
import { FakeImageEditor } from '../platform/imageEditor/testing';
import { MemoryFileSystem } from '../platform/fileSystem/testing';
import { setLogSink } from '../platform/logger';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { report } from './harness';

// 200 texts through the send service, each acknowledged by the server and received by the peer.
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 200);

async function client(serverUrl: string, account: { id: string; apiToken: string }, onMessage: () => void) {
  const storage = new RealmStorage({
    driver: createNodeSqliteDriver(mkdtempSync(path.join(tmpdir(), 'bench-send-'))),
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

async function main() {
  setLogSink({ write: () => undefined });
  const server = await startDevServer({ port: 0 });
  const [me, peer] = server.data.chatAccounts;
  const conversationId = directConversation(server.data, me.id, peer.id).id;
  let received = 0;
  let sent = 0;
  const sender = await client(server.url, me, () => undefined);
  const receiver = await client(server.url, peer, () => (received += 1));
  const service = new SendService({
    socket: () => sender,
    http: () => {
      throw new Error('texts upload nothing');
    },
    queue: () => ({
      createJob: (_name, payload) => {
        const [record] = payload.messages as { sendStatus: string }[];
        if (record.sendStatus === 'SENT') sent += 1;
      },
    }),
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

  const start = performance.now();
  for (let i = 0; i < MESSAGES; i += 1) await service.send(conversationId, 'TEXT', me.id, `message ${i}`);
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => received >= MESSAGES && sent >= MESSAGES && (clearInterval(poll), resolve()), 1);
  });
  const seconds = (performance.now() - start) / 1000;
  report('send service: texts sent and received', [
    ['messages', MESSAGES],
    ['elapsed', seconds * 1000, 'ms'],
    ['throughput', MESSAGES / seconds, 'messages/s'],
  ]);
  sender.clear();
  receiver.clear();
  await server.close();
}

void main();
