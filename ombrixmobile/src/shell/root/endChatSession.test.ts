import { create } from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver';
import { realmStorage } from '../../core/storage/realmStorage';
import { setAppStore } from '../../core/stores/appStoreInstance';
import { system } from '../../core/stores/ChatSystemStore';
import { signedInStore } from '../../core/testing/chatSession';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { endChatSession } from './endChatSession';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => setAppStore(null));

test('a school sign-out removes the device token on the chat server and clears the chat user and token', async () => {
  const { store } = await signedInStore(server, 0, {
    http: () =>
      create({
        adapter: nodeHttpAdapter,
        baseURL: `${server.url}/api/`,
        headers: { 'x-access-token': server.data.chatAccounts[0].apiToken },
      }),
    os: () => 'android',
  });
  setAppStore(store);
  realmStorage.save('PUSH_NOTIFICATION_TOKEN', 'fcm-1');
  system.setAuth({ authType: 'PIN_CODE' });

  await endChatSession();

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
});
