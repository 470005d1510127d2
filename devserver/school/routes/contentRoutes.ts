/*
 * Serves the school's published content from the lists in `x.c` and lets staff change news and
 * albums in place. Reads mostly pass a list through search, sorting and paging, and many are open
 * to guests. Writes turn the form into a record with shared body readers, which add stored picture
 * paths and recipients. Ids for items and pictures come from one counter, `nextId`, and new items
 * go to the front of their list, an order the feed relies on.
 */
import type { SchoolContent } from '../content';
import { visibleTo, type CalendarEventRecord } from '../calendarData';
import type { RequestWithRaw } from '../multipart';
import {
  byId,
  HttpError,
  nowText,
  page,
  required,
  sortAndSearch,
  staffOnly,
  subject,
  type AddRoute,
  type Ctx,
} from '../routeKit';
import type { Picture, Recipients } from '../state/contentState';

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png' };

// What a write sends: its pictures stored under the item's own folder, its recipients kept. The
// browser's picker names a picture without an extension; the kept path takes one from its type,
// so that the files route shows it as a picture.
function picturesOf(x: Ctx, folder: string, name = 'images'): Picture[] {
  // Takes files sent as `images` or `images[0]`, so a `cover_image` upload does not land among the
  // pictures. Without files the result is an empty list.
  const raw = (x.req as RequestWithRaw).rawBody;
  return (raw?.files ?? [])
    .filter((f) => f.name === name || f.name.startsWith(`${name}[`))
    .map((f) => {
      // A name such as photo.png stays as it is, while photo sent as image/png becomes photo.png.
      // A type missing from the table adds nothing.
      const extension = /\.\w+$/.test(f.filename) ? '' : (PICTURE_TYPES[f.type] ?? '');
      return { id: x.c.nextId++, url: `/files/${folder}/${encodeURIComponent(f.filename)}${extension}` };
    });
}

/**
 * Groups are looked up and kept with their names, so an unknown group id drops out silently.
 * School and user ids stay as the text that was sent.
 */
function recipientsOf(x: Ctx): Recipients {
  const groupIds = x.list('group_ids').map(Number);
  return {
    groups: x.c.groups.filter((g) => groupIds.includes(g.id)).map((g) => ({ id: g.id, name: g.name })),
    school_ids: x.list('school_ids'),
    user_ids: x.list('user_ids'),
  };
}

/**
 * The fallback applies only when the field is absent. A field that is present counts as true for
 * 'true' or '1' and as false for anything else, an empty text included.
 */
const flag = (x: Ctx, name: string, fallback: boolean) =>
  x.f(name) === undefined ? fallback : x.f(name) === 'true' || x.f(name) === '1';

/**
 * News and reply slips are cut to the first ten in stored order before the sort, while events all
 * take part. The shared `at` text then puts the newest first, whatever the type.
 */
function feedsOf(c: SchoolContent) {
  const feed = [
    ...c.news.slice(0, 10).map((n) => ({ type: 'news', at: n.available_at, news: n })),
    ...c.events.map((e) => ({ type: 'event', at: e.updated_at, event: e })),
    ...c.replySlips.slice(0, 10).map((r) => ({ type: 'reply_slip', at: r.available_at, reply_slip: r })),
  ];
  return feed.sort((a, b) => b.at.localeCompare(a.at));
}

