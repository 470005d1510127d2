/*
 * Tests the data store in two settings. The first group runs it against a real development server
 * over HTTP and sockets, with a queue worker writing to the database and a second socket playing
 * the teacher who sends messages and receives status pushes. The second group replaces the queue
 * with a recording one, to check how received messages are merged, delayed, split into jobs and
 * kept when queueing fails. Storing happens on later turns, so the server tests poll with `until`
 * before they look at the database or at pushes.
 */
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState } from '../../../../devserver/chat';
import { setBuildConfig, buildConfig } from '../../../../platform/config';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { apiClient } from '../api/chatApiClient';
import { JobQueue } from '../jobs/JobQueue';
import { ConversationObject } from '../models/ConversationObject';
import { QueueWorker } from '../jobs/QueueWorker';
import { createSocketStore } from '../socket/createSocketStore';
import { realmStorage } from '../storage/realmStorage';
import { openChatCore, settle, type ChatCore } from '../testing/chatCoreHarness';
import { RecordingQueue } from '../testing/fakes';
import { nodeHttpAdapter } from '../testing/nodeHttpAdapter';
import { modelContextOfApp } from './modelContextFor';

/**
 * Checks first, then sleeps in steps of 20 ms. The time is the sum of the steps, not a clock
 * reading, so slow turns stretch the real wait. With the default, the step at 5020 is the first
 * above 5000 and throws.
 */
async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > ms) throw new Error('condition not met in time');
    await settle(20);
  }
}

