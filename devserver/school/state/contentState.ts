// News, albums, campus TV, books and courses: their part of the school's content.

import { dateTime, range } from '../fixtures';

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
