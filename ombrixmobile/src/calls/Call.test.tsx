/*
 * Drives the call screen against fake sockets, RTC network, audio, camera and microphone, and pins
 * the layout, button and status rules in tables. A screen case opens the Call route, moves the
 * fake clock with ticks, acts as the user through labels or as the other side through the network,
 * then checks socket messages, engines, the route and the stored call record. Every case gets a
 * new world, which is opened before the fake clock starts and stopped after the real one is back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setCamera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/testing';
import type { RtcPeerEvent } from '../../../platform/rtc';
import { callButtons, formatCallDuration, gridLayout, statusLine } from './callScreenRules';
import { ME, openCallWorld, PEER, type CallWorld } from './testing/callWorld';

/**
 * Replaced before each test, and once more inside the iOS case, so the helpers below read it when
 * called and must not keep a copy.
 */
let world: CallWorld;

/**
 * The RTC channel is named after the session: 'session-' followed by the id 's-1' that both route
 * params carry.
 */
const CHANNEL = 'session-s-1';
const outgoing = { conversationId: 'c-1', conversationType: 'USER', sessionId: 's-1', users: [{ id: 'peer' }] };
const incoming = { conversationId: 'c-1', conversationType: 'USER', sessionId: 's-1', incomingCall: true };
/**
 * The async advance also lets promise callbacks run, so ticks(0) leaves the clock where it is but
 * still carries pending socket answers and joins forward.
 */
const ticks = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sent = (name: string) => world.socket.sent.filter((s) => s.name === name);
/**
 * Counts only engines that are in a channel. Cases that allow no engine at all filter on destroyed
 * alone, which also catches one that was created but never joined.
 */
const liveEngines = () => world.network.engines.filter((e) => !e.destroyed && e.channel);
/**
 * Copies two fields into plain objects, so toEqual can compare whole lists without the ids and
 * times of the stored records.
 */
const records = () => world.db.objects('CallRecord').map((r) => ({ type: r.type, duration: r.duration }));
const press = (name: string) => fireEvent.press(screen.getByLabelText(name));

/** Lets a socket request wait until the test releases it. */
function hold(name: string) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // The earlier handler is kept and runs once the gate opens, so the normal answer arrives, only
  // late. A name without a handler gets a bare success.
  const previous = world.socket.handlers.get(name);
  world.socket.on(name, async (payload) => {
    await gate;
    return previous ? previous(payload) : { success: true };
  });
  // The release runs inside act, so state changes set off by the late answer are applied before
  // the test goes on.
  return () => act(async () => release());
}

