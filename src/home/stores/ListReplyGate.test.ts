/*
 * Checks which replies a `ListReplyGate` lets through when loads overlap, by settling hand-made
 * promises in a chosen order. Each reply is the index of its load, so `landed` shows which loads
 * were applied and in what order.
 */
import { ListReplyGate } from './ListReplyGate';

/**
 * The promise runs its executor at once, so both functions are set before the return, which is
 * what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ListReplyGate', () => {
  // Offsets, the order of settling, and the loads that land. In the first row the refresh raises
  // the generation from 0 to 1, so the page begun at 0 is dropped.
  it.each([
    ['a refresh lands after a page begun before it', [20, 0], [0, 1], ['1']],
    ['a page begun while a refresh is on its way is dropped, whichever lands first', [0, 20], [1, 0], ['0']],
    ['an older refresh is dropped once a newer one began', [0, 0], [1, 0], ['1']],
    ['pages one after another all land', [0, 20], [0, 1], ['0', '1']],
  ])('%s', async (_name, offsets, settleOrder, applied) => {
    const gate = new ListReplyGate();
    const landed: string[] = [];
    const pending = offsets.map(() => deferred());
    const runs: Promise<void>[] = [];
    for (let i = 0; i < offsets.length; i++) {
      // In order: each load begins after the ones before it have settled when the case says so.
      if (applied.length === offsets.length && i > 0) {
        pending[i - 1].resolve(String(i - 1));
        await runs[i - 1];
      }
      runs.push(
        gate.run(
          offsets[i],
          () => pending[i].promise,
          (r) => landed.push(r),
        ),
      );
    }
    // Loads already resolved in the loop are resolved again here, which has no effect.
    for (const i of settleOrder) pending[i].resolve(String(i));
    await Promise.all(runs);
    expect(landed).toEqual(applied);
  });

  it('a failed refresh lets later pages land again', async () => {
    const gate = new ListReplyGate();
    const landed: string[] = [];
    await expect(
      gate.run(
        0,
        () => Promise.reject(new Error('down')),
        () => landed.push('x'),
      ),
    ).rejects.toThrow('down');
    // Lands only if the failed refresh was counted out again; otherwise this page would pass for
    // one begun during a refresh.
    await gate.run(
      20,
      async () => 'page',
      (r) => landed.push(r),
    );
    expect(landed).toEqual(['page']);
  });
});
