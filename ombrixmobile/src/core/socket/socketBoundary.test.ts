/*
 * Sends a real chat socket client random and malformed pushes and acknowledgements from a local
 * dev server, and checks that it stays connected and signed in. Each test gets a fresh store over
 * recording fakes, with a request time-out of 80 ms so that an unanswered request ends quickly.
 * Hostile values pass through a JSON filter first, and a well-formed push or request follows them
 * to show that the client still works.
 */
import { fc, test } from '@fast-check/jest';

import { startDevServer, type DevServer } from '../../../../devserver';
import { buildConfig, setBuildConfig } from '../../../../platform/config';
import { FakeDeviceInfo, setDeviceInfo } from '../../../../platform/deviceInfo';
import { MemoryLogSink, restoreLogSink, setLogSink } from '../../../../platform/logger';
import { FakeNetworkInfo, setNetworkInfo } from '../../../../platform/network';
import { hostileInput, hostileText, hostileValue, prototypeGuard } from '../../../../tools/testing/hostile';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { AppStore } from '../stores/AppStore';
import { realmStorage } from '../storage/realmStorage';
import { socketTestStore, until } from '../testing/chatSession';
import {
  MapQueries,
  RecordingDataStore,
  RecordingNavigator,
  RecordingNotifications,
  RecordingQueue,
} from '../testing/fakes';
import { parseAck, SocketPushes } from './SocketEvents';

