import { createLogger } from '../../../../platform/logger';
import { eq } from '../database/predicate';
import type { ChatUserSource } from '../models/ChatUser';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from '../models/ConversationUser';
import type { MessageStatusSource } from '../models/MessageStatus';
import type { ModelContext } from '../models/modelContext';

// The live message's reads of the chat database and its one server request, as plain records; a
// failure is logged and answered empty, as the message views expect.
const log = createLogger('MessageObject ->');

/** The stored message's marks; null when it is not stored or could not be read. */
export function storedStatuses(
  ctx: ModelContext,
  messageId: string,
  logName = 'getStatuses',
): MessageStatusSource[] | null {
  try {
    const row = ctx.db().objectForPrimaryKey('Message', messageId);
    return row ? (row.statuses as MessageStatusSource[]) : null;
  } catch (error) {
    log.warn(`${logName} error`, messageId, error);
    return null;
  }
}

/** The stored message with that id, or null (also when it cannot be read). */
export function storedMessageRow(ctx: ModelContext, messageId: string): Record<string, unknown> | null {
  try {
    return ctx.db().objectForPrimaryKey('Message', messageId) ?? null;
  } catch (error) {
    log.warn('data store get message error', messageId, error);
    return null;
  }
}

/** The sender as a stored member of the conversation, else as a stored user. */
export function storedSender(
  ctx: ModelContext,
  messageId: string,
  conversationId: string,
  userId: string,
): { member?: ConversationUserSource; user?: ChatUserSource } | null {
  try {
    const db = ctx.db();
    const member = db.objectForPrimaryKey('ConversationUser', conversationUserKey(conversationId, userId));
    if (member) return { member: member as ConversationUserSource };
    const user = db.objectForPrimaryKey('User', userId);
    if (user) return { user: user as ChatUserSource };
  } catch (error) {
    log.warn('getUser error', messageId, error);
  }
  return null;
}

/** The stored member of the conversation with that user id. */
export function storedMember(
  ctx: ModelContext,
  messageId: string,
  conversationId: string,
  userId: string,
  logName: string,
): (ConversationUserSource & { name?: string | null; localName?: string | null }) | null {
  try {
    const members = ctx.db().list('Conversation', conversationId, 'users', { where: eq('id', userId), limit: 1 });
    return (members[0] as ConversationUserSource | undefined) ?? null;
  } catch (error) {
    log.warn(`${logName} error`, messageId, error);
    return null;
  }
}

/**
 * Fetches a sender once for every message that waits for it, and stores it (not in the group) as
 * a member of each conversation those messages are in.
 */
export async function fetchWaitingSender(ctx: ModelContext, conversationId: string, userId: string): Promise<void> {
  const waiting = ctx.waitingSenders;
  const entry = { conversationId, userId };
  const underWay = waiting.some((w) => w.userId === userId);
  if (!waiting.some((w) => w.userId === userId && w.conversationId === conversationId)) waiting.push(entry);
  if (underWay) return;
  try {
    const user = await ctx.requests.fetchUser(userId);
    if (!user) return;
    for (const w of waiting.filter((x) => x.userId === userId)) {
      const member = new ConversationUser({
        ...(user as ConversationUserSource),
        conversationUserId: conversationUserKey(w.conversationId, userId),
        inGroup: false,
      });
      ctx.queueJob('cache-conversation-users', {
        jobName: 'cache-conversation-users',
        conversations: [{ conversationId: w.conversationId, users: [member.toJSON()] }],
      });
    }
    waiting.length = 0;
  } catch (error) {
    const at = waiting.findIndex((w) => w.userId === userId && w.conversationId === conversationId);
    if (at >= 0) waiting.splice(at, 1);
    log.warn('fetch user error', userId, (error as { errorCode?: unknown })?.errorCode);
  }
}
