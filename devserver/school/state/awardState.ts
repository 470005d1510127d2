// The awards and grading family's part of the school's content, and its seed.

import { dateTime } from '../fixtures';

interface Kind {
  id: number;
  name: string;
  image: string;
}
export interface HistoryRecord {
  id: number;
  type: 'REWARD' | 'REDEEM';
  createdAt: string;
  reward_reason: string;
  sender_id: number;
  user_id: number;
  amounts: number[];
}
interface GradeItem {
  id: number;
  subject_id: number;
  user_id: number;
  category_id: number;
  name: string;
  weight: number;
  percentages: number;
  max_score: number;
  scoring_method: string;
  grade_point: number | string | null;
  type: { image: string } | null;
  updated_at: string;
}

export interface AwardState {
  rewards: Kind[];
  /** Student id → available units per kind (the recipient selector reads these). */
  balances: Map<number, number[]>;
  /** Student id → units received in all, per kind. */
  rewardTotals: Map<number, number[]>;
  /** What a staff member may give in a week, per kind. */
  allowance: number[];
  /** Staff id → the week (its Monday's date) and what they gave in it, per kind. */
  givenThisWeek: Map<number, { week: string; amounts: number[] }>;
  rewardReasons: { id: number; name: string }[];
  gifts: { id: number; name: string; description: string; image: string; amounts: number[] }[];
  manualAwards: { id: number; name: string; remark: string; image: string }[];
  history: HistoryRecord[];
  /** Class categories (group id) → the names of their classes. */
  classCategories: Map<number, string[]>;
  gradeSubjects: { id: number; name: string; name_short: string; color: string }[];
  gradeItems: GradeItem[];
}

const GRADE_PICTURES = ['book.png', 'exam.png', 'test.png', 'document.png', 'chemistry.png'];

export function createAwardState(): AwardState {
  // 3A (Amy, Carl, Dora) and 3B (Eric, Fiona) have equal totals, so the class ranking shows a tie.
  const units: [number, number[], number[]][] = [
    [201, [12, 4, 3], [20, 6, 4]],
    [202, [3, 0, 0], [5, 1, 0]],
    [203, [0, 9, 1], [2, 9, 1]],
    [204, [4, 0, 2], [4, 0, 2]],
    [205, [6, 6, 0], [14, 6, 4]],
    [206, [8, 2, 0], [20, 4, 0]],
  ];
  const items: GradeItem[] = [];
  let id = 1;
  for (const userId of [201, 202]) {
    for (let i = 1; i <= 24; i += 1) {
      items.push({
        id: id++,
        subject_id: 1,
        user_id: userId,
        category_id: 1 + (i % 3),
        name: `Maths quiz ${i}`,
        weight: 1,
        percentages: 5,
        max_score: 100,
        scoring_method: i % 5 === 0 ? 'grade' : 'grade_point',
        // The third quiz has not been marked yet.
        grade_point: i === 3 ? null : i % 5 === 0 ? 'B+' : 60 + ((i * 7) % 40),
        type: i % 6 === 0 ? null : { image: GRADE_PICTURES[i % GRADE_PICTURES.length] },
        updated_at: dateTime(-i, 16, 30),
      });
    }
    for (let i = 1; i <= 4; i += 1) {
      items.push({
        id: id++,
        subject_id: 2,
        user_id: userId,
        category_id: 1,
        name: `Dictation ${i}`,
        weight: 1,
        percentages: 10,
        max_score: 50,
        scoring_method: 'grade_point',
        grade_point: 30 + i * 4,
        type: { image: 'document.png' },
        updated_at: dateTime(-i * 2, 15, 0),
      });
    }
  }
  return {
    rewards: [
      { id: 1, name: 'Star', image: '/files/rewards/star.png' },
      { id: 2, name: 'Helping Hand', image: '/files/rewards/helping_hand.png' },
      { id: 3, name: 'Reading Champion', image: '/files/rewards/reading_champion.png' },
    ],
    balances: new Map(units.map(([who, available]) => [who, available])),
    rewardTotals: new Map(units.map(([who, , total]) => [who, total])),
    allowance: [50, 30, 20],
    givenThisWeek: new Map(),
    rewardReasons: [
      { id: 1, name: 'Helping others' },
      { id: 2, name: 'Good homework' },
      { id: 3, name: 'Kind to classmates' },
    ],
    gifts: [
      { id: 1, name: 'Pencil', description: 'A school pencil', image: '/files/gifts/pencil.png', amounts: [5, 0, 0] },
      { id: 2, name: 'Storybook', description: '', image: '/files/gifts/storybook.png', amounts: [10, 4, 0] },
      { id: 3, name: 'Bookmark', description: '', image: '/files/gifts/bookmark.png', amounts: [0, 0, 1] },
    ],
    manualAwards: [{ id: 1, name: 'Class helper', remark: '', image: '/files/awards/helper.png' }],
    history: (
      [
        // id, type, days ago, hour, minute, reason, sender, student, units per kind
        [1, 'REWARD', 1, 10, 15, 'Helping others', 301, 201, [2, 1, 0]],
        [2, 'REWARD', 1, 9, 5, '', 301, 201, [1, 0, 0]],
        [3, 'REDEEM', 3, 12, 0, '', 401, 201, [5, 0, 0]],
        [4, 'REWARD', 4, 11, 30, 'Good homework', 301, 205, [3, 0, 2]],
        [5, 'REWARD', 5, 14, 0, 'Good homework', 401, 203, [0, 4, 1]],
      ] as const
    ).map(([id, type, daysAgo, hour, minute, reason, sender, student, amounts]) => ({
      id,
      type,
      createdAt: dateTime(-daysAgo, hour, minute),
      reward_reason: reason,
      sender_id: sender,
      user_id: student,
      amounts: [...amounts],
    })),
    classCategories: new Map([[1, ['3A', '3B', '3C']]]),
    gradeSubjects: [
      { id: 1, name: 'Mathematics', name_short: 'Ma', color: '#f2994a' },
      { id: 2, name: 'English', name_short: 'En', color: '#27ae60' },
    ],
    gradeItems: items,
  };
}
