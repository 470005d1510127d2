import { randomUUID } from 'node:crypto';

import type { DemoData } from '../demoData';

// What the chat keeps beside its seeded records: one-to-one chats made on first use, call
// sessions with their engine uids, and users' encrypted private keys.

export interface ChatConversation {
  id: string;
  type: 'USER' | 'GROUP';
  name: string;
  image: string | null;
  thumbnailImage: string | null;
  /** Member id → role. */
  members: Map<string, 'USER' | 'ADMIN'>;
  createdAt: string;
}

export interface CallSession {
  id: string;
  conversationId: string;
  hasVideo: boolean;
  /** Participant id → engine uid. */
  uids: Map<string, number>;
}

export interface ConversationState {
  conversations: Map<string, ChatConversation>;
  sessions: Map<string, CallSession>;
  encryptedPrivateKeys: Map<string, string>;
  nextUid: number;
}

const states = new WeakMap<DemoData, ConversationState>();

export function conversationState(data: DemoData): ConversationState {
  let state = states.get(data);
  if (!state) {
    state = { conversations: new Map(), sessions: new Map(), encryptedPrivateKeys: new Map(), nextUid: 1000 };
    states.set(data, state);
  }
  return state;
}

/** Attaches stored conversations to the data they belong to (a snapshot read back). */
export function adoptConversationState(data: DemoData, state: ConversationState): void {
  states.set(data, state);
}

/** The one-to-one conversation of two users, made on first use. */
export function directConversation(data: DemoData, a: string, b: string): ChatConversation {
  const state = conversationState(data);
  for (const c of state.conversations.values())
    if (c.type === 'USER' && c.members.size === 2 && c.members.has(a) && c.members.has(b)) return c;
  const conversation: ChatConversation = {
    id: randomUUID(),
    type: 'USER',
    name: '',
    image: null,
    thumbnailImage: null,
    members: new Map([
      [a, 'USER'],
      [b, 'USER'],
    ]),
    createdAt: new Date().toISOString(),
  };
  state.conversations.set(conversation.id, conversation);
  return conversation;
}

export function conversationRecord(c: ChatConversation) {
  return {
    id: c.id,
    type: c.type,
    name: c.name,
    image: c.image,
    thumbnailImage: c.thumbnailImage,
    userIds: [...c.members.keys()],
    createdAt: c.createdAt,
  };
}
