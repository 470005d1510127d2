/*
 * Checks the order and timing of the picture loader with fake timers and an in-memory
 * conversation. The loader first reads stored pages at fixed intervals, then asks for older ones
 * before the oldest picture it has. The conversation records each read and each anchor id it was
 * asked with, so the tests can tell a skipped request from one that brought nothing. Time moves
 * through `advance`, which also lets pending promises finish.
 */
import type { NetworkStatus } from '../../../../platform/network';
import { MessageObject } from '../../core/models/MessageObject';
import { detachedModels } from '../../core/testing/fakes';
import { MediaGridLoader, type MediaConversation } from './MediaGridLoader';

const T0 = Date.UTC(2026, 0, 1);
/**
 * `at` is in seconds from T0, so larger is newer. `extra` is spread last and can override any
 * field, such as the type or a deletion date.
 */
const image = (id: string, at: number, extra: Record<string, unknown> = {}) =>
  new MessageObject(detachedModels(), {
    id,
    conversationId: 'c1',
    type: 'IMAGE',
    content: JSON.stringify({ image: `/files/uploads/${id}` }),
    createdAt: new Date(T0 + at * 1000).toISOString(),
    ...extra,
  });

/** A conversation with `stored` images in its database and server pages answered from `pages`. */
function conversation(stored: number, pages: MessageObject[][] = [], messages: MessageObject[] = []) {
  // Newest first and one second apart: s0 is at 1000 and, with 100 stored, s99 at 901 is the
  // oldest.
  const all = Array.from({ length: stored }, (_, i) => image(`s${i}`, 1000 - i));
  const held: MessageObject[] = [];
  const asked: (string | undefined)[] = [];
  const c: MediaConversation & { asked: typeof asked; reads: number } = {
    id: 'c1',
    reads: 0,
    asked,
    // Returns a copy, so a caller that changes the array cannot alter what the conversation holds.
    get medias() {
      return [...held];
    },
    messages,
    getMediasCount: () => stored,
    // Adds the page to the held pictures and returns only its length, so the loader has to pick
    // the pictures up through `medias`.
    getMedias(offset, limit) {
      c.reads += 1;
      const page = all.slice(offset, offset + limit);
      held.push(...page);
      return page.length;
    },
    async fetchImage({ prevId }) {
      // Recorded before the answer is chosen, so a refused request shows up in `asked` too.
      asked.push(prevId);
      const page = pages.shift();
      if (!page) throw new Error('refused');
      return page;
    },
  };
  return c;
}

/**
 * Times run downwards from T0, so server pictures are older than the stored ones and continue in
 * order: serverPage(39, 40) covers r40 to r78.
 */
const serverPage = (n: number, from: number) => Array.from({ length: n }, (_, i) => image(`r${from + i}`, -from - i));

function loaderFor(c: MediaConversation | null, status: NetworkStatus = { isConnected: true, type: 'wifi' }) {
  const toasts: string[] = [];
  // Held in an object so a test can change the status after the loader was built; it is read again
  // on each network check.
  const network = { status };
  const loader = new MediaGridLoader({
    conversation: () => c,
    initial: [],
    network: async () => network.status,
    toast: (key) => toasts.push(key),
    onChange: () => undefined,
  });
  return { loader, toasts, network };
}

