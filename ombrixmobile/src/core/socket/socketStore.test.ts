/*
 * Drives the socket client against a local chat server and checks its whole life: connecting,
 * requests, failed requests kept in storage and resent, pushes, sign-out and status batches. A
 * test usually adjusts the shared timing object, connects, scripts the server's answers, and then
 * compares what the server received with what storage and the recording fakes hold. Long delays in
 * timing keep background rounds out of tests that are not about them. The last two groups run on a
 * fake clock to check waits to the millisecond.
 */
import { setAppState } from '../../../../platform/appState';
import { FakeAppState } from '../../../../platform/appState/testing';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { realmStorage } from '../storage/realmStorage';
import { until } from '../testing/chatSession';
import { socketWorld } from '../testing/socketWorld';
import { RESEND_WINDOW } from './socketStore';

describe('socket client against the chat socket', () => {
  const {
    server,
    store,
    dataStore,
    queue,
    notifications,
    queries,
    network,
    navigator,
    timing,
    opened,
    account,
    socket,
    connect,
    outage,
  } = socketWorld();

  it('opens one connection with the token and build number in the handshake', async () => {
    // The listener is added before connecting, so it sees the first handshake and would also see a
    // second one.
    const seen: unknown[] = [];
    server.chat.io.on('connection', (s) => seen.push(s.handshake.query));
    await connect();
    // A second call while connected must reuse the connection, so opened() stays at 1.
    store.initSocket();
    // A connection is opened, if at all, within the call.
    expect(opened()).toBe(1);
    expect(server.chat.connectedUsers()).toEqual([account().id]);
    expect(seen).toEqual([expect.objectContaining({ token: account().apiToken, buildNumber: '57' })]);
  });

  it('resolves an acknowledged request and rejects a refused one with the acknowledgement, kept once', async () => {
    // The catch-up after connecting also resends kept requests. A delay of 60 s keeps it from
    // sending the refused one again and changing its attempt count.
    Object.assign(timing, { catchUpDelay: 60000 });
    await connect();
    await expect(socket().emit('FETCH_USER', { userId: server.data.chatAccounts[1].id })).resolves.toMatchObject({
      success: true,
      user: { id: server.data.chatAccounts[1].id },
    });
    const refusal = await socket()
      .emit('FETCH_USER', { userId: 'nobody' })
      .catch((e: unknown) => e);
    // The caller gets the server's acknowledgement itself, without the error, eventName and
    // payload fields that a time-out or an offline failure carries.
    expect(refusal).toEqual({ success: false, errorCode: 1002 });
    // Nothing is left waiting for a reply, so no time-out can keep it a second time.
    expect(socket().pendingCount).toBe(0);
    expect(realmStorage.failedRequests()).toEqual([expect.objectContaining({ url: 'FETCH_USER', attempts: 1 })]);
  });

  it('fails at once while offline and keeps nothing', async () => {
    await connect();
    // The socket itself is still open here; just the reported network state changes. The empty
    // received list below shows that the request is turned down before it is sent.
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
    // The handler stores the resolver of the newest request here, so each call of answer
    // acknowledges the latest one, long after the client gave up on it.
    let answer: (ack: { success: boolean; [k: string]: unknown }) => void = () => undefined;
    server.chat.handle('FETCH_CONVERSATION', () => new Promise((resolve) => (answer = resolve)));
    await expect(socket().emit('FETCH_CONVERSATION', { conversationId: 'c1' })).rejects.toMatchObject({
      error: 'CONNECTION_TIMEOUT',
      eventName: 'FETCH_CONVERSATION',
    });
    expect(realmStorage.failedRequests()).toHaveLength(1);
    answer({ success: false, errorCode: 4001 });
    // The time-out came first, then the late refusal is counted on the kept row, which brings its
    // attempts to 2.
    await until(() => realmStorage.failedRequests()[0]?.attempts === 2);

    const late = socket()
      .emit('FETCH_CONVERSATION', { conversationId: 'c1' })
      .catch((e: unknown) => e);
    expect(await late).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    answer({ success: true, conversation: { id: 'c1' } });
    // A late success removes the kept copy, so a request the server has already carried out is not
    // sent again.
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
      // Once released, the server either refuses or returns a promise that never settles, which
      // leaves the client's own deadline to end the request.
      return 'errorCode' in failure ? { success: false, errorCode: 4001 } : new Promise(() => undefined);
    });
    const inFlight = socket()
      .emit('FETCH_CONVERSATION', { conversationId: 'c1' })
      .catch((e: unknown) => e);
    // The user may change only after the server has the request; otherwise it would not yet be in
    // flight for the first user.
    await until(() => server.chat.received.some((r) => r.name === 'FETCH_CONVERSATION'));
    const other = server.data.chatAccounts[1];
    store.setUserInfo({ id: other.id, name: other.name }, other.apiToken, 'Login');
    release();
    expect(await inFlight).toMatchObject(failure);
    // A kept copy would be resent over the second user's connection, so the failure reaches the
    // caller but storage stays empty.
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('a request in flight when the connection is cleared settles at once, kept for the next session', async () => {
    // With a deadline of 60 s, clear() is what settles the request within this test, not its
    // time-out.
    Object.assign(timing, { requestTimeout: 60000 });
    await connect();
    server.chat.handle('FETCH_CONVERSATION', () => new Promise(() => undefined));
    const inFlight = socket()
      .emit('FETCH_CONVERSATION', { conversationId: 'c1' })
      .catch((e: unknown) => e);
    await until(() => server.chat.received.some((r) => r.name === 'FETCH_CONVERSATION'));
    socket().clear();
    // The caller sees the same error as for a real time-out, so it needs no separate case for a
    // closed connection.
    expect(await inFlight).toMatchObject({ error: 'CONNECTION_TIMEOUT', eventName: 'FETCH_CONVERSATION' });
    expect(socket().pendingCount).toBe(0);
    expect(realmStorage.failedRequests().map((r) => r.url)).toEqual(['FETCH_CONVERSATION']);
  });

  it('a request that timed out while the connection was down is sent once, from the kept copy', async () => {
    await connect();
    // outage() takes the server down and returns the function that brings it back.
    const back = await outage();
    // Buffered by the client while it reconnects; the time-out takes it out of the buffer.
    await expect(socket().emit('FETCH_CONTACTS', {})).rejects.toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    // It never went out, so a second time-out in the buffer counts no attempt either.
    await expect(socket().emit('FETCH_CONTACTS', {})).rejects.toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    // Both time-outs share one row, and its count stays at 0 because neither request left the
    // client. A connection that is down therefore uses up none of the attempts.
    expect(realmStorage.failedRequests().map((r) => [r.url, r.attempts])).toEqual([['FETCH_CONTACTS', 0]]);
    await back();
    await until(() => socket().connected, 8000);
    await until(() => realmStorage.failedRequests().length === 0);
    // One arrival shows that both buffered copies were withdrawn. Had they stayed in the buffer,
    // reconnecting would have sent them along with the kept copy.
    expect(server.chat.received.filter((r) => r.name === 'FETCH_CONTACTS')).toHaveLength(1);
  });

  it('never keeps call signalling, group requests or a password change, whatever their failure', async () => {
    await connect();
    // A kept request is stored with its payload, so keeping this one would write both passwords to
    // storage.
    server.chat.handle('UPDATE_USER_PASSWORD', () => ({ success: false, errorCode: 1001 }));
    server.chat.handle('CALL_PING', () => new Promise(() => undefined));
    server.chat.handle('CREATE_GROUP_CONVERSATION', () => new Promise(() => undefined));
    server.chat.handle('UPDATE_CONVERSATION_INFO', () => ({ success: false, errorCode: 1001 }));
    // Refused as gone, and unanswered.
    server.chat.handle('LEAVE_CONVERSATION', (payload) =>
      (payload as { conversationId: string }).conversationId === 'c1'
        ? { success: false, errorCode: 4001 }
        : new Promise(() => undefined),
    );
    // allSettled waits for all six, whereas Promise.all would stop at the first rejection and the
    // storage check would run too early.
    const results = await Promise.allSettled([
      socket().emit('UPDATE_USER_PASSWORD', { oldPassword: 'old-secret', password: 'new-secret' }),
      socket().emit('CALL_PING', { sessionId: 's1' }),
      socket().emit('CREATE_GROUP_CONVERSATION', { name: 'G', targetIds: ['u2'] }),
      socket().emit('UPDATE_CONVERSATION_INFO', { conversationId: 'c1', name: 'New' }),
      socket().emit('LEAVE_CONVERSATION', { conversationId: 'c1' }),
      socket().emit('LEAVE_CONVERSATION', { conversationId: 'c2' }),
    ]);
    expect(results.map((r) => r.status)).toEqual(Array(6).fill('rejected'));
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('treats a malformed acknowledgement as no answer', async () => {
    await connect();
    // The answer is a bare text with no success field, so it settles nothing and the deadline ends
    // the request.
    server.chat.handle('FETCH_USERS', () => 'not json' as never);
    await expect(socket().emit('FETCH_USERS', { phones: [] })).rejects.toMatchObject({ error: 'CONNECTION_TIMEOUT' });
  });

  it('after the server comes back, syncs and resends kept requests; one failing past 3 attempts is dropped', async () => {
    await connect();
    const { id } = account();
    // fetchDeletedMessages is the last step of the catch-up after connecting. Waiting for it
    // before emptying the list leaves the calls of the second connection for the comparison below.
    await until(() => dataStore.calls.includes('fetchDeletedMessages'));
    dataStore.calls.length = 0;
    // Four saves of the same request make one row that has used up its attempts. The server sees
    // it once more after the outage, and that refusal drops it.
    for (let i = 0; i < 4; i += 1) realmStorage.saveFailedRequest('FETCH_USER', { userId: 'nobody' });
    realmStorage.saveFailedRequest('FETCH_CONTACTS', {});

    await (
      await outage()
    )();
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
    // The connection is dropped as part of the sign-out, so pushes for the old user can no longer
    // come in.
    expect(socket().socket).toBeNull();
    expect(navigator.names()).toEqual(['POP_TO_TOP', 'REPLACE Login']);
    expect(notifications.badge).toBe(0);
    // Stored credentials may be removed a little after the user id is cleared in memory, hence the
    // second wait.
    await until(() => realmStorage.get('API_TOKEN') === null);
    expect(realmStorage.get('USER')).toBeNull();
  });

  it('only marks the connection lost on another server error', async () => {
    await connect();
    // Unlike 1006 and 1007, this code clears the connected flag and leaves the user signed in.
    server.chat.pushTo(account().id, 'ERROR', { errorCode: 901 });
    await until(() => !socket().connected);
    expect(store.userInfo.id).toBe(account().id);
  });

  it('hands pushed messages and removals on, and drops malformed pushes', async () => {
    await connect();
    // The removal push names a message, while notifications have rows of their own. This row ties
    // m1 to a notification, so its removal can be seen below.
    dataStore.notifications = [{ id: 7, messageId: 'm1' }];
    const me = account().id;
    const push = (event: string, payload: unknown) => server.chat.pushTo(me, event, payload);
    // Four malformed pushes: a text that is not JSON, a message without an id, a status lacking
    // most fields and a removal naming no message. None may leave a trace in the results below.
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
    // The valid removal is pushed last and queues the one job, so once that job exists the pushes
    // before it have been handled as well.
    await until(() => queue.jobs.length === 1);
    // The content object is stored as its JSON text, and the send status and empty status list are
    // filled in by the client, since the push has neither.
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
    // Set before connecting, so the app already counts as in the background when the push arrives.
    store.setAppState('background');
    await connect();
    server.chat.pushTo(account().id, 'NEW_MESSAGE', { id: 'm4', conversationId: 'c1', userId: 'u9', type: 'TEXT' });
    await until(() => dataStore.cached.length === 1);
    expect(dataStore.cached[0]).toMatchObject({ id: 'm4' });
  });

  it('ignores NEW_MESSAGE on iOS while the app is in the background', async () => {
    // Both the platform's app state and the store's own copy are set to background, so the two
    // agree whichever is read.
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

  it('reconnects after the server closes the connection, but not after a sign-out code', async () => {
    // The socket.io client does not reconnect by itself when the server disconnects it.
    // kickReconnect is the wait before this client does so, shortened here to 50 ms.
    Object.assign(timing, { catchUpDelay: 60000, resendBase: 100, resendMax: 400, kickReconnect: 50 });
    await connect();
    server.chat.io.disconnectSockets(true);
    await until(() => !socket().connected);
    await until(() => socket().connected);
    expect(server.chat.connectedUsers()).toEqual([account().id]);

    // The reference is taken now because the client's own field is null after the sign-out, and
    // the old socket must still be inspected.
    const signedOut = socket().socket;
    server.chat.pushTo(account().id, 'ERROR', { errorCode: 1006 });
    server.chat.io.disconnectSockets(true);
    await until(() => store.userInfo.id === undefined);
    // The connection is dropped and closed on the client, so nothing is left to reconnect it.
    expect(socket().socket).toBeNull();
    // In socket.io, active is false when a socket will not try to reconnect, which rules out a
    // later return as the old user.
    expect(signedOut?.active).toBe(false);
    expect(server.chat.connectedUsers()).toEqual([]);
    // The reconnection in the first half reused the same socket, so a single one was opened over
    // the whole test.
    expect(opened()).toBe(1);
  });

  it('resends kept requests other than sends a few at a time, the next as one is answered', async () => {
    // With both waits at 60 s, no timed round starts, and each resend comes from the explicit
    // resendKept() call.
    Object.assign(timing, { catchUpDelay: 60000, resendBase: 60000 });
    await connect();
    const waiting: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    server.chat.handle('FETCH_CONVERSATION', () => {
      // Counts the requests held open at this moment and remembers the peak, which must never pass
      // RESEND_WINDOW.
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
    // This round trip acts as a marker: messages on one connection arrive in order, so a resend
    // beyond the window would have reached the server before this answer came back.
    await socket().emit('FETCH_USER', { userId: account().id });
    expect(sent()).toBe(RESEND_WINDOW);
    // Answers one held request per turn, which frees a place for the next. The loop ends when
    // success has removed all ten rows.
    while (realmStorage.failedRequests().length > 0) {
      waiting.shift()?.();
      await until(() => waiting.length > 0 || realmStorage.failedRequests().length === 0);
    }
    expect(sent()).toBe(10);
    expect(most).toBe(RESEND_WINDOW);
  });

  describe('deadlines and back-off, on a fake clock', () => {
    beforeEach(() => {
      // Timeouts and Date are faked, but these three stay real so that socket traffic and promises
      // still move while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('each request times out at its own deadline, however many follow it', async () => {
      Object.assign(timing, { catchUpDelay: 60000, resendBase: 60000 });
      await connect();
      server.chat.handle('FETCH_USER_CONVERSATION', () => new Promise(() => undefined));
      const start = Date.now();
      const expired: string[] = [];
      // The requests start at 0, 100 and 200 ms. With a time-out of 300 ms they are due at 300,
      // 400 and 500.
      for (const name of ['a', 'b', 'c']) {
        if (name !== 'a') await jest.advanceTimersByTimeAsync(100);
        socket()
          .emit('FETCH_USER_CONVERSATION', { userId: name })
          .catch(() => expired.push(`${name} ${Date.now() - start}`));
      }
      await until(() => server.chat.received.filter((r) => r.name === 'FETCH_USER_CONVERSATION').length === 3);
      // The clock goes from 200 to 299, one millisecond before the first deadline. The steps below
      // then land exactly on 300, 400 and 500, so a later request may neither postpone an earlier
      // one nor expire along with it.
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

    // The wait starts at 100 and doubles: 100, 200, 400, 800. With a longest wait of 300, the
    // third and fourth are cut to 300.
    it.each([
      ['reached', 300, [100, 200, 300, 300]],
      ['not reached', 1000, [100, 200, 400, 800]],
    ])('waits twice as long before each resend round, up to its longest wait (%s)', async (_case, resendMax, waits) => {
      Object.assign(timing, { catchUpDelay: 60000, resendBase: 100, resendMax });
      await connect();
      await lookUp();
      // The first look-up left one attempt, so the rounds raise it to 2, 3 and 4, and the fourth
      // refusal removes the row. One millisecond before each round the server must have seen no
      // new request.
      for (const [round, after] of [2, 3, 4, null].entries()) {
        await jest.advanceTimersByTimeAsync(waits[round] - 1);
        expect(refusedLookUps()).toHaveLength(round + 1);
        await jest.advanceTimersByTimeAsync(1);
        await until(() => attempts() === after);
      }
      // The original look-up plus four resends.
      expect(refusedLookUps()).toHaveLength(5);
    });

    it('starts from the first wait again once nothing is kept', async () => {
      Object.assign(timing, { catchUpDelay: 60000, resendBase: 100, resendMax: 1000 });
      await connect();
      let refuse = true;
      // The server's own handler is saved before it is replaced, so the same request can succeed
      // once refuse is off.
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
      // The first round came after 100 ms and the empty one after 200. If the doubling carried on,
      // the next wait would be longer than 100, so a resend at exactly 100 ms proves the reset.
      refuse = true;
      const before = refusedLookUps().length;
      await lookUp();
      await jest.advanceTimersByTimeAsync(99);
      expect(refusedLookUps()).toHaveLength(before + 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => refusedLookUps().length === before + 2);
    });

    it('a round due while the connection is down sends nothing; the next connection resends once', async () => {
      // A kickReconnect of 60 s keeps the client down until the test reconnects it by hand.
      Object.assign(timing, { catchUpDelay: 50, resendBase: 100, resendMax: 1000, kickReconnect: 60000 });
      await connect();
      // Lets the catch-up of the first connection pass before anything is kept, so it cannot
      // account for the resend counted below.
      await jest.advanceTimersByTimeAsync(50);
      await lookUp();
      server.chat.io.disconnectSockets(true);
      await until(() => !socket().connected);
      await jest.advanceTimersByTimeAsync(100);
      // The round was due at 100 ms, and zero pending requests show that it did not put the
      // look-up in the socket's buffer, from where it would go out a second time on reconnecting.
      expect(socket().pendingCount).toBe(0);
      socket().socket?.connect();
      await until(() => socket().connected);
      await jest.advanceTimersByTimeAsync(50);
      await until(() => refusedLookUps().length === 2);
      // Two arrivals are the look-up and its resend by the catch-up. A round left over from before
      // the outage would add a third within this time.
      await jest.advanceTimersByTimeAsync(99);
      expect(refusedLookUps()).toHaveLength(2);
    });

    it('clear() with a round pending leaves no round behind: a new connection keeps its own back-off', async () => {
      Object.assign(timing, { catchUpDelay: 60000, resendBase: 100, resendMax: 1000 });
      await connect();
      await lookUp();
      // Stops halfway through the 100 ms wait. A round that survived clear() would fire 50 ms into
      // the wait of the new connection and fail the check at 99 ms.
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
      // The peer's statuses count only for messages this user sent, and ownership is looked up
      // here by message id. The pushes carry no conversation id, so that comes from this map too.
      for (let i = 0; i < 250; i += 1) queries.ownMessages.set(`m${i}`, { userId: me, conversationId: 'c1' });
      queries.ownMessages.set('theirs', { userId: 'someone', conversationId: 'c2' });
      for (let i = 0; i < 250; i += 1) server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(i));
      server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(0));
      server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(999));
      server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', {
        conversationMessageStatus: { ...status(0).conversationMessageStatus, conversationMessageId: 'theirs' },
      });
      // 250 distinct statuses plus a duplicate of m0, one for the unknown m999 and one for someone
      // else's message make 253. Nothing is filtered as they arrive; that happens when the batch
      // is written.
      await until(() => socket().preCacheStatuses.length === 253);
      await jest.advanceTimersByTimeAsync(1999);
      expect(queue.jobs).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const statusJobs = queue.jobs.filter((j) => j.name === 'cache-statuses');
      // The three extras are gone, and the remaining 250 are split into jobs of 100, 100 and 50.
      expect(statusJobs.map((j) => (j.payload.statuses as unknown[]).length)).toEqual([100, 100, 50]);
      // The id is generated by the client, and the time is rewritten in full ISO form with
      // milliseconds.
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
      // The pushes come at 0, 1000, 2000 and 3000 ms, and each restarts the 2 s wait. The
      // different peers keep four statuses of one message from being merged as duplicates.
      for (let i = 0; i < 4; i += 1) {
        server.chat.pushTo(me, 'NEW_MESSAGE_STATUS', status(1, `peer${i}`));
        await until(() => socket().preCacheStatuses.length === i + 1);
        await jest.advanceTimersByTimeAsync(1000);
      }
      // The clock is at 4000 ms, one second after the last push. A wait counted from the first
      // push would have written a batch at 2000.
      expect(queue.jobs.filter((j) => j.name === 'cache-statuses')).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
      const jobs = queue.jobs.filter((j) => j.name === 'cache-statuses');
      // At 5000 ms the quiet period is complete, and all four statuses go out in one job.
      expect(jobs.map((j) => (j.payload.statuses as unknown[]).length)).toEqual([4]);
    });
  });
});