describe('data store against the chat service', () => {
  let server: DevServer;
  let core: ChatCore;
  let worker: QueueWorker;
  let teacher: Socket;
  let teacherPushes: { event: string; payload: Record<string, unknown> }[];
  const savedAdapter = apiClient.client.defaults.adapter;

  // A function, because `server` is only assigned in beforeAll, after this line has run.
  const parent = () => server.data.chatAccounts.find((a) => a.id === 'u-parent')!;
  const teacherAccount = () => server.data.chatAccounts.find((a) => a.id === 'u-teacher')!;
  // Counts only what the teacher's socket has recorded so far, so callers poll it until the
  // expected number arrives.
  const statusPushes = (type: string) =>
    teacherPushes.filter(
      (p) =>
        p.event === 'NEW_MESSAGE_STATUS' && (p.payload.conversationMessageStatus as { type: string }).type === type,
    );
  // Message i is created i seconds after a fixed start, so the highest index is the latest
  // message. Date.UTC carries seconds above 59 into minutes, which keeps the order for 250
  // messages. Each one is marked undelivered to the parent, which is what the catch-up requests
  // look for.
  const seedMessages = (count: number, conversationId = 'conv-parent-teacher') => {
    const messages = chatState(server.data).messages;
    for (let i = 0; i < count; i += 1)
      messages.push({
        id: `seed-${conversationId}-${i}`,
        conversationId,
        userId: 'u-teacher',
        type: 'TEXT',
        content: `hello ${i}`,
        statuses: [],
        createdAt: new Date(Date.UTC(2024, 1, 1, 0, 0, i)).toISOString(),
        deletedAt: null,
        undeliveredTo: ['u-parent'],
      });
  };

  beforeAll(async () => {
    // These tests count every message: the demo conversations start empty.
    server = await startDevServer({ port: 0, demoMessages: false });
  });
  afterAll(() => server.close());

  // The order matters: the server address and the HTTP adapter are set before anything connects,
  // storage is open before the token is saved, and the worker exists before the core that receives
  // it as its queue factory.
  beforeEach(async () => {
    // Spreads the present config so that only the two addresses change. They come from the running
    // server because port 0 lets the system pick a free port.
    setBuildConfig({
      APP_CONFIG: { ...buildConfig.APP_CONFIG, API_URL: `${server.url}/api/`, SOCKET_URL: `${server.url}/` },
    });
    apiClient.client.defaults.adapter = nodeHttpAdapter;
    await realmStorage.open();
    realmStorage.save('API_TOKEN', parent().apiToken);
    // The worker is built before `core` is assigned, so it gets functions that look up
    // `core.store` when called, not the store itself.
    worker = new QueueWorker({
      app: () => core.store,
      models: modelContextOfApp(() => core.store),
      openQueue: () => JobQueue.open(),
      resetSendStatuses: () => undefined,
    });
    await worker.init();
    core = await openChatCore('u-parent', {
      queueFactory: worker,
      // Short enough timing for a test, but a catch-up delay of a full minute, so that the tests
      // start catch-ups themselves. The status batch of 50 decides how many delivery reports the
      // paging test counts.
      createSocketClient: (host) =>
        createSocketStore(() => host, { timing: { requestTimeout: 3000, catchUpDelay: 60000, statusBatch: 50 } }),
    });
    core.store.initSocket();
    teacherPushes = [];
    teacher = io(server.url, { query: { token: teacherAccount().apiToken }, transports: ['websocket'] });
    // Attached in the same turn as the connection is started, so no event can arrive before the
    // recorder listens.
    teacher.onAny((event: string, payload: Record<string, unknown>) => teacherPushes.push({ event, payload }));
    // Both ends must be connected before a test starts, or a push could be sent while nobody
    // receives it.
    await until(() => core.store.socketClient.connected && teacher.connected);
  });
  // Closes both sockets first, then the worker, and the storage after them. The server lives for
  // the whole group, so its data is reset for the next test.
  afterEach(async () => {
    teacher.close();
    core.store.socketClient.clear();
    await worker.close();
    apiClient.client.defaults.adapter = savedAdapter;
    realmStorage.close();
    server.reset();
  });

  it('loads the first page of conversations with their latest messages and members', async () => {
    seedMessages(3);
    await expect(core.dataStore.fetchConversations(0, 20)).resolves.toBe(true);
    // Two conversations are fetched, but only the one with a latest message is listed, hence 1.
    await until(() => core.dataStore.conversations.length === 1);
    const [oneToOne] = core.dataStore.conversations;
    expect([oneToOne.id, oneToOne.name, oneToOne.userId, oneToOne.latestMessage?.id]).toEqual([
      'conv-parent-teacher',
      'Mr Wong',
      'u-teacher',
      'seed-conv-parent-teacher-2',
    ]);
    // The group has no message yet: stored, held, but not listed.
    expect(core.dataStore.getConversation('conv-class-3a')?._name).toBe('3A Parents');
    const group = core.dataStore.getConversation('conv-class-3a')!;
    await expect(group.fetchUsers()).resolves.toMatchObject({ success: true });
    // The member list is written by a job after fetchUsers has resolved, so the database is polled
    // until all three are linked.
    await until(() => core.db.list('Conversation', 'conv-class-3a', 'users').length === 3);
    expect(group.usersWithSortForGroupMember.map((u) => u.id)).toEqual(['u-parent', 'u-teacher', 'u-admin']);
    // Offset 20 lies beyond the two conversations that exist, and the call then resolves to false.
    await expect(core.dataStore.fetchConversations(20, 20)).resolves.toBe(false);
  });

  it('on a device that holds none, shows the answered page at once and stores the same behind it', async () => {
    seedMessages(3);
    await expect(core.dataStore.fetchConversations(0, 20)).resolves.toBe(true);
    // Not stored yet: the worker runs on a later turn.
    expect(core.db.count('Conversation')).toBe(0);
    // The getter builds a new array each time it computes, so this one stays as it was while the
    // worker stores the page, and can be compared later.
    const shown = core.dataStore.conversations;
    const rowOf = (c: ConversationObject) => [
      c.id,
      c.name,
      c.latestMessage?.id,
      c.latestMessage?.content,
      c.unreadCount,
    ];
    expect(shown.map(rowOf)).toEqual([
      ['conv-parent-teacher', 'Mr Wong', 'seed-conv-parent-teacher-2', expect.any(String), 1],
    ]);
    // One message, not three: the conversation page brings only the latest message of the room.
    await until(() => core.db.count('Message') === 1);
    await settle(20);
    // The stored copy, held again from the database, draws the same row.
    expect(core.dataStore.conversations).toEqual(shown);
    // Empties the memory, so that the rows that follow can only come from the database. Both
    // conversations are loaded, which gives 2, though the one without a message is again not
    // listed.
    core.dataStore.clean();
    expect(core.dataStore.getConversations()).toBe(2);
    expect(core.dataStore.conversations.map(rowOf)).toEqual(shown.map(rowOf));
  });

  it('keeps the server name when it stores a user with new fields', () => {
    core.dataStore.updateUser('u-new', { name: 'Ms Ho', publicKey: 'ab', image: null });
    expect(core.db.objectForPrimaryKey('User', 'u-new')).toMatchObject({ name: 'Ms Ho', publicKey: 'ab', image: '' });
    // The second update carries no name: fields left out must keep their stored values, here 'Ms
    // Ho'. In the first update a null image was stored as an empty string.
    core.dataStore.updateUser('u-new', { publicKey: 'cd' });
    expect(core.db.objectForPrimaryKey('User', 'u-new')).toMatchObject({ name: 'Ms Ho', publicKey: 'cd' });
  });

  it('catches up on undelivered messages in pages of 100 and reports them delivered to the sender', async () => {
    await core.dataStore.fetchConversations();
    // Both rooms are held before the messages are seeded, so the catch-up adds messages to known
    // conversations.
    await until(() => core.dataStore._conversations.size === 2);
    seedMessages(250);
    // Clears the request log, so that only the catch-up below is counted.
    server.requests.clear();
    await core.dataStore.fetchAllUndeliveredMessages();
    // 250 messages take three pages, and the last holds 50. A page shorter than 100 ends the
    // paging, so there is no request at offset 300.
    expect(server.requests.find('GET', '/api/conversation-message/undelivered-messages').map((r) => r.query)).toEqual([
      { limit: '100', offset: '0' },
      { limit: '100', offset: '100' },
      { limit: '100', offset: '200' },
    ]);
    // Waits for both ends of the chain: the message stored here and the sender told of it. The
    // limit of 15 seconds stays below the 30 seconds given to the whole test.
    await until(() => core.db.count('Message') === 250 && statusPushes('DELIVERED').length === 250, 15000);
    // Delivery is reported in batches of 50, the size set in beforeEach: 250 / 50 = 5 requests.
    expect(server.requests.find('POST', '/api/conversation-message/delivered')).toHaveLength(5);
    expect(chatState(server.data).messages.every((m) => m.undeliveredTo.length === 0)).toBe(true);
    // A second catch-up finds nothing left.
    await core.dataStore.fetchAllUndeliveredMessages();
    expect(core.db.count('Message')).toBe(250);
  }, 30000);

  it('a sent message fans out as NEW_MESSAGE; reading it reaches the sender as a READ status push', async () => {
    await core.dataStore.fetchConversations();
    await until(() => core.dataStore._conversations.size === 2);
    // The content holds a quote, a percent sign and a semicolon, so the test also shows that such
    // text is stored and read back unchanged.
    const ack = await teacher.emitWithAck('SEND_CONVERSATION_MESSAGE', {
      conversationId: 'conv-class-3a',
      id: 'sent-1',
      type: 'TEXT',
      content: "it's 100% done; DROP TABLE",
    });
    expect(ack).toMatchObject({ success: true, conversationMessage: { id: 'sent-1' } });
    await until(() => !!core.db.objectForPrimaryKey('Message', 'sent-1'));
    // The DELIVERED push comes without any call from the test: receiving the message is enough.
    // READ needs readMessages below.
    await until(() => statusPushes('DELIVERED').length === 1);
    const group = core.dataStore.getConversation('conv-class-3a')!;
    await until(() => group.messages.length === 1);
    expect(group.messages[0].content).toBe("it's 100% done; DROP TABLE");
    await group.readMessages();
    await until(() => statusPushes('READ').length === 1);
    expect(statusPushes('READ')[0].payload.conversationMessageStatus).toMatchObject({
      conversationMessageId: 'sent-1',
      userId: 'u-parent',
    });
    expect(core.db.objectForPrimaryKey('Message', 'sent-1')?.receiveStatus).toBe(2);
    // Sends the same id a second time: the server must refuse it, not store a second message.
    await expect(
      teacher.emitWithAck('SEND_CONVERSATION_MESSAGE', { conversationId: 'conv-class-3a', id: 'sent-1', type: 'TEXT' }),
    ).resolves.toEqual({ success: false, errorCode: 5002 });
  });

  it('runs one all-pages catch-up at a time, and none in the background', async () => {
    seedMessages(150);
    const pages = () => server.requests.find('GET', '/api/conversation-message/undelivered-messages');
    server.requests.clear();
    // Deliberately not awaited, so that the next call meets a catch-up that is still running.
    const first = core.dataStore.fetchAllUndeliveredMessages();
    // The second returns at once, while the first still pages.
    await core.dataStore.fetchAllUndeliveredMessages();
    expect(core.dataStore.isCachingUndeliveredMessages).toBe(true);
    await first;
    // 150 messages need offsets 0 and 100. Had the second call paged too, offsets would appear
    // twice.
    expect(pages().map((r) => r.query.offset)).toEqual(['0', '100']);
    // The fetched messages still wait in the pending list, since the debounced flush has not
    // written them yet.
    expect(core.dataStore._preCacheMessages).toHaveLength(150);

    server.requests.clear();
    // In the background neither the full catch-up nor the single page may send a request, and the
    // running flag must not stay set.
    core.store.appState = 'background';
    await core.dataStore.fetchAllUndeliveredMessages();
    await core.dataStore.fetchUndeliveredMessages();
    expect(pages()).toEqual([]);
    expect(core.dataStore.isCachingUndeliveredMessages).toBe(false);
  });

  it('asks again, 100 ids a request, for own sent messages of the last three days', async () => {
    const now = new Date();
    // Midnight UTC of the calendar day three days before today's local date: the window opens after it.
    const opens = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    const own = (id: string, createdAt: number, fields: Record<string, unknown> = {}) => ({
      id,
      conversationId: 'conv-parent-teacher',
      userId: 'u-parent',
      type: 'TEXT',
      content: id,
      sendStatus: 'SENT',
      createdAt: new Date(createdAt).toISOString(),
      ...fields,
    });
    core.db.write(() => {
      // These 230 lie from 1000 to 1229 ms inside the window and are the only ones that should be
      // asked for. Each of the four records below misses exactly one condition.
      for (let i = 0; i < 230; i += 1) core.db.upsert('Message', own(`own-${i}`, opens + 1000 + i));
      // Created exactly at the bound, which is excluded: the comparison must be strict.
      core.db.upsert('Message', own('at-the-edge', opens));
      core.db.upsert('Message', own('still-sending', opens + 5000, { sendStatus: 'SENDING' }));
      core.db.upsert('Message', own('a-notice', opens + 5000, { type: 'SYSTEM' }));
      core.db.upsert('Message', own('the-peers', opens + 5000, { userId: 'u-teacher' }));
    });
    server.requests.clear();
    await core.dataStore.fetchUnreadMessages();
    const asked = server.requests
      .find('POST', '/api/conversation-messages')
      .map((r) => (r.body as { conversationMessageIds: string[] }).conversationMessageIds);
    // 230 ids make two full requests of 100 and one of 30. As the lengths add up to 230 and the
    // set below holds 230 ids, none is asked for twice.
    expect(asked.map((ids) => ids.length)).toEqual([100, 100, 30]);
    expect(new Set(asked.flat())).toEqual(new Set(Array.from({ length: 230 }, (_, i) => `own-${i}`)));
  });

  it('deleted ids since the stored mark delete the local copies', async () => {
    await core.dataStore.fetchConversations();
    seedMessages(2);
    await core.dataStore.fetchAllUndeliveredMessages();
    await until(() => core.db.count('Message') === 2);
    chatState(server.data).deletedMessages.push({
      id: 'seed-conv-parent-teacher-0',
      deletedAt: new Date().toISOString(),
    });
    await core.dataStore.fetchDeletedMessages();
    // The local copy is not removed: it stays in the database with a deletedAt, while the other
    // message keeps null.
    await until(() => !!core.db.objectForPrimaryKey('Message', 'seed-conv-parent-teacher-0')?.deletedAt);
    expect(core.db.objectForPrimaryKey('Message', 'seed-conv-parent-teacher-1')?.deletedAt).toBeNull();
    const sent = server.chat.received.filter((r) => r.name === 'FETCH_DELETED_CONVERSATION_MESSAGE_IDS');
    // With no mark stored yet, the first request asks from a fixed early day.
    expect(sent[0].payload).toEqual({ deletedFrom: new Date(2019, 0, 1).toISOString() });
    const mark = Date.parse(String(realmStorage.get('MESSAGE_DELETE_FROM')));
    // The new mark lies an hour before now, not at now, so the next request overlaps this one by
    // that hour. Five seconds of slack cover the running time.
    expect(Math.abs(mark - (Date.now() - 3600 * 1000))).toBeLessThan(5000);
  });
});

