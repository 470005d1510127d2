/*
 * Answers the chat socket's requests to list conversations, open one, read its members, page
 * through its messages and remove messages. Registration puts one handler per request name on the
 * socket server, which awaits the handler and sends the returned object as the acknowledgement.
 * Handlers read the conversation and message arrays of the chat state and shape the results for
 * the requesting account, so two members can get different answers about the same conversation.
 * Message order comes from the array itself, which has to stay oldest first for previews, activity
 * and paging to come out right.
 */
import type { ChatAccount, DemoData } from '../demoData';
import type { ChatRequestHandler, ChatSocketServer } from './chatSocket';
import {
  chatState,
  chatUserRecord,
  createConversation,
  isMember,
  type ChatConversationRecord,
  type ChatMessageRecord,
} from './chatState';

/**
 * Turns null, arrays and primitives into an empty object, so handlers can read fields from any
 * payload and get undefined instead of an exception.
 */
const record = (payload: unknown): Record<string, unknown> =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
const BAD_REQUEST = { success: false, errorCode: 901 };
const NOT_MEMBER = { success: false, errorCode: 4001 };
/**
 * Missing, negative, fractional or non-numeric input gives the fallback, and larger values are cut
 * to max. With fallback 20 and max 100, "50" gives 50, 250 gives 100, and -1 or 1.5 gives 20.
 */
const wholeNumber = (v: unknown, fallback: number, max: number) => {
  const n = Number(v ?? fallback);
  return Number.isSafeInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
};

