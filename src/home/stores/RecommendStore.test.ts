/*
 * Checks the book recommendations store in two settings. The first uses a test API server to see
 * how categories are built and copied, how a selection is sent, and how pages join or are dropped.
 * The second feeds generated replies, many of them malformed, through a scripted server and checks
 * only what must hold for any reply: readable entries in the lists and separate category objects.
 */
import { fc, test } from '@fast-check/jest';

import { hostileInput, hostileJsonText, hostileValue, prototypeGuard } from '../../../tools/testing/hostile';
import { startScriptedServer } from '../../../tools/testing/scriptedServer';
import { ApiService } from '../../core/api/ApiService';
import { withApiServer } from '../../core/testing/withApiServer';
import { getRuntimeSchoolApiURL } from '../../core/utils/SchoolUtils';
import { BookCategory, copyCategories, RecommendStore, selectedIds } from './RecommendStore';

/**
 * Stays a `URLSearchParams`, since `getAll` is needed for a field that occurs more than once.
 */
const query = (url: string) => new URL(url, 'http://x').searchParams;

describe('RecommendStore', () => {
  const api = withApiServer();
  const lastQuery = () => query(api.server.requests.entries.at(-1)!.url);

  it('builds the committed and the working categories as separate lists, all selected, skipping rows without an id', async () => {
    // One row without an id and one null row join the two seeded categories; neither may show up
    // in the store.
    api.server.data.content.bookCategories.push({ name: 'No id' } as never, null as never);
    const store = new RecommendStore({ apiService: api.school('parent') });
    await store.getBookCategories();
    expect(store.categories.map((c) => [c.id, c.name, c.selected])).toEqual([
      [1, 'Stories', true],
      [2, 'Science', true],
    ]);
    expect(store.tempCategories).not.toBe(store.categories);
    // Toggling a working entry must leave the committed one alone, so the lists have to hold
    // different objects and not just be different arrays.
    store.tempCategories[0].toggleSelected();
    expect(selectedIds(store.tempCategories)).toEqual([2]);
    expect(selectedIds(store.categories)).toEqual([1, 2]);
  });

  it('copies categories into new entries that keep the flag', () => {
    // The second category gets no flag and so starts selected. Toggling its copy gives false there
    // while the original stays true.
    const original = [new BookCategory(1, 'Stories', false), new BookCategory(2, 'Science')];
    const copy = copyCategories(original);
    copy[1].toggleSelected();
    expect(copy.map((c) => c.selected)).toEqual([false, false]);
    expect(original.map((c) => c.selected)).toEqual([false, true]);
  });

  // No list and an empty list both send no category field at all; two ids send the field twice,
  // once for each.
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['two ids', [1, 2], ['1', '2']],
  ])('sends %s of categories as its own query fields', async (_name, ids, sent) => {
    const store = new RecommendStore({ apiService: api.school('parent') });
    await store.getRecommendBooks(0, ids, 201);
    expect(lastQuery().getAll('book_category_ids[]')).toEqual(sent);
    expect(lastQuery().get('user_id')).toBe('201');
    expect(store.data).toHaveLength(sent.length === 1 ? 5 : 10);
  });

  it('appends a later page, replaces from offset 0 and drops a page overtaken by a refresh', async () => {
    const books = api.server.data.content.books;
    // Adds 15 books with ids 10 to 24, for 25 in all: a full page of 20 and a second one of 5.
    for (let i = 10; i < 25; i += 1) books.push({ ...books[0], id: i, name: `Book ${i}` });
    const store = new RecommendStore({ apiService: api.school('parent') });
    await store.getRecommendBooks(0, undefined, 201);
    await store.getRecommendBooks(20, undefined, 201);
    expect(store.data.map((b) => b.id)).toHaveLength(25);
    // The page asks for every category and the refresh only for category 2, so a row of another
    // category would reveal that the old page had landed.
    await Promise.all([store.getRecommendBooks(20, undefined, 201), store.getRecommendBooks(0, [2], 201)]);
    expect(store.data.every((b) => b.book_category_id === 2)).toBe(true);
  });

  it('rejects a refused load and keeps what it had', async () => {
    const store = new RecommendStore({ apiService: api.school('parent') });
    await store.getRecommendBooks(0, undefined, 201);
    // Has no token, so the server refuses it. The ten books are handed over by `setData` to give
    // the failed load something to keep.
    const signedOut = new RecommendStore({ apiService: new ApiService(null, 'en', getRuntimeSchoolApiURL('oskel')) });
    signedOut.setData(store.data);
    await expect(signedOut.getRecommendBooks(0, undefined, 201)).rejects.toBeTruthy();
    await expect(signedOut.getBookCategories()).rejects.toBeTruthy();
    expect(signedOut.data).toHaveLength(10);
    expect(signedOut.categories).toEqual([]);
  });
});

describe('RecommendStore with a hostile server', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  // A reply is shaped around either categories or books, yet both loads receive the same text, so
  // each load also meets bodies meant for the other.
  const body = fc.oneof(
    hostileInput({ book_categories: fc.array(hostileInput({ id: fc.nat(), name: fc.string() })) }),
    hostileInput({ books: fc.array(hostileValue) }),
  );

  // `JSON.stringify` returns undefined for some values and throws on others, such as cycles. Those
  // become an empty body and '[[[', which is not valid JSON, so they still serve as replies.
  const asText = (value: unknown) => {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '[[[';
    }
  };

  test.prop([fc.oneof(body.map(asText), hostileJsonText)], { numRuns: 40 })(
    'a reply fills the lists with what can be read, or rejects and leaves them',
    async (text) => {
      // Set up before the first reply is read and checked last, so it covers both loads.
      const guard = prototypeGuard();
      server.reply({ status: 200, body: text });
      const store = new RecommendStore({ apiService: new ApiService('t', 'en', server.url) });
      // Rejecting is an allowed outcome, so it is swallowed here; the checks below must hold
      // whether or not the load succeeded.
      await store.getBookCategories().catch(() => undefined);
      await store.getRecommendBooks(0, undefined, 1).catch(() => undefined);
      expect(store.data.every((b) => typeof b === 'object' && b !== null && !Array.isArray(b))).toBe(true);
      for (const list of [store.categories, store.tempCategories])
        for (const c of list) {
          expect(['number', 'string']).toContain(typeof c.id);
          expect(typeof c.name).toBe('string');
        }
      // Entry by entry, the working list must not share an object with the committed one, however
      // odd the reply was.
      expect(store.tempCategories.every((c, i) => c !== store.categories[i])).toBe(true);
      guard.check();
    },
  );
});
