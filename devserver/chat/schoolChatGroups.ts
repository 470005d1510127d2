import { randomUUID } from 'node:crypto';

import type { DemoData, DemoUser } from '../demoData';
import { chatState, createConversation, type ChatConversationRecord } from './chatState';

/**
 * The chat group that the school service makes from school user ids: the creator as its
 * administrator, each listed user with a chat account once, and a creation notice as its first
 * message so that the members' conversation lists show it.
 */
export function createChatGroup(
  data: DemoData,
  name: string,
  creator: DemoUser,
  schoolUserIds: readonly string[],
): ChatConversationRecord {
  const chatIdOf = (schoolId: string) => data.users.find((u) => String(u.id) === schoolId)?.ombrix_id;
  const members = new Map<string, 'USER' | 'ADMIN'>([[creator.ombrix_id, 'ADMIN']]);
  for (const id of schoolUserIds) {
    const chatId = chatIdOf(id);
    if (chatId && data.chatAccounts.some((a) => a.id === chatId) && !members.has(chatId)) members.set(chatId, 'USER');
  }
  const conversation = createConversation(data, {
    type: 'GROUP',
    name,
    members: [...members].map(([userId, role]) => ({ userId, role })),
  });
  chatState(data).messages.push({
    id: randomUUID(),
    conversationId: conversation.id,
    userId: creator.ombrix_id,
    type: 'SYSTEM',
    content: { type: 'CONVERSATION_CREATE' },
    statuses: [],
    createdAt: conversation.createdAt,
    deletedAt: null,
    undeliveredTo: [],
  });
  return conversation;
}