/** The conversations, members and messages of the chat socket; sending is in messageRequests.ts. */
export function registerConversationRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const on = (name: string, handler: ChatRequestHandler) => chat.handle(name, handler);
  // Looked up again on each use, so the handlers follow whichever data object getData returns at
  // that moment.
  const state = () => chatState(getData());
  const account = (id: string) => getData().chatAccounts.find((a) => a.id === id);
  const user = (id: string) => {
    const a = account(id);
    return a ? chatUserRecord(a, getData()) : { id, name: null };
  };
  // Strips the delivery bookkeeping, which stays on the server, and adds the sender's user record.
  const wire = ({ undeliveredTo: _u, ...m }: ChatMessageRecord) => ({ ...m, user: user(m.userId) });
  // A message deleted for all disappears for the other members, while its sender still gets it
  // with deletedAt set. A message hidden by the viewer is left out even if the viewer sent it.
  const visible = (viewer: string) => (m: ChatMessageRecord) =>
    (m.userId === viewer || !m.deletedAt) && !state().hiddenFor.get(m.id)?.has(viewer);
  const messagesOf = (conversationId: string, viewer: string) =>
    state()
      .messages.filter((m) => m.conversationId === conversationId)
      .filter(visible(viewer));
  const latest = (c: ChatConversationRecord, viewer: string) => {
    const list = messagesOf(c.id, viewer);
    return list.length ? wire(list[list.length - 1]) : null;
  };
  // What a member sees of a conversation: a one-to-one one takes the peer's name and id.
  const view = (c: ChatConversationRecord, viewer: string) => {
    const peer = c.type === 'USER' ? c.members.find((m) => m.userId !== viewer)?.userId : undefined;
    const message = latest(c, viewer);
    return {
      id: c.id,
      type: c.type,
      name: peer ? (account(peer)?.name ?? null) : c.name,
      image: c.image,
      thumbnailImage: c.image,
      userId: peer ?? null,
      muteUntil: null,
      conversationMessage: message,
      createdAt: c.createdAt,
    };
  };
  // An unknown id and a conversation the viewer does not belong to both give undefined, so callers
  // answer the two cases alike.
  const find = (id: unknown, viewer: ChatAccount) =>
    state().conversations.find((c) => c.id === id && isMember(c, viewer.id));

  // Each conversation's last activity from one pass over the messages: asked per comparison, a
  // large account's page took a scan of every message a comparison (seconds under load).
  const lastActivities = (viewer: string) => {
    const seen = visible(viewer);
    const at = new Map<string, string>();
    // Later messages overwrite earlier ones, which leaves the time of the newest visible message
    // per conversation.
    for (const m of state().messages) if (seen(m)) at.set(m.conversationId, m.createdAt);
    return (c: ChatConversationRecord) => at.get(c.id) ?? c.createdAt;
  };

  on('FETCH_SHORT_CONVERSATIONS', (payload, ctx) => {
    const offset = wholeNumber(record(payload).offset, 0, Number.MAX_SAFE_INTEGER);
    const limit = wholeNumber(record(payload).limit, 20, 100);
    const activity = lastActivities(ctx.account.id);
    // The filter makes a new array, so sorting does not reorder the stored conversations. The
    // times are ISO strings in UTC, whose text order is their time order.
    const mine = state()
      .conversations.filter((c) => isMember(c, ctx.account.id))
      .sort((a, b) => activity(b).localeCompare(activity(a)));
    return { success: true, conversations: mine.slice(offset, offset + limit).map((c) => view(c, ctx.account.id)) };
  });
  on('FETCH_CONVERSATION', (payload, ctx) => {
    const c = find(record(payload).conversationId, ctx.account);
    if (!c) return NOT_MEMBER;
    const shown = view(c, ctx.account.id);
    return { success: true, conversation: { ...shown, message: shown.conversationMessage } };
  });
  on('FETCH_USER_CONVERSATION', (payload, ctx) => {
    const targetId = record(payload).targetId;
    if (typeof targetId !== 'string' || !account(targetId) || targetId === ctx.account.id) return BAD_REQUEST;
    const pair = (c: ChatConversationRecord) =>
      c.type === 'USER' && isMember(c, ctx.account.id) && isMember(c, targetId);
    // The new conversation is stored at once, so the next request from either user finds it
    // instead of making a second one.
    const c =
      state().conversations.find(pair) ??
      createConversation(getData(), {
        type: 'USER',
        members: [
          { userId: ctx.account.id, role: 'USER' },
          { userId: targetId, role: 'USER' },
        ],
      });
    return { success: true, conversation: view(c, ctx.account.id) };
  });
  on('FETCH_CONVERSATION_USERS', (payload, ctx) => {
    const c = find(record(payload).conversationId, ctx.account);
    if (!c) return NOT_MEMBER;
    const offset = wholeNumber(record(payload).offset, 0, Number.MAX_SAFE_INTEGER);
    const limit = wholeNumber(record(payload).limit, 500, 500);
    const users = c.members.slice(offset, offset + limit).map((m) => ({ ...user(m.userId), role: m.role }));
    return { success: true, users };
  });
  on('FETCH_USER_COMMON_CONVERSATIONS', (payload, ctx) => {
    const userId = record(payload).userId;
    if (typeof userId !== 'string') return BAD_REQUEST;
    const common = state().conversations.filter(
      (c) => c.type === 'GROUP' && isMember(c, ctx.account.id) && isMember(c, userId),
    );
    return { success: true, conversations: common.map((c) => view(c, ctx.account.id)) };
  });
  on('FETCH_CONVERSATION_MESSAGES', (payload, ctx) => {
    const p = record(payload);
    const c = find(p.conversationId, ctx.account);
    if (!c) return NOT_MEMBER;
    const limit = wholeNumber(p.limit, 20, 100);
    const types = Array.isArray(p.types) ? p.types.map(String) : null;
    // Filtering comes before paging, so a page counts matching messages only, and a prevId or
    // nextId of another type is not found and yields an empty page.
    const list = messagesOf(c.id, ctx.account.id).filter((m) => !types || types.includes(m.type));
    let page: ChatMessageRecord[];
    const at = (id: unknown) => list.findIndex((m) => m.id === id);
    if (typeof p.prevId === 'string' && p.prevId) {
      const i = at(p.prevId);
      // Takes the messages just before the given one: with limit 20, index 50 gives 30 to 49, and
      // index 5 gives 0 to 4.
      page = i < 0 ? [] : list.slice(Math.max(0, i - limit), i);
    } else if (typeof p.nextId === 'string' && p.nextId) {
      const i = at(p.nextId);
      page = i < 0 ? [] : list.slice(i + 1, i + 1 + limit);
    } else page = list.slice(-limit);
    return { success: true, messages: page.map(wire) };
  });
  on('REMOVE_CONVERSATION_MESSAGES', (payload, ctx) => {
    const { conversationMessageIds, type } = record(payload);
    if (!Array.isArray(conversationMessageIds) || (type !== 'SELF' && type !== 'ALL')) return BAD_REQUEST;
    // Ids that are unknown or belong to conversations the requester is not in are dropped without
    // an error.
    const listed = state().messages.filter((m) => {
      const c = state().conversations.find((x) => x.id === m.conversationId);
      return conversationMessageIds.includes(m.id) && !!c && isMember(c, ctx.account.id);
    });
    if (type === 'SELF') {
      // Hidden for the requester only, whoever sent it.
      if (!listed.length) return { success: false, errorCode: 5001 };
      for (const m of listed) {
        const hidden = state().hiddenFor.get(m.id) ?? new Set<string>();
        hidden.add(ctx.account.id);
        state().hiddenFor.set(m.id, hidden);
      }
      return { success: true };
    }
    // Only the sender can remove a message for all. In a mixed list the others' messages are
    // skipped, and the request fails only when none of the requester's own remain.
    const own = listed.filter((m) => m.userId === ctx.account.id);
    if (!own.length) return { success: false, errorCode: 5001 };
    const now = new Date().toISOString();
    for (const m of own) {
      m.deletedAt = now;
      state().deletedMessages.push({ id: m.id, deletedAt: now });
      const c = state().conversations.find((x) => x.id === m.conversationId);
      // The requester is left out of the push and learns the result from the reply.
      for (const member of c?.members ?? [])
        if (member.userId !== ctx.account.id)
          chat.pushTo(member.userId, 'REMOVE_CONVERSATION_MESSAGE', { conversationMessageId: m.id });
    }
    return { success: true };
  });
}
