// News, albums, campus TV, books and courses: their part of the school's content.

import { dateTime, range } from '../fixtures';

export interface Picture {
  id: number;
  url: string;
}

/**
 * Shared by news and albums. The seed leaves all three lists empty except on news item 2, which
 * names group 2, 3A. That id and name repeat a calendar group by hand, so a rename must be made in
 * both places.
 */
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

/**
 * The seed fills either videoId or url: the zoom, vimeo and youtube entries carry a videoId and an
 * empty url, while the file entry has a null videoId and a path in url.
 */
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
  /**
   * Set independently of url: odd ids get a pdf, multiples of 3 get a url. So book 1 has only a
   * pdf, 2 has neither, 3 has both and 6 has only a url.
   */
  pdf: string | null;
  url: string | null;
  /**
   * Refers to an id in bookCategories. The seed computes (i % 2) + 1, so odd books land in
   * category 2 and even ones in category 1.
   */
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
  /**
   * A verse's date is shorter than the other time fields: the seed cuts dateTime's result to its
   * first ten characters.
   */
  verses: { id: number; content: string; reference: string; date: string; image: string }[];
}

/**
 * Position decides the id: entry 0 becomes book 1. Inserting or moving an entry renumbers books,
 * and the cover path, pdf, url, year, series and category follow the number, not the title.
 */
const BOOKS: [string, string][] = [
  ['The Lighthouse Keeper', 'Mary Lee'],
  ['Stars over the Harbour', 'Peter Wong'],
  ['Why Is the Sky Blue?', 'Grace Ho'],
  ['The Little Fox Learns to Swim', 'Tom Baker'],
  ['Secrets of the Rock Pool', 'Helen Cheung'],
  ['Robots at Our School', 'Daniel Yip'],
  ['The Kite That Flew Away', 'Susan Lam'],
  ['Rivers and Oceans', 'Kevin Chan'],
  ['Lanterns for the Moon', 'Alice Ng'],
  ['A Year in the Garden', 'Rose Martin'],
];

/**
 * Album i takes entry i - 1, and the 25 names match the 25 albums built below. An album past the
 * end of a shorter list would be called by its number, such as 'Album 25'.
 */
const ALBUMS = [
  'Sports day',
  'Science fair',
  'Christmas concert',
  'Art week',
  'Trip to the wetlands',
  'Lunar New Year fair',
  'Swimming gala',
  'Book week',
  'Graduation day',
  'Music festival',
  'Class photos 3A',
  'Parents day',
  'Tree planting',
  'Chess club final',
  'Drama night',
  'Mid-autumn lanterns',
  'Visit to the museum',
  'Sports day heats',
  'Robotics workshop',
  'Charity bake sale',
  'Football league',
  'Summer camp',
  'Picnic at the park',
  'Speech day',
  'First day of school',
];

// Public-domain wording (the King James Version).
const VERSES: [string, string][] = [
  ['This is the day which the LORD hath made; we will rejoice and be glad in it.', 'Psalm 118:24'],
  ['Train up a child in the way he should go: and when he is old, he will not depart from it.', 'Proverbs 22:6'],
  ['Be kindly affectioned one to another with brotherly love.', 'Romans 12:10'],
  ['Thy word is a lamp unto my feet, and a light unto my path.', 'Psalm 119:105'],
  ['A merry heart doeth good like a medicine.', 'Proverbs 17:22'],
  ['Let all your things be done with charity.', '1 Corinthians 16:14'],
  ['Be strong and of a good courage; be not afraid.', 'Joshua 1:9'],
  ['A soft answer turneth away wrath.', 'Proverbs 15:1'],
  ['Give thanks unto the LORD, for he is good.', 'Psalm 136:1'],
  ['Let us not be weary in well doing.', 'Galatians 6:9'],
];

/**
 * A function rather than a shared constant: spreading copies only references, so with one constant
 * the items would hold the same three arrays, and a push to one would show in the others.
 */
const noRecipients = (): Recipients => ({ groups: [], school_ids: [], user_ids: [] });

/**
 * Items vary by the remainder of their number, so the lists hold different shapes. News 2 and 3
 * get dateTime(-1, 8) and dateTime(-1, 9), and only 2 has a picture, as multiples of 3 have none.
 * In news, groups must come after the spread of noRecipients(), or the empty list would replace
 * it. Verses wrap round: 11 takes the same text as 1.
 */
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
      name: ALBUMS[i - 1] ?? `Album ${i}`,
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
    books: BOOKS.map(([name, author], index) => {
      const i = index + 1;
      return {
        id: i,
        name,
        author,
        publish_year: String(2000 + i),
        publisher: 'School Press',
        series: `Series ${(i % 3) + 1}`,
        intro: `${name}, by ${author}: a favourite of our school library.`,
        cover_image: `/files/books/${i}/cover.jpg`,
        pdf: i % 2 ? `/files/books/${i}.pdf` : null,
        url: i % 3 === 0 ? `https://school.example/books/${i}` : null,
        book_category_id: (i % 2) + 1,
      };
    }),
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
      content: VERSES[(i - 1) % VERSES.length][0],
      reference: VERSES[(i - 1) % VERSES.length][1],
      date: dateTime(-i).slice(0, 10),
      image: `/files/verses/${i}.jpg`,
    })),
  };
}
