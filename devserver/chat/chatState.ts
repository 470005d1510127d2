import { randomUUID } from 'node:crypto';

import type { ChatAccount, DemoData } from '../demoData';
import type { MediaFacts } from './mediaFacts';

export interface ChatMessageRecord {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  content: unknown;
  statuses: { conversationMessageId: string; userId: string; type: string; createdAt: string }[];
  createdAt: string;
  deletedAt: string | null;
  /** Receivers who have not confirmed delivery. */
  undeliveredTo: string[];
}

export interface ChatUpload {
  id: string;
  type: string;
  fileName: string;
  /** The media type the uploader gave the file part; what GET /files/uploads/<id> answers with. */
  mimeType?: string;
  /** Who uploaded it: the one account that may fetch it before a message refers to it. */
  uploaderId?: string;
  bytes: Buffer;
  /** Read from the file at upload: what its messages tell their readers. */
  media?: MediaFacts;
  /** Kept as a user's or a group's picture: the only uploads the avatars route serves without a token. */
  avatar?: boolean;
}

/** The media type of a kept file: the uploader's part type, else what it was kept as. */
export const mediaTypeOf = (upload: ChatUpload): string => upload.mimeType ?? upload.type;

/** Pictures shown without a token (user and group pictures), as the avatars route serves them. */
export const avatarAddress = (origin: string, id: string): string => `${origin}/api/avatars/${id}`;

export interface ChatConversationRecord {
  id: string;
  type: 'USER' | 'GROUP';
  /** The group's name; one-to-one conversations show the peer's name. */
  name: string | null;
  image: string | null;
  members: { userId: string; role: 'USER' | 'ADMIN' }[];
  createdAt: string;
}

/** The chat service's own records beside the seed: messages, uploads, devices, verification tokens. */
export interface ChatState {
  conversations: ChatConversationRecord[];
  messages: ChatMessageRecord[];
  deletedMessages: { id: string; deletedAt: string }[];
  uploads: Map<string, ChatUpload>;
  devices: { userId: string; type: string; tokenType: string; token: string }[];
  publicKeys: Map<string, string>;
  /** Phone ("852-91234567") → phone-verification token. */
  verificationTokens: Map<string, string>;
  /** Phone and type ("852-91234567 USER_REGISTER") → when its SMS code was last asked for. */
  codeRequests: Map<string, number>;
  /** What GET /version/<os> answers; tests set it. Build 0 everywhere: no prompt. */
  versions: Record<string, { latestBuildNumber: number; supportBuildNumber: number; updateUrl: string }>;
  /** Message id → users who removed it for themselves only. */
  hiddenFor: Map<string, Set<string>>;
  /** While true, every message send is refused (tests of unsent messages). */
  refuseSends: boolean;
}

const states = new WeakMap<DemoData, ChatState>();

