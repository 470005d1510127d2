/*
 * Runs the outbox of message sends through the socket client against the development chat server,
 * with the kept-request store behind it. Cases emit sends or seed kept rows, then steer the
 * server's answers through `serveSends` or `holdSends`: served, refused, delayed or never given.
 * The result is read from what reached the server, what it stored, which outcome jobs were queued
 * and which rows are still kept. The client, the store and the `timing` object are shared by the
 * helpers and the cases, so a time-out must be changed before the sends it should govern.
 */
import type { ChatRequestHandler, SocketAck as Ack } from '../../../../devserver';
import { chatState } from '../../../../devserver/chat';
import { realmStorage } from '../storage/realmStorage';
import { until } from '../testing/chatSession';
import { socketWorld } from '../testing/socketWorld';
import { OUTBOX_WINDOW } from './outbox';

interface ServedSend {
  id: string;
  /** Its place in order of arrival, from 1. */
  n: number;
  ctx: Parameters<ChatRequestHandler>[1];
  /**
   * Storing happens inside this call, so an answer that never calls it leaves the server without
   * the message, and a later resend of that id is then a first store, not a duplicate.
   */
  serve: () => Ack | Promise<Ack>;
}

/**
 * Makes a fresh promise that never settles, so the client gets no reply and its request can end
 * only by a time-out or by losing the connection.
 */
const NEVER = () => new Promise<Ack>(() => undefined);

