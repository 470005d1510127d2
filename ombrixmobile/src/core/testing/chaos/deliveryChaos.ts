import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Socket as ServerSocket } from 'socket.io';
import { io } from 'socket.io-client';

import { startDevServer, type DevServer } from '../../../../../devserver';
import { chatState } from '../../../../../devserver/chat';
import type { ChaosAppPlan, ChaosAppResult } from './chaosApp';

/** A small seeded generator, so a failing run can be repeated from its seed. */
export function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ChaosOptions {
  seed: number;
  /** Where the server listens (and listens again after its restart); any free port by default. */
  port?: number;
  messages?: number;
  /** Share of message sends lost, half the request and half its acknowledgement. */
  lossRate?: number;
  /**
   * A backlog run instead: after the first `lead` messages the server goes down, the rest are
   * sent into the void (all of them left pending), the app is killed with them pending, and the
   * server (from its snapshot) and the app start again under the same cuts and losses; the app
   * then writes `after` messages more behind the backlog.
   */
  backlog?: { lead: number; after?: number };
}

export interface ChaosFigures {
  seed: number;
  sent: number;
  /** Messages still pending when the app was killed (backlog runs: none had reached the server). */
  pendingAtKill: number;
  received: number;
  lost: number;
  duplicated: number;
  stuck: number;
  wronglyUnsent: number;
  /** Messages the server holds that the app showed UNSENT at some point. */
  shownUnsent: number;
  /** The largest distance of one of the app's messages from its place in writing order, at the peer. */
  displaced: number;
  kept: number;
  requestsPerMessage: number;
}

// The app's timers, scaled down for the run (the app keeps its own).
const TIMING = {
  requestTimeout: 600,
  catchUpDelay: 50,
  statusBatch: 200,
  resendBase: 150,
  resendMax: 1200,
  kickReconnect: 50,
};
const SEND = 'SEND_CONVERSATION_MESSAGE';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `promise`, or a failure naming `what` once `ms` has passed without it settling. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`chaos run: ${what} not reached in time`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function waitFor(check: () => boolean, ms: number, what: string) {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`chaos run: ${what} not reached in time`);
    await pause(20);
  }
}

/**
 * One seeded run: the real core in a child process sends to a peer through devserver while
 * connections are cut, sends and acknowledgements are lost, the server restarts once (from its
 * snapshot) and the app is killed once and started again on its files; then the network calms.
 */
