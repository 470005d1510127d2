/*
 * Answers socket requests about accounts, public keys and message statuses. Handlers call getData
 * when a request arrives, so they work on the data as it stands then. Payloads arrive untyped and
 * pass through one helper before their fields are checked, and refusals are returned as objects
 * with an error code. Changes are written directly to the account or the chat state, and a new
 * message status is also pushed to the message's sender.
 */
import type { DemoData } from '../demoData';
import type { ChatRequestHandler, ChatSocketServer } from './chatSocket';
import { chatState, chatUserRecord } from './chatState';

/**
 * Null, arrays and plain values become an empty object, so reading a field gives undefined and the
 * handler's own check refuses it.
 */
const record = (payload: unknown): Record<string, unknown> =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};

const BAD_REQUEST = { success: false, errorCode: 901 };

/** The socket requests the chat core sends, answered in the shapes the app reads. */
export function registerChatRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const on = (name: string, handler: ChatRequestHandler) => chat.handle(name, handler);
  const accountById = (id: unknown) => getData().chatAccounts.find((a) => a.id === id);

  on('FETCH_USER', (payload) => {
    const account = accountById(record(payload).userId);
    return account ? { success: true, user: chatUserRecord(account, getData()) } : { success: false, errorCode: 1002 };
  });
  on('FETCH_USERS', (payload) => {
    const phones = record(payload).phones;
    if (!Array.isArray(phones)) return BAD_REQUEST;
    const digits = phones.map((p) => String(record(p).phone ?? ''));
    // Matches when the number sent contains the account's number, which is stored without its
    // country prefix: "+445551234" finds "5551234". An entry without a phone finds nobody.
    const phoneUsers = getData()
      .chatAccounts.filter((a) => digits.some((d) => d.includes(a.phoneNumber)))
      .map((a) => chatUserRecord(a, getData()));
    return { success: true, phoneUsers };
  });
  on('FETCH_CONTACTS', (_payload, ctx) => ({
    success: true,
    users: getData()
      .chatAccounts.filter((a) => a.id !== ctx.account.id)
      .map((a) => chatUserRecord(a, getData())),
  }));
  on('FETCH_USER_PUBLIC_KEY', (payload) => {
    const account = accountById(record(payload).userId);
    if (!account) return { success: false, errorCode: 1002 };
    // Null means the account exists but has stored no key; an unknown account gets error 1002
    // instead.
    return { success: true, publicKey: chatState(getData()).publicKeys.get(account.id) ?? null };
  });
  on('UPDATE_USER_PUBLIC_KEY', (payload, ctx) => {
    const publicKey = record(payload).publicKey;
    // At least one hex digit and nothing else; the length is not checked. A new key replaces the
    // one stored before.
    if (typeof publicKey !== 'string' || !/^[0-9a-fA-F]+$/.test(publicKey)) return BAD_REQUEST;
    chatState(getData()).publicKeys.set(ctx.account.id, publicKey);
    return { success: true };
  });
  on('UPDATE_USER_MUTE', (payload, ctx) => {
    const mute = record(payload).mute;
    if (typeof mute !== 'boolean') return BAD_REQUEST;
    ctx.account.mute = mute;
    return { success: true };
  });
  on('UPDATE_USER_PASSWORD', (payload, ctx) => {
    const { oldPassword, password } = record(payload);
    if (typeof password !== 'string' || password.length < 6) return BAD_REQUEST;
    // The old password is compared before the two are checked for being equal, so a wrong old
    // password gives 1001 even when the new one repeats it.
    if (oldPassword !== ctx.account.password) return { success: false, errorCode: 1001 };
    if (oldPassword === password) return { success: false, errorCode: 1005 };
    ctx.account.password = password;
    return { success: true };
  });
  on('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', (payload) => {
    // A missing or unreadable date parses to NaN and is refused. A message deleted at exactly the
    // given moment is included.
    const from = Date.parse(String(record(payload).deletedFrom ?? ''));
    if (Number.isNaN(from)) return BAD_REQUEST;
    const messageIds = chatState(getData())
      .deletedMessages.filter((m) => Date.parse(m.deletedAt) >= from)
      .map((m) => m.id);
    return { success: true, messageIds };
  });
  on('ADD_CONVERSATION_MESSAGE_STATUS', (payload, ctx) => {
    const { conversationMessageIds, type } = record(payload);
    if (!Array.isArray(conversationMessageIds) || typeof type !== 'string') return BAD_REQUEST;
    const state = chatState(getData());
    let added = 0;
    // Ids are handled one by one, and those that cannot be marked are skipped without failing the
    // rest. An unknown id finds no message, hence no conversation, and stops at the membership
    // check.
    for (const id of conversationMessageIds) {
      const message = state.messages.find((m) => m.id === id);
      const conversation = state.conversations.find((c) => c.id === message?.conversationId);
      // Only a member other than the sender marks a message read.
      if (!conversation?.members.some((m) => m.userId === ctx.account.id) || message?.userId === ctx.account.id)
        continue;
      // Each user has a given type once per message, so an id repeated in the same request adds
      // nothing.
      if (!message || message.statuses.some((s) => s.userId === ctx.account.id && s.type === type)) continue;
      const status = {
        conversationMessageId: message.id,
        userId: ctx.account.id,
        type,
        createdAt: new Date().toISOString(),
      };
      message.statuses.push(status);
      added += 1;
      chat.pushTo(message.userId, 'NEW_MESSAGE_STATUS', { conversationMessageStatus: status });
    }
    // One new status is enough for success: three ids of which two were already marked still
    // succeed, while sending the same three again gives 5101.
    return added ? { success: true } : { success: false, errorCode: 5101 };
  });
  // Call signalling: acknowledged; the call service itself is not simulated.
  for (const name of ['CALL_PING', 'ANSWER_SESSION_CONVERSATION', 'REJECT_SESSION_CONVERSATION']) {
    // Only the presence of a text session id is checked; no session is looked up and nobody else
    // is told.
    on(name, (payload) => (typeof record(payload).sessionId === 'string' ? { success: true } : BAD_REQUEST));
  }
}
