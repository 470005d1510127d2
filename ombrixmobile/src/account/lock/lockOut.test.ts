import { MemorySecureStore } from '../../../../platform/secureStore/SecureStore';
import { LockOut, lockOutDuration, MAX_LOCK_OUT_MS } from './lockOut';

const DAY = 24 * 60 * 60 * 1000;

/** A lock-out on a store with a wall clock and a steady clock that the test moves itself. */
function clocks(store = new MemorySecureStore()) {
  const t = { wall: 1_000_000_000, steady: 50_000 };
  const make = () =>
    new LockOut(
      store,
      () => t.wall,
      () => t.steady,
    );
  const pass = (ms: number) => {
    t.wall += ms;
    t.steady += ms;
  };
  return { store, t, make, pass };
}

describe('lock-out after wrong entries', () => {
  test.each([
    [0, 0],
    [5, 0],
    [6, 30_000],
    [7, 60_000],
    [8, 120_000],
    [40, DAY],
  ])('%i failures refuse for %i ms', (failures, ms) => {
    expect(lockOutDuration(failures)).toBe(ms);
  });

  test('the count survives a new instance, grows per user and resets on an unlock', async () => {
    const { make, pass } = clocks();
    const first = make();
    for (let i = 0; i < 5; i += 1) expect(first.remaining(await first.fail('u1'))).toBe(0);
    expect(first.remaining(await first.fail('u1'))).toBe(30_000);

    // A restart: the same store, a new counter.
    const second = make();
    expect(second.remaining(await second.load('u1'))).toBe(30_000);
    expect(second.remaining(await second.load('u2'))).toBe(0);
    pass(30_000);
    expect(second.remaining(await second.load('u1'))).toBe(0);
    expect(second.remaining(await second.fail('u1'))).toBe(60_000);

    await second.reset('u1');
    expect(await second.load('u1')).toEqual({ failures: 0, until: 0 });
    expect(await make().load('u1')).toEqual({ failures: 0, until: 0 });
  });

  test('wrong entries arriving together each count', async () => {
    const { make } = clocks();
    const lock = make();
    const states = await Promise.all(Array.from({ length: 8 }, () => lock.fail('u1')));
    expect(states.map((s) => s.failures).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const restarted = await make().load('u1');
    expect(restarted.failures).toBe(8);
    expect(make().remaining(restarted)).toBe(120_000);
  });

  test('moving the device clock forward or back does not shorten a refusal', async () => {
    const { make, t, pass } = clocks();
    const lock = make();
    for (let i = 0; i < 6; i += 1) await lock.fail('u1');
    t.wall += DAY;
    expect(lock.remaining(await lock.load('u1'))).toBe(30_000);
    t.wall -= 2 * DAY;
    pass(10_000);
    expect(lock.remaining(await lock.load('u1'))).toBe(20_000);
    pass(20_000);
    expect(lock.remaining(await lock.load('u1'))).toBe(0);
  });

  test('after a restart the stored end holds, but a clock set back never stretches it past its length', async () => {
    const { make, t } = clocks();
    for (let i = 0; i < 7; i += 1) await make().fail('u1');
    t.wall -= DAY;
    const restarted = make();
    expect(restarted.remaining(await restarted.load('u1'))).toBe(60_000);
  });

  test.each([
    ['a text count', '{"failures":"7","until":0}', MAX_LOCK_OUT_MS],
    ['a negative count', '{"failures":-20,"until":0}', MAX_LOCK_OUT_MS],
    ['a count that is not a number at all', '{"failures":null}', MAX_LOCK_OUT_MS],
    ['a fraction, rounded up', '{"failures":6.2,"until":0}', 60_000],
    ['an end that is not a number', '{"failures":6,"until":"soon"}', 30_000],
    ['text that is not JSON', 'not json', MAX_LOCK_OUT_MS],
  ])('a damaged record (%s) refuses as strictly as it could mean', async (_name, text, ms) => {
    const { store, make } = clocks();
    await store.setItem('ombrix.lockout.u1', text);
    const lock = make();
    expect(lock.remaining(await lock.load('u1'))).toBe(ms);
  });
});
