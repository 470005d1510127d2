import { create } from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { createSocketStore } from '../../core/socket/createSocketStore';
import { realmStorage } from '../../core/storage/realmStorage';
import { system } from '../../core/stores/ChatSystemStore';
import { until } from '../../core/testing/chatSession';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { endChatSession } from './endChatSession';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());
let core: ChatCore | null = null;
afterEach(async () => {
  await core?.stop();
  core = null;
});

test('a school sign-out removes the device token on the chat server and clears the chat user and token', async () => {
  const account = server.data.chatAccounts[0];
  core = createChatCore({
    createSocketClient: (host) => createSocketStore(() => host, { socketUrl: () => `${server.url}/` }),
    appStore: {
      http: () =>
        create({
          adapter: nodeHttpAdapter,
          baseURL: `${server.url}/api/`,
          headers: { 'x-access-token': account.apiToken },
        }),
      os: () => 'android',
    },
  });
  const store = core.appStore;
  if (!realmStorage.isOpen) await realmStorage.open();
  store.setUserInfo({ id: account.id, name: account.name }, account.apiToken, 'Login');
  await expect(core.start(account.id)).resolves.toEqual({ ok: true, userId: account.id });
  store.initSocket();
  await until(() => store.socketClient.connected);
  realmStorage.save('PUSH_NOTIFICATION_TOKEN', 'fcm-1');
  system.setAuth({ authType: 'PIN_CODE' });

  await endChatSession(core);

  const [removal] = server.requests.find('DELETE', '/api/user/device');
  expect(removal.query).toMatchObject({ tokenType: 'FCM', token: 'fcm-1' });
  expect([
    realmStorage.get('USER'),
    realmStorage.get('API_TOKEN'),
    realmStorage.get('PUSH_NOTIFICATION_TOKEN'),
  ]).toEqual([null, null, null]);
  expect(store.userInfo).toEqual({});
  expect(store._socketClient?.socket ?? null).toBeNull();
  expect(system.auth.authType).toBeNull();
  expect([core.started, core.dataStore]).toEqual([false, null]);
});
