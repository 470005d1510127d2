import { io } from 'socket.io-client';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState } from '../../../../devserver/chat';
import { setAppState } from '../../../../platform/appState';
import { FakeAppState } from '../../../../platform/appState/testing';
import { setBuildConfig } from '../../../../platform/config';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { setNetworkInfo } from '../../../../platform/network';
import { FakeNetworkInfo } from '../../../../platform/network/testing';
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
import { OUTBOX_WINDOW, RESEND_WINDOW, type SocketStoreDeps } from './socketStore';

const TIMING = { requestTimeout: 300, catchUpDelay: 50, statusBatch: 2000 };

describe('socket client against the chat socket', () => {
  let server: DevServer;
  let store: AppStore;
  let dataStore: RecordingDataStore;
  let queue: RecordingQueue;
  let notifications: RecordingNotifications;
  let queries: MapQueries;
  let network: FakeNetworkInfo;
  let navigator: RecordingNavigator;
  let timing: SocketStoreDeps['timing'] = TIMING;
  let opened: number;

  const account = () => server.data.chatAccounts[0];
  const socket = () => store.socketClient;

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
  const served = new Map<string, NonNullable<ReturnType<DevServer['chat']['handlerFor']>>>();
  let servedBy: DevServer | null = null;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // A case that restarted the server left a fresh one with its own handlers.
    if (servedBy !== server) {
      servedBy = server;
      served.clear();
      for (const name of REPLACED) {
        const handler = server.chat.handlerFor(name);
        if (handler) served.set(name, handler);
      }
    }
    for (const [name, handler] of served) server.chat.handle(name, handler);
    timing = TIMING;
    opened = 0;
    network = new FakeNetworkInfo();
    setNetworkInfo(network);
    setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, buildNumber: '57' }));
    setBuildConfig({ APP_CONFIG: { ...setBuildConfigBase(), SOCKET_URL: `${server.url}/` } });
    await realmStorage.open();
    dataStore = new RecordingDataStore();
    queue = new RecordingQueue();
    notifications = new RecordingNotifications();
    queries = new MapQueries();
    navigator = new RecordingNavigator();
    ChatNavigationService.setTopLevelNavigator(navigator);
    store = socketTestStore(
      account(),
      {
        createDataStore: () => dataStore,
        queriesFor: () => queries,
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
    store.socketClient.clear();
    realmStorage.close();
    server.reset();
    ChatNavigationService.setTopLevelNavigator(null);
  });

  const connect = async () => {
    store.initSocket();
    await until(() => socket().connected);
  };

  it('opens one connection with the token and build number in the handshake', async () => {
    const seen: unknown[] = [];
    server.chat.io.on('connection', (s) => seen.push(s.handshake.query));
    await connect();
    store.initSocket();
    // A connection is opened, if at all, within the call.
    expect(opened).toBe(1);
    expect(server.chat.connectedUsers()).toEqual([account().id]);
    expect(seen).toEqual([expect.objectContaining({ token: account().apiToken, buildNumber: '57' })]);
  });

  it('resolves an acknowledged request and rejects a refused one with the acknowledgement, kept once', async () => {
    timing = { ...TIMING, catchUpDelay: 60000 };
    await connect();
    await expect(socket().emit('FETCH_USER', { userId: server.data.chatAccounts[1].id })).resolves.toMatchObject({
      success: true,
      user: { id: server.data.chatAccounts[1].id },
    });
    const refusal = await socket()
      .emit('FETCH_USER', { userId: 'nobody' })
      .catch((e: unknown) => e);
    expect(refusal).toEqual({ success: false, errorCode: 1002 });
    // Nothing is left waiting for a reply, so no time-out can keep it a second time.
    expect(socket().pendingCount).toBe(0);
    expect(realmStorage.failedRequests()).toEqual([expect.objectContaining({ url: 'FETCH_USER', attempts: 1 })]);
  });

  it('fails at once while offline and keeps nothing', async () => {
    await connect();
    network.set({ isConnected: false });
    await expect(socket().emit('FETCH_CONTACTS')).rejects.toEqual({
      error: 'NETWORK_DISCONNECTED',
      eventName: 'FETCH_CONTACTS',
      payload: {},
    });
    expect(realmStorage.failedRequests()).toEqual([]);
    expect(server.chat.received).toEqual([]);
  });

  it('times out, keeps the request, and lets a late acknowledgement act on the kept copy', async () => {
    await connect();
    let answer: (ack: { success: boolean; [k: string]: unknown }) => void = () => undefined;
    server.chat.handle('FETCH_CONVERSATION', () => new Promise((resolve) => (answer = resolve)));
    await expect(socket().emit('FETCH_CONVERSATION', { conversationId: 'c1' })).rejects.toMatchObject({
      error: 'CONNECTION_TIMEOUT',
      eventName: 'FETCH_CONVERSATION',
    });
    expect(realmStorage.failedRequests()).toHaveLength(1);
    answer({ success: false, errorCode: 4001 });
    await until(() => realmStorage.failedRequests()[0]?.attempts === 2);

    const late = socket()
      .emit('FETCH_CONVERSATION', { conversationId: 'c1' })
      .catch((e: unknown) => e);
    expect(await late).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    answer({ success: true, conversation: { id: 'c1' } });
    await until(() => realmStorage.failedRequests().length === 0);
    expect(socket().pendingCount).toBe(0);
  });

  it.each([
    ['times out', { error: 'CONNECTION_TIMEOUT' }],
    ['is refused', { errorCode: 4001 }],
  ])("a request that %s after another user signed in is not kept for that user's session", async (_case, failure) => {
    await connect();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.chat.handle('FETCH_CONVERSATION', async () => {
      await held;
      return 'errorCode' in failure ? { success: false, errorCode: 4001 } : new Promise(() => undefined);
    });
    const inFlight = socket()
      .emit('FETCH_CONVERSATION', { conversationId: 'c1' })
      .catch((e: unknown) => e);
    await until(() => server.chat.received.some((r) => r.name === 'FETCH_CONVERSATION'));
    const other = server.data.chatAccounts[1];
    store.setUserInfo({ id: other.id, name: other.name }, other.apiToken, 'Login');
    release();
    expect(await inFlight).toMatchObject(failure);
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('a request in flight when the connection is cleared settles at once, kept for the next session', async () => {
    timing = { ...TIMING, requestTimeout: 60000 };
    await connect();
    server.chat.handle('FETCH_CONVERSATION', () => new Promise(() => undefined));
    const inFlight = socket()
      .emit('FETCH_CONVERSATION', { conversationId: 'c1' })
      .catch((e: unknown) => e);
    await until(() => server.chat.received.some((r) => r.name === 'FETCH_CONVERSATION'));
    socket().clear();
    expect(await inFlight).toMatchObject({ error: 'CONNECTION_TIMEOUT', eventName: 'FETCH_CONVERSATION' });
    expect(socket().pendingCount).toBe(0);
    expect(realmStorage.failedRequests().map((r) => r.url)).toEqual(['FETCH_CONVERSATION']);
  });

  it('a request that timed out while the connection was down is sent once, from the kept copy', async () => {
    await connect();
    const port = server.port;
    const token = account().apiToken;
    await server.close();
    await until(() => !socket().connected);
    // Buffered by the client while it reconnects; the time-out takes it out of the buffer.
    await expect(socket().emit('FETCH_CONTACTS', {})).rejects.toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    // It never went out, so a second time-out in the buffer counts no attempt either.
    await expect(socket().emit('FETCH_CONTACTS', {})).rejects.toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    expect(realmStorage.failedRequests().map((r) => [r.url, r.attempts])).toEqual([['FETCH_CONTACTS', 1]]);
    server = await startDevServer({ port });
    server.data.chatAccounts[0].apiToken = token;
    await until(() => socket().connected, 8000);
    await until(() => realmStorage.failedRequests().length === 0);
    expect(server.chat.received.filter((r) => r.name === 'FETCH_CONTACTS')).toHaveLength(1);
  });

  it('never keeps call signalling, group requests or a password change, whatever their failure', async () => {
    await connect();
    server.chat.handle('UPDATE_USER_PASSWORD', () => ({ success: false, errorCode: 1001 }));
    server.chat.handle('CALL_PING', () => new Promise(() => undefined));
    server.chat.handle('CREATE_GROUP_CONVERSATION', () => new Promise(() => undefined));
    server.chat.handle('UPDATE_CONVERSATION_INFO', () => ({ success: false, errorCode: 1001 }));
    const results = await Promise.allSettled([
      socket().emit('UPDATE_USER_PASSWORD', { oldPassword: 'old-secret', password: 'new-secret' }),
      socket().emit('CALL_PING', { sessionId: 's1' }),
      socket().emit('CREATE_GROUP_CONVERSATION', { name: 'G', targetIds: ['u2'] }),
      socket().emit('UPDATE_CONVERSATION_INFO', { conversationId: 'c1', name: 'New' }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('treats a malformed acknowledgement as no answer', async () => {
    await connect();
    server.chat.handle('FETCH_USERS', () => 'not json' as never);
    await expect(socket().emit('FETCH_USERS', { phones: [] })).rejects.toMatchObject({ error: 'CONNECTION_TIMEOUT' });
  });

  it('after the server comes back, syncs and resends kept requests; one failing past 3 attempts is dropped', async () => {
    await connect();
    const port = server.port;
    const token = account().apiToken;
    const { id } = account();
    await until(() => dataStore.calls.includes('fetchDeletedMessages'));
    dataStore.calls.length = 0;
    for (let i = 0; i < 4; i += 1) realmStorage.saveFailedRequest('FETCH_USER', { userId: 'nobody' });
    realmStorage.saveFailedRequest('FETCH_CONTACTS', {});

    await server.close();
    await until(() => !socket().connected);
    server = await startDevServer({ port });
    server.data.chatAccounts[0].apiToken = token;
    await until(() => socket().connected, 8000);
    await until(() => realmStorage.failedRequests().length === 0);

    expect(server.chat.received.map((r) => [r.userId, r.name])).toEqual([
      [id, 'FETCH_USER'],
      [id, 'FETCH_CONTACTS'],
    ]);
    expect(dataStore.calls).toEqual([
      'fetchAllUndeliveredMessages',
      'fetchAllUndeliveredMessages',
      'fetchDeletedMessages',
    ]);
  });

  it.each([1006, 1007])('signs the user out on a server ERROR %s and shows Login', async (errorCode) => {
    await connect();
    server.chat.pushTo(account().id, 'ERROR', { errorCode });
    await until(() => store.userInfo.id === undefined);
    expect(socket().socket).toBeNull();
    expect(navigator.names()).toEqual(['POP_TO_TOP', 'REPLACE Login']);
    expect(notifications.badge).toBe(0);
    await until(() => realmStorage.get('API_TOKEN') === null);
    expect(realmStorage.get('USER')).toBeNull();
  });

  it('only marks the connection lost on another server error', async () => {
    await connect();
    server.chat.pushTo(account().id, 'ERROR', { errorCode: 901 });
    await until(() => !socket().connected);
    expect(store.userInfo.id).toBe(account().id);
  });

  it('hands pushed messages and removals on, and drops malformed pushes', async () => {
    await connect();
    dataStore.notifications = [{ id: 7, messageId: 'm1' }];
    const me = account().id;
    const push = (event: string, payload: unknown) => server.chat.pushTo(me, event, payload);
    push('NEW_MESSAGE', 'not json');
    push('NEW_MESSAGE', { conversationId: 'c1' });
    push('NEW_MESSAGE_STATUS', { conversationMessageStatus: { userId: 'x' } });
    push('REMOVE_CONVERSATION_MESSAGE', {});
    push('NEW_MESSAGE', {
      id: 'm2',
      conversationId: 'c1',
      userId: 'u9',
      type: 'SYSTEM',
      content: { type: 'USER_ADD' },
    });
    push('REMOVE_CONVERSATION_MESSAGE', { conversationMessageId: 'm1' });
    await until(() => queue.jobs.length === 1);
    expect(dataStore.cached).toEqual([
      expect.objectContaining({ id: 'm2', content: '{"type":"USER_ADD"}', sendStatus: 'SENT', statuses: [] }),
    ]);
    expect(dataStore.calls).toContain('fetchConversation c1');
    expect(notifications.created).toEqual([{ messageId: 'm2', conversationId: 'c1', userId: 'u9', from: 'socket' }]);
    expect(queue.jobs).toEqual([
      { name: 'delete-local-messages', payload: { jobName: 'delete-local-messages', messageIds: ['m1'] }, start: true },
    ]);
    expect(notifications.removed).toEqual([['m1']]);
    expect(socket().preCacheStatuses).toEqual([]);
  });

  it('keeps NEW_MESSAGE on Android while the app is in the background', async () => {
    setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, os: 'android' }));
    store.setAppState('background');
    await connect();
    server.chat.pushTo(account().id, 'NEW_MESSAGE', { id: 'm4', conversationId: 'c1', userId: 'u9', type: 'TEXT' });
    await until(() => dataStore.cached.length === 1);
    expect(dataStore.cached[0]).toMatchObject({ id: 'm4' });
  });

  it('ignores NEW_MESSAGE on iOS while the app is in the background', async () => {
    const appState = new FakeAppState();
    appState.set('background');
    setAppState(appState);
    store.setAppState('background');
    await connect();
    server.chat.pushTo(account().id, 'NEW_MESSAGE', { id: 'm3', conversationId: 'c1', userId: 'u9', type: 'TEXT' });
    // Pushes arrive in order: once the removal after it is handled, the message was handled too.
    server.chat.pushTo(account().id, 'REMOVE_CONVERSATION_MESSAGE', { conversationMessageId: 'm0' });
    await until(() => queue.jobs.length === 1);
    expect(dataStore.cached).toEqual([]);
  });

  describe('message sends', () => {
    const conversationId = 'conv-parent-teacher';
    const SEND = 'SEND_CONVERSATION_MESSAGE';
    const sendPayload = (id: string) => ({ conversationId, id, type: 'TEXT', content: `text ${id}` });
    const outcomeJobs = () => queue.jobs.filter((j) => j.payload.jobName === 'cache-messages-send-outcome');
    const outcomes = () => outcomeJobs().flatMap((j) => j.payload.messages as unknown[]);
    const sendsOf = (id: string) =>
      server.chat.received.filter((r) => r.name === SEND && (r.payload as { id?: string }).id === id).length;
    /** The ids of the sends the server received, in order of arrival. */
    const arrivals = () =>
      server.chat.received.filter((r) => r.name === SEND).map((r) => (r.payload as { id: string }).id);
    /** The ids of the messages the server stored, in its order. */
    const stored = () =>
      chatState(server.data)
        .messages.filter((m) => m.conversationId === conversationId && String(m.content).startsWith('text '))
        .map((m) => m.id);
    const original = () => server.chat.handlerFor(SEND)!;
    const emitSend = (id: string) =>
      socket()
        .emit(SEND, sendPayload(id))
        .catch((e: unknown) => e);

    beforeEach(() => {
      timing = { ...TIMING, catchUpDelay: 60000, resendBase: 100, resendMax: 400, kickReconnect: 50 };
    });

    it('5002 on a send means the server has it: nothing is kept, and a kept copy marks its message SENT', async () => {
      await connect();
      await expect(socket().emit(SEND, sendPayload('m-twice'))).resolves.toMatchObject({ success: true });
      await expect(socket().emit(SEND, sendPayload('m-twice'))).rejects.toEqual({ success: false, errorCode: 5002 });
      // Nothing is left waiting for a reply, so no time-out can keep it.
      expect(socket().pendingCount).toBe(0);
      expect(realmStorage.failedRequests()).toEqual([]);

      realmStorage.saveFailedRequest(SEND, sendPayload('m-twice'));
      socket().resendKept();
      await until(() => realmStorage.failedRequests().length === 0);
      // The outcome is written as a local copy: no delivery report goes out for it.
      expect(outcomeJobs().map((j) => j.payload)).toEqual([
        {
          jobName: 'cache-messages-send-outcome',
          messages: [{ id: 'm-twice', conversationId, sendStatus: 'SENT' }],
          isLocal: true,
        },
      ]);
      expect(sendsOf('m-twice')).toBe(3);
    });

    it('a send lost without an answer is resent at once while still connected, and its message becomes SENT', async () => {
      timing.resendBase = 60000;
      await connect();
      const serve = original();
      let calls = 0;
      server.chat.handle(SEND, (payload, ctx) => (++calls === 1 ? new Promise(() => undefined) : serve(payload, ctx)));
      expect(await emitSend('m-lost')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
      // No reconnection and no resend round: the outbox sends the gap again itself.
      await until(() => outcomes().length === 1);
      expect(socket().connected).toBe(true);
      expect(sendsOf('m-lost')).toBe(2);
      expect(outcomes()).toEqual([{ id: 'm-lost', conversationId, sendStatus: 'SENT' }]);
    });

    describe('a late answer to a timed-out send, its resend still unanswered', () => {
      // Every send is held; the test answers them one by one.
      let held: ((ack: { success: boolean; [k: string]: unknown }) => void)[];
      beforeEach(() => {
        held = [];
        timing.resendBase = 60000;
        const serve = original();
        server.chat.handle(
          SEND,
          (payload, ctx) =>
            // A success is the server's own answer (it stores the message); a refusal is as given.
            new Promise((resolve) => held.push((ack) => resolve(ack.success ? serve(payload, ctx) : ack))),
        );
      });

      it('a late refusal of the first attempt does not give the message up: the resend answers for it', async () => {
        await connect();
        expect(await emitSend('m-late')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
        await until(() => held.length === 2);
        held[0]({ success: false, errorCode: 901 });
        // Whatever the server did with the first attempt, it has answered it by now.
        await socket().emit('FETCH_USER', { userId: account().id });
        expect(outcomes()).toEqual([]);
        expect(socket().outboxSize).toBe(1);
        expect(realmStorage.failedRequests()).toEqual([expect.objectContaining({ url: SEND })]);
        held[1]({ success: true });
        await until(() => outcomes().length === 1);
        expect(outcomes()).toEqual([{ id: 'm-late', conversationId, sendStatus: 'SENT' }]);
        expect(realmStorage.failedRequests()).toEqual([]);
      });

      it('a late success marks the message SENT once and cleans the kept copy', async () => {
        await connect();
        expect(await emitSend('m-late')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
        await until(() => held.length === 2);
        expect(realmStorage.failedRequests()).toEqual([expect.objectContaining({ url: SEND, attempts: 1 })]);
        held[0]({ success: true });
        await until(() => outcomes().length === 1);
        expect(realmStorage.failedRequests()).toEqual([]);
        // The resend's answer (the server has it by now) changes nothing.
        held[1]({ success: true });
        await until(() => socket().pendingCount === 0);
        expect(outcomes()).toEqual([{ id: 'm-late', conversationId, sendStatus: 'SENT' }]);
        expect(socket().outboxSize).toBe(0);
      });

      it('nothing is written for a user who signed out meanwhile', async () => {
        await connect();
        expect(await emitSend('m-late')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
        await until(() => held.length === 2);
        const other = server.data.chatAccounts[1];
        store.setUserInfo({ id: other.id, name: other.name }, other.apiToken, 'Login');
        held[0]({ success: true });
        held[1]({ success: true });
        await until(() => socket().pendingCount === 0);
        expect(outcomes()).toEqual([]);
        expect(realmStorage.failedRequests()).toEqual([]);
        expect(socket().outboxSize).toBe(0);
      });
    });

    it("a sign-out settles and drops every queued send: none goes out on the next user's connection", async () => {
      timing = { ...timing, requestTimeout: 60000 };
      await connect();
      const me = account().id;
      const serve = original();
      // The signed-out user's sends are never answered; the next user's are served.
      server.chat.handle(SEND, (payload, ctx) =>
        ctx.account.id === me ? new Promise(() => undefined) : serve(payload, ctx),
      );
      const ids = Array.from({ length: OUTBOX_WINDOW + 2 }, (_, i) => `m-out${i}`);
      const settled: unknown[] = [];
      for (const id of ids) void emitSend(id).then((result) => settled.push(result));
      await until(() => arrivals().length === OUTBOX_WINDOW);
      store.logout();
      await until(() => settled.length === ids.length);
      expect(settled).toEqual(ids.map(() => expect.objectContaining({ error: 'CONNECTION_TIMEOUT' })));
      expect(socket().outboxSize).toBe(0);

      const next = server.data.chatAccounts.find((a) => a.id === 'u-teacher')!;
      store.setUserInfo({ id: next.id, name: next.name }, next.apiToken, 'Login');
      await connect();
      await expect(socket().emit(SEND, sendPayload('m-next-user'))).resolves.toMatchObject({ success: true });
      expect(server.chat.received.filter((r) => r.name === SEND && r.userId === next.id).map((r) => r.payload)).toEqual(
        [expect.objectContaining({ id: 'm-next-user' })],
      );
      expect(socket().outboxSize).toBe(0);
    });

    it.each([
      ['while the connection is down', 0],
      ['behind the window', OUTBOX_WINDOW],
    ])('a send waiting %s is kept when its caller gives up', async (_case, ahead) => {
      // Closed by the server, the connection stays down for the rest of the case.
      timing.kickReconnect = 60000;
      await connect();
      // Never answered: what is ahead fills the window, and goes again at once after each time-out.
      server.chat.handle(SEND, () => new Promise(() => undefined));
      for (let i = 0; i < ahead; i += 1) void emitSend(`m-ahead${i}`);
      if (ahead) await until(() => arrivals().length === ahead);
      else {
        server.chat.io.disconnectSockets(true);
        await until(() => !socket().connected);
      }
      expect(await emitSend('m-waiting')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
      expect(sendsOf('m-waiting')).toBe(0);
      // Kept without counting an attempt: it never reached the server.
      expect(
        realmStorage
          .failedRequests()
          .filter((r) => r.data.includes('m-waiting'))
          .map((r) => [r.url, r.attempts]),
      ).toEqual([[SEND, 1]]);
    });

    it('a refused send is given up: UNSENT, not kept, not resent; the sends behind it go on', async () => {
      await connect();
      const serve = original();
      server.chat.handle(SEND, (payload, ctx) =>
        (payload as { id: string }).id === 'm-no' ? { success: false, errorCode: 901 } : serve(payload, ctx),
      );
      realmStorage.saveFailedRequest(SEND, sendPayload('m-no'));
      realmStorage.saveFailedRequest(SEND, sendPayload('m-yes'));
      socket().resendKept();
      await until(() => outcomes().length === 2);
      expect(outcomes()).toEqual([
        { id: 'm-no', conversationId, sendStatus: 'UNSENT' },
        { id: 'm-yes', conversationId, sendStatus: 'SENT' },
      ]);
      expect(realmStorage.failedRequests()).toEqual([]);
      expect(sendsOf('m-no')).toBe(1);
    });

    it('of two sends, the refused one ends UNSENT and the one dropped after unanswered attempts stays SENDING', async () => {
      timing.resendBase = 60000;
      await connect();
      server.chat.handle(SEND, (payload) =>
        (payload as { id: string }).id === 'm-refused'
          ? { success: false, errorCode: 901 }
          : new Promise(() => undefined),
      );
      realmStorage.saveFailedRequest(SEND, sendPayload('m-refused'));
      // Brought to its last attempt: the next time-out drops it.
      for (let i = 0; i < 4; i += 1) realmStorage.saveFailedRequest(SEND, sendPayload('m-drop'));
      socket().resendKept();
      await until(() => realmStorage.failedRequests().length === 0 && socket().outboxSize === 0);
      expect(outcomes()).toEqual([{ id: 'm-refused', conversationId, sendStatus: 'UNSENT' }]);
    });

    it('sends kept and new sends in the order written, a window at a time', async () => {
      timing.resendBase = 60000;
      await connect();
      const serve = original();
      const waiting: (() => void)[] = [];
      let inFlight = 0;
      let most = 0;
      server.chat.handle(SEND, (payload, ctx) => {
        most = Math.max(most, ++inFlight);
        return new Promise((resolve) =>
          waiting.push(() => {
            inFlight -= 1;
            resolve(serve(payload, ctx));
          }),
        );
      });
      const ids = Array.from({ length: 20 }, (_, i) => `m-w${String(i).padStart(2, '0')}`);
      for (const id of ids.slice(0, 12)) realmStorage.saveFailedRequest(SEND, sendPayload(id));
      socket().resendKept();
      const later = ids.slice(12).map((id) => emitSend(id));
      await until(() => waiting.length === OUTBOX_WINDOW);
      // Whatever was sent before this request has reached the server when it answers.
      await socket().emit('FETCH_USER', { userId: account().id });
      expect(arrivals()).toEqual(ids.slice(0, OUTBOX_WINDOW));
      while (waiting.length) {
        waiting.shift()?.();
        await until(() => waiting.length > 0 || socket().outboxSize === 0);
      }
      expect(await Promise.all(later)).toEqual(ids.slice(12).map(() => expect.objectContaining({ success: true })));
      expect(arrivals()).toEqual(ids);
      expect(stored()).toEqual(ids);
      expect(most).toBe(OUTBOX_WINDOW);
      expect(outcomes()).toHaveLength(12);
      expect(realmStorage.failedRequests()).toEqual([]);
    });

    it('a resend of a message still in the outbox joins it: one request answers both', async () => {
      timing.resendBase = 60000;
      await connect();
      const serve = original();
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.chat.handle(SEND, async (payload, ctx) => {
        await held;
        return serve(payload, ctx);
      });
      realmStorage.saveFailedRequest(SEND, sendPayload('m-race'));
      socket().resendKept();
      await until(() => sendsOf('m-race') === 1);
      const manual = socket().emit(SEND, sendPayload('m-race'));
      release();
      await expect(manual).resolves.toMatchObject({ success: true });
      expect(sendsOf('m-race')).toBe(1);
      // The caller heard the answer and writes the server's copy itself.
      expect(outcomes()).toEqual([]);
      expect(realmStorage.failedRequests()).toEqual([]);
    });

    it('a message being prepared holds its place: what is written after it waits, and goes once it is given up', async () => {
      timing = { ...timing, requestTimeout: 60000 };
      await connect();
      const releaseFirst = socket().holdSend('m-upload');
      const releaseSecond = socket().holdSend('m-upload-2');
      const next = emitSend('m-next');
      const first = emitSend('m-upload');
      expect(await first).toMatchObject({ success: true });
      expect(socket().outboxSize).toBe(2);
      expect(arrivals()).toEqual(['m-upload']);
      releaseFirst();
      releaseSecond();
      expect(await next).toMatchObject({ success: true });
      expect(arrivals()).toEqual(['m-upload', 'm-next']);
    });

    it('a stalled upload holds the sends behind it only for the request time-out', async () => {
      await connect();
      socket().holdSend('m-stalled');
      void emitSend('m-after');
      await until(() => arrivals().includes('m-after'));
      await until(() => socket().outboxSize === 1);
    });

    it('after an outage and a restart: kept sends, sends written while down and new ones arrive in writing order, none UNSENT', async () => {
      // One an earlier run kept, found at start-up; the server is slow to take it.
      realmStorage.saveFailedRequest(SEND, sendPayload('m-earlier'));
      const serve = original();
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.chat.handle(SEND, async (payload, ctx) => {
        await held;
        return serve(payload, ctx);
      });
      await connect();
      await until(() => arrivals().length === 1);
      const port = server.port;
      const token = account().apiToken;
      await server.close();
      release();
      await until(() => !socket().connected);
      // Written while the server is down: the first ones are kept when their callers stop waiting.
      const down = ['m-d0', 'm-d1', 'm-d2'].map((id) => emitSend(id));
      expect(await Promise.all(down)).toEqual(down.map(() => expect.objectContaining({ error: 'CONNECTION_TIMEOUT' })));
      const waiting = ['m-d3', 'm-d4'].map((id) => emitSend(id));
      server = await startDevServer({ port });
      server.data.chatAccounts[0].apiToken = token;
      const after = ['m-n0', 'm-n1'].map((id) => emitSend(id));
      await until(() => socket().connected, 8000);
      after.push(emitSend('m-n2'));
      await Promise.all([...waiting, ...after]);
      await until(() => socket().outboxSize === 0);
      const order = ['m-earlier', 'm-d0', 'm-d1', 'm-d2', 'm-d3', 'm-d4', 'm-n0', 'm-n1', 'm-n2'];
      expect(arrivals()).toEqual(order);
      expect(stored()).toEqual(order);
      expect(outcomes()).toEqual(
        ['m-d0', 'm-d1', 'm-d2', 'm-earlier']
          .map((id) => ({ id, conversationId, sendStatus: 'SENT' }))
          .sort((x, y) => order.indexOf(x.id) - order.indexOf(y.id)),
      );
      expect(realmStorage.failedRequests()).toEqual([]);
    });

    it('kept sends found later (kept again at start-up) go behind those kept before them', async () => {
      await connect();
      const port = server.port;
      const token = account().apiToken;
      await server.close();
      await until(() => !socket().connected);
      realmStorage.saveFailedRequest(SEND, sendPayload('m-k0'));
      socket().resendKept();
      realmStorage.saveFailedRequest(SEND, sendPayload('m-k1'));
      socket().resendKept();
      expect(socket().outboxSize).toBe(2);
      server = await startDevServer({ port });
      server.data.chatAccounts[0].apiToken = token;
      await until(() => socket().outboxSize === 0, 8000);
      expect(arrivals()).toEqual(['m-k0', 'm-k1']);
    });

    it('a cut during a burst settles what was in flight at once, and the rest goes on the next connection in order', async () => {
      // A time-out the test would never live to see: only the disconnect can release the burst.
      timing = { ...timing, requestTimeout: 60000 };
      await connect();
      const serve = original();
      let calls = 0;
      server.chat.handle(SEND, (payload, ctx) => {
        const ack = serve(payload, ctx);
        // Stored, then the connection is cut before the answer goes back.
        if (++calls === 6) {
          ctx.socket.conn.close();
          return new Promise(() => undefined);
        }
        return ack;
      });
      const ids = Array.from({ length: 30 }, (_, i) => `m-c${String(i).padStart(2, '0')}`);
      const results = ids.map((id) => emitSend(id));
      const settled = await Promise.all(results);
      await until(() => socket().outboxSize === 0, 8000);
      expect(stored()).toEqual(ids);
      // The ones on the cut connection went again; none was counted as an attempt or left kept.
      expect(arrivals().length).toBeLessThanOrEqual(ids.length + OUTBOX_WINDOW);
      expect(new Set(arrivals())).toEqual(new Set(ids));
      expect(realmStorage.failedRequests()).toEqual([]);
      expect(settled.filter((r) => (r as { error?: string }).error === 'CONNECTION_TIMEOUT').length).toBeGreaterThan(0);
      expect(outcomes().every((o) => (o as { sendStatus: string }).sendStatus === 'SENT')).toBe(true);
    });

    it('a connect time-out resets SENDING messages but those the outbox still sends, kept ones too', async () => {
      await connect();
      await server.close();
      await until(() => !socket().connected);
      void emitSend('m-keep');
      await until(() => socket().outboxSize === 1);
      // Kept at start-up while down: the outbox takes it in at the next connection.
      realmStorage.saveFailedRequest(SEND, sendPayload('m-kept'));
      // What socket.io reports when a connection attempt times out.
      (socket().socket as unknown as { emitReserved: (name: string, error: Error) => void }).emitReserved(
        'connect_error',
        new Error('timeout'),
      );
      expect(queue.jobs.filter((j) => j.name === 'reset-unsent-messages').map((j) => j.payload)).toEqual([
        { keep: ['m-keep', 'm-kept'] },
      ]);
      server = await startDevServer({ port: server.port });
    });

    it('keeps working on a kept-request store that fails: sends go on from memory, nothing throws', async () => {
      timing.resendBase = 60000;
      await connect();
      const serve = original();
      let calls = 0;
      server.chat.handle(SEND, (payload, ctx) => (++calls === 1 ? new Promise(() => undefined) : serve(payload, ctx)));
      realmStorage.close();
      expect(await emitSend('m-store')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
      await until(() => outcomes().length === 1);
      expect(outcomes()).toEqual([{ id: 'm-store', conversationId, sendStatus: 'SENT' }]);
      await expect(socket().emit('FETCH_USER', { userId: 'nobody' })).rejects.toEqual({
        success: false,
        errorCode: 1002,
      });
      expect(() => socket().resendKept()).not.toThrow();
    });

    it('a kept row of an unknown name is skipped, and a send of an older shape goes as it is, with no outcome', async () => {
      timing.resendBase = 60000;
      await connect();
      realmStorage.saveFailedRequest('NOT_A_REQUEST', {});
      realmStorage.saveFailedRequest(SEND, { conversationId, type: 'TEXT', content: 'no id' });
      realmStorage.saveFailedRequest('FETCH_CONTACTS', {});
      socket().resendKept();
      await until(() => server.chat.received.length === 2 && socket().pendingCount === 0);
      expect(server.chat.received.map((r) => r.name)).toEqual([SEND, 'FETCH_CONTACTS']);
      expect(realmStorage.failedRequests().map((r) => [r.url, r.attempts])).toEqual([
        ['NOT_A_REQUEST', 1],
        [SEND, 2],
      ]);
      expect(outcomes()).toEqual([]);
    });

    it('reconnects after the server closes the connection, but not after a sign-out code', async () => {
      await connect();
      server.chat.io.disconnectSockets(true);
      await until(() => !socket().connected);
      await until(() => socket().connected);
      expect(server.chat.connectedUsers()).toEqual([account().id]);

      const signedOut = socket().socket;
      server.chat.pushTo(account().id, 'ERROR', { errorCode: 1006 });
      server.chat.io.disconnectSockets(true);
      await until(() => store.userInfo.id === undefined);
      // The connection is dropped and closed on the client, so nothing is left to reconnect it.
      expect(socket().socket).toBeNull();
      expect(signedOut?.active).toBe(false);
      expect(server.chat.connectedUsers()).toEqual([]);
      expect(opened).toBe(1);
    });
  });

  it('resends kept requests other than sends a few at a time, the next as one is answered', async () => {
    timing = { ...TIMING, catchUpDelay: 60000, resendBase: 60000 };
    await connect();
    const waiting: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    server.chat.handle('FETCH_CONVERSATION', () => {
      most = Math.max(most, ++inFlight);
      return new Promise((resolve) =>
        waiting.push(() => {
          inFlight -= 1;
          resolve({ success: true, conversation: {} });
        }),
      );
    });
    const sent = () => server.chat.received.filter((r) => r.name === 'FETCH_CONVERSATION').length;
    for (let i = 0; i < 10; i += 1) realmStorage.saveFailedRequest('FETCH_CONVERSATION', { conversationId: `c${i}` });
    socket().resendKept();
    await until(() => waiting.length === RESEND_WINDOW);
    await socket().emit('FETCH_USER', { userId: account().id });
    expect(sent()).toBe(RESEND_WINDOW);
    while (realmStorage.failedRequests().length > 0) {
      waiting.shift()?.();
      await until(() => waiting.length > 0 || realmStorage.failedRequests().length === 0);
    }
    expect(sent()).toBe(10);
    expect(most).toBe(RESEND_WINDOW);
  });

  describe('deadlines and back-off, on a fake clock', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('each request times out at its own deadline, however many follow it', async () => {
      timing = { ...TIMING, catchUpDelay: 60000, resendBase: 60000 };
      await connect();
      server.chat.handle('FETCH_USER_CONVERSATION', () => new Promise(() => undefined));
      const start = Date.now();
      const expired: string[] = [];
      for (const name of ['a', 'b', 'c']) {
        if (name !== 'a') await jest.advanceTimersByTimeAsync(100);
        socket()
          .emit('FETCH_USER_CONVERSATION', { userId: name })
          .catch(() => expired.push(`${name} ${Date.now() - start}`));
      }
      await until(() => server.chat.received.filter((r) => r.name === 'FETCH_USER_CONVERSATION').length === 3);
      await jest.advanceTimersByTimeAsync(99);
      expect(expired).toEqual([]);
      for (const [step, seen] of [
        [1, ['a 300']],
        [100, ['a 300', 'b 400']],
        [100, ['a 300', 'b 400', 'c 500']],
      ] as const) {
        await jest.advanceTimersByTimeAsync(step);
        expect(expired).toEqual(seen);
      }
    });

    // A refused look-up of an unknown user is kept; each refusal counts one attempt, and the
    // fourth resend is the last (the row is dropped).
    const refusedLookUps = () => server.chat.received.filter((r) => r.name === 'FETCH_USER');
    const lookUp = () =>
      socket()
        .emit('FETCH_USER', { userId: 'nobody' })
        .catch(() => undefined);
    const attempts = () => realmStorage.failedRequests()[0]?.attempts ?? null;

    it.each([
      ['reached', 300, [100, 200, 300, 300]],
      ['not reached', 1000, [100, 200, 400, 800]],
    ])('waits twice as long before each resend round, up to its longest wait (%s)', async (_case, resendMax, waits) => {
      timing = { ...TIMING, catchUpDelay: 60000, resendBase: 100, resendMax };
      await connect();
      await lookUp();
      for (const [round, after] of [2, 3, 4, null].entries()) {
        await jest.advanceTimersByTimeAsync(waits[round] - 1);
        expect(refusedLookUps()).toHaveLength(round + 1);
        await jest.advanceTimersByTimeAsync(1);
        await until(() => attempts() === after);
      }
      expect(refusedLookUps()).toHaveLength(5);
    });

    it('starts from the first wait again once nothing is kept', async () => {
      timing = { ...TIMING, catchUpDelay: 60000, resendBase: 100, resendMax: 1000 };
      await connect();
      let refuse = true;
      const serve = server.chat.handlerFor('FETCH_USER')!;
      server.chat.handle('FETCH_USER', (payload, ctx) =>
        refuse ? { success: false, errorCode: 1002 } : serve(payload, ctx),
      );
      await socket()
        .emit('FETCH_USER', { userId: account().id })
        .catch(() => undefined);
      refuse = false;
      await jest.advanceTimersByTimeAsync(100);
      await until(() => realmStorage.failedRequests().length === 0);
      // The next round finds nothing kept and stops there.
      await jest.advanceTimersByTimeAsync(200);
      refuse = true;
      const before = refusedLookUps().length;
      await lookUp();
      await jest.advanceTimersByTimeAsync(99);
      expect(refusedLookUps()).toHaveLength(before + 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => refusedLookUps().length === before + 2);
    });

    it('a round due while the connection is down sends nothing; the next connection resends once', async () => {
      timing = { ...TIMING, catchUpDelay: 50, resendBase: 100, resendMax: 1000, kickReconnect: 60000 };
      await connect();
      await jest.advanceTimersByTimeAsync(50);
      await lookUp();
      server.chat.io.disconnectSockets(true);
      await until(() => !socket().connected);
      await jest.advanceTimersByTimeAsync(100);
      expect(socket().pendingCount).toBe(0);
      socket().socket?.connect();
      await until(() => socket().connected);
      await jest.advanceTimersByTimeAsync(50);
      await until(() => refusedLookUps().length === 2);
      await jest.advanceTimersByTimeAsync(99);
      expect(refusedLookUps()).toHaveLength(2);
    });

    it('clear() with a round pending leaves no round behind: a new connection keeps its own back-off', async () => {
      timing = { ...TIMING, catchUpDelay: 60000, resendBase: 100, resendMax: 1000 };
      await connect();
      await lookUp();
      await jest.advanceTimersByTimeAsync(50);
      socket().clear();
      await connect();
      await lookUp();
      const before = refusedLookUps().length;
      await jest.advanceTimersByTimeAsync(99);
      expect(refusedLookUps()).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => refusedLookUps().length === before + 1);
    });
  });

  describe('status batching', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    const status = (i: number, userId = 'peer') => ({
      conversationMessageStatus: {
        conversationMessageId: `m${i}`,
        userId,
        type: 'READ',
        createdAt: '2024-01-01T00:00:00Z',
      },
    });

    it('waits for a quiet 2 s, keeps own messages, de-duplicates and writes 100 a job', async () => {
      await connect();
      const me = account().id;
      for (let i = 0; i < 250; i += 1) queries.ownMessages.set(`m${i}`, { userId: me, conversationId: 'c1' });
      queries.ownMessages.set('theirs', { userId: 'someone', conversationId: 'c2' });
      for (let i = 0; i < 250; i += 1) server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(i));
      server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(0));
      server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(999));
      server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', {
        conversationMessageStatus: { ...status(0).conversationMessageStatus, conversationMessageId: 'theirs' },
      });
      await until(() => socket().preCacheStatuses.length === 253);
      await jest.advanceTimersByTimeAsync(1999);
      expect(queue.jobs).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const statusJobs = queue.jobs.filter((j) => j.name === 'cache-statuses');
      expect(statusJobs.map((j) => (j.payload.statuses as unknown[]).length)).toEqual([100, 100, 50]);
      expect((statusJobs[0].payload.statuses as unknown[])[0]).toEqual({
        id: expect.any(String),
        userId: 'peer',
        type: 'READ',
        messageId: 'm0',
        conversationId: 'c1',
        createdAt: '2024-01-01T00:00:00.000Z',
      });
      expect(socket().preCacheStatuses).toEqual([]);
    });

    it('keeps delaying the batch while pushes come every second', async () => {
      await connect();
      const me = account().id;
      queries.ownMessages.set('m1', { userId: me, conversationId: 'c1' });
      for (let i = 0; i < 4; i += 1) {
        server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(1, `peer${i}`));
        await until(() => socket().preCacheStatuses.length === i + 1);
        await jest.advanceTimersByTimeAsync(1000);
      }
      expect(queue.jobs.filter((j) => j.name === 'cache-statuses')).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
      const jobs = queue.jobs.filter((j) => j.name === 'cache-statuses');
      expect(jobs.map((j) => (j.payload.statuses as unknown[]).length)).toEqual([4]);
    });
  });
});

function setBuildConfigBase() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildConfig } = require('../../../../platform/config') as typeof import('../../../../platform/config');
  return buildConfig.APP_CONFIG;
}
