import './production';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../devserver';
import { directConversation } from '../devserver/chat';
import { REQUEST_TIMEOUT_MS } from '../ombrixmobile/src/core/socket/socketStore';
import { RealmStorage } from '../ombrixmobile/src/core/storage/RealmStorageDatabase';
import { setLogLevel, setLogSink } from '../platform/logger';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { benchPort, bounded, median, report, target, figureOf } from './harness';
import { idleSocketClient } from './idleHost';

// The drain of a backlog: 500 message sends kept while the server was out of reach, sent once the
// connection is back, with and without one cut of the connection half way; at the app's own
// time-outs and reconnection delays, on loopback against the devserver, a peer receiving. The
// figures: messages a second, send requests a message, and the largest distance of a message from
// its place in writing order at the peer. Its floor: a bare Socket.IO client sending the same
// messages in order on a connection already open, each acknowledged by the server and received by
// the peer; the three take turns, round by round.
const MESSAGES = Number(process.env.BENCH_DRAIN_MESSAGES ?? 500);
const ROUNDS = 5;
const SEND = 'SEND_CONVERSATION_MESSAGE';
/** Drain time beside the floor's: about half as much again as a run measures. */
const DRAIN_TARGET = 3;
// What a cut may add beyond its reconnection: the window that was in flight, sent again.
const SLACK_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, ms: number, what: string) {
  const limit = performance.now() + ms;
  while (!check()) {
    if (performance.now() > limit) throw new Error(`drain bench: ${what} not reached in time`);
    await pause(2);
  }
}

interface Drain {
  ms: number;
  requestsPerMessage: number;
  displaced: number;
  /** From the cut to the next connection (cut runs). */
  reconnectMs: number;
}

async function drain(server: DevServer, peer: Socket, round: string, cut: boolean): Promise<Drain> {
  const [me, other] = server.data.chatAccounts;
  const conversationId = directConversation(server.data, me.id, other.id).id;
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-drain-'));
  const storage = new RealmStorage({ driver: createNodeSqliteDriver(dir), secureStore: new MemorySecureStore() });
  await storage.open();
  const client = idleSocketClient(server.url, me, storage);
  client.init();
  await until(() => client.connected, 10000, 'the first connection');

  const mine = (socket: { data: { account?: { id?: string } } }) => socket.data.account?.id === me.id;
  const cutClient = () => {
    for (const socket of server.chat.io.sockets.sockets.values()) if (mine(socket)) socket.conn.close();
  };
  const received: number[] = [];
  const prefix = `drain ${round} `;
  const onMessage = (message: { content?: unknown }) => {
    const content = String(message?.content ?? '');
    if (content.startsWith(prefix)) received.push(Number(content.slice(prefix.length)));
  };
  peer.on('NEW_MESSAGE', onMessage);

  // The outage: the connection drops, and the backlog is kept meanwhile.
  cutClient();
  await until(() => !client.connected, 10000, 'the outage');
  for (let i = 0; i < MESSAGES; i += 1)
    storage.saveFailedRequest(SEND, {
      conversationId,
      id: `drain-${round}-${i}`,
      type: 'TEXT',
      content: `${prefix}${i}`,
    });
  let started = 0;
  let cutAt = 0;
  let backAt = 0;
  const socket = client.socket as Socket;
  // Counted as they leave the app: a request lost with its connection never reaches the server.
  let requests = 0;
  socket.onAnyOutgoing((name: string) => {
    if (name === SEND) requests += 1;
  });
  socket.on('connect', () => {
    if (!started) started = performance.now();
    else if (cutAt && !backAt) backAt = performance.now();
  });
  socket.on('disconnect', () => {
    if (started && !cutAt) cutAt = performance.now();
  });
  await until(() => started > 0, 10000, 'the reconnection');
  if (cut) {
    await until(() => received.length >= MESSAGES / 2, 60000, 'half the backlog');
    cutClient();
  }
  await until(() => client.outboxSize === 0 && new Set(received).size === MESSAGES, 120000, 'the drain');
  const ms = performance.now() - started;

  const ranked = [...received].sort((a, b) => a - b);
  const displaced = received.reduce((most, n, at) => Math.max(most, Math.abs(ranked.indexOf(n) - at)), 0);
  peer.off('NEW_MESSAGE', onMessage);
  client.clear();
  storage.close();
  rmSync(dir, { recursive: true, force: true });
  return { ms, requestsPerMessage: requests / MESSAGES, displaced, reconnectMs: backAt - cutAt };
}

