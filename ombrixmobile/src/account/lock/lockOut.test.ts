/*
 * Tests the lock-out arithmetic, its stored record and its behaviour when the store fails, without
 * real waiting. `clocks` builds a store and two hand-moved clocks; calling its `make` again on
 * them stands for a restart, since the new instance has an empty memory and must read the record.
 * `FlakyStore` adds failures that can be switched on and off during a test. Expected waits follow
 * from the count: none up to five failures, 30 s at the sixth, then doubling up to a day.
 */
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { FIRST_LOCK_OUT_MS, LockOut, lockOutDuration, MAX_LOCK_OUT_MS } from './lockOut';

const DAY = 24 * 60 * 60 * 1000;

/** A credential store whose reads, writes or removals can be made to throw; it lists each call. */
class FlakyStore extends MemorySecureStore {
  /**
   * Calls are listed before a failure is thrown, so attempts that failed are listed too.
   */
  readonly calls: string[] = [];
  failing = new Set<'get' | 'set' | 'remove'>();
  override async getItem(key: string) {
    this.calls.push(`get ${key}`);
    if (this.failing.has('get')) throw new Error('keychain unavailable');
    return super.getItem(key);
  }
  override async setItem(key: string, value: string) {
    this.calls.push(`set ${key}`);
    if (this.failing.has('set')) throw new Error('keychain unavailable');
    return super.setItem(key, value);
  }
  override async removeItem(key: string) {
    this.calls.push(`remove ${key}`);
    if (this.failing.has('remove')) throw new Error('keychain unavailable');
    return super.removeItem(key);
  }
}

/** A lock-out on a store with a wall clock and a steady clock that the test moves itself. */
function clocks(store = new MemorySecureStore()) {
  // The clocks start far apart, so a value taken from the wrong one would give a visibly wrong
  // wait.
  const t = { wall: 1_000_000_000, steady: 50_000 };
  const make = () =>
    new LockOut(
      store,
      () => t.wall,
      () => t.steady,
    );
  // Real time passing moves both clocks; a test that changes `t.wall` alone plays a user setting
  // the device clock.
  const pass = (ms: number) => {
    t.wall += ms;
    t.steady += ms;
  };
  return { store, t, make, pass };
}

