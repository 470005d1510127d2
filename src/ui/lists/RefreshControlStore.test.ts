/*
 * Checks the paging rules of RefreshControlStore: when a further page is requested, with which
 * offset, and what state remains after success, failure, refresh or reset. Simple cases use jest
 * mocks as handlers. Overlapping loads use NewsListFixture, whose replies are held back by
 * deferred and released in a chosen order, so a test can let an old page land after a newer one.
 */
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import { RefreshControlStore } from './RefreshControlStore';

/**
 * Ids run on from the start value: rows(40, 20) gives ids 40 to 59, so a page can be recognised by
 * its ids.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A request whose reply the test releases by hand, so loads can overlap. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen's list store: it merges a page only while that page is the latest for the list. */
class NewsListFixture {
  items: { id: number }[] = [];
  /**
   * Requests in the order they were made; answer takes an index into this array, not an offset.
   */
  pending: { offset: number; reply: ReturnType<typeof deferred<{ id: number }[]>> }[] = [];
  /**
   * An arrow function, so that list.load can be handed over as a bare handler and still reach this
   * fixture.
   */
  load = async (offset: number, signal: AbortSignal) => {
    const reply = deferred<{ id: number }[]>();
    this.pending.push({ offset, reply });
    const page = await reply.promise;
    // The signal is tested after the wait, because it may be aborted while the reply is pending.
    // Without this line a superseded page would still be merged.
    if (signal.aborted) return;
    this.items = concatOrReplace(this.items, page, offset);
  };
  answer(index: number, page: { id: number }[]) {
    this.pending[index].reply.resolve(page);
  }
}

