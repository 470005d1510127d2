import { waitFor } from '@testing-library/react-native';
import { create, type AxiosAdapter } from 'axios';
import { runInAction } from 'mobx';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState } from '../../../../devserver/chat';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { httpTransport } from '../../../../platform/http';
import { FakeLocalNotifications } from '../../../../platform/notifications/testing';
import { FakePushPlatform } from '../../../../platform/push/testing';
import { apiClient } from '../api/chatApiClient';
import { JobQueue } from '../jobs/JobQueue';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { QueueWorker } from '../jobs/QueueWorker';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import { asSocket, openChatCore, ScriptedSocket, settle, type ChatCore } from '../testing/chatCoreHarness';
import { signedInStore } from '../testing/chatSession';
import { MessagePushes } from '../messages/messagePushes';
import type { SocketHost } from '../socket/pushContext';
import { ChatNotificationService, type VoipTokenSource } from './chatNotificationService';
import { modelContextOfApp } from '../stores/modelContextFor';

const granted = () => {
  const push = new FakePushPlatform();
  push.permission = 'granted';
  return push;
};

describe('device tokens with the chat server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => {
    realmStorage.close();
    server.reset();
  });

  it.each([
    ['android', { getToken: async () => 'voip-1' }, ['FCM']],
    ['ios', { getToken: async () => 'unavailable' as const }, ['FCM']],
    ['ios', { getToken: async () => 'voip-1' }, ['FCM', 'PUSH_KIT']],
  ])('on %s registers the tokens it has for the signed-in user', async (os, voip: VoipTokenSource, types) => {
    const { store, account } = await signedInStore(server);
    const http = () =>
      create({
        adapter: httpTransport.adapterFor(),
        baseURL: `${server.url}/api/`,
        headers: { 'x-access-token': account.apiToken },
      });
    const service = new ChatNotificationService({ app: () => store, push: granted, voip, http, os: () => os });
    await service.updateTokens();
    store.socketClient.clear();

    const devices = chatState(server.data).devices.filter((d) => d.userId === account.id);
    expect(devices.map((d) => d.tokenType)).toEqual(types);
    expect(devices[0]).toMatchObject({ type: os, token: 'fake-device-token-1' });
    expect(realmStorage.get(StorageKeys.PUSH_NOTIFICATION_TOKEN)).toBe('fake-device-token-1');
    expect(realmStorage.get(StorageKeys.PUSHKIT_TOKEN) ?? null).toBe(types.includes('PUSH_KIT') ? 'voip-1' : null);
  });

  it('keeps no token the server refused, and never throws', async () => {
    const { store } = await signedInStore(server);
    const http = () => create({ adapter: httpTransport.adapterFor(), baseURL: `${server.url}/api/` });
    const service = new ChatNotificationService({ app: () => store, push: granted, http, os: () => 'android' });
    await expect(service.updateTokens()).resolves.toBeUndefined();
    store.socketClient.clear();
    expect(chatState(server.data).devices).toHaveLength(0);
    expect(realmStorage.get(StorageKeys.PUSH_NOTIFICATION_TOKEN) ?? null).toBeNull();
  });
});