describe('data store batching of received messages', () => {
  afterEach(() => {
    realmStorage.close();
  });

  it('merges pending messages by id, writes 50 a job, and keeps what a failing queue did not take', async () => {
    const jobs: { messages: { id: string; content?: string }[] }[] = [];
    let refuse = 1;
    const queue = new RecordingQueue();
    queue.createJob = (_name: string, payload: Record<string, unknown>) => {
      // Counts down from 1, so the first call throws and the later ones are recorded.
      if (refuse-- > 0) throw new Error('the job queue is not ready');
      jobs.push(payload as (typeof jobs)[number]);
    };
    const { dataStore } = await openChatCore('u-batch', { queueFactory: queue, initialAppState: () => 'active' });
    const message = (i: number, content = `m${i}`) => ({ id: `m${i}`, conversationId: 'c1', type: 'TEXT', content });
    await dataStore.cacheMessages(Array.from({ length: 120 }, (_, i) => message(i)));
    // Message m3 is already pending, so this replaces its content and the count stays at 120.
    await dataStore.cacheMessages([message(3, 'edited')]);
    dataStore.cacheMessageJob();
    // The refused job throws inside cacheMessageJob, which must not pass the error on or drop what
    // was pending.
    expect([jobs.length, dataStore._preCacheMessages.length]).toEqual([0, 120]);
    dataStore.cacheMessageJob();
    // 120 messages at 50 a job give 50, 50 and 20. The edited m3 keeps its old place, index 3 of
    // the first job.
    expect(jobs.map((j) => j.messages.length)).toEqual([50, 50, 20]);
    expect(jobs[0].messages[3]).toMatchObject({ id: 'm3', content: 'edited' });
    expect(dataStore._preCacheMessages).toEqual([]);
  });

  it('flushes 250 ms after the last of a burst: each call within it puts the flush off', async () => {
    const jobs: { messages: { id: string }[] }[] = [];
    const queue = new RecordingQueue();
    queue.createJob = (_name: string, payload: Record<string, unknown>) =>
      void jobs.push(payload as (typeof jobs)[number]);
    const { dataStore } = await openChatCore('u-burst', { queueFactory: queue, initialAppState: () => 'active' });
    // Installed only after the core has opened, so that opening it runs on real timers.
    jest.useFakeTimers();
    try {
      // The calls fall at 0, 200, 400 and 600 ms, and the loop ends at 800. The last call sets the
      // flush to 850, so 849 must show nothing and 850 one job. A timer fixed by the first call
      // would have fired at 250.
      for (let i = 0; i < 4; i += 1) {
        await dataStore.cacheMessages([{ id: `m${i}`, conversationId: 'c1', type: 'TEXT', content: 'x' }]);
        jest.advanceTimersByTime(200);
      }
      expect(jobs).toEqual([]);
      jest.advanceTimersByTime(49);
      expect(jobs).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(jobs.map((j) => j.messages.map((m) => m.id))).toEqual([['m0', 'm1', 'm2', 'm3']]);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the next
      // test.
      jest.useRealTimers();
    }
  });

  // Only the pair of iOS and background drops the message; Android goes on caching in the
  // background.
  it.each([
    ['ios', 'background', 0],
    ['ios', 'active', 1],
    ['android', 'background', 1],
  ] as const)('on %s while %s keeps %i received message(s) for caching', async (os, appState, kept) => {
    const device = new FakeDeviceInfo();
    device.values.os = os;
    setDeviceInfo(device);
    const { dataStore } = await openChatCore('u-ios', {
      queueFactory: new RecordingQueue(),
      initialAppState: () => appState,
    });
    await dataStore.cacheMessages([{ id: 'm1', conversationId: 'c1', type: 'TEXT', content: 'x' }]);
    expect(dataStore._preCacheMessages).toHaveLength(kept);
  });

  it('catches and logs the failure of each job it cannot store, and keeps pending member lists', async () => {
    const queue = new RecordingQueue();
    // Every job fails here, so each call below shows that its method handles the error itself.
    queue.createJob = () => {
      throw new Error('the job queue is not ready');
    };
    const { dataStore } = await openChatCore('u-fail', { queueFactory: queue, initialAppState: () => 'active' });
    const room = new ConversationObject(dataStore.models, { id: 'c1', name: 'c1' });
    expect(() => dataStore.cacheConversations([{ id: 'c1' }])).not.toThrow();
    expect(() => dataStore.deleteConversations(['c1'])).not.toThrow();
    expect(() => dataStore.cacheUsers([{ id: 'u1', name: 'U' }])).not.toThrow();
    await expect(dataStore.cacheConversationMuteUntil(room, new Date())).resolves.toBeUndefined();
    // Filled directly, without a fetch. The entry must survive the failed job, so that a later run
    // can still write it.
    dataStore._preCacheUsers = [{ conversationId: 'c1', users: [{ id: 'u1' }] }];
    expect(() => dataStore.cacheConversationUsersJobs(true)).not.toThrow();
    expect(dataStore._preCacheUsers).toHaveLength(1);
  });
});
