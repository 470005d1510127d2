import { SCHOOL_BASE as base, itSends, withApiServer } from '../../testing/withApiServer';

const jpeg = (name: string) => ({ name, filename: 'photo.jpg', type: 'image/jpeg', size: 4 });

describe('content operations send', () => {
  const api = withApiServer();
  itSends(api, [
    [
      'feeds leave out fields without a value',
      'parent',
      (a) => a.getFeeds(201, 20, undefined, null),
      { method: 'GET', url: `${base}/feeds?user_id=201&offset=20` },
    ],
    [
      'albums sort by available_at unless told',
      'parent',
      (a) => a.getAlbumsNew({ userId: 201, page: 2, rowsPerPage: 20 }),
      { url: `${base}/albums/new?user_id=201&page=2&rows_per_page=20&sort_by=available_at` },
    ],
    [
      'an album delete repeats its id in the query',
      'teacher',
      (a) => a.deleteAlbum(3),
      { method: 'DELETE', url: `${base}/albums/3?album_id=3` },
    ],
    [
      'an id is kept inside its path segment',
      'parent',
      (a) => a.getNewsDetail('1/../2', 201).catch(() => undefined),
      { method: 'GET', path: `${base}/news/1%2F..%2F2/get` },
    ],
    [
      'a news item sends its pictures and recipients',
      'teacher',
      (a, photo) =>
        a.createNews({
          name: 'Sports day',
          content: 'On Friday',
          silent: false,
          visibleInFeed: true,
          availableAt: '2024/05/01 09:00:00',
          images: [
            { uri: `file://${photo}`, type: 'image/jpeg', name: 'photo.jpg' },
            { uri: `file://${photo}`, type: 'image/jpeg', name: 'photo.jpg' },
          ],
          groupIds: [3],
          userIds: [201],
        }),
      {
        path: `${base}/news`,
        fields: [
          ['name', 'Sports day'],
          ['content', 'On Friday'],
          ['silent', 'false'],
          ['visible_in_feed', 'true'],
          ['available_at', '2024/05/01 09:00:00'],
          ['group_ids[0]', '3'],
          ['user_ids[0]', '201'],
        ],
        files: [jpeg('images[0]'), jpeg('images[1]')],
      },
    ],
    [
      'a news edit sends new pictures, kept ids and the PATCH marker',
      'teacher',
      (a, photo) =>
        a.editNews(1, {
          name: 'N',
          content: 'C',
          silent: true,
          visibleInFeed: false,
          images: [{ uri: `file://${photo}`, type: 'image/jpeg', name: 'photo.jpg' }],
          imageIds: [10, 11],
        }),
      {
        path: `${base}/news/1`,
        fields: [
          ['name', 'N'],
          ['content', 'C'],
          ['silent', 'true'],
          ['visible_in_feed', 'false'],
          ['image_ids[0]', '10'],
          ['image_ids[1]', '11'],
          ['_method', 'PATCH'],
        ],
        files: [jpeg('images[0]')],
      },
    ],
    [
      'a new album sends its cover, its pictures and its recipients',
      'teacher',
      (a, photo) =>
        a.createAlbums({
          name: 'Trip',
          coverImage: { path: photo },
          images: [{ path: photo }, { path: photo }],
          schoolIds: [1],
        }),
      {
        path: `${base}/albums`,
        fields: [
          ['name', 'Trip'],
          ['school_ids[0]', '1'],
        ],
        files: [jpeg('cover_image'), jpeg('images[0]'), jpeg('images[1]')],
      },
    ],
    [
      'an album edit sends the same fields to the album',
      'teacher',
      (a, photo) => a.editAlbum(1, { name: 'Trip', coverImage: { path: photo }, images: [{ path: photo }] }),
      { path: `${base}/albums/1`, fields: [['name', 'Trip']], files: [jpeg('cover_image'), jpeg('images[0]')] },
    ],
    [
      'books ask for their categories as a list',
      'parent',
      (a) => a.getBooks(0, [1, 2], 201),
      { url: `${base}/books?offset=0&book_category_ids[]=1&book_category_ids[]=2&user_id=201` },
    ],
  ]);
});
