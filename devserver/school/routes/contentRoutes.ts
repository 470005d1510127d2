import type { SchoolContent } from '../content';
import type { RequestWithRaw } from '../multipart';
import {
  byId,
  dateTime,
  HttpError,
  nowText,
  page,
  range,
  required,
  sortAndSearch,
  staffOnly,
  subject,
  type AddRoute,
  type Ctx,
} from '../routeKit';

export interface Picture {
  id: number;
  url: string;
}

export interface Recipients {
  groups: { id: number; name: string }[];
  school_ids: string[];
  user_ids: string[];
}

export interface NewsItem extends Recipients {
  id: number;
  name: string;
  content: string;
  available_at: string;
  images: Picture[];
  pdf: string | null;
  silent: boolean;
  visible_in_feed: boolean;
}

export interface Album extends Recipients {
  id: number;
  name: string;
  cover_image?: string;
  url: string | null;
  available_at: string;
  expired_at: string | null;
  images: Picture[];
}

export interface CampusTv {
  id: number;
  name: string;
  type: string;
  videoId: string | null;
  url: string;
  cover_image: string;
  available_at: string;
}

export interface Book {
  id: number;
  name: string;
  author: string;
  publish_year: string;
  publisher: string;
  series: string;
  intro: string;
  cover_image: string;
  pdf: string | null;
  url: string | null;
  book_category_id: number;
}

/** A course of our own shape: the school service defines no course requests yet. */
export interface Course {
  id: number;
  name: string;
  member_ids: number[];
}

export interface ContentState {
  news: NewsItem[];
  albums: Album[];
  campusTvs: CampusTv[];
  books: Book[];
  bookCategories: { id: number; name: string }[];
  courses: Course[];
  verses: { id: number; content: string; reference: string; date: string; image: string }[];
}

const noRecipients = (): Recipients => ({ groups: [], school_ids: [], user_ids: [] });

export function createContentState(): ContentState {
  return {
    news: range(30).map((i) => ({
      id: i,
      name: `School news ${i}`,
      content:
        i === 1
          ? 'Sports day moves to Friday. Details at https://school.example/sports and the timetable at https://school.example/timetable'
          : `News item ${i} for the school community.`,
      available_at: dateTime(-Math.floor(i / 2), 8 + (i % 2)),
      images: i % 3 === 0 ? [] : [{ id: i * 10, url: `/files/news/${i}.jpg` }],
      pdf: i === 1 ? '/files/news/1/timetable.pdf' : null,
      silent: false,
      visible_in_feed: true,
      ...noRecipients(),
      groups: i === 2 ? [{ id: 2, name: '3A' }] : [],
    })),
    albums: range(25).map((i) => ({
      id: i,
      name: `Album ${i}`,
      cover_image: `/files/albums/${i}/cover.jpg`,
      url: i === 1 ? 'https://school.example/albums/1' : null,
      available_at: dateTime(-i * 2),
      expired_at: i === 1 ? dateTime(30) : null,
      images: range(3).map((j) => ({ id: i * 100 + j, url: `/files/albums/${i}/${j}.jpg` })),
      ...noRecipients(),
    })),
    campusTvs: [
      { name: 'Morning assembly', type: 'zoom', videoId: '123:pwd', url: '' },
      { name: 'Science fair', type: 'vimeo', videoId: '76979871', url: '' },
      { name: 'School choir', type: 'youtube', videoId: 'M7lc1UVf-VE', url: '' },
      { name: 'Sports day clip', type: 'file', videoId: null, url: '/files/videos/clip.webm' },
    ].map((e, i) => ({
      id: i + 1,
      ...e,
      cover_image: `/files/campus_tv/${i + 1}.jpg`,
      available_at: dateTime(-i),
    })),
    books: range(10).map((i) => ({
      id: i,
      name: `Book ${i}`,
      author: `Author ${i}`,
      publish_year: String(2000 + i),
      publisher: 'School Press',
      series: `Series ${(i % 3) + 1}`,
      intro: `An introduction to book ${i}.`,
      cover_image: `/files/books/${i}/cover.jpg`,
      pdf: i % 2 ? `/files/books/${i}.pdf` : null,
      url: i % 3 === 0 ? `https://school.example/books/${i}` : null,
      book_category_id: (i % 2) + 1,
    })),
    bookCategories: [
      { id: 1, name: 'Stories' },
      { id: 2, name: 'Science' },
    ],
    courses: [
      { id: 1, name: 'Reading club', member_ids: [201, 301] },
      { id: 2, name: 'Coding club', member_ids: [] },
    ],
    verses: range(30).map((i) => ({
      id: i,
      content: `Verse text ${i}`,
      reference: `Book ${i}:${i}`,
      date: dateTime(-i).slice(0, 10),
      image: `/files/verses/${i}.jpg`,
    })),
  };
}

// What a write sends: its pictures stored under the item's own folder, its recipients kept.
function picturesOf(x: Ctx, folder: string, name = 'images'): Picture[] {
  const raw = (x.req as RequestWithRaw).rawBody;
  return (raw?.files ?? [])
    .filter((f) => f.name === name || f.name.startsWith(`${name}[`))
    .map((f) => ({ id: x.c.nextId++, url: `/files/${folder}/${encodeURIComponent(f.filename)}` }));
}

function recipientsOf(x: Ctx): Recipients {
  const groupIds = x.list('group_ids').map(Number);
  return {
    groups: x.c.groups.filter((g) => groupIds.includes(g.id)).map((g) => ({ id: g.id, name: g.name })),
    school_ids: x.list('school_ids'),
    user_ids: x.list('user_ids'),
  };
}

const flag = (x: Ctx, name: string, fallback: boolean) =>
  x.f(name) === undefined ? fallback : x.f(name) === 'true' || x.f(name) === '1';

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
    const id = x.c.nextId++;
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
    if (x.f('_method') !== 'PATCH') throw new HttpError(405, 'Method not allowed.');
    const item = byId(x.c.news, x.p('id'), 'News');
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
      const books = x.c.books.filter((b) => !categories.length || categories.includes(String(b.book_category_id)));
      return { books: page(x, books) };
    },
    { guest: true },
  );
  add('get', '/book_categories', (x) => ({ book_categories: x.c.bookCategories }), { guest: true });
  add('get', '/courses', (x) => x.c.courses);
  add('get', '/courses/mine', (x) => {
    const id = subject(x) ?? x.user?.id;
    return x.c.courses.filter((c) => id !== undefined && c.member_ids.includes(id));
  });
  add('get', '/courses/:id', (x) => byId(x.c.courses, x.p('id'), 'Course'));
  add('get', '/verses', (x) => ({ verses: page(x, x.c.verses) }), { guest: true });
}
