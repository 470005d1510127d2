// The app side of the delivery chaos run: the real chat core in a process of its own, on files
// that outlive it, so the run can kill it and start it again. Started by deliveryChaos.ts with
// its plan in CHAOS_APP; it writes what it did to files in the plan's folder.
import '../../../../../bench/nativeStubs';

import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { setDeviceInfo } from '../../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../../platform/deviceInfo/testing';
import { setHttpTransport } from '../../../../../platform/http';
import { createNodeHttpTransport } from '../../../../../platform/http/nodeTransport';
import { setLogSink } from '../../../../../platform/logger';
import { setNetworkInfo } from '../../../../../platform/network';
import { FakeNetworkInfo } from '../../../../../platform/network/testing';
import { setRandom, webCryptoRandom } from '../../../../../platform/random';
import { setSecureStore } from '../../../../../platform/secureStore';
import type { SecureStore } from '../../../../../platform/secureStore/SecureStore';
import { setSqliteDriver } from '../../../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../../../platform/sqlite/nodeDriver';

export interface ChaosAppPlan {
  dir: string;
  socketUrl: string;
  account: { id: string; name: string; apiToken: string };
  conversationId: string;
  peerId: string;
  /** Message numbers to send, in order. */
  send: number[];
  /**
   * Pause after each send, in milliseconds, which spreads the messages out so that a kill can fall
   * between them.
   */
  gapMs: number;
  /** How long to wait, once every message is rendered, for all of them to settle. */
  settleMs: number;
  timing: {
    requestTimeout: number;
    catchUpDelay: number;
    statusBatch: number;
    resendBase: number;
    resendMax: number;
    kickReconnect: number;
  };
}

/**
 * The account's own messages as stored at the end, and how many failed requests are still kept for
 * another try.
 */
export interface ChaosAppResult {
  rows: { id: string; content: string; sendStatus: string }[];
  kept: number;
}

