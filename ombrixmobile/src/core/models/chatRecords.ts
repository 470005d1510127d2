/** Conversions between the records that travel in payloads and the chat database's input forms. */
import type { InputOf } from '../database/schema';
import type { ChatSchemas } from '../database/chatSchemas';

export const asText = (v: unknown): string | null =>
  typeof v === 'string' ? v : v === null || v === undefined ? null : String(v);

/** A record or list as JSON text; text stays as it is; nothing stays nothing. */
export function jsonText(v: unknown): string | null | undefined {
  if (v === undefined) return undefined;
  if (v === null) return null;
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return null;
  }
}

/** A date from a date, ISO text or epoch ms; an unreadable one is none. */
export function toDate(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null;
  const d = v instanceof Date ? new Date(v.getTime()) : typeof v === 'number' ? new Date(v) : new Date(String(v));
  return Number.isNaN(d.getTime()) ? null : d;
}

export const toInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null;

export const asRecord = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** Parses JSON text that holds a record; anything else is none. */
export function parseRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return asRecord(v);
  if (!v.startsWith('{')) return null;
  try {
    return asRecord(JSON.parse(v));
  } catch {
    return null;
  }
}

export type StatusInput = InputOf<ChatSchemas, 'Status_v2'>;

/** A status as the embedded `Status_v2` of one message; none when it names no user. */
export function statusInput(
  status: unknown,
  messageId: string,
  conversationId: string | null | undefined,
): StatusInput | null {
  const s = asRecord(status);
  if (!s || typeof s.userId !== 'string' || !s.userId) return null;
  return {
    userId: s.userId,
    type: asText(s.type),
    messageId,
    conversationId: conversationId ?? asText(s.conversationId) ?? '',
    createdAt: toDate(s.createdAt) ?? new Date(),
  };
}

const MEMBER_FIELDS = [
  'username',
  'localName',
  'image',
  'thumbnailImage',
  'phonePrefix',
  'phoneNumber',
  'publicKey',
  'privateKey',
  'walletPublicKey',
] as const;

/** The stored `User` / `ConversationUser` fields a user record carries (only those it has). */
export function userInput(user: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of MEMBER_FIELDS) if (user[field] !== undefined) out[field] = asText(user[field]);
  for (const field of ['phonePrefix', 'phoneNumber', 'localName', 'image', 'thumbnailImage', 'walletPublicKey'])
    if (out[field] === null) out[field] = '';
  if (user.uid !== undefined) out.uid = toInt(user.uid);
  if (user.lastSeenAt !== undefined) out.lastSeenAt = toDate(user.lastSeenAt);
  return out;
}