// What socket.io can carry: values it writes as JSON (too deep a value travels as its JSON text).
const wireSafe = (value: unknown): unknown => {
  // A value that JSON leaves out, such as undefined, becomes null. One that stringify throws on
  // becomes a text of 20,000 nested brackets, so the client still gets something hard to parse.
  try {
    return JSON.stringify(value) === undefined ? null : JSON.parse(JSON.stringify(value));
  } catch {
    return `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
  }
};

const messageShape = {
  id: fc.string({ minLength: 1 }),
  conversationId: fc.string({ minLength: 1 }),
  userId: fc.string({ minLength: 1 }),
  type: fc.constantFrom('TEXT', 'SYSTEM', 'IMAGE'),
  content: fc.oneof(hostileText, fc.record({ type: fc.string() })),
  errorCode: fc.integer(),
  conversationMessageId: fc.string(),
  conversationMessageStatus: hostileValue,
};

// Some servers send a push as its JSON text; read back, this one nests too deep to write out again.
const deepMessageText = fc
  .integer({ min: 1000, max: 20_000 })
  .map(
    (depth) =>
      `{"id":"deep","conversationId":"c1","userId":"u9","type":"SYSTEM","content":${'['.repeat(depth)}${']'.repeat(depth)}}`,
  );

/**
 * ERROR is left out because its codes can sign the user out or mark the connection lost, and the
 * property below expects neither.
 */
const PUSHES = Object.values(SocketPushes).filter((name) => name !== SocketPushes.ERROR);

describe('chat socket boundary', () => {
  let server: DevServer;
  let store: AppStore;
  let dataStore: RecordingDataStore;
  let logs: MemoryLogSink;
  const account = () => server.data.chatAccounts[0];
  const socket = () => store.socketClient;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    logs = new MemoryLogSink();
    setLogSink(logs);
    setNetworkInfo(new FakeNetworkInfo());
    setDeviceInfo(new FakeDeviceInfo());
    setBuildConfig({ APP_CONFIG: { ...buildConfig.APP_CONFIG, SOCKET_URL: `${server.url}/` } });
    await realmStorage.open();
    dataStore = new RecordingDataStore();
    ChatNavigationService.setTopLevelNavigator(new RecordingNavigator());
    store = socketTestStore(
      account(),
      {
        // One recorder per test is handed out, so the assertions read the very object the store
        // writes to.
        createDataStore: () => dataStore,
        queriesFor: () => new MapQueries(),
        queueFactory: new RecordingQueue(),
        notificationService: new RecordingNotifications(),
      },
      () => ({ requestTimeout: 80, catchUpDelay: 60_000, statusBatch: 2000 }),
    );
    store.initSocket();
    await until(() => socket().connected);
  });

  // Clearing the client settles requests still in flight, which may write kept copies, so it comes
  // before the storage closes.
  afterEach(() => {
    store.socketClient.clear();
    realmStorage.close();
    server.reset();
    ChatNavigationService.setTopLevelNavigator(null);
    restoreLogSink();
  });

  // Loose conversion would turn most of these into the sign-out code 1006: Number('0x3EE'),
  // Number([1006]) and Number('1.006e3') all give it, and parseInt(1006.5) does too. The undefined
  // row sends a plain text instead of an object.
  it.each([['0x3EE'], [[1006]], [['1006']], [' 1006'], [1006.5], ['1.006e3'], [undefined]])(
    'an ERROR code of %p is no sign-out code, and the connected flag keeps following the open socket',
    async (errorCode) => {
      server.chat.pushTo(account().id, 'ERROR', errorCode === undefined ? 'junk' : { errorCode });
      // The answer comes after the push on the same connection; a refusal leaves the flag alone.
      await expect(socket().emit('FETCH_USER_PUBLIC_KEY', { userId: 'nobody' })).rejects.toMatchObject({
        errorCode: 1002,
      });
      expect(socket().connected).toBe(true);
      expect(socket().client?.connected).toBe(true);
      expect(store.userInfo.id).toBe(account().id);
    },
  );

  test.prop(
    [
      fc.array(
        fc.tuple(fc.constantFrom(...PUSHES), fc.oneof(hostileInput(messageShape).map(wireSafe), deepMessageText)),
        { maxLength: 6 },
      ),
    ],
    {
      numRuns: 15,
    },
  )('hostile pushes are dropped or handled, and a good message after them still arrives', async (pushes) => {
    const guard = prototypeGuard();
    const me = account().id;
    // The store is shared by all 15 runs, so the count marks where this run starts. Otherwise the
    // 'good' message of an earlier run would end the wait below at once.
    const before = dataStore.cached.length;
    for (const [event, payload] of pushes) server.chat.pushTo(me, event, payload);
    server.chat.pushTo(me, 'NEW_MESSAGE', {
      id: 'good',
      conversationId: 'c1',
      userId: 'u9',
      type: 'SYSTEM',
      content: { type: 'USER_ADD' },
    });
    await until(() => dataStore.cached.slice(before).some((m) => m.id === 'good'));
    expect(socket().connected).toBe(true);
    expect(store.userInfo.id).toBe(me);
    expect(logs.text()).not.toContain(account().apiToken);
    guard.check();
  });

  test.prop([hostileInput({ success: fc.boolean(), errorCode: fc.integer(), user: hostileValue })], { numRuns: 15 })(
    'any acknowledgement resolves, rejects or times out, and the next request is still answered',
    async (ack) => {
      const guard = prototypeGuard();
      server.chat.handle('FETCH_USER_PUBLIC_KEY', () => wireSafe(ack) as never);
      const outcome = await socket()
        .emit('FETCH_USER_PUBLIC_KEY', { userId: 'u1' })
        .then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
      // The same acknowledgement is parsed here to know what to expect: a resolved request needs a
      // parsed success of true, and a parsed refusal must reach the caller with success false. If
      // nothing could be parsed the request timed out, and its error is not compared.
      const parsed = parseAck(wireSafe(ack));
      if ('value' in outcome) expect(parsed?.success).toBe(true);
      else if (parsed) expect(outcome.error).toMatchObject({ success: false });
      await expect(socket().emit('FETCH_USER', { userId: server.data.chatAccounts[1].id })).resolves.toMatchObject({
        success: true,
      });
      // Failed requests may have been kept with hostile data, so reading them back must work too.
      expect(() => realmStorage.failedRequests()).not.toThrow();
      guard.check();
    },
  );
});
