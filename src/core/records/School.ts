export interface FunctionMenu {
  name: string;
  [field: string]: unknown;
}

export interface SchoolTheme {
  primary_color: string;
  gradient_color_1: string;
  gradient_color_2: string;
  button_color: string;
  loading_image?: string | null;
  login_background_image?: string | null;
  login_button_image?: string | null;
  logo_image?: string | null;
}

export interface UnreadItem {
  type: string;
  count: number;
}

export interface VersionInfo {
  support_version: string;
  latest_version: string;
  update_url: string;
}

export type FeedType = 'event' | 'reply_slip' | 'news';

export interface FeedRecord {
  id: number;
  name?: string;
  [field: string]: unknown;
}

/** A feed entry: its type and the record of that type under the same key. */
export interface FeedItem {
  type: FeedType | string;
  event?: FeedRecord;
  reply_slip?: FeedRecord & { available_at?: string; signed_at?: string | null; expired_at?: string };
  news?: FeedRecord;
  [field: string]: unknown;
}

/** The reply of GET /AttendanceStatus/time. */
export interface AttendanceTimeReply {
  attendance: { check_in_time: string | null; check_out_time: string | null } | null;
}