// Lets the awaited network check and server answer settle between timer steps.
const settle = async () => {
  // Promise callbacks queue further callbacks, so one turn is not enough; ten leaves room for the
  // chain of a network check and a server answer.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

describe('media grid paging', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows placeholders, then a stored page every 3 s, then asks the server before the oldest stored image', async () => {
    const c = conversation(100, [serverPage(40, 0), serverPage(39, 40)]);
    const { loader } = loaderFor(c);
    loader.start();
    expect(loader.state.loading).toBe(true);
    // One millisecond short of the first read, to pin the delay at exactly 3 s.
    await advance(2999);
    expect(c.reads).toBe(0);
    await advance(1);
    expect(loader.state).toMatchObject({ loading: false, offset: 40 });
    expect(loader.state.mediaList).toHaveLength(40);
    await advance(3000);
    expect(loader.state.mediaList).toHaveLength(80);
    await advance(3000);
    expect(loader.state.mediaList).toHaveLength(100);
    expect(c.asked).toEqual([]);
    await advance(1000);
    // The server is asked one second after the last stored page, starting before the oldest stored
    // picture.
    expect(c.asked).toEqual(['s99']);
    // A full page keeps the spinner; the next fling asks before its oldest kept image.
    expect(loader.state).toMatchObject({ finish: false });
    expect(loader.state.mediaList).toHaveLength(140);
    loader.requestServer();
    // The second call falls within the wait of the first and must not send a request of its own.
    loader.requestServer();
    await advance(1000);
    expect(c.asked).toEqual(['s99', 'r39']);
    // 39 entries: the end.
    expect(loader.state.finish).toBe(true);
    // 100 stored, 40 from the full page and 39 from the short one.
    expect(loader.state.mediaList).toHaveLength(179);
  });

  it('anchors on the oldest loaded message when nothing is stored, and stops asking after an empty page', async () => {
    // Out of order on purpose: the anchor has to be m1, the earliest by time, not the first or
    // last entry.
    const messages = [image('m2', 20), image('m1', 10), image('m3', 30)];
    const c = conversation(0, [[]], messages);
    const { loader } = loaderFor(c);
    loader.start();
    // 3 s until the stored read, which finds nothing, and 1 s until the server request.
    await advance(3000 + 1000);
    expect(c.asked).toEqual(['m1']);
    expect(loader.state.finish).toBe(true);
    // After an empty page another request is ignored, so `asked` keeps its single entry.
    loader.requestServer();
    await advance(1000);
    expect(c.asked).toEqual(['m1']);
  });

  it('ends without a request when there is nothing to anchor on', async () => {
    // Neither pictures nor messages, so there is no id to ask before.
    const c = conversation(0);
    const { loader } = loaderFor(c);
    loader.start();
    await advance(4000);
    expect(c.asked).toEqual([]);
    expect(loader.state.finish).toBe(true);
  });

  it('drops deleted and non-picture entries, and ends a page with nothing displayable', async () => {
    const page = [
      image('r1', -1),
      image('r2', -2, { deletedAt: new Date(T0).toISOString() }),
      image('r3', -3, { type: 'TEXT' }),
    ];
    // Of the first page only r1 can be shown: r2 is deleted and r3 is text. The second page has a
    // single deleted entry.
    const c = conversation(1, [page, [image('r9', -9, { deletedAt: new Date(T0).toISOString() })]]);
    const { loader } = loaderFor(c);
    loader.start();
    await advance(4000);
    expect(loader.state.mediaList.map((m) => m.id)).toEqual(['s0', 'r1']);
    expect(loader.state.finish).toBe(true);
    loader.requestServer();
    await advance(1000);
    // The second request starts before r1, the oldest picture kept, and not before the dropped r3.
    // It is sent although finish was already true, so a short page does not block further requests
    // the way an empty one does.
    expect(c.asked).toEqual(['s0', 'r1']);
    expect(loader.state.mediaList.map((m) => m.id)).toEqual(['s0', 'r1']);
    expect(loader.state.finish).toBe(true);
  });

  it('offline: stored images stay, the toast shows and the end text; back online a fling asks again', async () => {
    const c = conversation(2, [serverPage(3, 0)]);
    const { loader, toasts, network } = loaderFor(c, { isConnected: false, type: 'none' });
    loader.start();
    await advance(4000);
    expect(loader.state.mediaList).toHaveLength(2);
    expect(toasts).toEqual(['ERROR_MESSAGE.NO_NETWORK']);
    // Finish is shown offline as well, but it must not be final: the same loader asks again once
    // the status changes.
    expect(loader.state.finish).toBe(true);
    network.status = { isConnected: true, type: 'wifi' };
    loader.requestServer();
    await advance(1000);
    expect(c.asked).toEqual(['s1']);
    // Two stored pictures plus the three from the server.
    expect(loader.state.mediaList).toHaveLength(5);
  });

  it('leaving during the first 3 s reads nothing and asks nothing', async () => {
    const c = conversation(10, [serverPage(1, 0)]);
    const { loader } = loaderFor(c);
    loader.start();
    await advance(1000);
    loader.stop();
    // Long enough for both the stored read and a server request, had the stop left a timer
    // running.
    await advance(10_000);
    expect(c.reads).toBe(0);
    expect(c.asked).toEqual([]);
  });
});
