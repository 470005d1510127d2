import { MemorySecureStore } from '../../../../platform/secureStore/SecureStore';
import { LockOut, lockOutDuration } from './lockOut';

describe('lock-out after wrong entries', () => {
  test.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [40, 24 * 60 * 60 * 1000],
  ])('%i failures refuse for %i ms', (failures, ms) => {
    expect(lockOutDuration(failures)).toBe(ms);
  });

  test('the count survives a new instance, grows per user and resets on an unlock', async () => {
    const store = new MemorySecureStore();
    let now = 1_000_000;
    const first = new LockOut(store, () => now);
    for (let i = 0; i < 4; i += 1) expect(first.remaining(await first.fail('u1'))).toBe(0);
    const fifth = await first.fail('u1');
    expect(first.remaining(fifth)).toBe(30_000);

    // A restart: the same store, a new counter.
    const second = new LockOut(store, () => now);
    expect(second.remaining(await second.load('u1'))).toBe(30_000);
    expect(await second.load('u2')).toEqual({ failures: 0, until: 0 });
    now += 30_000;
    expect(second.remaining(await second.load('u1'))).toBe(0);
    expect(second.remaining(await second.fail('u1'))).toBe(60_000);

    await second.reset('u1');
    expect(await second.load('u1')).toEqual({ failures: 0, until: 0 });
  });

  test('a damaged record or a clock set back never locks longer than the count allows', async () => {
    const store = new MemorySecureStore();
    let now = 5_000_000;
    const lock = new LockOut(store, () => now);
    await store.setItem('ombrix.lockout.u1', 'not json');
    expect(await lock.load('u1')).toEqual({ failures: 0, until: 0 });
    for (let i = 0; i < 5; i += 1) await lock.fail('u1');
    now -= 10_000_000;
    expect(lock.remaining(await lock.load('u1'))).toBe(30_000);
  });
});
