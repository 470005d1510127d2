/*
 * Drives the call store through whole calls on a fake clock, with a simulated RTC network and a
 * scripted chat socket. Each test steers time, remote joins and held answers, then checks what the
 * call left behind: its record, toasts, audio, joined channels and sent events. The store's
 * dependencies are closures over variables renewed before each test. Awaiting `ticks(0)` lets
 * pending promise steps run before a check.
 */
import { FakeAlertService } from '../../../../platform/alert/testing';
import { FakeCallIntegration } from '../../../../platform/callIntegration/testing';
import { FakeInCallAudio } from '../../../../platform/inCallAudio/testing';
import { FakeOngoingCallService } from '../../../../platform/ongoingCall/testing';
import { SimulatedRtcNetwork } from '../../../../platform/rtc/testing';
import type { SocketAck } from '../socket/SocketEvents';
import type { CallRecordSource } from './CallRecord';
import { CallStore } from './CallStore';

const ME = { id: 'me', name: 'Me' };
const PEER = { id: 'peer', name: 'Peer' };
const PEER2 = { id: 'peer2', name: 'Peer Two' };

/** A chat server stand-in whose answers a test can hold back. */
class ScriptedSocket {
  readonly sent: { name: string; payload: Record<string, unknown> }[] = [];
  /**
   * Release functions of the answers now waiting, by event name; calling one lets the held `emit`
   * go on.
   */
  held = new Map<string, () => void>();
  /**
   * Event names put here wait for their release; those in `refuse` are rejected, after any such
   * wait.
   */
  hold = new Set<string>();
  refuse = new Set<string>();
  /**
   * The outer number is the one the engine joins with, so the own user shows up in the channel as
   * 1.
   */
  sessionUsers = [
    { id: 1, user: ME },
    { id: 2, user: PEER },
  ];
  emit = async (name: string, payload: Record<string, unknown> = {}): Promise<SocketAck> => {
    // Recorded before any wait or refusal, so a held or refused event still counts as sent.
    this.sent.push({ name, payload });
    if (this.hold.has(name)) await new Promise<void>((r) => this.held.set(name, r));
    // Throws an acknowledgement-shaped object, as the store reads `errorCode` from what it
    // catches.
    if (this.refuse.has(name)) throw { success: false, errorCode: 5201 };
    if (name === 'REQUEST_SESSION_USERS') return { success: true, users: this.sessionUsers };
    return { success: true };
  };
  names() {
    return this.sent.map((s) => s.name);
  }
}