describe('local notifications for new messages', () => {
  const ME = 'me';
  const PEER = 'peer';
  let core: ChatCore;
  let worker: QueueWorker;
  let tray: FakeLocalNotifications;
  let service: ChatNotificationService;
  let device: FakeDeviceInfo;
  const savedAdapter = apiClient.client.defaults.adapter;

  beforeEach(async () => {
    apiClient.client.defaults.adapter = (async (config) => ({
      data: { success: true },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    })) as AxiosAdapter;
    device = new FakeDeviceInfo();
    setDeviceInfo(device);
    tray = new FakeLocalNotifications();
    worker = new QueueWorker({
      app: () => core.store,
      models: modelContextOfApp(() => core.store),
      openQueue: () => JobQueue.open(),
      resetSendStatuses: () => undefined,
    });
    await worker.init();
    service = new ChatNotificationService({ app: () => core.store, notifications: () => tray, os: () => device.os() });
    core = await openChatCore(ME, {
      queueFactory: worker,
      createSocketClient: asSocket(new ScriptedSocket()),
      notificationService: service,
    });
    runInAction(() => {
      core.store.autoStart = false;
      core.store.appState = 'active';
    });
    core.db.write(() => {
      for (const id of ['c1', 'c2']) core.db.upsert('Conversation', { id, name: id, type: 'USER', userId: PEER });
      core.db.upsert('User', { id: PEER, name: 'Peer' });
    });
    await service.init();
  });
  afterEach(async () => {
    await worker.close();
    apiClient.client.defaults.adapter = savedAdapter;
    realmStorage.close();
  });

  const drain = async () => {
    for (let i = 0; i < 50 && worker.queue!.jobs.jobCount() > 0; i += 1) {
      await worker.queue!.start();
      await settle(1);
    }
  };
  /** A NEW_MESSAGE push, through the socket client's own handler. */
  const arrives = async (id: string, conversationId: string, userId = PEER, content = `text ${id}`) => {
    const pushes = new MessagePushes(
      {
        host: () => core.store as unknown as SocketHost,
        os: () => device.os(),
        connection: () => null,
        createJob: () => undefined,
        toast: () => undefined,
        back: () => undefined,
      },
      () => 2000,
    );
    pushes.handlers().NEW_MESSAGE({
      id,
      conversationId,
      userId,
      type: 'TEXT',
      content,
      createdAt: new Date().toISOString(),
    });
    await waitFor(() => expect(worker.queue!.jobs.jobCount()).toBeGreaterThan(0));
    await drain();
  };
  const openRoom = (conversationId: string) =>
    runInAction(() => (core.store.currentPage = { routeName: 'ChatRoom', params: { conversationId, type: 'USER' } }));

  it.each(['android', 'ios'] as const)(
    'on %s a message for a conversation not on screen raises one notification on the message channel',
    async (os) => {
      device.values.os = os;
      openRoom('c2');
      await arrives('m1', 'c1');
      expect(tray.shown).toEqual([
        expect.objectContaining({ id: 'm1', channelId: 'message', body: expect.stringContaining('text m1') }),
      ]);
      expect(tray.badge).toBe(1);

      await arrives('m2', 'c1');
      expect(tray.shown).toHaveLength(2);
      expect(tray.badge).toBe(2);

      // Reading the conversation takes its notifications off the tray and the badge follows.
      service.removeConversationNotifications('c1');
      await waitFor(() => expect([...tray.tray.keys()]).toEqual([]));
      await waitFor(() => expect(tray.badge).toBe(0));
    },
  );

  it('raises none for the open chat room on iOS, nor for own messages; Android shows the open room', async () => {
    openRoom('c1');
    await arrives('m1', 'c1');
    await arrives('m2', 'c2', ME);
    expect(tray.shown).toHaveLength(0);

    device.values.os = 'android';
    await arrives('m3', 'c1');
    expect(tray.shown.map((n) => n.id)).toEqual(['m3']);
  });

  it('a push that reuses a stored id raises nothing and changes nothing', async () => {
    device.values.os = 'android';
    core.db.write(() => core.db.upsert('Conversation', { id: 'g1', name: 'Class 3B', type: 'GROUP' }));
    await arrives('mine', 'c1', ME, 'my words');
    await arrives('theirs', 'c1', PEER, 'their words');
    expect(tray.shown.map((n) => n.id)).toEqual(['theirs']);

    await arrives('mine', 'c1', PEER, 'forged');
    await arrives('theirs', 'c1', 'intruder', 'forged');
    await arrives('theirs', 'g1', PEER, 'moved');
    await arrives('theirs', 'c1', PEER, 'rewritten');
    expect(tray.shown.map((n) => [n.id, n.body])).toEqual([['theirs', expect.stringContaining('their words')]]);
    expect(['mine', 'theirs'].map((id) => core.db.objectForPrimaryKey('Message', id)?.content)).toEqual([
      'my words',
      'their words',
    ]);
  });

  it('a deleted message leaves the tray by its message id; a tap opens its chat room', async () => {
    device.values.os = 'android';
    await arrives('m1', 'c1');
    tray.open('m1');
    expect(core.store.nextPage).toEqual({ routeName: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } });

    service.removeDeliveredNotifications(['m1']);
    await waitFor(() => expect(tray.tray.size).toBe(0));
  });

  it('a tap behind the app lock waits for the unlock; without the lock it opens the room at once', async () => {
    const dispatched: unknown[] = [];
    ChatNavigationService.setTopLevelNavigator({
      dispatch: (action) => void dispatched.push(action),
      getRootState: () => ({ index: 0, routes: [{ key: 'home', name: 'Home' }] }) as never,
    });
    try {
      device.values.os = 'android';
      await arrives('m1', 'c1');
      runInAction(() => core.store.setLocked(true));
      tray.open('m1');
      expect(dispatched).toEqual([]);
      expect(core.store.nextPage).toEqual({ routeName: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } });

      runInAction(() => {
        core.store.setLocked(false);
        core.store.setNextPage({});
      });
      await arrives('m2', 'c1');
      tray.open('m2');
      expect(dispatched).toHaveLength(1);
      expect(core.store.nextPage).toEqual({});
    } finally {
      ChatNavigationService.setTopLevelNavigator(null);
    }
  });

  it('a chat push without an open chat database shows its own text; other pushes are ignored', async () => {
    // As in the background task: no signed-in messenger is up.
    realmStorage.clear(StorageKeys.USER);
    core.store.closeUserDatabase();
    const payload = JSON.stringify({ type: 'NEW_MESSAGE', messageId: 'm9', conversationId: 'c1' });
    await service.onNotification({
      messageId: 'p1',
      data: { payload, notification: JSON.stringify({ title: 'Peer', body: 'hi' }) },
      notification: null,
    });
    await service.onNotification({ messageId: 'p2', data: { payload: '{not json' }, notification: null });
    expect(tray.shown).toEqual([expect.objectContaining({ id: 'm9', title: 'Peer', body: 'hi' })]);
  });
});
