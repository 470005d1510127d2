import type { ChatDatabase } from '../database/MainRealm';
import type { InputOf } from '../database/schema';
import type { ChatSchemas, StatusRecord } from '../database/chatSchemas';
import {
  asRecord,
  asText,
  jsonText,
  statusInput,
  toDate,
  toInt,
  userInput,
  type StatusInput,
} from '../models/chatRecords';

/** A message record of a job payload, checked enough to be written. */
export interface PayloadMessage extends Record<string, unknown> {
  id: string;
  conversationId: string;
}

export const isPayloadMessage = (m: unknown): m is PayloadMessage => {
  const r = asRecord(m);
  return !!r && typeof r.id === 'string' && !!r.id && typeof r.conversationId === 'string' && !!r.conversationId;
};

/** A send outcome ({id, conversationId, sendStatus}) carries neither a type nor content. */
export const isSendOutcome = (m: PayloadMessage): boolean => !m.type && (m.content === undefined || m.content === null);

export const sameMark = (a: { type?: unknown; userId?: unknown }, b: { type?: unknown; userId?: unknown }) =>
  a.type === b.type && a.userId === b.userId;

/** The statuses of a payload message as embedded records, bad ones left out. */
export function statusInputs(list: unknown, messageId: string, conversationId: string): StatusInput[] {
  if (!Array.isArray(list)) return [];
  return list.map((s) => statusInput(s, messageId, conversationId)).filter((s): s is StatusInput => !!s);
}

/** Statuses to add to a stored list: each (type, user) pair once, none that is there already. */
export function newMarks(stored: readonly StatusRecord[], incoming: StatusInput[]): StatusInput[] {
  const taken: { type?: unknown; userId?: unknown }[] = [...stored];
  const out: StatusInput[] = [];
  for (const s of incoming) {
    if (taken.some((t) => sameMark(t, s))) continue;
    taken.push(s);
    out.push(s);
  }
  return out;
}

export type MessageInput = InputOf<ChatSchemas, 'Message'>;

/** A new `Message` row from a payload record; fields it lacks take their defaults. */
export function newMessageInput(m: PayloadMessage, statuses: StatusInput[], receiveStatus: number): MessageInput {
  const input: Record<string, unknown> = {
    id: m.id,
    conversationId: m.conversationId,
    userId: asText(m.userId),
    statuses,
    receiveStatus,
    limitType: asText(m.limitType),
    limitUnit: toInt(m.limitUnit),
    createdAt: toDate(m.createdAt),
    deletedAt: toDate(m.deletedAt),
    replyConversationMessageId: asText(m.replyConversationMessageId),
    replyConversationMessage: jsonText(m.replyConversationMessage) ?? null,
    user: jsonText(m.user) ?? null,
  };
  if (m.type) input.type = String(m.type);
  const content = jsonText(m.content);
  if (content !== undefined && content !== null) input.content = content;
  if (typeof m.sendStatus === 'string' && m.sendStatus) input.sendStatus = m.sendStatus;
  if (typeof m.isDirty === 'boolean') input.isDirty = m.isDirty;
  if (typeof m.forwarded === 'boolean') input.forwarded = m.forwarded;
  if (typeof m.encrypted === 'boolean') input.encrypted = m.encrypted;
  const viewCount = toInt(m.viewCount);
  if (viewCount !== null) input.viewCount = viewCount;
  return input as MessageInput;
}

/** The sender record of a message, parsed when it is JSON text. */
export function senderOf(m: Record<string, unknown>): Record<string, unknown> | null {
  const user = typeof m.user === 'string' ? safeParse(m.user) : m.user;
  const r = asRecord(user);
  return r && typeof r.id === 'string' && r.id ? r : null;
}

const safeParse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/** A `ConversationUser` row for a user record. */
export function memberInput(
  user: Record<string, unknown>,
  conversationUserId: string,
  extra: Record<string, unknown> = {},
) {
  return {
    ...userInput(user),
    name: asText(user._name ?? user.name),
    role: user.role === 'ADMIN' ? 'ADMIN' : 'USER',
    inGroup: user.inGroup !== false,
    ...extra,
    conversationUserId,
    id: String(user.id),
  };
}

const CONVERSATION_TEXT = ['name', 'localName', 'image', 'thumbnailImage', 'userId', 'readToMessageId'] as const;

/** The `Conversation` fields a conversation entry carries, apart from its lists. */
export function conversationInput(entry: Record<string, unknown>): InputOf<ChatSchemas, 'Conversation'> {
  const out: Record<string, unknown> = { id: String(entry.id) };
  for (const field of CONVERSATION_TEXT) if (entry[field] !== undefined) out[field] = asText(entry[field]);
  for (const field of ['localName', 'image', 'thumbnailImage'] as const) if (out[field] === null) out[field] = '';
  if (typeof entry.type === 'string' && entry.type) out.type = entry.type;
  if (typeof entry.inputText === 'string') out.inputText = entry.inputText;
  const topIndex = toInt(entry.topIndex);
  if (topIndex !== null) out.topIndex = topIndex;
  for (const field of ['muteUntil', 'muteUntilLocal', 'deletedAt'] as const)
    if (entry[field] !== undefined) out[field] = toDate(entry[field]);
  return out as InputOf<ChatSchemas, 'Conversation'>;
}

export type { ChatDatabase };