beforeEach(async () => {
  world = await openCallWorld('android');
  world.db.write(() => world.db.upsert('Conversation', { id: 'c-1', name: 'Peer', type: 'USER', userId: 'peer' }));
  // A fixed start makes durations exact. nextTick and setImmediate stay real, because work queued
  // on them would otherwise wait for a clock that moves only when a test moves it.
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(async () => {
  // The real clock comes back first: a timer that stop() waits for would never fire on a fake
  // clock nobody advances.
  jest.useRealTimers();
  await world.stop();
});

describe('the call screen, video', () => {
  test.each([
    ['missing', 'No camera is available on this device.'],
    ['refused', 'access to the camera was refused'],
  ] as const)('shows the own camera, and without one (%s) the own picture and why', async (reason, text) => {
    const camera = new FakeCamera();
    setCamera(camera);
    world.open('Call', { ...outgoing, hasVideo: true });
    await ticks(0);
    expect(screen.getByRole('heading', { name: 'Video Call' })).toBeTruthy();
    expect(screen.getByTestId('call.localVideo')).toContainElement(screen.getByTestId('camera.preview'));
    expect(camera.lastProps).toMatchObject({ facing: 'front', mode: 'picture' });
    expect(screen.queryByTestId('call.grid')).toBeNull();

    // Plays the device reporting that the camera cannot be used, through the callback the screen
    // gave to the preview.
    act(() => camera.lastProps!.onUnavailable!(reason));
    expect(screen.queryByTestId('call.localVideo')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false } as never);
    // Looked up inside the replacement box, so the own name elsewhere on the screen cannot satisfy
    // the check.
    expect(within(screen.getByTestId('call.noCamera')).getByText(ME.name)).toBeTruthy();
    expect(screen.getByLabelText('Hang up')).toBeTruthy();
  });
});

describe('the call screen, outgoing', () => {
  test('asks for the session, joins, connects on the remote join, ticks, pings, mutes, and hangs up as OUTGOING', async () => {
    world.open('Call', outgoing);
    await ticks(0);
    // The own id is added after the invited ones, although the route params name only the peer.
    expect(sent('REQUEST_SESSION_CONVERSATION')[0].payload).toEqual({
      sessionId: 's-1',
      userIds: ['peer', 'me'],
      conversationId: 'c-1',
      hasVideo: false,
    });
    // Members are RTC uids, not user ids: 1 is the own user and 2 the peer, as in the session user
    // lists further down. Joining alone does not connect the call, hence the status checked next.
    expect(world.network.members(CHANNEL)).toEqual([1]);
    expect(screen.getByTestId('call.status')).toHaveTextContent('Connecting...');
    expect(screen.getByTestId('call.connecting.peer')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Voice Call' })).toBeTruthy();

    act(() => world.network.remoteJoin(CHANNEL, 2));
    await ticks(1000);
    expect(screen.getByTestId('call.status')).toHaveTextContent('00:01');
    expect(screen.queryByTestId('call.connecting.peer')).toBeNull();
    // Five seconds have now passed since the peer joined: exactly one ping has gone out, and the
    // record at the end holds the duration 5, in seconds.
    await ticks(4000);
    expect(sent('CALL_PING').map((s) => s.payload)).toEqual([{ sessionId: 's-1' }]);

    press('Mute');
    expect(world.network.engineIn(CHANNEL)?.localMuted).toBe(true);
    expect(screen.getByTestId('call.icon.mic-off')).toBeTruthy();
    press('Speaker');
    expect(world.network.engineIn(CHANNEL)?.speakerphone).toBe(true);
    expect(screen.getByTestId('call.icon.volume-up')).toBeTruthy();

    press('Hang up');
    await ticks(0);
    // Hanging up a connected call sends the same message as declining one, with the plain session
    // id.
    expect(sent('REJECT_SESSION_CONVERSATION').map((s) => s.payload)).toEqual([{ sessionId: 's-1' }]);
    expect(liveEngines()).toEqual([]);
    expect(world.audio.running).toBe(false);
    expect(world.route()).not.toBe('Call');
    expect(records()).toEqual([{ type: 'OUTGOING', duration: 5 }]);
  });

  // The arrangements are functions because the table is built before any world exists; each one
  // runs in the test, before the screen opens and sends its request.
  test.each([
    ['a session without the own user', () => (world.sessionUsers = [{ id: 2, user: PEER }])],
    ['a session with nobody else', () => (world.sessionUsers = [{ id: 1, user: ME }])],
    ['a refused session request', () => world.socket.on('REQUEST_SESSION_CONVERSATION', () => ({ success: false }))],
  ])('%s: "User is busy", no engine, the screen closes and the call is MISSED', async (_what, arrange) => {
    arrange();
    world.open('Call', outgoing);
    await ticks(0);
    expect(world.toasts).toEqual(['User is busy']);
    expect(world.network.engines.filter((e) => !e.destroyed)).toEqual([]);
    expect(world.route()).not.toBe('Call');
    expect(records()).toEqual([{ type: 'MISSED', duration: 0 }]);
  });

  // Each round stops the call's start at another step, hangs up during the wait and then lets the
  // step finish, so code that resumes late must notice that the call is over.
  test.each(['REQUEST_SESSION_CONVERSATION', 'REQUEST_SESSION_USERS', 'ANSWER_SESSION_CONVERSATION', 'join'])(
    'a hang-up while %s waits leaves no joined channel and no live microphone',
    async (step) => {
      let release: () => Promise<void>;
      if (step === 'join') {
        let open: () => void = () => undefined;
        const gate = new Promise<void>((r) => (open = r));
        // Bound to the network, because join is called later as a bare function and would lose its
        // this.
        const join = world.network.join.bind(world.network);
        world.network.join = async (channel: string, uid: number, onPeer: (e: RtcPeerEvent) => void) => {
          await gate;
          return join(channel, uid, onPeer);
        };
        release = () => act(async () => open());
      } else release = hold(step);
      world.open('Call', outgoing);
      await ticks(0);
      press('Hang up');
      await ticks(0);
      await release();
      // Thirty seconds give late continuations and timers time to show themselves before the
      // engines, members and audio are checked.
      await ticks(30_000);
      expect(liveEngines()).toEqual([]);
      expect(world.network.members(CHANNEL)).toEqual([]);
      expect(world.audio.running).toBe(false);
      expect(world.core.callStore.sessionId).toBeNull();
      expect(records()).toEqual([{ type: 'MISSED', duration: 0 }]);
    },
  );
});

describe('leaving and coming back', () => {
  test('back during "Connecting..." keeps the call and the floating button; it returns with no new request', async () => {
    world.open('Call', outgoing);
    await ticks(0);
    act(() => world.network.remoteJoin(CHANNEL, 2));
    await ticks(3000);
    press('Back');
    await ticks(0);
    expect(world.route()).toBe('Index');
    // Sorted because members come in the order they joined, which does not matter here.
    expect(world.network.members(CHANNEL).sort()).toEqual([1, 2]);
    // Marks where the log stands before the return, so that only later messages are looked at.
    // Pings are filtered out because they follow the clock and are no sign of a new request.
    const requests = world.socket.sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Return to call' }));
    await ticks(0);
    expect(world.route()).toBe('Call');
    // The duration goes on from the three seconds spent before leaving; a call started anew would
    // read 'Connecting...' or begin at zero.
    expect(screen.getByTestId('call.status')).toHaveTextContent('00:03');
    expect(
      world.socket
        .names()
        .slice(requests)
        .filter((n) => n !== 'CALL_PING'),
    ).toEqual([]);
  });

  test('a participant filed in the address book shows under that name', async () => {
    // The contacts are replaced inside a MobX action, before the call opens, so the screen finds
    // them on its first render.
    runInAction(() => {
      const store = world.core.dataStore as { deviceContacts: Map<string, { name: string; phoneNumber: string }> };
      store.deviceContacts = new Map([['85291234567', { name: 'Auntie Pat', phoneNumber: '85291234567' }]]);
    });
    world.open('Call', outgoing);
    await ticks(0);
    expect(screen.getByText('Auntie Pat')).toBeTruthy();
    expect(screen.queryByText('Peer')).toBeNull();
  });
});

describe('the call screen, incoming on iOS', () => {
  test('the phone has answered already: it joins at once with the own uid and shows mute, hang up and speaker', async () => {
    // The shared setup has opened an Android world under fake timers. It has to be stopped and an
    // iOS one opened on the real clock, and the conversation written again into the new world.
    jest.useRealTimers();
    await world.stop();
    world = await openCallWorld('ios');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    world.db.write(() => world.db.upsert('Conversation', { id: 'c-1', name: 'Peer', type: 'USER', userId: 'peer' }));
    world.open('Call', {
      ...incoming,
      users: [
        { ...ME, uid: 1 },
        { ...PEER, uid: 2 },
      ],
    });
    await ticks(0);
    expect(world.network.members(CHANNEL)).toEqual([1]);
    // The route params bring the users with their uids, so the list need not be asked for; the uid
    // 1 given for the own user is the one that joins.
    expect(sent('REQUEST_SESSION_USERS')).toEqual([]);
    expect(screen.getByLabelText('Hang up')).toBeTruthy();
    expect(screen.queryByLabelText('Answer')).toBeNull();
  });
});

describe('the call screen, incoming (Android and the browser)', () => {
  test('shows Reject and Answer; Answer joins, connects on the own join and records INCOMING', async () => {
    // The peer is in the channel before the call is answered, so no remote join follows to connect
    // it. That is also why uid 2 comes first in the member list below.
    world.network.remoteJoin(CHANNEL, 2);
    world.open('Call', incoming);
    await ticks(0);
    expect(screen.getByLabelText('Reject')).toBeTruthy();
    expect(screen.queryByLabelText('Mute')).toBeNull();
    expect(liveEngines()).toEqual([]);
    press('Answer');
    await ticks(0);
    expect(world.network.members(CHANNEL)).toEqual([2, 1]);
    // The answer carries the channel name as its session id, whereas hanging up and pinging send
    // the plain 's-1'.
    expect(sent('ANSWER_SESSION_CONVERSATION').map((s) => s.payload)).toEqual([{ sessionId: CHANNEL }]);
    expect(screen.getByLabelText('Mute')).toBeTruthy();
    await ticks(2000);
    expect(screen.getByTestId('call.status')).toHaveTextContent('00:02');
    press('Hang up');
    await ticks(0);
    expect(records()).toEqual([{ type: 'INCOMING', duration: 2 }]);
  });

  test('Reject declines the session, joins nothing and records MISSED; no answer in 30 s is a missed call', async () => {
    world.open('Call', incoming);
    await ticks(0);
    press('Reject');
    await ticks(0);
    expect(sent('REJECT_SESSION_CONVERSATION')).toHaveLength(1);
    expect(world.network.engines.filter((e) => !e.destroyed)).toEqual([]);
    expect(records()).toEqual([{ type: 'MISSED', duration: 0 }]);

    // A second session in the same world, this time left unanswered. The toast list below holds
    // one entry, so the earlier Reject showed no toast.
    world.open('Call', { ...incoming, sessionId: 's-2' });
    await ticks(30_000);
    expect(world.toasts).toEqual(['Miss Call']);
    expect(world.route()).not.toBe('Call');
  });

  test('a refused microphone shows the permission alert and closes without a call', async () => {
    // Set before the screen opens, since the refusal has to stop the call before the session's
    // users are requested.
    world.microphone.permission = 'denied';
    world.open('Call', incoming);
    await ticks(0);
    expect(world.alerts.last()?.title).toBe('No permission to access the microphone');
    expect(sent('REQUEST_SESSION_USERS')).toEqual([]);
    expect(world.route()).not.toBe('Call');
  });
});

describe('adding participants', () => {
  // Uids start at 10, which keeps them clear of the own uid 1.
  const others = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 10 + i, user: { id: `u${i}`, name: `User ${i}` } }));

  async function connectedWith(n: number) {
    world.sessionUsers = [{ id: 1, user: ME }, ...others(n)];
    // The route names nobody, so the participants come from the session's user list set above.
    world.open('Call', { ...outgoing, users: [] });
    await ticks(0);
    // One of the others joining, here uid 10, is enough to connect the call, however many are
    // listed.
    act(() => world.network.remoteJoin(CHANNEL, 10));
    await ticks(0);
  }

  // With the own user, eight others make nine people and one more may be added; nine others make
  // ten, and the button no longer opens the picker.
  test.each([
    [8, 'SelectUsers'],
    [9, 'Call'],
  ])('with %i others in a connected call the add button leads to %s', async (n, route) => {
    await connectedWith(n);
    press('Add participants');
    await ticks(0);
    expect(world.route()).toBe(route);
  });

  test('before the call connects the add button does nothing', async () => {
    world.open('Call', outgoing);
    await ticks(0);
    press('Add participants');
    expect(world.route()).toBe('Call');
  });

  test.each([
    ['accepted', true, ['u0', 'extra']],
    ['refused', false, ['u0']],
  ])('a %s request: the picker and the call close together; the grid keeps %j', async (_what, accept, grid) => {
    world.db.write(() => world.db.upsert('User', { id: 'extra', name: 'Extra Person' }));
    await connectedWith(1);
    // Replaced only after the call is connected, because starting the call sends the same request
    // and must succeed.
    world.socket.on('REQUEST_SESSION_CONVERSATION', () => ({ success: accept }));
    press('Add participants');
    await ticks(0);
    fireEvent.press(screen.getByRole('button', { name: 'Extra Person' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm(1)' }));
    await ticks(0);
    // The last request is the one from the picker; the first started the call. It names only the
    // new person, not those already in it.
    expect(sent('REQUEST_SESSION_CONVERSATION').at(-1)?.payload).toEqual({
      sessionId: 's-1',
      userIds: ['extra'],
      conversationId: 'c-1',
      hasVideo: false,
    });
    expect(world.route()).not.toBe('Call');
    expect(world.route()).not.toBe('SelectUsers');
    expect(world.core.callStore.filteredUsers.map((u) => u.id)).toEqual(grid);
    // Only the screens have closed: the call itself stays connected, even when the request was
    // refused.
    expect(world.core.callStore.currentState).toBe('CONNECTED');
  });
});

describe('layout and status rules', () => {
  // The change lies between four and five others: a third column comes in, the avatars shrink from
  // 150 to 100 points and centring ends.
  test.each([
    [1, 2, 150, true],
    [4, 2, 150, true],
    [5, 3, 100, false],
    [8, 3, 100, false],
  ])('%i others: %i columns of %i-point avatars, centred %s', (n, columns, avatarSize, centred) =>
    expect(gridLayout(n)).toEqual({ columns, avatarSize, centred }),
  );

  test('five others draw three columns on the screen', async () => {
    world.sessionUsers = [
      { id: 1, user: ME },
      ...Array.from({ length: 5 }, (_, i) => ({ id: 10 + i, user: { id: `u${i}`, name: `U${i}` } })),
    ];
    world.open('Call', { ...outgoing, users: [] });
    await ticks(0);
    // The column count is a prop of the list component and not visible text, so the element is
    // found by its props.
    expect(screen.UNSAFE_getByProps({ testID: 'call.grid' }).props.numColumns).toBe(3);
  });

  // Part seconds are cut off, not rounded: 3,599,999 ms stays at 59:59. From one hour on an hour
  // part without a leading zero is put in front, so 3,605,000 ms reads 1:00:05.
  test.each([
    [0, '00:00'],
    [61_000, '01:01'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000 + 5_000, '1:00:05'],
  ])('%i ms reads %s', (ms, text) => expect(formatCallDuration(ms)).toBe(text));

  test('the status line names the state until it is connected', () => {
    // The stub puts 't:' before the key, which shows that the text went through translation. END
    // has 9000 ms behind it and still names the state, not the time.
    expect(statusLine('CONNECTING', 0, (k) => `t:${k}`)).toBe('t:STATUS.CONNECTING');
    expect(statusLine('END', 9000, (k) => `t:${k}`)).toBe('t:STATUS.END');
    expect(statusLine('CONNECTED', 9000, (k) => k)).toBe('00:09');
  });

  // Reject and Answer need an incoming call that is still connecting on a platform other than iOS;
  // changing any one of the three gives the in-call buttons.
  test.each([
    ['android', true, 'CONNECTING', ['reject', 'answer']],
    ['web', true, 'CONNECTING', ['reject', 'answer']],
    ['android', true, 'CONNECTED', ['mute', 'hangUp', 'speaker']],
    ['android', false, 'CONNECTING', ['mute', 'hangUp', 'speaker']],
    ['ios', true, 'CONNECTING', ['mute', 'hangUp', 'speaker']],
  ])('%s, incoming %s, %s: %j', (os, isIncoming, state, buttons) =>
    expect(callButtons(os, isIncoming, state)).toEqual(buttons),
  );
});
