import { createLogger } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import { and, eq, gt, lt, ne, notNull, type Predicate } from '../database/predicate';
import type { ConversationUserSource } from '../models/ConversationUser';
import type { MessageSource } from '../models/MessageObject';
import type { ModelContext } from '../models/modelContext';
import { MessageType } from '../models/valueSets';

// The live conversation's reads and writes of the chat database and its server pages, as plain
// records; a failure is logged and answered empty, as the conversation screens expect.
const log = createLogger('ConversationObject ->');

export interface PageParams {
  prevId?: string;
  nextId?: string;
}

/** The unread messages of a conversation (of every conversation without an id): others' non-system ones not read. */
export function unreadMessagesWhere(ownId: string | undefined, conversationId?: string): Predicate {
  const parts = [lt('receiveStatus', 2), ne('userId', ownId ?? ''), ne('type', MessageType.SYSTEM)];
  return and(...(conversationId === undefined ? parts : [eq('conversationId', conversationId), ...parts]));
}

const page = (ctx: ModelContext, where: Predicate, offset: number, limit: number): MessageSource[] =>
  ctx.db().objects('Message', {
    where,
    sort: { field: 'createdAt', descending: true },
    offset,
    limit,
  }) as MessageSource[];

export function storedMessagePage(ctx: ModelContext, id: string, offset: number, limit: number): MessageSource[] {
  try {
    return page(ctx, eq('conversationId', id), offset, limit);
  } catch (error) {
    log.warn('conversation object get messages error', id, error);
    return [];
  }
}

export function storedMediaPage(ctx: ModelContext, id: string, offset: number, limit: number): MessageSource[] {
  try {
    return page(ctx, and(eq('conversationId', id), eq('type', MessageType.IMAGE)), offset, limit);
  } catch (error) {
    log.warn('conversation object get medias error', id, error);
    return [];
  }
}

export function storedMediaCount(ctx: ModelContext, id: string): number {
  try {
    return ctx
      .db()
      .count('Message', and(eq('conversationId', id), eq('type', MessageType.IMAGE), eq('deletedAt', null)));
  } catch (error) {
    log.warn('conversation object get medias count error', id, error);
    return 0;
  }
}

export function latestNotDirtyRow(ctx: ModelContext, id: string): MessageSource | null {
  try {
    const where = and(eq('conversationId', id), eq('isDirty', false), eq('sendStatus', 'SENT'), eq('deletedAt', null));
    return page(ctx, where, 0, 1)[0] ?? null;
  } catch (error) {
    log.warn('conversation object get not dirty message error', id, error);
    return null;
  }
}

export function storedMessageRow(ctx: ModelContext, id: string, messageId: string): MessageSource | null {
  try {
    return (ctx.db().objectForPrimaryKey('Message', messageId) as MessageSource | undefined) ?? null;
  } catch (error) {
    log.warn('conversation object get message error', id, error);
    return null;
  }
}

/** The stored read mark; undefined when it could not be read. */
export function storedReadTo(ctx: ModelContext, id: string): string | null | undefined {
  try {
    return ctx.db().objectForPrimaryKey('Conversation', id)?.readToMessageId ?? null;
  } catch (error) {
    log.warn('getReadToMessageId error', id, error);
    return undefined;
  }
}

/** Others' unread messages; since `leaveRoomTime` (ms) when it is above 0. */
export function countStoredUnread(ctx: ModelContext, id: string, leaveRoomTime: number): number {
  try {
    const parts = [unreadMessagesWhere(ctx.ownId(), id), notNull('createdAt')];
    if (leaveRoomTime > 0) parts.push(gt('createdAt', new Date(leaveRoomTime - 1)));
    return ctx.db().count('Message', and(...parts));
  } catch (error) {
    log.warn('getUnreadCount error', id, error);
    return 0;
  }
}

/** Whether a message as read back from the database is one that `countStoredUnread` counts. */
export function countsAsUnread(
  m: { receiveStatus?: number | null; userId?: string | null; type?: string | null; createdAt?: Date | null },
  ownId: string | undefined,
  leaveRoomTime: number,
): boolean {
  const at = m.createdAt instanceof Date ? m.createdAt.getTime() : Number.NaN;
  if (Number.isNaN(at) || (leaveRoomTime > 0 && !(at > leaveRoomTime - 1))) return false;
  return (m.receiveStatus ?? 0) < 2 && m.userId !== (ownId ?? '') && m.type !== MessageType.SYSTEM;
}