export function chatState(data: DemoData): ChatState {
  let state = states.get(data);
  if (!state) {
    state = {
      conversations: demoConversations(data),
      messages: data.demoMessages ? demoMessages(data) : [],
      deletedMessages: [],
      uploads: new Map(),
      devices: [],
      publicKeys: new Map(),
      verificationTokens: new Map(),
      versions: {},
      codeRequests: new Map(),
      hiddenFor: new Map(),
      refuseSends: false,
    };
    states.set(data, state);
  }
  return state;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// One conversation between parent and teacher, and the class group with the admin.
function demoConversations(data: DemoData): ChatConversationRecord[] {
  const ids = data.chatAccounts.map((a) => a.id);
  const has = (...wanted: string[]) => wanted.every((id) => ids.includes(id));
  const at = new Date(Date.now() - 2 * DAY_MS).toISOString();
  const out: ChatConversationRecord[] = [];
  if (has('u-parent', 'u-teacher'))
    out.push({
      id: 'conv-parent-teacher',
      type: 'USER',
      name: null,
      image: null,
      members: [
        { userId: 'u-parent', role: 'USER' },
        { userId: 'u-teacher', role: 'USER' },
      ],
      createdAt: at,
    });
  if (has('u-parent', 'u-teacher', 'u-admin'))
    out.push({
      id: 'conv-class-3a',
      type: 'GROUP',
      name: '3A Parents',
      image: null,
      members: [
        { userId: 'u-teacher', role: 'ADMIN' },
        { userId: 'u-parent', role: 'USER' },
        { userId: 'u-admin', role: 'USER' },
      ],
      createdAt: at,
    });
  return out;
}

// A few messages, so the conversation list has something to show: the private chat is the newest.
// They are of the last hours, as the school's demo data is of today.
function demoMessages(data: DemoData): ChatMessageRecord[] {
  const ids = data.chatAccounts.map((a) => a.id);
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  const text = (id: string, conversationId: string, userId: string, content: string, at: string) => ({
    id,
    conversationId,
    userId,
    type: 'TEXT',
    content,
    statuses: [],
    createdAt: new Date(at).toISOString(),
    deletedAt: null,
    undeliveredTo: [],
  });
  const out: ChatMessageRecord[] = [];
  if (ids.includes('u-teacher') && ids.includes('u-admin'))
    out.push(
      text('msg-3a-1', 'conv-class-3a', 'u-teacher', 'Reminder: the class picnic is on Friday.', minutesAgo(300)),
    );
  if (ids.includes('u-parent') && ids.includes('u-teacher'))
    out.push(
      text('msg-pt-1', 'conv-parent-teacher', 'u-teacher', 'Amy did well in her maths test today.', minutesAgo(180)),
      text('msg-pt-2', 'conv-parent-teacher', 'u-parent', 'Thank you for letting me know!', minutesAgo(175)),
    );
  return out;
}

/**
 * Adds `count` text messages to a conversation, oldest first, a second apart and all older than
 * its existing ones; they read "Message 1" to "Message N" (tests of paging).
 */
export function fillConversation(data: DemoData, conversationId: string, count: number, userIds: string[]): void {
  const state = chatState(data);
  const start = Date.UTC(2023, 0, 1);
  const filled: ChatMessageRecord[] = [];
  for (let i = 0; i < count; i += 1)
    filled.push({
      id: `fill-${conversationId}-${String(i + 1).padStart(6, '0')}`,
      conversationId,
      userId: userIds[i % userIds.length],
      type: 'TEXT',
      content: `Message ${i + 1}`,
      statuses: [],
      createdAt: new Date(start + i * 1000).toISOString(),
      deletedAt: null,
      undeliveredTo: [],
    });
  state.messages.unshift(...filled);
}

/** Attaches stored chat records to the data they belong to (a snapshot read back). */
export function adoptChatState(data: DemoData, state: ChatState): void {
  states.set(data, state);
}

/** Issues the token the SMS step would send (tests call it directly). */
export function issueVerificationToken(data: DemoData, phonePrefix: string, phoneNumber: string): string {
  const token = randomUUID();
  chatState(data).verificationTokens.set(`${phonePrefix}-${phoneNumber}`, token);
  return token;
}

/** The user record the chat service sends: never the password or the token. */
export function chatUserRecord(account: ChatAccount, data?: DemoData) {
  return {
    id: account.id,
    username: account.phoneNumber,
    name: account.name,
    image: account.image ?? null,
    thumbnailImage: account.image ?? null,
    lastSeenAt: null,
    phonePrefix: account.phonePrefix,
    phoneNumber: account.phoneNumber,
    publicKey: data ? (chatState(data).publicKeys.get(account.id) ?? null) : null,
    mute: account.mute,
  };
}

export const isMember = (c: ChatConversationRecord, userId: string) => c.members.some((m) => m.userId === userId);

/** Adds a conversation (tests and the demo). */
export function createConversation(
  data: DemoData,
  fields: Partial<ChatConversationRecord> & Pick<ChatConversationRecord, 'members'>,
): ChatConversationRecord {
  const conversation: ChatConversationRecord = {
    id: randomUUID(),
    type: fields.members.length === 2 && !fields.name ? 'USER' : 'GROUP',
    name: null,
    image: null,
    createdAt: new Date().toISOString(),
    ...fields,
  };
  chatState(data).conversations.push(conversation);
  return conversation;
}