describe('lock-out after wrong entries', () => {
  // Eight failures give 30,000 * 2 ** 2 = 120,000 ms; forty would give far more than a day and are
  // capped.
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
    // The wait ends exactly at its limit: the end minus the clock is 0, so entries are accepted
    // again.
    pass(30_000);
    expect(second.remaining(await second.load('u1'))).toBe(0);
    // Serving the refusal does not clear the count, so the next failure is the seventh and doubles
    // the wait.
    expect(second.remaining(await second.fail('u1'))).toBe(60_000);

    await second.reset('u1');
    expect(await second.load('u1')).toEqual({ failures: 0, until: 0 });
    // A new instance reads the store, which proves that the record was removed and not just the
    // memory of it.
    expect(await make().load('u1')).toEqual({ failures: 0, until: 0 });
  });

  test('wrong entries arriving together each count', async () => {
    const { make } = clocks();
    const lock = make();
    // All eight calls start before the first one finishes. Without the queue per user, several
    // could read the same count and failures would be lost.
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
    // A running instance times the refusal on the steady clock, so a day added to the wall clock
    // leaves the full 30 s.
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
    // A new instance for each failure means that the count reaches seven through the store alone.
    for (let i = 0; i < 7; i += 1) await make().fail('u1');
    // By the wall clock a day and 60 s are now left; the limit for seven failures cuts that to 60
    // s.
    t.wall -= DAY;
    const restarted = make();
    expect(restarted.remaining(await restarted.load('u1'))).toBe(60_000);
  });

  // Each case: wrong entries, then what happens before the app is started again, then what is left.
  test.each<[string, (c: ReturnType<typeof clocks>, lock: LockOut) => Promise<void>, number]>([
    ['the wall clock set forward a day', async ({ t }) => void (t.wall += DAY), 60_000],
    ['the wall clock set back a day', async ({ t }) => void (t.wall -= DAY), 60_000],
    // Killed without going to the background: the app saw none of the 20 s pass.
    ['20 s passed, then the app was killed', async ({ pass }) => pass(20_000), 60_000],
    [
      '20 s passed, the app went to the background',
      async ({ pass }, lock) => {
        // `suspend` saves the 40 s left of the 60 s, so a restart resumes from there instead of
        // from the last failure's record.
        pass(20_000);
        await lock.suspend();
      },
      40_000,
    ],
    [
      'in the background, then the clock set forward a day',
      async ({ pass, t }, lock) => {
        pass(20_000);
        await lock.suspend();
        // The wall clock now puts the end in the past, but the saved rest of 40 s is larger and
        // wins.
        t.wall += DAY;
      },
      40_000,
    ],
    [
      'in the background, then the clock set back 10 s: the wall clock says more is left',
      async ({ pass, t }, lock) => {
        pass(20_000);
        await lock.suspend();
        // The stored end is now 50 s away against a saved rest of 40 s; the larger counts, as it
        // is within the 60 s limit.
        t.wall -= 10_000;
      },
      50_000,
    ],
  ])('a restart never shortens a refusal: %s', async (_name, meanwhile, left) => {
    const c = clocks();
    const lock = c.make();
    for (let i = 0; i < 7; i += 1) await lock.fail('u1');
    await meanwhile(c, lock);
    const restarted = c.make();
    const state = await restarted.load('u1');
    expect(state.failures).toBe(7);
    expect(restarted.remaining(state)).toBe(left);
  });

  test('a record of an earlier version, with only its end, resumes from that end', async () => {
    const { store, make, t } = clocks();
    // With no `left` in the record, the end minus the wall clock gives 40 s, which is under the 60
    // s limit for seven failures.
    await store.setItem('ombrix.lockout.u1', JSON.stringify({ failures: 7, until: t.wall + 40_000 }));
    const lock = make();
    expect(lock.remaining(await lock.load('u1'))).toBe(40_000);
  });

  test('a stored count of 0 refuses nothing, and the next wrong entry is the first', async () => {
    const { store, make } = clocks();
    // A count of 0 allows a longest wait of 0, so the state comes back with no end.
    await store.setItem('ombrix.lockout.u1', '{"failures":0,"until":0,"left":0}');
    const lock = make();
    expect(await lock.load('u1')).toEqual({ failures: 0, until: 0 });
    expect(await lock.fail('u1')).toEqual({ failures: 1, until: 0 });
  });

  test('an empty user id counts nothing and touches no record', async () => {
    const store = new FlakyStore();
    const { make } = clocks(store);
    const lock = make();
    expect(await lock.fail('')).toEqual({ failures: 0, until: 0 });
    expect(await lock.load('')).toEqual({ failures: 0, until: 0 });
    await lock.reset('');
    // The empty list shows that the empty id was turned away before any store call.
    expect(store.calls).toEqual([]);
  });

  test('a credential store that throws on read: nothing is checked or written until a read works', async () => {
    const store = new FlakyStore();
    const { make } = clocks(store);
    for (let i = 0; i < 7; i += 1) await make().fail('u1');
    store.failing.add('get');
    const lock = make();
    // An unreadable state is not remembered, which is why a later load on this same instance can
    // succeed.
    expect((await lock.load('u1')).unreadable).toBe(true);
    expect((await lock.fail('u1')).unreadable).toBe(true);
    // Still the seven writes from the setup: `fail` returned before saving, so the stored count
    // was not replaced by a smaller one.
    expect(store.calls.filter((call) => call.startsWith('set'))).toHaveLength(7);
    store.failing.delete('get');
    const state = await lock.load('u1');
    expect(state).toMatchObject({ failures: 7 });
    expect(lock.remaining(state)).toBe(60_000);
  });

  test('a credential store that throws on write or remove: the refusal and the unlock hold for this run', async () => {
    const store = new FlakyStore();
    const { make } = clocks(store);
    const lock = make();
    store.failing.add('set');
    // `fail` updates its memory before it saves, so the sixth failure refuses even though no write
    // succeeded.
    for (let i = 0; i < 6; i += 1) await lock.fail('u1');
    expect(lock.remaining(await lock.load('u1'))).toBe(30_000);
    // Must resolve although the write throws; a rejection here would fail the test.
    await lock.suspend();
    store.failing.add('remove');
    await lock.reset('u1');
    expect(await lock.load('u1')).toEqual({ failures: 0, until: 0 });
  });

  // A usable count keeps its own wait, run in full: 6.2 rounds up to 7 and gives 60 s, and 30
  // gives the longest. A count that is text, negative or null is taken as 6, hence 30 s.
  test.each([
    ['JSON null', 'null', FIRST_LOCK_OUT_MS],
    ['a rest that is negative', '{"failures":6,"until":0,"left":-5}', 30_000],
    ['a text count', '{"failures":"7","until":0}', FIRST_LOCK_OUT_MS],
    ['a negative count', '{"failures":-20,"until":0}', FIRST_LOCK_OUT_MS],
    ['a count that is not a number at all', '{"failures":null}', FIRST_LOCK_OUT_MS],
    ['a fraction, rounded up', '{"failures":6.2,"until":0}', 60_000],
    ['an end that is not a number', '{"failures":6,"until":"soon"}', 30_000],
    ['an end that is not a number, after many failures', '{"failures":30,"until":"soon"}', MAX_LOCK_OUT_MS],
    ['text that is not JSON', 'not json', FIRST_LOCK_OUT_MS],
  ])('a damaged record (%s) refuses as its count says, or as a first refusal', async (_name, text, ms) => {
    const { store, make } = clocks();
    await store.setItem('ombrix.lockout.u1', text);
    const lock = make();
    expect(lock.remaining(await lock.load('u1'))).toBe(ms);
  });
});
