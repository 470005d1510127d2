/** The demo school's content: what the school API lists, pages and changes, in memory. */
import { createReplySlips, type ReplySlipRecord } from './replySlipContent';

export interface Album {
  id: number;
  name: string;
  cover_image: string;
  available_at: string;
  images: { id: number; path: string }[];
}

export type { ReplySlipRecord } from './replySlipContent';

export interface EventRecord {
  id: number;
  name: string;
  category: string;
  start_at: string;
  end_at: string;
  note: string;
  all_day: boolean;
  updated_at: string;
  attendees: number[];
  absentees: number[];
}

export interface LeaveRecord {
  id: number;
  user_id: number;
  event_id?: number;
  type: string;
  mode?: string;
  start_at: string;
  end_at: string;
  remark: string;
  state: 'pending' | 'success' | 'fail';
  attachments: number;
}

export interface SchoolContent {
  menus: string[];
  theme: Record<string, string | null>;
  version: { support_version: string; latest_version: string; update_url: string };
  unread: Map<string, number>;
  devices: Set<string>;
  news: { id: number; name: string; content: string; available_at: string; images: { id: number; path: string }[] }[];
  albums: Album[];
  campusTvs: { id: number; name: string; url: string; available_at: string }[];
  books: { id: number; name: string; book_category_id: number; url: string }[];
  bookCategories: { id: number; name: string }[];
  verses: { id: number; content: string; reference: string; date: string }[];
  replySlips: ReplySlipRecord[];
  /** The browser wallet stand-in: the status it answers and the orders it was given. */
  wallet: { resultStatus: string; orders: string[] };
  events: EventRecord[];
  leaves: LeaveRecord[];
  subjects: { id: number; name: string }[];
  groups: { id: number; name: string; type: string; user_ids: number[] }[];
  /** The students the recipient selector lists, beyond the seeded accounts. */
  pupils: { id: number; name: string; profile_image: string; class: { name: string; class_no: number } }[];
  attendance: Map<number, { check_in_time: string | null; check_out_time: string | null }>;
  /** QR payloads the gate shows: event_id values that a check-in accepts. */
  attendanceCodes: string[];
  rewards: { id: number; name: string; image: string }[];
  /** user id → available amount per reward kind, in the order of `rewards` */
  balances: Map<number, number[]>;
  rewardReasons: { id: number; name: string }[];
  gifts: {
    id: number;
    name: string;
    description: string;
    image: string;
    currencies: { reward_id: number; amount: number }[];
  }[];
  manualAwards: { id: number; name: string; remark: string; image: string }[];
  history: { id: number; user_id: number; type: 'reward' | 'redeem'; name: string; created_at: string }[];
  gradeSubjects: { id: number; name: string; name_short: string; color: string }[];
  gradeItems: {
    id: number;
    subject_id: number;
    user_id: number;
    name: string;
    grade_point: string | number;
    max_score: number;
    scoring_method: string;
    updated_at: string;
    type: { image: string };
  }[];
  registerTokens: Record<string, { type: 'parent' | 'student'; studentId: number }>;
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" days from today, at the given hour. */
export function dateTime(daysFromToday: number, hour = 9, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const pupil = (id: number, name: string, cls: string, no: number) => ({
  id,
  name,
  profile_image: `/files/profiles/${id}.png`,
  class: { name: cls, class_no: no },
});

export function createSchoolContent(): SchoolContent {
  const replySlips = createReplySlips();
  const events: EventRecord[] = range(10).map((i) => ({
    id: i,
    name: ['Math test', 'Swimming gala', 'Public holiday', 'Science homework', 'Open day'][i % 5],
    category: ['test', 'event', 'holiday', 'homework', 'event'][i % 5],
    start_at: dateTime(i - 3, 9),
    end_at: dateTime(i - 3, 12),
    note: '',
    all_day: i % 5 === 2,
    updated_at: dateTime(-5),
    attendees: [201],
    absentees: [],
  }));
  return {
    menus: [
      'home',
      'feed',
      'news',
      'album',
      'campus_tv',
      'books',
      'verse',
      'replyslips',
      'calendar',
      'leave',
      'attendances',
      'take_attendance',
      'chat',
      'rewards',
      'grading_system',
      'wallet',
      'edda',
      'settings',
    ],
    theme: {
      primary_color: '#2f80ed',
      gradient_color_1: '#2f80ed',
      gradient_color_2: '#0b3d91',
      button_color: '#ffffff',
      loading_image: null,
      login_background_image: '',
      login_button_image: null,
      logo_image: '',
    },
    version: { support_version: '1.0.0', latest_version: '1.0.0', update_url: 'https://store.example/oskel' },
    unread: new Map([
      ['201:news', 2],
      ['201:reply_slip', 3],
      ['202:news', 1],
    ]),
    devices: new Set(),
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
    replySlips,
    wallet: { resultStatus: '9000', orders: [] },
    events,
    leaves: [
      {
        id: 1,
        user_id: 201,
        type: 'sick',
        mode: 'full_day',
        start_at: dateTime(-2),
        end_at: dateTime(-2),
        remark: 'Fever',
        state: 'success',
        attachments: 0,
      },
      {
        id: 2,
        user_id: 202,
        type: 'personal',
        mode: 'half_day_morning',
        start_at: dateTime(3),
        end_at: dateTime(3),
        remark: '',
        state: 'pending',
        attachments: 0,
      },
    ],
    subjects: [
      { id: 1, name: 'Mathematics' },
      { id: 2, name: 'English' },
      { id: 3, name: 'Science' },
    ],
    groups: [
      { id: 1, name: 'Primary 3', type: 'class_category', user_ids: [201] },
      { id: 2, name: '3A', type: 'class', user_ids: [201] },
      { id: 3, name: 'Choir', type: 'group', user_ids: [201, 202] },
      { id: 7, name: '3B', type: 'class', user_ids: [205, 206] },
      { id: 8, name: 'S1B', type: 'class', user_ids: [202] },
    ],
    pupils: [
      pupil(201, 'Amy Chan', '3A', 5),
      pupil(202, 'Ben Chan', 'S1B', 12),
      pupil(203, 'Carl Ho', '3A', 8),
      pupil(204, 'Dora Lam', '3A', 11),
      pupil(205, 'Eric Ng', '3B', 2),
      pupil(206, 'Fiona Yip', '3B', 7),
    ],
    attendance: new Map([[201, { check_in_time: dateTime(0, 7, 55), check_out_time: null }]]),
    attendanceCodes: ['oskel-gate-in', 'oskel-gate-out'],
    rewards: [
      { id: 1, name: 'Star', image: '/files/rewards/star.png' },
      { id: 2, name: 'Heart', image: '/files/rewards/heart.png' },
    ],
    balances: new Map([
      [201, [12, 4]],
      [202, [3, 0]],
      [203, [0, 9]],
      [205, [6, 6]],
    ]),
    rewardReasons: [
      { id: 1, name: 'Helping others' },
      { id: 2, name: 'Good homework' },
    ],
    gifts: [
      {
        id: 1,
        name: 'Pencil',
        description: 'A school pencil',
        image: '/files/gifts/pencil.png',
        currencies: [{ reward_id: 1, amount: 5 }],
      },
    ],
    manualAwards: [{ id: 1, name: 'Class helper', remark: '', image: '/files/awards/helper.png' }],
    history: [{ id: 1, user_id: 201, type: 'reward', name: 'Helping others', created_at: dateTime(-3) }],
    gradeSubjects: [{ id: 1, name: 'Mathematics', name_short: 'Ma', color: '#f2994a' }],
    gradeItems: range(25).map((i) => ({
      id: i,
      subject_id: 1,
      user_id: 201,
      name: `Quiz ${i}`,
      grade_point: i % 4 === 0 ? 'A' : 80 + (i % 20),
      max_score: 100,
      scoring_method: 'grade_point',
      updated_at: dateTime(-i),
      type: { image: 'book.png' },
    })),
    registerTokens: {
      'PARENT-201': { type: 'parent', studentId: 201 },
      'STUDENT-201': { type: 'student', studentId: 201 },
    },
    nextId: 1000,
  };
}
