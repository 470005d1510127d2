import { io } from 'socket.io-client';

import { startDevServer, type ChatAccount, type DevServer } from '../../../../devserver';
import { setBuildConfig, buildConfig } from '../../../../platform/config';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { setNetworkInfo } from '../../../../platform/network';
import { FakeNetworkInfo } from '../../../../platform/network/testing';
import { lateBound } from '../../../../tools/testing/lateBound';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import type { SocketStore, SocketStoreDeps } from '../socket/socketStore';
import type { AppStore } from '../stores/AppStore';
import { realmStorage } from '../storage/realmStorage';
import { socketTestStore, until } from './chatSession';
import { MapQueries, RecordingDataStore, RecordingNavigator, RecordingNotifications, RecordingQueue } from './fakes';

export const SOCKET_TIMING: SocketStoreDeps['timing'] = { requestTimeout: 300, catchUpDelay: 50, statusBatch: 2000 };

// Cases replace the server's handlers of these; each case starts with the server's own.
const REPLACED = [
  'CALL_PING',
  'CREATE_GROUP_CONVERSATION',
  'FETCH_CONVERSATION',
  'FETCH_USERS',
  'FETCH_USER_CONVERSATION',
  'SEND_CONVERSATION_MESSAGE',
  'UPDATE_CONVERSATION_INFO',
  'UPDATE_USER_PASSWORD',
];

/** A socket client of the first chat account against a devserver, with its collaborators recorded. */
export interface SocketWorld {
  /** The running server, also after a case started it again. */
  server: DevServer;
  store: AppStore;
  dataStore: RecordingDataStore;
  queue: RecordingQueue;
  notifications: RecordingNotifications;
  queries: MapQueries;
  network: FakeNetworkInfo;
  navigator: RecordingNavigator;
  /** The timing the socket opens with: SOCKET_TIMING at the start of each case, changed in place. */
  timing: SocketStoreDeps['timing'];
  /** Connections opened in this case. */
  opened(): number;
  account(): ChatAccount;
  socket(): SocketStore;
  /** Opens the socket and waits for its connection. */
  connect(): Promise<void>;
  /**
   * Closes the server and waits until the socket has lost it; the function it answers starts
   * the server again on its port, the account's token unchanged.
   */
  outage(): Promise<() => Promise<void>>;
}

/** Installs the hooks of a fresh world for each case of the calling file or `describe`. */
export function socketWorld(): SocketWorld {
  let server: DevServer | undefined;
  let store: AppStore | undefined;
  let dataStore: RecordingDataStore | undefined;
  let queue: RecordingQueue | undefined;
  let notifications: RecordingNotifications | undefined;
  let queries: MapQueries | undefined;
  let network: FakeNetworkInfo | undefined;
  let navigator: RecordingNavigator | undefined;
  const timing: SocketStoreDeps['timing'] = { ...SOCKET_TIMING };
  let opened = 0;
  const served = new Map<string, NonNullable<ReturnType<DevServer['chat']['handlerFor']>>>();
  let servedBy: DevServer | null = null;
  const running = () => server as DevServer;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server?.close());

  beforeEach(async () => {
    const current = running();
    // A case that restarted the server left a fresh one with its own handlers.
    if (servedBy !== current) {
      servedBy = current;
      served.clear();
      for (const name of REPLACED) {
        const handler = current.chat.handlerFor(name);
        if (handler) served.set(name, handler);
      }
    }
    for (const [name, handler] of served) current.chat.handle(name, handler);
    for (const key of Object.keys(timing)) delete (timing as Record<string, unknown>)[key];
    Object.assign(timing, SOCKET_TIMING);
    opened = 0;
    network = new FakeNetworkInfo();
    setNetworkInfo(network);
    setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, buildNumber: '57' }));
    setBuildConfig({ APP_CONFIG: { ...buildConfig.APP_CONFIG, SOCKET_URL: `${current.url}/` } });
    await realmStorage.open();
    dataStore = new RecordingDataStore();
    queue = new RecordingQueue();
    notifications = new RecordingNotifications();
    queries = new MapQueries();
    navigator = new RecordingNavigator();
    ChatNavigationService.setTopLevelNavigator(navigator);
    store = socketTestStore(
      current.data.chatAccounts[0],
      {
        createDataStore: () => dataStore as RecordingDataStore,
        queriesFor: () => queries as MapQueries,
        queueFactory: queue,
        notificationService: notifications,
      },
      () => timing,
      (url, options) => {
        opened += 1;
        return io(url, options);
      },
    );
  });

  afterEach(() => {
    store?.socketClient.clear();
    realmStorage.close();
    running().reset();
    ChatNavigationService.setTopLevelNavigator(null);
  });

  const world: SocketWorld = {
    server: lateBound('the devserver', () => server),
    store: lateBound('the app store', () => store),
    dataStore: lateBound('the data store', () => dataStore),
    queue: lateBound('the job queue', () => queue),
    notifications: lateBound('the notifications', () => notifications),
    queries: lateBound('the queries', () => queries),
    network: lateBound('the network', () => network),
    navigator: lateBound('the navigator', () => navigator),
    timing,
    opened: () => opened,
    account: () => running().data.chatAccounts[0],
    socket: () => (store as AppStore).socketClient,
    connect: async () => {
      (store as AppStore).initSocket();
      await until(() => (store as AppStore).socketClient.connected);
    },
    outage: async () => {
      const { port } = running();
      const token = running().data.chatAccounts[0].apiToken;
      await running().close();
      await until(() => !(store as AppStore).socketClient.connected);
      return async () => {
        server = await startDevServer({ port });
        server.data.chatAccounts[0].apiToken = token;
      };
    },
  };
  return world;
}