/** The floor: the same messages from a bare client, all sent at once, until each is acknowledged and received. */
async function bareSend(server: DevServer, peer: Socket, round: string): Promise<number> {
  const [me, other] = server.data.chatAccounts;
  const conversationId = directConversation(server.data, me.id, other.id).id;
  const sender = io(server.url, { transports: ['websocket'], query: { token: me.apiToken } });
  await new Promise<void>((resolve) => sender.once('connect', () => resolve()));
  const prefix = `bare ${round} `;
  let received = 0;
  let acknowledged = 0;
  const onMessage = (message: { content?: unknown }) => {
    if (String(message?.content ?? '').startsWith(prefix)) received += 1;
  };
  peer.on('NEW_MESSAGE', onMessage);
  const started = performance.now();
  for (let i = 0; i < MESSAGES; i += 1)
    sender.emit(SEND, { conversationId, id: `bare-${round}-${i}`, type: 'TEXT', content: `${prefix}${i}` }, () => {
      acknowledged += 1;
    });
  await until(() => acknowledged === MESSAGES && received === MESSAGES, 60000, 'the bare sends');
  const ms = performance.now() - started;
  peer.off('NEW_MESSAGE', onMessage);
  sender.close();
  return ms;
}

async function main() {
  setLogSink({ write: () => undefined });
  setLogLevel('info');
  const server = await startDevServer({ port: await benchPort() });
  const other = server.data.chatAccounts[1];
  const peer = io(server.url, { transports: ['websocket'], query: { token: other.apiToken } });
  await new Promise<void>((resolve) => peer.once('connect', () => resolve()));

  const plain: Drain[] = [];
  const withCut: Drain[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(await drain(server, peer, `p${round}`, false));
    withCut.push(await drain(server, peer, `c${round}`, true));
    bare.push(await bareSend(server, peer, `b${round}`));
  }
  const pick = (runs: Drain[], key: keyof Drain) => median(runs.map((r) => r[key]));
  const worst = (runs: Drain[], key: keyof Drain) => Math.max(...runs.map((r) => r[key]));
  const rate = (runs: Drain[]) => MESSAGES / (pick(runs, 'ms') / 1000);
  const cost = pick(withCut, 'ms') - pick(plain, 'ms');
  const reconnect = pick(withCut, 'reconnectMs');
  const plainFigure = figureOf(
    'drain time, no cut',
    plain.map((r) => r.ms),
  );
  const bareFigure = figureOf('the floor: a bare client sending the same messages', bare);
  report(`send drain: ${MESSAGES} kept messages after a reconnect, real time-outs, loopback (median of ${ROUNDS})`, [
    ['send drain, messages a second, no cut', rate(plain), 'msg/s'],
    ['send drain, messages a second, one cut half way', rate(withCut), 'msg/s'],
    ['the floor, messages a second', MESSAGES / (median(bare) / 1000), 'msg/s'],
    plainFigure,
    bareFigure,
    target('send drain: drain time, no cut / the floor', plainFigure, bareFigure, DRAIN_TARGET),
    ['send requests a message, no cut', pick(plain, 'requestsPerMessage'), 'requests'],
    ['send requests a message, one cut', pick(withCut, 'requestsPerMessage'), 'requests'],
    bounded(
      'send drain, largest displacement at the receiver (worst run)',
      Math.max(worst(plain, 'displaced'), worst(withCut, 'displaced')),
      'places',
      { max: 0 },
    ),
    ['reconnection after the cut', reconnect, 'ms'],
    // A cut may cost its reconnection and the window in flight sent again, never a time-out.
    bounded(
      `send drain, time the cut added beyond its reconnection (a request time-out: ${REQUEST_TIMEOUT_MS} ms)`,
      cost - reconnect,
      'ms',
      {
        max: SLACK_MS,
      },
    ),
  ]);
  peer.close();
  await server.close();
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
