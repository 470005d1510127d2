import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../devserver';
import { setSqliteDriver } from '../../../platform/sqlite';
import { createEngineCountingDriver } from '../../../platform/sqlite/testing';
import type { ChatCore } from './chatCore';
import { databaseOf } from './database/chatAccess';
import { realmStorage } from './storage/realmStorage';
import { devServerChatCore, until } from './testing/chatSession';

// In the browser every engine call is a synchronous round trip to the SQLite worker, during which
// the page's thread waits; on a busy processor each one waits for the worker to be scheduled.
// This start took 257 calls while every read asked its column names and every run was followed
// by a reset, 167 without those, 141 with the layout read in one query and made in one exec.
const START_CALLS_AT_MOST = 155;

describe('the chat core at its first start in a browser, up to the stored conversation list', () => {
  let server: DevServer;
  let core: ChatCore | null = null;
  let dir: string;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    await core?.stop();
    core = null;
    realmStorage.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it(`makes at most ${START_CALLS_AT_MOST} engine calls`, async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'chat-start-calls-'));
    const { driver, calls } = createEngineCountingDriver(dir);
    setSqliteDriver(driver);
    const account = server.data.chatAccounts.find((a) => a.id === 'u-parent')!;
    core = devServerChatCore(server.url);
    // As the start gate hands over the school's sign-in.
    const signIn = { user: { id: account.id, name: account.name }, token: account.apiToken };
    await expect(core.start(signIn)).resolves.toEqual({ ok: true, userId: account.id });
    core.appStore.initSocket();
    const started = core;
    await until(() => started.appStore.socketClient.connected);
    // What the start gate does next: the stored first page, else the server's.
    const dataStore = started.appStore.dataStore!;
    expect(dataStore.getConversationsFirstPage(20)).toBe(0);
    await dataStore.fetchConversations(0, 20, true);
    await until(() => databaseOf(started.appStore.mainRealm).objects('Conversation').length === 2, 20_000);
    expect(calls.total).toBeLessThanOrEqual(START_CALLS_AT_MOST);
  });
});
