import type { SchoolContent } from '../content';
import {
  byId,
  dateTime,
  HttpError,
  nowText,
  page,
  range,
  required,
  sortAndSearch,
  subject,
  type AddRoute,
  type Ctx,
} from '../routeKit';

export interface Album {
  id: number;
  name: string;
  cover_image: string;
  available_at: string;
  images: { id: number; path: string }[];
}

export interface ContentState {
  news: { id: number; name: string; content: string; available_at: string; images: { id: number; path: string }[] }[];
  albums: Album[];
  campusTvs: { id: number; name: string; url: string; available_at: string }[];
  books: { id: number; name: string; book_category_id: number; url: string }[];
  bookCategories: { id: number; name: string }[];
  verses: { id: number; content: string; reference: string; date: string }[];
}

export function createContentState(): ContentState {
  return {
    news: range(30).map((i) => ({
      id: i,
      name: `School news ${i}`,
      content: `<p>News item ${i} for the school community.</p>`,
      available_at: dateTime(-i, 8),
      images: [{ id: i * 10, path: `/files/news/${i}.jpg` }],
    })),
    albums: range(25).map((i) => ({
      id: i,
      name: `Album ${i}`,
      cover_image: `/files/albums/${i}/cover.jpg`,
      available_at: dateTime(-i * 2),
      images: range(3).map((j) => ({ id: i * 100 + j, path: `/files/albums/${i}/${j}.jpg` })),
    })),
    campusTvs: range(5).map((i) => ({
      id: i,
      name: `Campus TV ${i}`,
      url: `https://video.example/${i}`,
      available_at: dateTime(-i),
    })),
    books: range(10).map((i) => ({
      id: i,
      name: `Book ${i}`,
      book_category_id: (i % 2) + 1,
      url: `/files/books/${i}.pdf`,
    })),
    bookCategories: [
      { id: 1, name: 'Stories' },
      { id: 2, name: 'Science' },
    ],
    verses: range(30).map((i) => ({
      id: i,
      content: `Verse text ${i}`,
      reference: `Book ${i}:${i}`,
      date: dateTime(-i).slice(0, 10),
    })),
  };
}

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
      return { feeds: page(x, feedsOf(x.c)).map(({ at: _at, ...item }) => item) };
    },
    { guest: true },
  );
  add('get', '/news', (x) => ({ news: page(x, sortAndSearch(x, [...x.c.news])) }), { guest: true });
  add('get', '/news/:id/get', (x) => ({ news: byId(x.c.news, x.p('id'), 'News') }), { guest: true });
  const newsFromBody = (x: Ctx) => {
    required(x, 'name', 'content');
    return { name: x.f('name')!, content: x.f('content')! };
  };
  add('post', '/news', (x) => {
    const fields = newsFromBody(x);
    x.c.news.unshift({ id: x.c.nextId++, ...fields, available_at: x.f('available_at') ?? nowText(), images: [] });
  });
  add('post', '/news/:id', (x) => {
    if (x.f('_method') !== 'PATCH') throw new HttpError(405, 'Method not allowed.');
    Object.assign(byId(x.c.news, x.p('id'), 'News'), newsFromBody(x));
  });
  add('delete', '/news/:id', (x) => {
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
  add('post', '/albums', (x) => {
    required(x, 'name');
    x.c.albums.unshift({ id: x.c.nextId++, name: x.f('name')!, cover_image: '', available_at: nowText(), images: [] });
  });
  add('post', '/albums/:id', (x) => {
    required(x, 'name');
    byId(x.c.albums, x.p('id'), 'Album').name = x.f('name')!;
  });
  add('delete', '/albums/:id', (x) => {
    const album = byId(x.c.albums, x.p('id'), 'Album');
    x.c.albums.splice(x.c.albums.indexOf(album), 1);
  });
  add('get', '/campus_tvs/new', (x) => ({ campus_tvs: page(x, x.c.campusTvs) }), { guest: true });
  add('get', '/campus_tvs/:id/get', (x) => ({ campus_tv: byId(x.c.campusTvs, x.p('id'), 'Video') }), {
    guest: true,
  });
  add(
    'get',
    '/books',
    (x) => {
      const categories = x.list('book_category_ids');
      const books = x.c.books.filter((b) => !categories.length || categories.includes(String(b.book_category_id)));
      return { books: page(x, books) };
    },
    { guest: true },
  );
  add('get', '/book_categories', (x) => ({ book_categories: x.c.bookCategories }), { guest: true });
  add('get', '/verses', (x) => ({ verses: page(x, x.c.verses) }), { guest: true });
}