describe('RefreshControlStore load more', () => {
  // Each store starts at offset 0, so a load that runs asks for exactly one step. That is why the
  // grown list with 40 entries and a previous length of 20 expects 20, not 40.
  it.each`
    case                                | length | prev  | interval | locked   | expected
    ${'19 entries never load'}          | ${19}  | ${0}  | ${20}    | ${false} | ${null}
    ${'20 entries load offset 20'}      | ${20}  | ${0}  | ${20}    | ${false} | ${20}
    ${'no growth since the last load'}  | ${20}  | ${20} | ${20}    | ${false} | ${null}
    ${'grown list loads the next step'} | ${40}  | ${20} | ${20}    | ${false} | ${20}
    ${'a load already running'}         | ${40}  | ${20} | ${20}    | ${true}  | ${null}
    ${'empty list'}                     | ${0}   | ${0}  | ${1}     | ${false} | ${null}
    ${'answered users step 40 with 39'} | ${39}  | ${0}  | ${40}    | ${false} | ${null}
    ${'one section with step 1'}        | ${1}   | ${0}  | ${1}     | ${false} | ${1}
  `('$case', async ({ length, prev, interval, locked, expected }) => {
    const store = new RefreshControlStore();
    store.setPrevDataLength(prev);
    store.setEndReachedEventLock(locked);
    const handler = jest.fn(async (_offset: number, _signal: AbortSignal) => undefined);
    await store.loadMore(rows(0, length), interval, handler);
    // A handler that was never called has no first offset; that becomes null to match the table.
    expect(handler.mock.calls.map((c) => c[0])[0] ?? null).toBe(expected);
  });

  // Values that are not arrays must end the call before the handler runs or the loading flag is
  // set, including an object that merely has a length.
  it.each([
    ['missing', undefined],
    ['not a list', { length: 30 }],
    ['a scroll view without data', null],
  ])('does nothing when the counted list is %s', async (_case, counted) => {
    const store = new RefreshControlStore();
    const handler = jest.fn();
    await store.loadMore(counted, 20, handler);
    expect(handler).not.toHaveBeenCalled();
    expect(store.loadingMore).toBe(false);
  });

  // The list grows from 20 to 40 to 45 rows. The third call still loads, since 45 is more than the
  // 40 recorded before, and asks for offset 60, which the server slice answers with nothing. The
  // fourth finds 45 against a recorded 45 and stops. The refresh sets the recorded length back to
  // 0, so offset 20 is requested again.
  it('pages 20, 40, then stops on an empty page until a refresh', async () => {
    const store = new RefreshControlStore();
    const server = rows(0, 45);
    let list = rows(0, 20);
    const offsets: number[] = [];
    const load = async (offset: number) => {
      offsets.push(offset);
      list = concatOrReplace(list, server.slice(offset, offset + 20), offset);
    };
    // Offsets as reported by the hook, which fires after a load settles; they must match the
    // requested ones, including the 0 of the refresh.
    const changes: number[] = [];
    const hooks = { onOffsetChange: (o: number) => changes.push(o) };

    await store.loadMore(list, 20, load, hooks);
    await store.loadMore(list, 20, load, hooks);
    await store.loadMore(list, 20, load, hooks); // empty page: 45 rows stay
    await store.loadMore(list, 20, load, hooks);
    expect(offsets).toEqual([20, 40, 60]);
    expect(list).toHaveLength(45);

    await store.refresh(load, hooks);
    await store.loadMore(list, 20, load, hooks);
    expect(offsets).toEqual([20, 40, 60, 0, 20]);
    expect(changes).toEqual([20, 40, 60, 0, 20]);
  });

  // Three sections count as 3, though they hold 53 rows and one is empty. The first call asks for
  // offset 1 and records 3, the second finds no growth, and a fourth section allows offset 2.
  it('counts sections, not rows, with a step of 1', async () => {
    const store = new RefreshControlStore();
    const sections = [{ data: rows(0, 50) }, { data: rows(50, 3) }, { data: [] }];
    const handler = jest.fn(async (_offset: number, _signal: AbortSignal) => undefined);
    await store.loadMore(sections, 1, handler);
    await store.loadMore(sections, 1, handler);
    expect(handler.mock.calls.map((c) => c[0])).toEqual([1]);
    await store.loadMore([...sections, { data: rows(60, 1) }], 1, handler);
    expect(handler.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('ignores end events while a load runs, and reopens after it', async () => {
    const store = new RefreshControlStore();
    const list = new NewsListFixture();
    list.items = rows(0, 40);
    // Puts the store in the state after one finished page: offset 20 with 20 entries counted. The
    // list of 40 has grown since, so the next request is 20 + 20 = 40.
    store.setOffset(20);
    store.setPrevDataLength(20);
    // Not awaited: loadMore runs synchronously up to the handler's reply, so the lock is already
    // set when the second call comes.
    const first = store.loadMore(list.items, 20, list.load);
    await store.loadMore(list.items, 20, list.load);
    expect(list.pending.map((p) => p.offset)).toEqual([40]);
    expect(store.loadingMore).toBe(true);
    list.answer(0, rows(40, 20));
    await first;
    expect(list.items).toHaveLength(60);
    // The recorded length is the 40 counted when the load began, not the 60 after it, so the next
    // end event sees growth and may load.
    expect(store).toMatchObject({ loadingMore: false, endReachedEventLocked: false, prevDataLength: 40 });
  });

  it('keeps the added step after a failed load and loads nothing more until the list grows', async () => {
    const store = new RefreshControlStore();
    const clearLoading = jest.fn();
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    // The error reaches the caller, yet the cleanup has run: the offset was raised before the
    // request and is not taken back, and the counted length is recorded as after a success.
    await expect(store.loadMore(rows(0, 20), 20, failing, { clearLoading })).rejects.toThrow('offline');
    expect(store).toMatchObject({ offset: 20, prevDataLength: 20, loadingMore: false, endReachedEventLocked: false });
    expect(clearLoading).toHaveBeenCalledTimes(1);
    // 20 entries against a recorded 20 is no growth, so the failed page is not requested again.
    await store.loadMore(rows(0, 20), 20, failing);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshControlStore refresh', () => {
  it('asks for offset 0, clears the busy counter and reports the offset, also on failure', async () => {
    const store = new RefreshControlStore();
    store.setOffset(60);
    store.setPrevDataLength(40);
    const clearLoading = jest.fn();
    const onOffsetChange = jest.fn();
    // The expectation inside the handler proves that the flag is raised before the request starts,
    // not after.
    const handler = jest.fn(async () => {
      expect(store.refreshing).toBe(true);
      throw new Error('offline');
    });
    await expect(store.refresh(handler, { clearLoading, onOffsetChange })).rejects.toThrow('offline');
    expect(handler).toHaveBeenCalledWith(0, expect.any(AbortSignal));
    expect(store).toMatchObject({ refreshing: false, offset: 0, prevDataLength: 0 });
    expect(clearLoading).toHaveBeenCalledTimes(1);
    expect(onOffsetChange).toHaveBeenCalledWith(0);
  });

  it('does nothing without a handler', async () => {
    const store = new RefreshControlStore();
    store.setOffset(20);
    // The missing handler is noticed before any state changes, so the offset stays 20.
    await store.refresh(undefined);
    expect(store.offset).toBe(20);
  });
});

describe('overlapping loads of one list', () => {
  it('drops the reply of a load of more entries that a refresh overtook', async () => {
    const store = new RefreshControlStore();
    const list = new NewsListFixture();
    list.items = rows(0, 20);
    // Order of calls fixes the indexes used below: the page load is pending[0], the refresh
    // pending[1].
    const more = store.loadMore(list.items, 20, list.load);
    const refresh = store.refresh(list.load);
    // The refresh must free the lock itself. The overtaken load is no longer the store's current
    // one, so its own cleanup leaves the shared state alone.
    expect(store.endReachedEventLocked).toBe(false);

    list.answer(1, rows(0, 20)); // the refresh lands first
    await refresh;
    list.answer(0, rows(20, 20)); // then the old page 20
    await more;
    expect(list.items.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id));
    // Paging resumes from the refreshed list, at 20 and not past it.
    void store.loadMore(list.items, 20, list.load);
    // The refresh put the offset back to 0, so one step gives 20. Had the step of the dropped load
    // survived, this would be 40. The reply is never released, hence the void above.
    expect(list.pending[2].offset).toBe(20);
  });

  it('keeps only the newest of two refreshes, whichever lands last', async () => {
    const store = new RefreshControlStore();
    const list = new NewsListFixture();
    const first = store.refresh(list.load);
    const second = store.refresh(list.load);
    list.answer(1, rows(100, 20));
    await second;
    // The second refresh clears the flag although the first is still waiting; when the first ends,
    // it finds another refresh took its place and changes nothing.
    expect(store.refreshing).toBe(false);
    list.answer(0, rows(0, 20));
    await first;
    expect(list.items[0].id).toBe(100);
    expect(list.items).toHaveLength(20);
  });

  it('starts no load of more entries while a refresh runs', async () => {
    const store = new RefreshControlStore();
    const list = new NewsListFixture();
    list.items = rows(0, 20);
    const refresh = store.refresh(list.load);
    // This await ends at once, because loadMore returns early while refreshing is true; only the
    // refresh's offset 0 is pending.
    await store.loadMore(list.items, 20, list.load);
    expect(list.pending.map((p) => p.offset)).toEqual([0]);
    list.answer(0, rows(0, 20));
    await refresh;
  });

  it('reset drops the loads of the old list', async () => {
    const store = new RefreshControlStore();
    const list = new NewsListFixture();
    list.items = rows(0, 20);
    const more = store.loadMore(list.items, 20, list.load);
    // Reset clears the state at once and aborts the running signal, so the late reply below leaves
    // the list at 20 rows.
    store.reset();
    expect(store).toMatchObject({ offset: 0, loadingMore: false, endReachedEventLocked: false, prevDataLength: 0 });
    list.answer(0, rows(20, 20));
    await more;
    expect(list.items).toHaveLength(20);
  });
});
