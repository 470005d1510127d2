import type { Id } from '../../core/records/SchoolUser';

/** A school news item as the school service returns it; other fields are ignored. */
export interface News {
  id?: Id;
  name?: string | null;
  content?: string | null;
  images?: { id?: Id; url?: string | null }[] | null;
  pdf?: string | null;
  available_at?: string | null;
  groups?: { id?: Id; name?: string }[] | null;
  visible_in_feed?: boolean | null;
}

export type NewsWithDayFlag = News & { isFirstItemOnThatDate: boolean };