describe('call store', () => {
  let network: SimulatedRtcNetwork;
  let socket: ScriptedSocket;
  let audio: FakeInCallAudio;
  let records: CallRecordSource[];
  let backs: number;
  let toasts: string[];
  let store: CallStore;

  beforeEach(() => {
    // A fixed local start time lets the tests write out the record's date text exactly.
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00') });
    network = new SimulatedRtcNetwork();
    socket = new ScriptedSocket();
    audio = new FakeInCallAudio();
    records = [];
    backs = 0;
    toasts = [];
    store = new CallStore({
      rtc: network,
      appId: () => 'app',
      inCallAudio: audio,
      ongoingCall: new FakeOngoingCallService(),
      callIntegration: new FakeCallIntegration(),
      alert: new FakeAlertService(),
      socket: () => socket,
      ownUserId: () => ME.id,
      // `missingCall` and `onUserOffline` go back only from this route, which the `backs` count
      // needs.
      currentRoute: () => 'Call',
      clearNextPage: () => undefined,
      back: () => (backs += 1),
      os: () => 'android',
      ui: { translate: (k) => k, showToast: (t) => toasts.push(t) },
      // For any other conversation the name is null, and the store then writes no record.
      conversationName: (id) => (id === 'c-1' ? 'Peer' : null),
      deviceContactName: () => null,
      conversationMembers: () => [],
      storedUsers: () => [],
      cacheRecords: (r) => records.push(...r),
      removeAllOnGoingNotifications: () => undefined,
      requestMicrophone: async () => 'granted',
      openSettings: () => undefined,
      setBackgroundTimeout: (work, ms) => setTimeout(work, ms),
      clearBackgroundTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    });
  });
  afterEach(() => jest.useRealTimers());

  const outgoing = () =>
    store.startOutgoingCall({ sessionId: 's-1', conversationId: 'c-1', conversationType: 'USER', users: [PEER] });
  // Engines still sitting in a channel; a destroyed one or one that never joined does not count.
  const live = () => network.engines.filter((e) => !e.destroyed && e.channel);
  // The async variant also runs promise steps between timers, which the store's awaited endings
  // need.
  const ticks = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('turns an outgoing call nobody joins into one MISSED record after 30 s, then goes back', async () => {
    await outgoing();
    await ticks(0);
    expect(network.members('session-s-1')).toEqual([1]);
    expect(socket.names()).toEqual([
      'REQUEST_SESSION_CONVERSATION',
      'REQUEST_SESSION_USERS',
      'ANSWER_SESSION_CONVERSATION',
    ]);
    expect(socket.sent[0].payload).toEqual({
      sessionId: 's-1',
      userIds: ['peer', 'me'],
      conversationId: 'c-1',
      hasVideo: false,
    });
    expect(socket.sent[1].payload).toEqual({ sessionId: 's-1' });
    // The answer carries the channel name, while the two requests before it carry the bare session
    // id.
    expect(socket.sent[2].payload).toEqual({ sessionId: 'session-s-1' });
    // One millisecond short of the limit the call must still stand.
    await ticks(29_999);
    expect(store.sessionId).toBe('s-1');
    await ticks(1);
    expect(toasts).toEqual(['CALL.CALL_MISS']);
    // The call never connected, so it has no start time and the record takes the moment of its
    // ending, 30 s in.
    expect(records).toEqual([
      { id: 's-1', name: 'Peer', conversationId: 'c-1', type: 'MISSED', duration: 0, dateTime: '2026-05-01 10:00:30' },
    ]);
    expect(live()).toEqual([]);
    expect(audio.running).toBe(false);
    expect(backs).toBe(1);
    expect(store.sessionId).toBeNull();
    expect(store.currentState).toBe('CONNECTING');
  });

  it('after a remote join ticks the duration every second and pings every 5 s, once for two joins', async () => {
    await outgoing();
    await ticks(0);
    await ticks(2000);
    network.remoteJoin('session-s-1', 2);
    await ticks(0);
    expect(store.currentState).toBe('CONNECTED');
    await ticks(3500);
    // Ticks ran at 1, 2 and 3 s after the join; the half second since then is not shown yet.
    expect(store.duration).toBe(3000);
    // The new user is not in the list the store holds, so the join below makes it ask for the
    // participants again.
    socket.sessionUsers.push({ id: 3, user: PEER2 });
    network.remoteJoin('session-s-1', 3);
    await ticks(6500);
    expect(store.onlineUsers.map((u) => u.id)).toEqual(['peer', 'peer2']);
    // Ten seconds have passed since the first join, which gives pings at 5 and 10 s; a second
    // timer would add more.
    const pings = socket.sent.filter((s) => s.name === 'CALL_PING');
    expect(pings).toEqual([
      { name: 'CALL_PING', payload: { sessionId: 's-1' } },
      { name: 'CALL_PING', payload: { sessionId: 's-1' } },
    ]);
    // Well past the 30 s: the time-out was cleared by the join.
    await ticks(30_000);
    expect(store.sessionId).toBe('s-1');

    // Reason 2 changes nothing, reason 0 removes the user and reason 1 marks it disconnected, so
    // only the last of the three leaves ends the call.
    network.remoteLeave('session-s-1', 2, 2);
    expect(store.onlineUsers).toHaveLength(2);
    network.remoteLeave('session-s-1', 2, 0);
    network.remoteLeave('session-s-1', 3, 1);
    await ticks(0);
    expect(toasts).toEqual(['STATUS.END']);
    // 3.5, 6.5 and 30 s add up to 40, counted from the remote join at 10:00:02 and not from the
    // start of the ringing.
    expect(records).toEqual([
      expect.objectContaining({ id: 's-1', type: 'OUTGOING', duration: 40, dateTime: '2026-05-01 10:00:02' }),
    ]);
    const after = socket.sent.length;
    // A ping timer still running would send twice in this time.
    await ticks(10_000);
    expect(socket.sent.length).toBe(after);
  });

  it('writes one record per session however many endings run', async () => {
    await outgoing();
    await ticks(0);
    network.remoteJoin('session-s-1', 2);
    await ticks(1500);
    // The endings overlap, but the first `reset` writes the record and clears the session id, so
    // the others find nothing to record.
    await Promise.all([store.onError(17), store.hangUp(), store.missingCall()]);
    await ticks(0);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ type: 'OUTGOING', duration: 1 });
    await store.onError(5);
    expect(records).toHaveLength(1);
  });

  it.each(['REQUEST_SESSION_CONVERSATION', 'REQUEST_SESSION_USERS'])(
    'leaves no joined channel and no live audio after a hang-up while %s waits',
    async (step) => {
      socket.hold.add(step);
      const starting = outgoing();
      await ticks(0);
      // Audio starts before the first request, so a hang-up at either step has something to turn
      // off.
      expect(audio.running).toBe(true);
      await store.hangUp();
      socket.held.get(step)?.();
      await starting;
      await ticks(60_000);
      expect(live()).toEqual([]);
      expect(network.members('session-s-1')).toEqual([]);
      expect(audio.running).toBe(false);
      expect(records).toEqual([expect.objectContaining({ type: 'MISSED' })]);
      // The released step sees that its call is over and returns without `endAsBusy`, so no busy
      // toast appears.
      expect(toasts).toEqual([]);
    },
  );

  it('leaves the channel again when the hang-up comes while the engine joins', async () => {
    const realJoin = network.join.bind(network);
    let release: () => void = () => undefined;
    // Holds the join itself, when an engine already exists but is not yet in the channel.
    network.join = async (...args: Parameters<SimulatedRtcNetwork['join']>) => {
      await new Promise<void>((r) => (release = r));
      return realJoin(...args);
    };
    const starting = outgoing();
    await ticks(0);
    expect(network.engines).toHaveLength(1);
    await store.hangUp();
    release();
    await starting;
    await ticks(60_000);
    expect(network.members('session-s-1')).toEqual([]);
    expect(live()).toEqual([]);
    // The late join drops its engine and returns before it would answer the session.
    expect(socket.names()).not.toContain('ANSWER_SESSION_CONVERSATION');
    expect(records).toHaveLength(1);
  });

  it('treats a busy answer as MISSED with its toast', async () => {
    socket.refuse.add('REQUEST_SESSION_CONVERSATION');
    await outgoing();
    expect(toasts).toEqual(['CALL.USER_IS_ONGOING_CALL']);
    expect(records).toEqual([expect.objectContaining({ type: 'MISSED' })]);
    expect(live()).toEqual([]);
  });

  it('answers an incoming call once: connected on its own join, ticking, with each event handled once', async () => {
    expect(await store.startIncomingCall({ sessionId: 's-2', conversationId: 'c-1' })).toBe(true);
    // Uses up 25 of the 30 s before the answer, which does not restart the time-out.
    await ticks(25_000);
    await store.answerCall();
    await ticks(0);
    expect(network.engines).toHaveLength(1);
    // `answerCall` prepares the engine a second time; it must be the same one, with its listeners
    // attached once.
    expect(network.engines[0].listenerCount('UserJoined')).toBe(1);
    expect(store.currentState).toBe('CONNECTED');
    await ticks(5000);
    // The caller had already left: the time-out of the incoming call still ends it at 30 s.
    expect(store.sessionId).toBeNull();
    // The fifth tick and the time-out fall on the same instant; the time-out runs first and clears
    // the tick, so 4 s are recorded.
    expect(records).toEqual([expect.objectContaining({ id: 's-2', type: 'INCOMING', duration: 4 })]);
  });
});
