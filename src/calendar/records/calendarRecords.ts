import type { SchoolGroup } from '../../core/records/SchoolGroup';
import type { Id } from '../../core/records/SchoolUser';

export type { SchoolGroup };

/** A leave request as the school service sends it. */
export interface LeaveRequest {
  id?: Id;
  state?: 'pending' | 'success' | 'fail' | string;
  start_at?: string | null;
  end_at?: string | null;
  remark?: string | null;
  type?: string | null;
  attachments?: { url?: string | null }[] | null;
  user?: LeaveUser | null;
}

export interface LeaveUser {
  id?: Id;
  name?: string | null;
  profile_image?: string | null;
  class?: { name?: string | null; class_no?: number | string | null } | null;
}

export interface EventSubject {
  id?: Id;
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
}

/** An event record of the school service; every field may be missing. */
export interface CalendarEvent {
  id?: Id;
  name?: string | null;
  category?: string | null;
  type?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  all_day?: boolean | null;
  note?: string | null;
  public?: boolean | null;
  visible_in_feed?: boolean | null;
  images?: { id?: Id; url?: string | null }[] | null;
  subject?: EventSubject | null;
  groups?: SchoolGroup[] | null;
  user?: { id?: Id } | null;
  color?: string | null;
  alert?: boolean | null;
  event_leave?: { status?: string | null } | null;
  attend_count?: number | null;
  leave_count?: number | null;
  pendingEventLeaves?: LeaveRequest[];
}

/** The reply of the day request. */
export interface CalendarDayIssue {
  events: CalendarEvent[];
  leaves: LeaveRequest[];
}

/** One dot record of the month request. */
export interface EventMonthDot {
  id: Id;
  start_at: string;
  end_at: string;
  color?: string | null;
}

/** A user record of the attend and leave lists. */
export interface EventMemberUser {
  id?: Id;
  name?: string | null;
  profile_image?: string | null;
}
