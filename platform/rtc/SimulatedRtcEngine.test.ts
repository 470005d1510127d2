/*
 * Checks the order in which simulated engines report channel events, using an in-memory network
 * and fake timers. Each test records events as short strings, so one array comparison covers both
 * content and order. Join success waits on a zero-delay timer, so it appears only after the
 * pending timers are run.
 */
import { SimulatedRtcNetwork } from './SimulatedRtcEngine';

const events = (engine: ReturnType<SimulatedRtcNetwork['create']>) => {
  const seen: string[] = [];
  engine.addListener('UserJoined', ({ uid }) => seen.push(`joined:${uid}`));
  engine.addListener('UserOffline', ({ uid, reason }) => seen.push(`offline:${uid}:${reason}`));
  engine.addListener('JoinChannelSuccess', ({ channel, uid }) => seen.push(`success:${channel}:${uid}`));
  return seen;
};

// Fake timers: the engine's own delayed reports come when the test runs the timers it left.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('simulated voice engine', () => {
  it('reports join success after the join returns, and remote joins and leaves as they happen', async () => {
    const network = new SimulatedRtcNetwork();
    // Member 7 is present before the engine joins, so the join itself must replay it as
    // `joined:7`.
    network.remoteJoin('session-1', 7);
    const engine = network.create('app-id');
    const seen = events(engine);
    await engine.joinChannel(null, 'session-1', null, 1);
    expect(seen).toEqual(['joined:7']);
    await jest.runOnlyPendingTimersAsync();
    expect(seen).toEqual(['joined:7', 'success:session-1:1']);

    network.remoteJoin('session-1', 8);
    network.remoteLeave('session-1', 7, 1);
    // `slice(2)` drops the two entries already checked; the reason 1 given to `remoteLeave`
    // arrives unchanged.
    expect(seen.slice(2)).toEqual(['joined:8', 'offline:7:1']);
  });

  it('lets two engines in one channel hear each other, and falls silent once destroyed', async () => {
    const network = new SimulatedRtcNetwork();
    const a = network.create('app-id');
    const b = network.create('app-id');
    const seenA = events(a);
    const seenB = events(b);
    await a.joinChannel(null, 'session-2', null, 1);
    await b.joinChannel(null, 'session-2', null, 2);
    await b.destroy();
    a.emit('Error', { code: 17 });
    b.emit('UserJoined', { uid: 9, elapsed: 0 });
    // Both joins' success reports were pending; the destroyed engine's reaches nobody.
    await jest.runOnlyPendingTimersAsync();
    // `a` hears 2 join, then leave with reason 0, because destroying `b` leaves its channel first.
    // The `Error` event adds nothing, as `events` does not listen for it.
    expect(seenA).toEqual(['joined:2', 'offline:2:0', 'success:session-2:1']);
    expect(seenB).toEqual(['joined:1']);
    expect(network.members('session-2')).toEqual([1]);
    await expect(b.joinChannel(null, 'session-2', null, 2)).rejects.toThrow();
  });
});
