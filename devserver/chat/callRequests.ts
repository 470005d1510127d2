/*
 * Keeps the call sessions of the chat in shared state and answers the socket requests about them.
 * A session ties an id to one conversation and maps each user id to a numeric uid. The first
 * request for an id creates the session, and later requests see it only when the caller holds a
 * uid in it. Rejecting takes the caller out and drops the session once fewer than two users
 * remain.
 */
import type { DemoData } from '../demoData';
import type { ChatRequestHandler, ChatSocketServer } from './chatSocket';
import { chatUserRecord } from './chatState';
import { record, text, BAD_REQUEST, NOT_FOUND, NOT_ALLOWED, BUSY, requestKit } from './requestKit';

/** Call sessions: ringing the members, their engine uids, rejecting, keeping alive and answering. */
export function registerCallRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const { on, state, accountById, memberOf, sendTarget, seededType } = requestKit(chat, getData);
  // An unknown session and one the user has no part in both give undefined, so callers answer
  // NOT_FOUND either way.
  const sessionOf = (sessionId: unknown, userId: string) => {
    const s = text(sessionId) ? state().sessions.get(sessionId) : undefined;
    return s && s.uids.has(userId) ? s : undefined;
  };
  // The session being requested is left out, so asking again for the same call does not count its
  // own members as busy.
  const inOtherSession = (userId: string, sessionId: string) =>
    [...state().sessions.values()].some((s) => s.id !== sessionId && s.uids.has(userId));

  on('REQUEST_SESSION_CONVERSATION', (payload, ctx) => {
    const { sessionId, userIds, conversationId, hasVideo } = record(payload);
    if (!text(sessionId) || !Array.isArray(userIds) || userIds.some((u) => !text(u))) return BAD_REQUEST;
    // Calls run in the seeded conversations as well as in those made here.
    const target = sendTarget(conversationId, ctx.account.id);
    if (!target) return NOT_FOUND;
    const c = {
      id: target.id,
      type: memberOf(conversationId, ctx.account.id)?.type ?? seededType(target.id),
      members: new Set(target.memberIds),
    };
    // Ids from outside the conversation are dropped without an error, so fewer people may be rung
    // than were asked for.
    const wanted = (userIds as string[]).filter((u) => c.members.has(u));
    let session = state().sessions.get(sessionId);
    // An existing id is accepted again only for the same conversation and from a user already in
    // the session.
    if (session && (session.conversationId !== c.id || !session.uids.has(ctx.account.id))) return NOT_ALLOWED;
    // Checked before anything is stored, so a BUSY answer leaves no session behind.
    if (wanted.some((u) => u !== ctx.account.id && inOtherSession(u, sessionId))) return BUSY;
    if (!session) {
      session = { id: sessionId, conversationId: c.id, hasVideo: hasVideo === true, uids: new Map() };
      state().sessions.set(sessionId, session);
    }
    // A uid, once given, stays for the life of the session. With nextUid at 5, caller A and wanted
    // [A, B], A gets 5, B gets 6, and the second A is skipped.
    for (const u of [ctx.account.id, ...wanted]) if (!session.uids.has(u)) session.uids.set(u, state().nextUid++);
    for (const u of wanted)
      if (u !== ctx.account.id)
        chat.pushTo(u, 'NEW_VIDEO_CONVERSATION', {
          sessionId,
          conversationId: c.id,
          conversationType: c.type,
          userId: ctx.account.id,
        });
    return { success: true };
  });

  on('REQUEST_SESSION_USERS', (payload, ctx) => {
    const s = sessionOf(record(payload).sessionId, ctx.account.id);
    if (!s) return NOT_FOUND;
    const users = [...s.uids].flatMap(([id, uid]) => {
      const account = accountById(id);
      return account ? [{ id: uid, user: chatUserRecord(account, getData()) }] : [];
    });
    return { success: true, users };
  });

  on('REJECT_SESSION_CONVERSATION', (payload, ctx) => {
    const s = sessionOf(record(payload).sessionId, ctx.account.id);
    if (!s) return NOT_FOUND;
    // Copied before the delete, so the user who rejects is told as well. When B rejects a call
    // between A and B, one uid is left, the session goes, and both get the push.
    const others = [...s.uids.keys()];
    s.uids.delete(ctx.account.id);
    if (s.uids.size < 2) state().sessions.delete(s.id);
    for (const id of others)
      chat.pushTo(id, 'REJECT_SESSION_CONVERSATION', { sessionId: s.id, userId: ctx.account.id });
    return { success: true };
  });

  const keepAlive: ChatRequestHandler = (payload, ctx) =>
    sessionOf(record(payload).sessionId, ctx.account.id) ? { success: true } : NOT_FOUND;
  on('CALL_PING', keepAlive);
  on('ANSWER_SESSION_CONVERSATION', (payload, ctx) => {
    // The answer names the engine channel: "session-" and the session id.
    const channel = record(payload).sessionId;
    // For example "session-abc" looks up the session "abc".
    const id = text(channel) && channel.startsWith('session-') ? channel.slice('session-'.length) : '';
    return sessionOf(id, ctx.account.id) ? { success: true } : NOT_FOUND;
  });
}