/** The feed, news, albums, campus TV, books and verses. */
export function contentRoutes(add: AddRoute) {
  add(
    'get',
    '/feeds',
    (x) => {
      subject(x);
      const guestMay = x.user ? () => true : visibleTo(x, undefined);
      // Only events are tested for guests; news and slips pass. Filtering comes before paging, so
      // that hidden events leave no gaps in a page.
      const feeds = feedsOf(x.c).filter((item) => !('event' in item) || guestMay(item.event as CalendarEventRecord));
      return { feeds: page(x, feeds).map(({ at: _at, ...item }) => item) };
    },
    { guest: true },
  );
  // A copy of the list is handed over, so reordering it for one request cannot disturb the stored
  // order.
  add('get', '/news', (x) => ({ news: page(x, sortAndSearch(x, [...x.c.news] as never[])) }), { guest: true });
  add('get', '/news/:id/get', (x) => ({ news: byId(x.c.news, x.p('id'), 'News') }), { guest: true });
  const newsFromBody = (x: Ctx) => {
    required(x, 'name', 'content');
    return {
      name: x.f('name')!,
      content: x.f('content')!,
      silent: flag(x, 'silent', false),
      visible_in_feed: flag(x, 'visible_in_feed', true),
      ...recipientsOf(x),
    };
  };
  add('post', '/news', (x) => {
    staffOnly(x);
    // The id is taken before the pictures are read because their folder is named after it. With
    // the counter at 50 and two pictures, the item gets 50 and the pictures 51 and 52.
    const id = x.c.nextId++;
    // Slashes in a sent date become dashes, since the feed compares these dates as text.
    x.c.news.unshift({
      id,
      ...newsFromBody(x),
      available_at: x.f('available_at')?.replace(/\//g, '-') ?? nowText(),
      images: picturesOf(x, `news/${id}`),
      pdf: null,
    });
  });
  add('post', '/news/:id', (x) => {
    staffOnly(x);
    // An edit arrives as a POST whose `_method` field says PATCH; other posts to this path are
    // refused before the item is touched.
    if (x.f('_method') !== 'PATCH') throw new HttpError(405, 'Method not allowed.');
    const item = byId(x.c.news, x.p('id'), 'News');
    // Stored pictures survive only if their ids are listed in `image_ids`; new uploads follow
    // them. Leaving the field out therefore drops the old ones.
    const kept = x.list('image_ids');
    Object.assign(item, newsFromBody(x), {
      images: [...item.images.filter((i) => kept.includes(String(i.id))), ...picturesOf(x, `news/${item.id}`)],
    });
  });
  add('delete', '/news/:id', (x) => {
    staffOnly(x);
    const item = byId(x.c.news, x.p('id'), 'News');
    x.c.news.splice(x.c.news.indexOf(item), 1);
  });
  add('get', '/albums/new', (x) => ({ albums: page(x, sortAndSearch(x, [...x.c.albums] as never[])) }), {
    guest: true,
  });
  add('get', '/albums/:id/get', (x) => ({ album: byId(x.c.albums, x.p('id'), 'Album') }), { guest: true });
  add('get', '/albums/:id/images', (x) => ({ images: byId(x.c.albums, x.p('id'), 'Album').images }), {
    guest: true,
  });
  // Returns the cover apart from the other fields, because it is stored as a plain address in
  // `cover_image` and not as a picture record. Only the first cover file counts.
  const albumFromBody = (x: Ctx, id: number) => {
    required(x, 'name');
    const cover = picturesOf(x, `albums/${id}`, 'cover_image')[0];
    return { name: x.f('name')!, cover, images: picturesOf(x, `albums/${id}`), ...recipientsOf(x) };
  };
  add('post', '/albums', (x) => {
    staffOnly(x);
    const id = x.c.nextId++;
    const { cover, ...fields } = albumFromBody(x, id);
    x.c.albums.unshift({
      id,
      ...fields,
      ...(cover ? { cover_image: cover.url } : {}),
      url: null,
      available_at: nowText(),
      expired_at: null,
    });
  });
  add('post', '/albums/:id', (x) => {
    staffOnly(x);
    const album = byId(x.c.albums, x.p('id'), 'Album');
    const { cover, ...fields } = albumFromBody(x, album.id);
    // Without a new cover nothing is assigned to `cover_image`, so the album keeps the one it has.
    Object.assign(album, fields, cover ? { cover_image: cover.url } : {});
  });
  add('delete', '/albums/:id', (x) => {
    staffOnly(x);
    const album = byId(x.c.albums, x.p('id'), 'Album');
    x.c.albums.splice(x.c.albums.indexOf(album), 1);
  });
  add('get', '/campus_tvs/new', (x) => ({ campus_tvs: page(x, sortAndSearch(x, [...x.c.campusTvs] as never[])) }), {
    guest: true,
  });
  add('get', '/campus_tvs/:id/get', (x) => ({ campus_tv: byId(x.c.campusTvs, x.p('id'), 'Video') }), {
    guest: true,
  });
  add(
    'get',
    '/books',
    (x) => {
      const categories = x.list('book_category_ids');
      // Sending no category means no restriction, not an empty result.
      const books = x.c.books.filter((b) => !categories.length || categories.includes(String(b.book_category_id)));
      return { books: page(x, books) };
    },
    { guest: true },
  );
  add('get', '/book_categories', (x) => ({ book_categories: x.c.bookCategories }), { guest: true });
  add('get', '/courses', (x) => x.c.courses);
  add('get', '/courses/mine', (x) => {
    const id = subject(x) ?? x.user?.id;
    // With neither a subject nor a signed-in user the id is undefined and the list comes out
    // empty.
    return x.c.courses.filter((c) => id !== undefined && c.member_ids.includes(id));
  });
  add('get', '/courses/:id', (x) => byId(x.c.courses, x.p('id'), 'Course'));
  add('get', '/verses', (x) => ({ verses: page(x, x.c.verses) }), { guest: true });
}
