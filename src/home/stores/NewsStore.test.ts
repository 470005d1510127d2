/*
 * Checks the news store against a test API server: the exact form parts of creating and editing,
 * the names of picture files, how pages join, and the day flags over a searched list. Requests are
 * compared with what the server recorded, while the flag test fills the store by hand and needs no
 * reply. Every store is new to its test, so no list or search text carries over.
 */
import { SCHOOL_BASE, withApiServer } from '../../core/testing/withApiServer';
import { NewsStore, newsPictureParts } from './NewsStore';

const base = SCHOOL_BASE;

describe('NewsStore', () => {
  const api = withApiServer();
  const storeFor = (who: 'parent' | 'teacher') => new NewsStore({ apiService: api.school(who) });
  // Called inside the send functions, so the photo's path is read while a test runs and not when
  // the table is built.
  const picture = () => newsPictureParts([`file://${api.photo}`])[0];

  // Each row gives a call and the whole request it must produce. Field order counts, because the
  // arrays are compared with `toEqual`.
  it.each([
    [
      'a create with pictures and recipients',
      (s: NewsStore) =>
        s.createNews(
          'Sports day',
          'On Friday',
          '2027/01/05 09:00:00',
          [picture(), picture()],
          [],
          [2],
          [201],
          true,
          false,
        ),
      {
        path: `${base}/news`,
        fields: [
          ['name', 'Sports day'],
          ['content', 'On Friday'],
          ['silent', 'true'],
          ['visible_in_feed', 'false'],
          ['available_at', '2027/01/05 09:00:00'],
          ['group_ids[0]', '2'],
          ['user_ids[0]', '201'],
        ],
        files: ['images[0]', 'images[1]'],
      },
    ],
    [
      'an edit keeps picture ids, sends no delivery time and says PATCH',
      (s: NewsStore) =>
        s.editNews(2, 'T', 'C', '2030/01/01 00:00:00', [picture()], [20, 21], ['oskel'], [], [], false, true),
      {
        path: `${base}/news/2`,
        fields: [
          ['name', 'T'],
          ['content', 'C'],
          ['silent', 'false'],
          ['visible_in_feed', 'true'],
          ['image_ids[0]', '20'],
          ['image_ids[1]', '21'],
          ['school_ids[0]', 'oskel'],
          ['_method', 'PATCH'],
        ],
        files: ['images[0]'],
      },
    ],
    [
      'an edit without pictures or recipients sends none of those parts',
      (s: NewsStore) => s.editNews(2, 'T', 'C', '', [], [], [], [], [], false, false),
      {
        path: `${base}/news/2`,
        fields: [
          ['name', 'T'],
          ['content', 'C'],
          ['silent', 'false'],
          ['visible_in_feed', 'false'],
          ['_method', 'PATCH'],
        ],
        files: [],
      },
    ],
  ])('sends %s as its form', async (_name, send, expected) => {
    await send(storeFor('teacher'));
    const sent = api.only();
    expect(sent.path).toBe(expected.path);
    expect(sent.fields).toEqual(expected.fields);
    // A request without files may have no file list at all, so that case is treated as an empty
    // one.
    expect((sent.files ?? []).map((f) => [f.name, f.type])).toEqual(expected.files.map((n) => [n, 'image/jpeg']));
  });

  it('names the pictures of one request apart, by the moment and the index', () => {
    // Months count from 0 in `Date.UTC`, so this is 1 January. A fixed moment makes the names
    // predictable and leaves only the index to tell them apart.
    const parts = newsPictureParts(['a', 'b'], new Date(Date.UTC(2027, 0, 1, 8, 30)));
    expect(parts.map((p) => p.name)).toEqual(['2027-01-01T08:30:00.000Z-0.jpg', '2027-01-01T08:30:00.000Z-1.jpg']);
    expect(new Set(parts.map((p) => p.name)).size).toBe(2);
  });

  it('replaces the list at offset 0, appends later pages, and drops a reply overtaken by a newer load', async () => {
    const store = storeFor('parent');
    await store.getNews(201, 0);
    expect(store.newsList).toHaveLength(20);
    const firstPage = store.newsList.map((n) => n.id);
    await store.getNews(201, 20);
    expect(store.newsList).toHaveLength(30);
    // Offset 40 lies beyond the 30 items, so an empty page arrives and the list must stay as it
    // is.
    await store.getNews(201, 40);
    expect(store.newsList).toHaveLength(30);

    // Begun before the refresh, so its reply is dropped whichever of the two arrives first. Had it
    // landed last, its rows would follow the first page.
    const stale = store.getNews(201, 20);
    const fresh = store.getNews(201, 0);
    await Promise.all([stale, fresh]);
    expect(store.newsList.map((n) => n.id)).toEqual(firstPage);
  });

  it('flags the first item of each day, also when a day comes back later, among the searched items', () => {
    const store = storeFor('parent');
    // Items 1 and 3 share a day with item 2 between them, so comparing only neighbours would
    // wrongly flag item 3. Item 2 writes its date with slashes, and item 4 has no name.
    store.setNewsList(
      [
        { id: 1, name: 'Alpha', available_at: '2027-01-03 09:00:00' },
        { id: 2, name: 'beta', available_at: '2027/01/02 10:00:00' },
        { id: 3, name: 'Gamma', available_at: '2027-01-03 18:00:00' },
        { id: 4, content: 'alpha in the text only', available_at: '2027-01-04 08:00:00' },
      ],
      0,
    );
    const flags = () => store.newsListWithIsFirstItemOnThatDateProps.map((n) => [n.id, n.isFirstItemOnThatDate]);
    expect(flags()).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, true],
    ]);
    // Item 1 is now filtered out, which makes item 3 the first of its day: flags follow the
    // searched list, not the full one.
    store.setSearchKey('GAMMA');
    expect(flags()).toEqual([[3, true]]);
    // Finds item 1 by its name only; the same word in the content of item 4 does not count.
    store.setSearchKey('alpha');
    expect(flags()).toEqual([[1, true]]);
  });

  it('leaves the list as it was when a load fails', async () => {
    const store = storeFor('parent');
    await store.getNews(201, 0);
    // The refused request is for one item, so it must change neither the detail nor the list
    // loaded before it.
    await expect(store.getNewsDetail(9999, 201)).rejects.toBeTruthy();
    expect(store.newsDetail).toEqual({});
    expect(store.newsList).toHaveLength(20);
  });
});