describe('message sends through the outbox, against the chat socket', () => {
  const { server, store, queue, timing, account, socket, connect, outage } = socketWorld();
  const conversationId = 'conv-parent-teacher';
  const SEND = 'SEND_CONVERSATION_MESSAGE';
  const sendPayload = (id: string) => ({ conversationId, id, type: 'TEXT', content: `text ${id}` });
  // Matches on the inner `jobName`, because the outbox queues these under the wider job name
  // `cache-messages`.
  const outcomeJobs = () => queue.jobs.filter((j) => j.payload.jobName === 'cache-messages-send-outcome');
  // The outbox puts one message in each outcome job, so the length of this list is the number of
  // outcomes written.
  const outcomes = () => outcomeJobs().flatMap((j) => j.payload.messages as unknown[]);
  // Counts arrivals, not distinct messages: a resend of the same id counts again, which is how the
  // cases tell a resend from a joined request.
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
  /**
   * Serves each send through `answer`, which sees its id, its place in order of arrival and the
   * server's own answer (`serve`, which stores the message): to hand back, hold, or replace.
   */
  const serveSends = (answer: (send: ServedSend) => Ack | Promise<Ack>) => {
    // Takes whatever handler is registered at this moment and wraps it, so calling this twice in
    // one case would nest the second answer around the first.
    const serve = server.chat.handlerFor(SEND)!;
    let n = 0;
    server.chat.handle(SEND, (payload, ctx) =>
      answer({ id: (payload as { id: string }).id, n: ++n, ctx, serve: () => serve(payload, ctx) }),
    );
  };
  /**
   * Holds every send until the test answers it, oldest first in `held`: with the server's own
   * answer, or with the one given; `release` answers all held so far. `most` is the most held at once.
   */
  const holdSends = () => {
    // Counted apart from `held.length`, since a case may answer `held[0]` in place without
    // removing it from the array.
    let open = 0;
    const sends = {
      held: [] as ((ack?: Ack) => void)[],
      most: 0,
      // `splice(0)` empties the same array before answering, so a send that arrives because a slot
      // came free is held for the next `release`, and references to `held` taken earlier stay
      // valid.
      release: () => {
        for (const answer of sends.held.splice(0)) answer();
      },
    };
    serveSends(({ serve }) => {
      sends.most = Math.max(sends.most, ++open);
      return new Promise((resolve) =>
        sends.held.push((ack) => {
          // The server's own handler runs here, at answer time, not on arrival. A held message is
          // therefore not stored until it is answered, and one answered with a given `ack` is not
          // stored at all.
          open -= 1;
          resolve(ack ?? serve());
        }),
      );
    });
    return sends;
  };
  // Turns a rejection into an ordinary value, so a case can compare either ending and can also
  // start a send with `void` without leaving an unhandled rejection.
  const emitSend = (id: string) =>
    socket()
      .emit(SEND, sendPayload(id))
      .catch((e: unknown) => e);

  beforeEach(() => {
    // Reset before each case because cases change these values in place; a case's own setting
    // comes after this and wins.
    Object.assign(timing, { catchUpDelay: 60000, resendBase: 100, resendMax: 400, kickReconnect: 50 });
  });

  it('5002 on a send means the server has it: nothing is kept, and a kept copy marks its message SENT', async () => {
    await connect();
    await expect(socket().emit(SEND, sendPayload('m-twice'))).resolves.toMatchObject({ success: true });
    // The second emit still has a caller waiting, so the 5002 goes to that caller as a rejection
    // and no outcome is written. The resend further down has no caller, so there the same answer
    // becomes a SENT outcome.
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
    // Two emits and one resend of the kept copy.
    expect(sendsOf('m-twice')).toBe(3);
  });

  it('a send lost without an answer is resent at once while still connected, and its message becomes SENT', async () => {
    // With the resend round a minute away, the second arrival can come only from the outbox
    // pumping again when the first attempt ends unanswered.
    timing.resendBase = 60000;
    await connect();
    serveSends(({ n, serve }) => (n === 1 ? NEVER() : serve()));
    expect(await emitSend('m-lost')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    // No reconnection and no resend round: the outbox sends the gap again itself.
    await until(() => outcomes().length === 1);
    expect(socket().connected).toBe(true);
    // The first attempt plus one resend. By the second answer the caller has already been
    // rejected, so the result goes onto the message instead.
    expect(sendsOf('m-lost')).toBe(2);
    expect(outcomes()).toEqual([{ id: 'm-lost', conversationId, sendStatus: 'SENT' }]);
  });

  describe('a late answer to a timed-out send, its resend still unanswered', () => {
    // Every send is held; the test answers them one by one.
    let held: ((ack?: Ack) => void)[];
    // Runs after the outer `beforeEach`, so this longer `resendBase` replaces the 100 set there.
    beforeEach(() => {
      timing.resendBase = 60000;
      held = holdSends().held;
    });

    it('a late refusal of the first attempt does not give the message up: the resend answers for it', async () => {
      await connect();
      expect(await emitSend('m-late')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
      // Two held sends mean the time-out has passed and the resend is on the wire: `held[0]`
      // answers attempt 1 and `held[1]` attempt 2.
      await until(() => held.length === 2);
      held[0]({ success: false, errorCode: 901 });
      // Whatever the server did with the first attempt, it has answered it by now.
      await socket().emit('FETCH_USER', { userId: account().id });
      // Attempt 2 is in flight when the refusal of attempt 1 arrives, so the outbox ignores it.
      // Acting on it would mark UNSENT a message the server may be about to store.
      expect(outcomes()).toEqual([]);
      expect(socket().outboxSize).toBe(1);
      expect(realmStorage.failedRequests()).toEqual([expect.objectContaining({ url: SEND })]);
      held[1]();
      await until(() => outcomes().length === 1);
      expect(outcomes()).toEqual([{ id: 'm-late', conversationId, sendStatus: 'SENT' }]);
      expect(realmStorage.failedRequests()).toEqual([]);
    });

    it('a late success marks the message SENT once and cleans the kept copy', async () => {
      await connect();
      expect(await emitSend('m-late')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
      await until(() => held.length === 2);
      expect(realmStorage.failedRequests()).toEqual([expect.objectContaining({ url: SEND, attempts: 1 })]);
      // Serving the first attempt stores the message, and the late answer takes the entry out of
      // the outbox even though attempt 2 is still open.
      held[0]();
      await until(() => outcomes().length === 1);
      expect(realmStorage.failedRequests()).toEqual([]);
      // The resend's answer (the server has it by now) changes nothing.
      held[1]();
      // Waits for the resend's answer to be handled. Its entry has already left the outbox, so a
      // second outcome at this point would be a duplicate.
      await until(() => socket().pendingCount === 0);
      expect(outcomes()).toEqual([{ id: 'm-late', conversationId, sendStatus: 'SENT' }]);
      expect(socket().outboxSize).toBe(0);
    });

    it('nothing is written for a user who signed out meanwhile', async () => {
      await connect();
      expect(await emitSend('m-late')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
      await until(() => held.length === 2);
      const other = server.data.chatAccounts[1];
      // The entry remembers the owner it was queued under. Once the current user differs, an
      // answer for it, success included, writes no outcome.
      store.setUserInfo({ id: other.id, name: other.name }, other.apiToken, 'Login');
      held[0]();
      held[1]();
      await until(() => socket().pendingCount === 0);
      expect(outcomes()).toEqual([]);
      expect(realmStorage.failedRequests()).toEqual([]);
      expect(socket().outboxSize).toBe(0);
    });
  });

  it("a sign-out settles and drops every queued send: none goes out on the next user's connection", async () => {
    // Rules out the request time-out, so the callers can be released only by the sign-out.
    Object.assign(timing, { requestTimeout: 60000 });
    await connect();
    const me = account().id;
    // The signed-out user's sends are never answered; the next user's are served.
    serveSends(({ ctx, serve }) => (ctx.account.id === me ? NEVER() : serve()));
    // Two more than the window: eight sends get onto the wire and two stay queued, so the sign-out
    // has to settle both kinds.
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
    // Filtered by user id, because the signed-out user's eight sends are in the same list of
    // received requests.
    expect(server.chat.received.filter((r) => r.name === SEND && r.userId === next.id).map((r) => r.payload)).toEqual([
      expect.objectContaining({ id: 'm-next-user' }),
    ]);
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
    serveSends(NEVER);
    // Fills every slot of the window. After a time-out the pump starts again from the front of the
    // queue, so these sends retake the slots before `m-waiting` can have one.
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
    ).toEqual([[SEND, 0]]);
  });

  it('a refused send is given up: UNSENT, not kept, not resent; the sends behind it go on', async () => {
    await connect();
    // 901 stands for a refusal other than 5002, the one failure code the outbox treats as success.
    serveSends(({ id, serve }) => (id === 'm-no' ? { success: false, errorCode: 901 } : serve()));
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
    serveSends(({ id }) => (id === 'm-refused' ? { success: false, errorCode: 901 } : NEVER()));
    // Neither message has a caller in this case, so each ending shows only as an outcome job, or
    // as the lack of one.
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
    const sends = holdSends();
    const waiting = sends.held;
    const ids = Array.from({ length: 20 }, (_, i) => `m-w${String(i).padStart(2, '0')}`);
    // The first 12 of the 20 exist only as kept rows, and the other 8 are emitted after them, so
    // the expected order crosses from stored sends to new ones.
    for (const id of ids.slice(0, 12)) realmStorage.saveFailedRequest(SEND, sendPayload(id));
    socket().resendKept();
    const later = ids.slice(12).map((id) => emitSend(id));
    await until(() => waiting.length === OUTBOX_WINDOW);
    // Whatever was sent before this request has reached the server when it answers.
    await socket().emit('FETCH_USER', { userId: account().id });
    expect(arrivals()).toEqual(ids.slice(0, OUTBOX_WINDOW));
    // Answering the oldest frees one slot, and the pump fills it with the next in line. The wait
    // covers the moment when nothing is held yet but the outbox still has sends to transmit.
    while (waiting.length) {
      waiting.shift()?.();
      await until(() => waiting.length > 0 || socket().outboxSize === 0);
    }
    expect(await Promise.all(later)).toEqual(ids.slice(12).map(() => expect.objectContaining({ success: true })));
    expect(arrivals()).toEqual(ids);
    expect(stored()).toEqual(ids);
    // Equality checks both sides: the window was filled, and it was never exceeded.
    expect(sends.most).toBe(OUTBOX_WINDOW);
    // Only the 12 kept sends had no caller; the 8 emitted ones reported to theirs, so no outcome
    // was written for them.
    expect(outcomes()).toHaveLength(12);
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('a resend of a message still in the outbox joins it: one request answers both', async () => {
    timing.resendBase = 60000;
    await connect();
    const { release } = holdSends();
    realmStorage.saveFailedRequest(SEND, sendPayload('m-race'));
    socket().resendKept();
    await until(() => sendsOf('m-race') === 1);
    // Its id is already in the outbox and on the wire, so this only adds a caller to the existing
    // entry, and the pump skips it.
    const manual = socket().emit(SEND, sendPayload('m-race'));
    release();
    await expect(manual).resolves.toMatchObject({ success: true });
    expect(sendsOf('m-race')).toBe(1);
    // The caller heard the answer and writes the server's copy itself.
    expect(outcomes()).toEqual([]);
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('a message being prepared holds its place: what is written after it waits, and goes once it is given up', async () => {
    // The same time-out limits how long a held place blocks the queue, so at its usual length
    // `m-upload-2` could lapse and let `m-next` go early.
    Object.assign(timing, { requestTimeout: 60000 });
    await connect();
    const releaseFirst = socket().holdSend('m-upload');
    const releaseSecond = socket().holdSend('m-upload-2');
    const next = emitSend('m-next');
    const first = emitSend('m-upload');
    expect(await first).toMatchObject({ success: true });
    // `m-upload` was sent and answered, leaving the still empty place of `m-upload-2` and `m-next`
    // blocked behind it.
    expect(socket().outboxSize).toBe(2);
    expect(arrivals()).toEqual(['m-upload']);
    // Does nothing, because the place was filled by the send; only `releaseSecond` removes an
    // entry and lets the queue move on.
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
    // The one left is `m-stalled`: the time-out ends its blocking but not its place, so a later
    // send of that id would still fill it.
    await until(() => socket().outboxSize === 1);
  });

  it('after an outage and a restart: kept sends, sends written while down and new ones arrive in writing order, none UNSENT', async () => {
    // One an earlier run kept, found at start-up; the server is slow to take it.
    realmStorage.saveFailedRequest(SEND, sendPayload('m-earlier'));
    const { release } = holdSends();
    await connect();
    await until(() => arrivals().length === 1);
    const back = await outage();
    release();
    // Written while the server is down: the first ones are kept when their callers stop waiting.
    const down = ['m-d0', 'm-d1', 'm-d2'].map((id) => emitSend(id));
    expect(await Promise.all(down)).toEqual(down.map(() => expect.objectContaining({ error: 'CONNECTION_TIMEOUT' })));
    const waiting = ['m-d3', 'm-d4'].map((id) => emitSend(id));
    await back();
    const after = ['m-n0', 'm-n1'].map((id) => emitSend(id));
    await until(() => socket().connected, 8000);
    after.push(emitSend('m-n2'));
    await Promise.all([...waiting, ...after]);
    await until(() => socket().outboxSize === 0);
    const order = ['m-earlier', 'm-d0', 'm-d1', 'm-d2', 'm-d3', 'm-d4', 'm-n0', 'm-n1', 'm-n2'];
    expect(arrivals()).toEqual(order);
    expect(stored()).toEqual(order);
    // Only sends with no caller left get an outcome: `m-earlier` had none in this run, and the
    // callers of `m-d0` to `m-d2` had given up. The other five answered their callers.
    expect(outcomes()).toEqual(
      ['m-d0', 'm-d1', 'm-d2', 'm-earlier']
        .map((id) => ({ id, conversationId, sendStatus: 'SENT' }))
        .sort((x, y) => order.indexOf(x.id) - order.indexOf(y.id)),
    );
    expect(realmStorage.failedRequests()).toEqual([]);
  });

  it('kept sends found later (kept again at start-up) go behind those kept before them', async () => {
    await connect();
    const back = await outage();
    realmStorage.saveFailedRequest(SEND, sendPayload('m-k0'));
    socket().resendKept();
    realmStorage.saveFailedRequest(SEND, sendPayload('m-k1'));
    socket().resendKept();
    // Two, not three: the second pass finds `m-k0` already held and reuses its entry. While the
    // connection is down both only wait.
    expect(socket().outboxSize).toBe(2);
    await back();
    await until(() => socket().outboxSize === 0, 8000);
    expect(arrivals()).toEqual(['m-k0', 'm-k1']);
  });

  it('a cut during a burst settles what was in flight at once, and the rest goes on the next connection in order', async () => {
    // A time-out the test would never live to see: only the disconnect can release the burst.
    Object.assign(timing, { requestTimeout: 60000 });
    await connect();
    serveSends(({ n, ctx, serve }) => {
      const ack = serve();
      // Stored, then the connection is cut before the answer goes back.
      if (n === 6) {
        ctx.socket.conn.close();
        return NEVER();
      }
      return ack;
    });
    const ids = Array.from({ length: 30 }, (_, i) => `m-c${String(i).padStart(2, '0')}`);
    const results = ids.map((id) => emitSend(id));
    const settled = await Promise.all(results);
    await until(() => socket().outboxSize === 0, 8000);
    // `m-c05`, the sixth send, was stored before the cut, so its resend is a duplicate for the
    // server and must not appear here twice.
    expect(stored()).toEqual(ids);
    // The ones on the cut connection went again; none was counted as an attempt or left kept.
    expect(arrivals().length).toBeLessThanOrEqual(ids.length + OUTBOX_WINDOW);
    expect(new Set(arrivals())).toEqual(new Set(ids));
    expect(realmStorage.failedRequests()).toEqual([]);
    expect(settled.filter((r) => (r as { error?: string }).error === 'CONNECTION_TIMEOUT').length).toBeGreaterThan(0);
    expect(outcomes().every((o) => (o as { sendStatus: string }).sendStatus === 'SENT')).toBe(true);
  });

  it('a connect time-out queues a reset of SENDING messages; those the outbox still sends, kept ones too, are on their way', async () => {
    await connect();
    const back = await outage();
    void emitSend('m-keep');
    await until(() => socket().outboxSize === 1);
    // Kept at start-up while down: the outbox takes it in at the next connection.
    realmStorage.saveFailedRequest(SEND, sendPayload('m-kept'));
    // What socket.io reports when a connection attempt times out.
    (socket().socket as unknown as { emitReserved: (name: string, error: Error) => void }).emitReserved(
      'connect_error',
      new Error('timeout'),
    );
    expect(queue.jobs.filter((j) => j.name === 'reset-unsent-messages').map((j) => j.payload)).toEqual([{}]);
    // `m-keep` is held in memory and `m-kept` is so far only a stored row; the list joins both,
    // those in memory first.
    expect(socket().sendingIds()).toEqual(['m-keep', 'm-kept']);
    await back();
  });

  it('keeps working on a kept-request store that fails: sends go on from memory, nothing throws', async () => {
    timing.resendBase = 60000;
    await connect();
    serveSends(({ n, serve }) => (n === 1 ? NEVER() : serve()));
    realmStorage.close();
    // The failed write is logged, and the outbox then goes by its own count of unanswered
    // attempts, which after one still allows a resend.
    expect(await emitSend('m-store')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    await until(() => outcomes().length === 1);
    expect(outcomes()).toEqual([{ id: 'm-store', conversationId, sendStatus: 'SENT' }]);
    await expect(socket().emit('FETCH_USER', { userId: 'nobody' })).rejects.toEqual({
      success: false,
      errorCode: 1002,
    });
    expect(() => socket().resendKept()).not.toThrow();
  });

  it('on a kept-request store that fails, an unanswered send goes out five times, then stays SENDING', async () => {
    timing.resendBase = 60000;
    await connect();
    serveSends(NEVER);
    realmStorage.close();
    expect(await emitSend('m-unanswered')).toMatchObject({ error: 'CONNECTION_TIMEOUT' });
    await until(() => socket().outboxSize === 0, 8000);
    // With the store closed the outbox applies the limit from its own count: the fifth unanswered
    // attempt removes the entry without an outcome.
    expect(sendsOf('m-unanswered')).toBe(5);
    expect(outcomes()).toEqual([]);
  });

  it('a kept row of an unknown name is skipped, and a send of an older shape goes as it is, with no outcome', async () => {
    timing.resendBase = 60000;
    await connect();
    realmStorage.saveFailedRequest('NOT_A_REQUEST', {});
    // Without an id the outbox does not take it, so it is resent with the other kept requests and
    // has no message an outcome could be written to.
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
});
