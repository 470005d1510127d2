import { randomUUID } from 'node:crypto';

import type { ChatAccount, DemoData } from '../demoData';
import type { ChatRequestHandler, ChatSocketServer, SocketAck } from './chatSocket';
import { chatState, chatUserRecord, isMember, type ChatMessageRecord } from './chatState';
import { conversationState } from './conversationState';

// What the group, message, key and call requests share: reading a payload, the failure replies,
// and finding the conversation a user may write to.

export const record = (payload: unknown): Record<string, unknown> =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
export const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

export const BAD_REQUEST: SocketAck = { success: false, errorCode: 901 };
export const NOT_FOUND: SocketAck = { success: false, errorCode: 4001 };
export const NOT_ALLOWED: SocketAck = { success: false, errorCode: 4002 };
export const MESSAGE_EXISTS: SocketAck = { success: false, errorCode: 5002 };
export const BUSY: SocketAck = { success: false, errorCode: 5201 };
export const SENDS_REFUSED: SocketAck = { success: false, errorCode: 500 };

export function requestKit(chat: ChatSocketServer, getData: () => DemoData) {
  const on = (name: string, handler: ChatRequestHandler) => chat.handle(name, handler);
  const state = () => conversationState(getData());
  const accountById = (id: unknown): ChatAccount | undefined => getData().chatAccounts.find((a) => a.id === id);
  const memberOf = (conversationId: unknown, userId: string) => {
    const c = text(conversationId) ? state().conversations.get(conversationId) : undefined;
    return c && c.members.has(userId) ? c : undefined;
  };
  // The one send handler serves both kinds of conversation: the seeded ones and those made here.
  const sendTarget = (conversationId: unknown, userId: string): { id: string; memberIds: string[] } | undefined => {
    const made = memberOf(conversationId, userId);
    if (made) return { id: made.id, memberIds: [...made.members.keys()] };
    const seeded = chatState(getData()).conversations.find((c) => c.id === conversationId && isMember(c, userId));
    return seeded && { id: seeded.id, memberIds: seeded.members.map((m) => m.userId) };
  };
  const seededType = (id: string) => chatState(getData()).conversations.find((c) => c.id === id)?.type ?? 'USER';
  /** Posts a notice of a group change; `content` is its system message content ({type, targetUser, payload}). */
  const postSystemMessage = (conversationId: string, memberIds: string[], userId: string, content: unknown) => {
    const message: ChatMessageRecord = {
      id: randomUUID(),
      conversationId,
      userId,
      type: 'SYSTEM',
      content,
      statuses: [],
      createdAt: new Date().toISOString(),
      deletedAt: null,
      undeliveredTo: memberIds.filter((m) => m !== userId),
    };
    chatState(getData()).messages.push(message);
    const { undeliveredTo: _u, ...stored } = message;
    const sender = accountById(userId);
    const wire = sender ? { ...stored, user: chatUserRecord(sender, getData()) } : stored;
    for (const id of memberIds) if (id !== userId) chat.pushTo(id, 'NEW_MESSAGE', wire);
  };
  return { on, state, accountById, memberOf, sendTarget, seededType, postSystemMessage };
}