/** The key store on a file, so the next process opens the same encrypted databases. */
class FileSecureStore implements SecureStore {
  readonly isSecure = true;
  constructor(private readonly file: string) {}
  /**
   * Read from disk on every call; a file that does not exist yet counts as an empty store.
   */
  private read(): Record<string, string> {
    return existsSync(this.file) ? (JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, string>) : {};
  }
  async getItem(key: string) {
    return this.read()[key] ?? null;
  }
  async setItem(key: string, value: string) {
    // Rewrites the whole file. Reading and writing are synchronous, so two overlapping calls in
    // this process cannot lose each other's key.
    writeFileSync(this.file, JSON.stringify({ ...this.read(), [key]: value }));
  }
  async removeItem(key: string) {
    const all = this.read();
    delete all[key];
    writeFileSync(this.file, JSON.stringify(all));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  // With CHAOS_APP unset, parsing the empty text throws, and the handler at the bottom records the
  // failure.
  const plan = JSON.parse(process.env.CHAOS_APP ?? '') as ChaosAppPlan;
  const progress = path.join(plan.dir, 'progress.log');
  setLogSink({ write: () => undefined });
  setSqliteDriver(createNodeSqliteDriver(path.join(plan.dir, 'db')));
  setSecureStore(new FileSecureStore(path.join(plan.dir, 'secure.json')));
  setRandom(webCryptoRandom());
  setHttpTransport(createNodeHttpTransport());
  setNetworkInfo(new FakeNetworkInfo());
  setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, os: 'android' }));

  // Imported here and not at the top: static imports would load the core's modules before main()
  // has set the storage, random, HTTP and device pieces above.
  const { create } = await import('axios');
  const { httpTransport } = await import('../../../../../platform/http');
  const { createChatCore } = await import('../../chatCore');
  const { createSocketStore } = await import('../../socket/createSocketStore');
  const { databaseOf } = await import('../../database/chatAccess');
  const { realmStorage } = await import('../../storage/realmStorage');

  const server = new URL(plan.socketUrl);
  const core = createChatCore({
    createSocketClient: (host) =>
      createSocketStore(() => host, {
        socketUrl: () => plan.socketUrl,
        timing: plan.timing,
        connectOptions: { reconnectionDelay: 50, reconnectionDelayMax: 200, timeout: 2000 },
      }),
    appStore: {
      http: () => create({ adapter: httpTransport.adapterFor(), baseURL: `${server.origin}/api/` }),
      initialAppState: () => 'active',
    },
  });
  await core.start();
  const { account } = plan;
  // Stores the user and token that the next start runs with. When the session already holds this
  // id, the failed requests kept from an earlier process survive; for a different id, setUserInfo
  // clears them.
  core.appStore.setUserInfo({ id: account.id, name: account.name }, account.apiToken, 'Login');
  const started = await core.start(account.id);
  if (!started.ok) throw new Error(`start failed: ${started.failed}`);
  // Every UNSENT the app writes onto one of its messages, to be held against what the server got.
  const queue = core.appStore.queueFactory.queue;
  // Wrapped before the socket opens and before the first send, so jobs queued from then on pass
  // through it. The id is written before the job is queued, so a kill between the two still leaves
  // the trace.
  if (queue) {
    const createJob = queue.createJob.bind(queue);
    queue.createJob = (name, payload, ...rest) => {
      for (const m of (payload.messages as { id?: unknown; sendStatus?: unknown }[] | undefined) ?? [])
        if (m?.sendStatus === 'UNSENT') appendFileSync(path.join(plan.dir, 'unsent.log'), `${String(m.id)}\n`);
      return createJob(name, payload, ...rest);
    };
  }
  const db = databaseOf(core.appStore.mainRealm);
  // The database outlives the process: the first run creates the conversation, and a restarted one
  // finds it and leaves it as it is.
  if (!db.objectForPrimaryKey('Conversation', plan.conversationId))
    db.write(() =>
      db.upsert('Conversation', { id: plan.conversationId, name: 'peer', type: 'USER', userId: plan.peerId }),
    );
  core.appStore.initSocket();
  appendFileSync(progress, 'started\n');

  // Sends one at a time, in plan order. Progress lines are appended synchronously when the send
  // service calls back, so those already written remain after the process is killed.
  for (const n of plan.send) {
    await core.sendService.send(plan.conversationId, 'TEXT', account.id, `chaos ${n}`, false, () =>
      appendFileSync(progress, `rendered ${n}\n`),
    );
    await pause(plan.gapMs);
  }
  appendFileSync(progress, 'all rendered\n');

  const own = () =>
    db
      .objects('Message', { where: { op: 'eq', field: 'userId', value: account.id } })
      .map((r) => ({ id: r.id, content: String(r.content ?? ''), sendStatus: String(r.sendStatus) }));
  // Both parts are needed: each own message must be SENT, and no failed request may still be
  // waiting. With no own messages the first part holds at once.
  const settled = () => own().every((r) => r.sendStatus === 'SENT') && realmStorage.failedRequests().length === 0;
  const until = Date.now() + plan.settleMs;
  // Polls every 50 ms until settled or out of time. The result is written in both cases, so a
  // message that never settled shows up with its last status.
  while (!settled() && Date.now() < until) await pause(50);
  const result: ChaosAppResult = { rows: own(), kept: realmStorage.failedRequests().length };
  writeFileSync(path.join(plan.dir, 'result.json'), JSON.stringify(result));
  await core.stop();
  // Exits explicitly, since timers or sockets still open would otherwise keep the process alive.
  // The result is on disk before the core is stopped, so an error while stopping does not lose it.
  process.exit(0);
}

// Parses the plan again because main() may have failed before reading it. When CHAOS_APP is unset,
// the failure goes to progress.log in the working directory. Exit code 1 sets a failed run apart
// from a finished one.
main().catch((error: unknown) => {
  appendFileSync(
    path.join((JSON.parse(process.env.CHAOS_APP ?? '{}') as { dir?: string }).dir ?? '.', 'progress.log'),
    `failed ${(error as Error)?.stack ?? String(error)}\n`,
  );
  process.exit(1);
});
