/*
 * Checks the album store against a test API server: how an offset and a direction become query
 * values, how pages join into one list, and which form parts a new album sends. Each test builds
 * its own store over an API service for a teacher or a parent, then compares the recorded request
 * or the store's resulting state.
 */
import dayjs from 'dayjs';

import { withApiServer } from '../../core/testing/withApiServer';
import { descendingOf } from '../screens/album/AlbumHome';
import { AlbumStore, pageOf } from './AlbumStore';

/**
 * The base only lets `URL` parse a bare path; it never shows in the result.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('AlbumStore', () => {
  const api = withApiServer();

  it.each([
    [0, 1],
    [20, 2],
    [40, 3],
  ])('offset %i asks for page %i', (offset, page) => expect(pageOf(offset, 20)).toBe(page));

  // An unknown direction gives undefined instead of a guess. Passed on as it is, undefined makes
  // `getAlbums` use its own default, which is true.
  it.each([
    ['asc', false],
    ['desc', true],
    ['sideways', undefined],
    [undefined, undefined],
  ])('the direction %s gives descending %s', (direction, descending) =>
    expect(descendingOf(direction)).toBe(descending),
  );

  it('a first load without a filter asks from 1970 to today, newest first, sorted by delivery', async () => {
    const store = new AlbumStore({ apiService: api.school('teacher') });
    await store.getAlbums(undefined, 0, 20);
    expect(query(api.only().url)).toEqual({
      page: '1',
      rows_per_page: '20',
      show_all: 'false',
      descending: 'true',
      period_from: '1970-01-01',
      period_to: dayjs().format('YYYY-MM-DD'),
      sort_by: 'available_at',
    });
    expect(store.data).toHaveLength(20);
  });

  it('appends later pages, replaces at offset 0 and drops an overtaken reply', async () => {
    const store = new AlbumStore({ apiService: api.school('parent') });
    await store.getAlbums(201, 0, 20, false, false, '2000-01-01', '2100-01-01');
    const firstPage = store.data.map((a) => a.id);
    await store.getAlbums(201, 20, 20, false, false, '2000-01-01', '2100-01-01');
    expect(store.data).toHaveLength(25);
    expect(query(api.server.requests.entries.at(-1)!.url)).toMatchObject({ page: '2', descending: 'false' });
    // The page begins first and the refresh right after it, so the page belongs to the old list.
    // Its rows must not land, and the list goes from 25 back to the first 20.
    await Promise.all([
      store.getAlbums(201, 20, 20, false, false, '2000-01-01', '2100-01-01'),
      store.getAlbums(201, 0, 20, false, false, '2000-01-01', '2100-01-01'),
    ]);
    expect(store.data.map((a) => a.id)).toEqual(firstPage);
  });

  it('sends no cover part for an album without a cover', async () => {
    const store = new AlbumStore({ apiService: api.school('teacher') });
    const photo = { path: `file://${api.photo}`, mime: 'image/jpeg' };
    await store.createAlbum('Trip', null, [photo, photo], [], [2], []);
    // Taken before `getAlbumById` sends a second request. The empty school and user lists leave no
    // fields behind.
    const sent = api.only();
    expect(sent.fields).toEqual([
      ['name', 'Trip'],
      ['group_ids[0]', '2'],
    ]);
    expect(sent.files?.map((f) => f.name)).toEqual(['images[0]', 'images[1]']);
    // The server puts the new album at the front, so index 0 is 'Trip'.
    await store.getAlbumById(undefined, api.server.data.content.albums[0].id);
    expect(store.album).toMatchObject({ name: 'Trip', groups: [{ id: 2, name: '3A' }] });
    expect(store.album).not.toHaveProperty('cover_image');
  });
});