export async function runDeliveryChaos(options: ChaosOptions): Promise<ChaosFigures> {
  const { seed } = options;
  const total = options.messages ?? 40;
  const lossRate = options.lossRate ?? 0.06;
  const random = mulberry32(seed);
  const dir = mkdtempSync(path.join(tmpdir(), `delivery-chaos-${seed}-`));
  const snapshotFile = path.join(dir, 'devserver.json');
  let server: DevServer = await startDevServer({ port: options.port ?? 0, snapshotFile });
  const port = server.port;
  // The seeded one-to-one conversation of the parent and the teacher.
  const account = (id: string) => {
    const found = server.data.chatAccounts.find((a) => a.id === id);
    if (!found) throw new Error(`no chat account ${id}`);
    return found;
  };
  const me = account('u-parent');
  const peer = account('u-teacher');
  const conversationId = 'conv-parent-teacher';
  let sendRequests = 0;
  let calm = false;
  // A request lost on its way goes with its connection: what followed it on that connection is
  // lost too (one connection delivers in order, or not at all).
  const cut = new WeakSet<ServerSocket>();
  const lose = (name: string, socket: ServerSocket) => {
    if (name !== SEND) return null;
    sendRequests += 1;
    if (cut.has(socket)) return 'request';
    if (calm) return null;
    const r = random();
    if (r < lossRate / 2) {
      cut.add(socket);
      socket.conn.close();
      return 'request';
    }
    return r < lossRate ? 'ack' : null;
  };
  server.chat.loss = lose;

  const peerSocket = io(server.url, {
    query: { token: peer.apiToken },
    transports: ['websocket'],
    reconnectionDelay: 50,
    reconnectionDelayMax: 200,
  });

  // Cuts the app's connection now and then: a dropped transport or the server's close.
  let cutting = true;
  let cutGap = () => 250 + random() * 500;
  const cutter = (async () => {
    while (cutting) {
      await pause(cutGap());
      if (!cutting || calm) break;
      for (const socket of server.chat.io.sockets.sockets.values()) {
        if ((socket.data.account as { id?: string } | undefined)?.id !== me.id) continue;
        if (random() < 0.5) socket.conn.close();
        else socket.disconnect(true);
      }
    }
  })();

  const progressOf = () => {
    const file = path.join(dir, 'progress.log');
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const renderedCount = () =>
    progressOf()
      .split('\n')
      .filter((l) => l.startsWith('rendered ')).length;
  // Every app started, so that a run that fails part way leaves none of them running.
  const apps: ChildProcess[] = [];
  const app = (send: number[]): ChildProcess => {
    const plan: ChaosAppPlan = {
      dir,
      socketUrl: `${server.url}/`,
      account: { id: me.id, name: me.name, apiToken: me.apiToken },
      conversationId,
      peerId: peer.id,
      send,
      gapMs: 40,
      settleMs: 20000,
      timing: TIMING,
    };
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'chaosApp.ts')], {
      env: { ...process.env, CHAOS_APP: JSON.stringify(plan) },
      stdio: 'ignore',
    });
    apps.push(child);
    return child;
  };
  const exited = (child: ChildProcess) =>
    new Promise<number | null>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
      else child.once('exit', (code) => resolve(code));
    });
  const failure = () => progressOf().match(/^failed [\s\S]*/m)?.[0];

  // What the server holds of the app's messages, read by the peer page by page.
  const peerHolds = async () => {
    const contents: string[] = [];
    let prevId: string | undefined;
    for (;;) {
      const page = await new Promise<{ id: string; content: unknown }[]>((resolve) => {
        peerSocket.emit(
          'FETCH_CONVERSATION_MESSAGES',
          { conversationId, limit: 100, ...(prevId ? { prevId } : {}) },
          (ack: { messages?: [] }) => resolve(ack?.messages ?? []),
        );
      });
      if (page.length === 0) return contents;
      contents.unshift(...page.map((m) => String(m.content)));
      prevId = page[0].id;
    }
  };
  const distinctSent = () =>
    new Set(
      server.chat.received
        .filter((r) => r.name === SEND && r.userId === me.id)
        .map((r) => (r.payload as { id?: unknown }).id),
    ).size;

  try {
    const all = Array.from({ length: total }, (_, i) => i);
    let pendingAtKill = 0;
    let second: ChildProcess;
    if (options.backlog) {
      const { lead } = options.backlog;
      const first = app(all);
      await waitFor(() => renderedCount() >= lead || !!failure(), 60000, 'the lead rendered');
      // The server goes down; everything after this is sent into the void and left pending.
      await server.close();
      await waitFor(() => progressOf().includes('all rendered') || !!failure(), 60000, 'the backlog rendered');
      pendingAtKill =
        total -
        chatState(server.data).messages.filter(
          (m) => m.conversationId === conversationId && String(m.content).startsWith('chaos '),
        ).length;
      first.kill('SIGKILL');
      await exited(first);
      if (failure()) throw new Error(`chaos app: ${failure()}`);
      await pause(50 + random() * 100);
      server = await startDevServer({ port, snapshotFile });
      server.chat.loss = lose;
      // A server of some finite speed (one send at a time, a couple of milliseconds each), so a
      // burst takes a while to answer, and the cuts come more often.
      const serve = server.chat.handlerFor(SEND);
      if (!serve) throw new Error('no send handler');
      let queue: Promise<unknown> = Promise.resolve();
      server.chat.handle(SEND, (payload, ctx) => {
        const served = queue.then(() => pause(2)).then(() => serve(payload, ctx));
        queue = served.catch(() => undefined);
        return served as ReturnType<typeof serve>;
      });
      cutGap = () => 100 + random() * 300;
      const after = options.backlog.after ?? 0;
      second = app(Array.from({ length: after }, (_, i) => total + i));
      // The chaos goes on until the server has seen most of the backlog, then calms.
      await waitFor(
        () => distinctSent() >= Math.floor(pendingAtKill * 0.9) || !!failure(),
        90000,
        'the backlog resent',
      );
    } else {
      const first = app(all);
      // The server restarts once, a third of the way in, from its snapshot file.
      await waitFor(() => renderedCount() >= Math.floor(total / 3) || !!failure(), 60000, 'a third rendered');
      await server.close();
      await pause(100 + random() * 200);
      server = await startDevServer({ port, snapshotFile });
      server.chat.loss = lose;
      // The app dies at about two thirds, with sends in flight.
      const killAt = Math.floor((total * 2) / 3) + Math.floor(random() * 3);
      await waitFor(() => renderedCount() >= killAt || !!failure(), 60000, 'two thirds rendered');
      first.kill('SIGKILL');
      await exited(first);
      if (failure()) throw new Error(`chaos app: ${failure()}`);
      const done = renderedCount();

      second = app(all.slice(done));
      await waitFor(() => progressOf().includes('all rendered') || !!failure(), 60000, 'all rendered');
    }
    // The network calms: nothing is lost or cut any more.
    calm = true;
    cutting = false;
    await cutter;
    // The app waits up to its settle time for its sends to be answered, then stops.
    const code = await within(exited(second), 60000, 'the app settled and exited');
    if (code !== 0) throw new Error(`chaos app exited with ${code}: ${failure() ?? ''}`);
    const result = JSON.parse(readFileSync(path.join(dir, 'result.json'), 'utf8')) as ChaosAppResult;
    const everUnsent = new Set(readLines(path.join(dir, 'unsent.log')).filter((id) => id !== ''));

    const onServer = chatState(server.data).messages.filter((m) => m.conversationId === conversationId);
    const byContent = new Map<string, number>();
    for (const m of onServer) byContent.set(String(m.content), (byContent.get(String(m.content)) ?? 0) + 1);
    const serverIds = new Set(onServer.map((m) => m.id));
    // What the peer holds: a fresh read of the conversation once the network is calm.
    const peerContents = await within(peerHolds(), 30000, 'the peer read the conversation');
    const written = total + (options.backlog?.after ?? 0);
    let lost = 0;
    let duplicated = 0;
    for (let i = 0; i < written; i += 1) {
      const count = byContent.get(`chaos ${i}`) ?? 0;
      if (count === 0) lost += 1;
      duplicated += Math.max(0, count - 1);
    }
    // Each message's number at the peer, in the peer's order, beside its place in writing order.
    const numbers = peerContents.filter((c) => c.startsWith('chaos ')).map((c) => Number(c.slice(6)));
    const ranked = [...numbers].sort((a, b) => a - b);
    const displaced = numbers.reduce((most, n, at) => Math.max(most, Math.abs(ranked.indexOf(n) - at)), 0);
    return {
      seed,
      sent: written,
      pendingAtKill,
      received: new Set(numbers).size,
      lost,
      duplicated,
      stuck: result.rows.filter((r) => r.sendStatus === 'SENDING').length,
      wronglyUnsent: result.rows.filter((r) => r.sendStatus === 'UNSENT' && serverIds.has(r.id)).length,
      shownUnsent: [...everUnsent].filter((id) => serverIds.has(id)).length,
      displaced,
      kept: result.kept,
      requestsPerMessage: Math.round((sendRequests / written) * 100) / 100,
    };
  } finally {
    cutting = false;
    for (const child of apps) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    peerSocket.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const figuresLine = (f: ChaosFigures) =>
  `delivery chaos seed ${f.seed}: sent ${f.sent}, ${f.pendingAtKill ? `pending at the kill ${f.pendingAtKill}, ` : ''}received ${f.received}, lost ${f.lost}, duplicated ${f.duplicated}, ` +
  `stuck ${f.stuck}, wrongly UNSENT ${f.wronglyUnsent}, shown UNSENT though sent ${f.shownUnsent}, ` +
  `largest displacement at the peer ${f.displaced}, kept ${f.kept}, requests per message ${f.requestsPerMessage}`;

function readLines(file: string): string[] {
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n') : [];
}
