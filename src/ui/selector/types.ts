import type { Id } from '../../core/records/SchoolUser';

/** A user's amount of one award kind. */
export interface RewardEntry {
  id?: Id;
  available?: number | null;
  [field: string]: unknown;
}

/** A student (or other user) of a selector list; it has no `type`. */
export interface SelectorUser {
  id: Id;
  name?: string | null;
  profile_image?: string | null;
  class?: { name?: string | null; class_no?: string | number | null } | null;
  rewards?: RewardEntry[] | null;
  type?: undefined;
  [field: string]: unknown;
}

/** A class ("class") or group ("group"). */
export interface SelectorGroup {
  id: Id;
  name?: string | null;
  count?: number | null;
  type: string;
  [field: string]: unknown;
}

export type SelectorEntry = SelectorUser | SelectorGroup;

export interface SelectorUserList {
  id: Id;
  name?: string | null;
  users: SelectorUser[];
}

export interface SelectorGroupLists {
  class?: SelectorGroup[];
  group?: SelectorGroup[];
}

export interface SelectorSection {
  id: Id;
  title: string;
  data: SelectorEntry[];
}

/** One pick; `section` is null for a preset whose row has not been listed. */
export interface SelectionItem {
  section: SelectorSection | null;
  item: SelectorEntry;
  discard: () => void;
}

export const isGroupEntry = (entry: SelectorEntry | null | undefined): entry is SelectorGroup =>
  typeof entry?.type === 'string' && entry.type !== '';

/** Picks and rows are the same entry when their ids are. */
export const entryKey = (entry: { id?: Id | null } | null | undefined): string | null =>
  entry && entry.id !== undefined && entry.id !== null ? String(entry.id) : null;