export function markStoredRead(ctx: ModelContext, id: string): void {
  try {
    const db = ctx.db();
    writeJoin(db, () => db.setField('Message', unreadMessagesWhere(ctx.ownId(), id), 'receiveStatus', 2));
  } catch (error) {
    log.warn('setUnreadCount error :', id, error);
  }
}

/** The stored messages of a conversation not marked read yet, any sender and type. */
export function storedNotReadRows(ctx: ModelContext, id: string): MessageSource[] {
  try {
    return ctx
      .db()
      .objects('Message', { where: and(eq('conversationId', id), lt('receiveStatus', 2)) }) as MessageSource[];
  } catch (error) {
    log.warn('readMessages error', id, error);
    return [];
  }
}

/** Stores the read mark of a stored conversation; answers the mark stored, undefined when none was. */
export function storeReadTo(ctx: ModelContext, id: string, messageId: string): string | null | undefined {
  try {
    const db = ctx.db();
    return writeJoin(db, () => {
      if (!db.objectForPrimaryKey('Conversation', id)) {
        log.info('conversation not found', id);
        return undefined;
      }
      db.upsert('Conversation', { id, readToMessageId: messageId });
      return db.objectForPrimaryKey('Conversation', id)?.readToMessageId ?? null;
    });
  } catch (error) {
    log.warn('setReadToMessageId error', id, error);
    return undefined;
  }
}

/** The stored members, or none when the conversation is not stored or has no member in the group. */
export function storedMembers(ctx: ModelContext, id: string): ConversationUserSource[] | null {
  try {
    const db = ctx.db();
    if (!db.objectForPrimaryKey('Conversation', id)) return null;
    const members = db.list('Conversation', id, 'users');
    return members.some((m) => m.inGroup) ? (members as ConversationUserSource[]) : null;
  } catch (error) {
    log.warn('getConversationUsers error', id, error);
    return null;
  }
}

/** A page of the conversation's messages (or of its images only) from the server. */
export async function requestMessagePage(
  ctx: ModelContext,
  id: string,
  params: PageParams,
  limit: number,
  kind: 'messages' | 'images',
): Promise<MessageSource[]> {
  const request: Record<string, unknown> = { conversationId: id, limit };
  if (params.prevId) request.prevId = params.prevId;
  else if (params.nextId) request.nextId = params.nextId;
  else log.info(`fetch ${kind === 'images' ? 'image' : 'message'} error: params = ${JSON.stringify(params)}`);
  if (kind === 'images') request.types = [MessageType.IMAGE];
  return (await ctx.requests.fetchConversationMessages(request)) as MessageSource[];
}

const errorCodeOf = (error: unknown) => (error as { errorCode?: unknown } | null)?.errorCode;

/** The members from the server; 4001 (not a member) is an answer, not a failure. */
export async function requestMembers(
  ctx: ModelContext,
  id: string,
  limit: number,
): Promise<
  | { records: ConversationUserSource[] }
  | { success: true; userNotMember: true }
  | { success: false; errorCode?: unknown }
> {
  try {
    return { records: (await ctx.requests.fetchConversationUsers(id, limit)) as ConversationUserSource[] };
  } catch (error) {
    const errorCode = errorCodeOf(error);
    if (errorCode === 4001) return { success: true, userNotMember: true };
    log.warn('conversation object fetch users error', id, errorCode);
    return { success: false, errorCode };
  }
}

export async function requestMember(
  ctx: ModelContext,
  id: string,
  userId: string | undefined,
): Promise<ConversationUserSource | null> {
  if (!userId) {
    log.info('conversation object fetchUser should have userId, current userId is ', userId);
    return null;
  }
  try {
    return (await ctx.requests.fetchUser(userId)) as ConversationUserSource | null;
  } catch (error) {
    log.warn('conversation object fetch user error', id, errorCodeOf(error));
    return null;
  }
}

export async function requestCommonGroups(
  ctx: ModelContext,
  id: string,
  userId: string | undefined,
): Promise<Record<string, unknown>[] | null | undefined> {
  if (!userId) {
    log.info('conversation object fetchCommonGroup should have userId, current userId is ', userId);
    return undefined;
  }
  try {
    return await ctx.requests.fetchCommonConversations(userId);
  } catch (error) {
    log.warn('fetchCommonGroup error', id, errorCodeOf(error));
    return undefined;
  }
}
