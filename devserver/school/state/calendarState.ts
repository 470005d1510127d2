// The calendar's part of the school's content: events, leave, subjects, groups, attendance.

import { dateTime, range } from '../fixtures';

export interface EventRecord {
  id: number;
  name: string;
  category: string;
  start_at: string;
  end_at: string;
  note: string;
  all_day: boolean;
  updated_at: string;
  /**
   * User ids, not names: the seeded events list 201, the id used again in leaves, groups and
   * attendance.
   */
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

export interface CalendarState {
  events: EventRecord[];
  leaves: LeaveRecord[];
  subjects: { id: number; name: string }[];
  /**
   * One user may sit in several groups: 201 is in groups 1, 2 and 3. The seeded ids jump from 3 to
   * 7, so look a group up by id, not by its position.
   */
  groups: { id: number; name: string; type: string; user_ids: number[] }[];
  /**
   * Keyed by user id. A null time is one not recorded yet: 201 starts with a check-in and no
   * check-out.
   */
  attendance: Map<number, { check_in_time: string | null; check_out_time: string | null }>;
  /** QR payloads the gate shows: event_id values that a check-in accepts. */
  attendanceCodes: string[];
}

/**
 * Each call builds new arrays and a new Map, so changes made to one state do not show in another.
 */
export function createCalendarState(): CalendarState {
  // The name and category lists are both indexed by i % 5, so their entries must stay in step, and
  // all_day relies on the holiday sitting at index 2. For i = 7 the remainder is 2: a public
  // holiday, all day, from dateTime(4, 9) to dateTime(4, 12).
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
    attendance: new Map([[201, { check_in_time: dateTime(0, 7, 55), check_out_time: null }]]),
    attendanceCodes: ['oskel-gate-in', 'oskel-gate-out'],
  };
}
