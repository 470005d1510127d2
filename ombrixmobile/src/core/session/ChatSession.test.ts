import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../../devserver';
import { MemorySecureStore } from '../../../../platform/secureStore';
import { createNodeSqliteDriver } from '../../../../platform/sqlite/nodeDriver';
import { createChatCore, type ChatCore } from '../chatCore';
import { createSocketStore } from '../socket/createSocketStore';
import { realmStorage } from '../storage/realmStorage';
import { RealmStorage } from '../storage/RealmStorageDatabase';
import { until } from '../testing/chatSession';
import { ChatSession } from './ChatSession';

describe('the chat session', () => {
  let dir: string;
  let storage: RealmStorage;

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'chat-session-'));
    storage = new RealmStorage({ driver: createNodeSqliteDriver(dir), secureStore: new MemorySecureStore() });
    await storage.open();
  });
  afterEach(() => {
    storage.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the stored sign-in once; later writes by others do not change what it hands out', () => {
    storage.save('API_TOKEN', 'stored-token');
    storage.save('USER', { id: 'u1', name: 'One' });
    const session = new ChatSession(storage);
    expect([session.token(), session.userId()]).toEqual(['stored-token', 'u1']);
    storage.save('API_TOKEN', 'written-behind-its-back');
    expect(session.token()).toBe('stored-token');
  });

  it.each([
    ['no owner named', undefined, null, null],
    ['the owner still signed in', 'old-token', null, null],
    ['an owner who was replaced', 'old-token', 'new-token', 'new-token'],
  ])('forgets the token (%s) in memory and on the device', (_name, owner, signedIn, left) => {
    storage.save('API_TOKEN', 'old-token');
    const session = new ChatSession(storage);
    if (signedIn) {
      storage.save('API_TOKEN', signedIn);
      session.signIn(signedIn, 'u2');
    }
    session.forget(owner);
    expect([session.token(), storage.get('API_TOKEN')]).toEqual([left, left]);
  });

  describe('handed along by the core', () => {
    let server: DevServer;
    let core: ChatCore | null = null;

    beforeAll(async () => {
      server = await startDevServer({ port: 0 });
    });
    afterAll(() => server.close());
    afterEach(async () => {
      await core?.stop();
      core = null;
      server.reset();
    });

    it('keeps a sign-in handed to start on its own settings database, and the socket signs in with it', async () => {
      const account = server.data.chatAccounts[0];
      core = createChatCore({
        storage,
        createSocketClient: (host) =>
          createSocketStore(() => host, {
            storage,
            socketUrl: () => `${server.url}/`,
            connectOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
          }),
        appStore: { initialAppState: () => 'active' },
      });
      const started = await core.start({ user: { id: account.id, name: account.name }, token: account.apiToken });
      expect(started).toEqual({ ok: true, userId: account.id });
      expect([core.session.token(), core.session.userId(), core.appStore.userInfo.id]).toEqual([
        account.apiToken,
        account.id,
        account.id,
      ]);
      // Stored so that it outlives the process, in the core's settings database alone.
      expect(storage.get('API_TOKEN')).toBe(account.apiToken);
      expect(realmStorage.isOpen ? realmStorage.get('API_TOKEN') : null).toBeNull();
      storage.clear('API_TOKEN');
      core.appStore.initSocket();
      await until(() => core!.appStore.socketClient.connected);
    });
  });
});
