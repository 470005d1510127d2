/*
 * Runs `AppStore` against a local server and the process-wide settings database, with recording
 * fakes for navigation, notifications and the user's own database. `make` builds a store from
 * those parts and loads it; `opened`, `closed` and `backListeners` record what the store asked of
 * them. A typical path goes from `setUserInfo`, which stores user and token, through
 * `getUserInfo`, which opens that user's database, to `logout`. Part of the logout clean-up runs
 * after the call returned, so its results are polled with `waitFor`.
 */
import { waitFor as waitUntil } from '@testing-library/react-native';
import { create } from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { setNetworkInfo, type ConnectionType } from '../../../../platform/network';
import { FakeNetworkInfo } from '../../../../platform/network/testing';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { ChatSession } from '../session/ChatSession';
import { realmStorage } from '../storage/realmStorage';
import { nodeHttpAdapter } from '../testing/nodeHttpAdapter';
import {
  RecordingDataStore,
  RecordingNavigator,
  RecordingNotifications,
  testParts,
  type TestStoreDeps,
} from '../testing/fakes';
import { AppStore } from './AppStore';
import { system } from './ChatSystemStore';

describe('chat app store', () => {
  let server: DevServer;
  let navigator: RecordingNavigator;
  let opened: string[];
  let closed: string[];
  let backListeners: number;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; requests find it through `server.url`.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // Has to be open before `make`, because `load` reads the stored settings.
    await realmStorage.open();
    navigator = new RecordingNavigator();
    ChatNavigationService.setTopLevelNavigator(navigator);
    opened = [];
    closed = [];
    backListeners = 0;
  });
  afterEach(() => {
    realmStorage.close();
    server.reset();
    ChatNavigationService.setTopLevelNavigator(null);
  });

  // A function, because `server` has no value until `beforeAll` has run.
  const account = (i = 0) => server.data.chatAccounts[i];
  // `deps` is spread last, so a case can replace any of the default parts. The store is returned
  // already loaded; a case that needs an unloaded one has to call the constructor itself.
  const make = (deps: TestStoreDeps = {}) => {
    const store = new AppStore(
      testParts({
        openMainRealm: (userId) => {
          opened.push(userId);
          return { userId, realm: {}, path: `${userId}.realm`, close: () => closed.push(userId) };
        },
        createDataStore: () => new RecordingDataStore(),
        http: () =>
          create({
            adapter: nodeHttpAdapter,
            baseURL: `${server.url}/api/`,
            headers: { 'x-access-token': account().apiToken },
          }),
        // The returned function takes the listener off again, so the counter shows how many are
        // registered now, not how often the store asked.
        addBackListener: () => {
          backListeners += 1;
          return () => (backListeners -= 1);
        },
        ...deps,
      }),
    );
    store.load();
    return store;
  };

  it('starts from the stored settings, and saves the phone prefix and auto-download rule on change only', () => {
    realmStorage.save('PHONE_PREFIX', '853');
    realmStorage.save('AUTO_DOWNLOAD_MEDIA', 'wifi');
    realmStorage.save('USER', { id: 'u1', name: 'Amy', phoneNumber: '91234567' });
    const store = make();
    // `load` brings in the settings, but the user's database and `system.myself` are checked only
    // after this call.
    store.getUserInfo();
    expect([store.phonePrefix, store.autoDownloadMedia, store.userInfo.id]).toEqual(['853', 'wifi', 'u1']);
    expect(opened).toEqual(['u1']);
    expect(system.myself.id).toBe('u1');
    store.setPhonePrefix('86');
    store.setAutoDownloadMedia('cellular');
    expect([realmStorage.get('PHONE_PREFIX'), realmStorage.get('AUTO_DOWNLOAD_MEDIA')]).toEqual(['86', 'cellular']);
    // A second store starts with no memory of the first, so '86' can only have come from the
    // database.
    expect(make({ storage: realmStorage }).phonePrefix).toBe('86');
  });

  it('defaults to 852 and never when nothing is stored', () => {
    const store = make();
    expect([store.phonePrefix, store.autoDownloadMedia, store.userInfo]).toEqual(['852', 'never', {}]);
    // Without an open database the getter throws instead of answering null, so callers can't go on
    // with a missing one.
    expect(() => store.mainRealm).toThrow('not open');
  });

  // The call with 'tok-2' has no name, so the token changes and the stored user stays. Amy's new
  // name keeps the id u1, so the kept request survives; u2 is another user, and the kept requests
  // of u1 must not be sent on that account.
  it('setUserInfo: a user without a name writes only the token; another user empties the kept requests', () => {
    const store = make();
    store.setUserInfo({ id: 'u1', name: 'Amy' }, 'tok-1', 'Login');
    realmStorage.saveFailedRequest('FETCH_USER', { userId: 'x' });
    store.setUserInfo({ id: 'u1' }, 'tok-2');
    expect([store.userInfo.id, realmStorage.get('API_TOKEN')]).toEqual(['u1', 'tok-2']);
    store.setUserInfo({ id: 'u1', name: 'Amy Chan' }, null, 'UpdateContact');
    expect(realmStorage.failedRequests()).toHaveLength(1);
    store.setUserInfo({ id: 'u2', name: 'Ben' }, 'tok-3', 'Login');
    expect(realmStorage.failedRequests()).toEqual([]);
    expect(store.lastUpdateUserInfoFrom).toEqual({ comefrom: 'Login', user: { id: 'u2', name: 'Ben' } });
  });

  it('getUserInfo keeps the database when asked, and changes nothing without a stored user', () => {
    const store = make();
    store.getUserInfo();
    expect(opened).toEqual([]);
    store.setUserInfo({ id: 'u1', name: 'Amy' }, 't');
    store.getUserInfo();
    const first = store.dataStore;
    store.setUserInfo({ id: 'u1', name: 'Amy Chan' });
    // With true, the new name is read from storage while the open database stays: the data store
    // is the same object and `opened` still holds a single 'u1'.
    store.getUserInfo(true);
    expect([(store.userInfo as { name: string }).name, store.dataStore, opened]).toEqual(['Amy Chan', first, ['u1']]);
  });

  // Opening u2 closes u1 first or last, but exactly once, and closing by hand then closes u2. In
  // the second store each close throws 'busy'; u2 must still become the current database, and
  // `closeUserDatabase` must still clear the data store.
  it("closes the database it replaces and the one it forgets, and a failed close doesn't stop either", () => {
    const store = make();
    store.openUserDatabase('u1');
    store.openUserDatabase('u2');
    expect(closed).toEqual(['u1']);
    store.closeUserDatabase();
    expect([closed, store.dataStore]).toEqual([['u1', 'u2'], null]);
    expect(() => store.mainRealm).toThrow('not open');

    const failing = make({
      openMainRealm: (userId) => ({
        userId,
        realm: {},
        path: `${userId}.realm`,
        close: () => {
          throw new Error('busy');
        },
      }),
    });
    failing.openUserDatabase('u1');
    failing.openUserDatabase('u2');
    expect(failing.mainRealm.userId).toBe('u2');
    failing.closeUserDatabase();
    expect(failing.dataStore).toBeNull();
  });

  it('logout clears the user and the token, closes the socket, zeroes the badge and shows Login', async () => {
    const notifications = new RecordingNotifications();
    const store = make({ notificationService: notifications, os: () => 'android' });
    store.setUserInfo({ id: account().id, name: account().name }, account().apiToken);
    store.getUserInfo();
    const dataStore = store.dataStore as unknown as RecordingDataStore;
    realmStorage.save('PUSH_NOTIFICATION_TOKEN', 'fcm-1');
    store.logout();
    // These fields are checked straight after the call, with no wait: the store has forgotten the
    // user before `logout` returns.
    expect([store.userInfo, store.userKeyPair, store.userPassCode, store.socketClient.socket]).toEqual([
      {},
      null,
      null,
      null,
    ]);
    expect(dataStore.calls).toEqual(['clean']);
    expect([notifications.badge, notifications.allRemoved]).toEqual([0, 1]);
    expect(navigator.names()).toEqual(['POP_TO_TOP', 'REPLACE Login']);
    // The stored values go later, as the clean-up first asks the server to forget the device. Once
    // USER is gone, the API token and push token must be gone too, which is why they are checked
    // without another wait.
    await waitFor(() => realmStorage.get('USER') === null);
    expect([realmStorage.get('API_TOKEN'), realmStorage.get('PUSH_NOTIFICATION_TOKEN')]).toEqual([null, null]);
    const [removal] = server.requests.find('DELETE', '/api/user/device');
    expect(removal.query).toEqual({ lang: 'en', type: 'android', tokenType: 'FCM', token: 'fcm-1' });
  });

  // The third case is the hardest: user and token equal the ones signed out, so comparing stored
  // values with the old ones can't show that a new sign-in took place.
  it.each([
    ['another user', 'u2', 'Ben', 'tok-u2'],
    ['the same user with a new token', 'u1', 'Amy', 'tok-u1-again'],
    ['the same user with the same token', 'u1', 'Amy', 'tok-u1'],
  ])("sign-out's delayed clean-up leaves the values of %s signed in meanwhile", async (_case, id, name, token) => {
    let release: (() => void) | null = null;
    const slow = create({
      adapter: nodeHttpAdapter,
      baseURL: `${server.url}/api/`,
      headers: { 'x-access-token': account().apiToken },
    });
    // Holds the request back until `release` is called. That keeps the sign-out's clean-up pending
    // while the next sign-in happens.
    slow.interceptors.request.use(
      (config) =>
        new Promise((resolve) => {
          release = () => resolve(config);
        }),
    );
    // Built here and passed in, so the test can check that the session and the store agree on user
    // and token at the end.
    const session = new ChatSession(realmStorage);
    const store = make({ http: () => slow, os: () => 'android', session });
    store.setUserInfo({ id: 'u1', name: 'Amy' }, 'tok-u1');
    realmStorage.save('PUSH_NOTIFICATION_TOKEN', 'fcm-1');
    store.logout();
    store.setUserInfo({ id, name }, token, 'Login');
    // Kept under the new sign-in, so the old clean-up must not empty it.
    realmStorage.saveFailedRequest('FETCH_USER', { userId: 'x' });
    await waitFor(() => release !== null);
    (release as unknown as () => void)();
    // The push token goes once the server forgot it; the rest of the clean-up follows in the same turn.
    await waitFor(() => realmStorage.get('PUSH_NOTIFICATION_TOKEN') === null);
    expect(realmStorage.get('USER')).toMatchObject({ id });
    expect(realmStorage.get('API_TOKEN')).toBe(token);
    expect(realmStorage.failedRequests()).toHaveLength(1);
    expect([store.userInfo.id, session.userId(), session.token()]).toEqual([id, id, token]);
  });

  it('keeps the push tokens when the server did not forget them', async () => {
    // This client sends no access token, so the server doesn't carry out the removal. The store
    // answers `success: false` rather than rejecting, and both tokens stay stored, since they are
    // still registered.
    const store = make({ http: () => create({ adapter: nodeHttpAdapter, baseURL: `${server.url}/api/` }) });
    realmStorage.save('PUSH_NOTIFICATION_TOKEN', 'fcm-1');
    realmStorage.save('PUSHKIT_TOKEN', 'pk-1');
    await expect(store.removeDeviceToken()).resolves.toEqual({ success: false });
    expect([realmStorage.get('PUSH_NOTIFICATION_TOKEN'), realmStorage.get('PUSHKIT_TOKEN')]).toEqual(['fcm-1', 'pk-1']);
  });

  // The 'cellular' rule covers wifi as well, while 'wifi' covers wifi alone. A rule the store
  // doesn't know, such as 'sometimes', counts as never.
  it.each<[string, ConnectionType, boolean]>([
    ['never', 'wifi', false],
    ['never', 'cellular', false],
    ['wifi', 'wifi', true],
    ['wifi', 'cellular', false],
    ['cellular', 'cellular', true],
    ['cellular', 'wifi', true],
    ['sometimes', 'wifi', false],
  ])('isAutoDownload with rule %s on %s is %s', async (rule, type, expected) => {
    const network = new FakeNetworkInfo();
    network.set({ type });
    setNetworkInfo(network);
    const store = make({ network });
    store.setAutoDownloadMedia(rule);
    await expect(store.isAutoDownload()).resolves.toBe(expected);
  });

  // Moving from Chats to Contacts stays among top-level pages, so the count is 1 and not 2.
  // ChatRoom takes the handler off, and returning to Chats registers it again. An `activeIndex` in
  // the page's params is carried over to the store.
  it('on Android registers the back handler on top-level pages only, once', () => {
    setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, os: 'android' }));
    const store = make({ os: () => 'android' });
    store.setCurrentPage({ routeName: 'Chats' });
    store.setCurrentPage({ routeName: 'Contacts' });
    expect(backListeners).toBe(1);
    store.setCurrentPage({ routeName: 'ChatRoom', params: { conversationId: 'c1' } });
    expect(backListeners).toBe(0);
    store.setCurrentPage({ routeName: 'Chats', params: { activeIndex: 2 } });
    expect([backListeners, store.activeIndex]).toEqual([1, 2]);
  });

  it('refuses to be built without one of its parts, and reads no setting before load', () => {
    const parts = testParts();
    // One part at a time is set to undefined, and the error has to name exactly that part.
    for (const name of ['queueFactory', 'notificationService', 'keyOperations', 'recordStore'] as const)
      expect(() => new AppStore({ ...parts, [name]: undefined as never })).toThrow(`the part ${name} is missing`);
    // With the database closed, a store built directly, without the `load` that `make` calls,
    // still has to answer with its defaults.
    realmStorage.close();
    const store = new AppStore(parts);
    expect([store.phonePrefix, store.autoDownloadMedia]).toEqual(['852', 'never']);
    expect(store.getSupportEncryptFileMessageTypes()).toEqual(['IMAGE', 'VIDEO', 'VOICE', 'FILE']);
  });
});

// Until the check holds: a loaded machine may take long, and a check that never holds fails here.
async function waitFor(check: () => boolean) {
  // The library's `waitFor` tries again as long as its callback throws, so the boolean is wrapped
  // in an `expect`; a bare false would end the wait at once.
  await waitUntil(() => expect(check()).toBe(true), { timeout: 20_000 });
}
