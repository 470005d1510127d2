import type { DemoData } from '../demoData';
import { chatState, type ChatConversationRecord, type ChatMessageRecord } from './chatState';

export interface LargeAccountOptions {
  /** How many group conversations to add. */
  count: number;
  /** Their members, the first one an admin. */
  members: string[];
  /** Messages in the conversation numbered `n` (1-based); at least one. */
  messagesIn?: (n: number) => number;
}

const pad = (n: number) => String(n).padStart(4, '0');

/**
 * Adds `count` group conversations, "Chat 0001" to "Chat NNNN", the higher the number the newer
 * its last message, all older than the demo's messages (tests of a large account). By default the
 * even-numbered ones hold 20 messages, the others one.
 */
export function addConversations(
  data: DemoData,
  { count, members, messagesIn = (n) => (n % 2 ? 1 : 20) }: LargeAccountOptions,
): ChatConversationRecord[] {
  const state = chatState(data);
  const start = Date.UTC(2023, 0, 1);
  const added: ChatConversationRecord[] = [];
  const messages: ChatMessageRecord[] = [];
  for (let n = 1; n <= count; n += 1) {
    const id = `many-${pad(n)}`;
    const last = start + n * 60_000;
    const conversation: ChatConversationRecord = {
      id,
      type: 'GROUP',
      name: `Chat ${pad(n)}`,
      image: null,
      members: members.map((userId, i) => ({ userId, role: i === 0 ? 'ADMIN' : 'USER' })),
      createdAt: new Date(start).toISOString(),
    };
    added.push(conversation);
    const total = Math.max(1, messagesIn(n));
    // A second apart, the last one at the conversation's minute.
    for (let k = 1; k <= total; k += 1)
      messages.push({
        id: `${id}-${String(k).padStart(3, '0')}`,
        conversationId: id,
        userId: members[k % members.length],
        type: 'TEXT',
        content: `Chat ${pad(n)} message ${k}`,
        statuses: [],
        createdAt: new Date(last - (total - k) * 1000).toISOString(),
        deletedAt: null,
        undeliveredTo: [],
      });
  }
  state.conversations.push(...added);
  // Older than every message there: they go first, so each conversation's list stays in time order.
  state.messages.unshift(...messages);
  return added;
}
