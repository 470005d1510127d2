import { startsWithIdeograph } from '../utils/ideographs';
import type { ConversationUser } from './ConversationUser';
import type { MessageObject, MessageSource } from './MessageObject';

/** A conversation as the server or the database gives it. */
export interface ConversationSource {
  id?: string;
  name?: string | null;
  _name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  type?: string | null;
  muteUntil?: string | Date | null;
  muteUntilLocal?: string | Date | null;
  userId?: string | null;
  inputText?: string | null;
  readToMessageId?: string | null;
  [extra: string]: unknown;
}

/** The record a cache-conversations job carries for a conversation. */
export interface ConversationRecordForm {
  id: string;
  name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  type: string;
  muteUntil: string | null;
  muteUntilLocal: string | null;
  userId: string | null;
  inputText: string;
  readToMessageId: string | null;
  conversationMessage?: unknown;
  [extra: string]: unknown;
}

export interface UserSection {
  title: string;
  data: ConversationUser[];
}

export type FetchUsersResult =
  | { success: true; users: ConversationUser[] }
  | { success: true; userNotMember: true }
  | { success: false; errorCode?: unknown };

/** What one batched read of every stored conversation already knows of one of them. */
export interface StoredConversationSummary {
  /** The newest stored message, or null when none is stored. */
  latest: MessageSource | null;
  unread: number;
}

/** The observable fields of a conversation. */
export interface ConversationFields {
  id: string;
  _name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  type: string;
  muteUntil: Date | null;
  muteUntilLocal: Date | null;
  userId: string | null;
  latestMessage: MessageObject | null;
  /** Read through `unreadCount`, which counts the stored messages first. */
  unreadValue: number;
  leaveRoomTime: number;
  inputText: string;
  readToMessageId: string | null;
  /** Rows read so far; read through `_offset` and `_mediaOffset`, which load their page first. */
  messageOffset: number;
  mediaOffset: number;
}

export const CONVERSATION_FIELD_NAMES: (keyof ConversationFields)[] = [
  'id',
  '_name',
  'localName',
  'image',
  'thumbnailImage',
  'type',
  'muteUntil',
  'muteUntilLocal',
  'userId',
  'latestMessage',
  'unreadValue',
  'leaveRoomTime',
  'inputText',
  'readToMessageId',
];

/** Members under the first letter of their names, sorted by it; names without one, or of ideographs, under `other`. */
export function memberSections(users: readonly ConversationUser[], other: string): UserSection[] {
  const sections = new Map<string, UserSection>();
  for (const user of users) {
    const name = user.name;
    const otherSection = !name || startsWithIdeograph(name);
    const title = otherSection ? other : String.fromCodePoint(name.codePointAt(0) as number);
    const key = otherSection ? '\u0000other' : title;
    let section = sections.get(key);
    if (!section) sections.set(key, (section = { title, data: [] }));
    section.data.push(user);
  }
  return [...sections.values()].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
