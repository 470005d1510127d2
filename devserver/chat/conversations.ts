/*
 * Keeps direct conversations, call sessions and encrypted private keys for each demo data set, and
 * answers the socket requests for groups, sending and forwarding messages, keys and calls. State
 * lives in two places: the store built here, and chatState, which holds groups, messages and
 * uploads. A handler narrows its untyped payload, finds the conversation or session the requester
 * belongs to, checks the rest, then changes state, pushes the news to other people and returns an
 * acknowledgement. Checks come before writes, so a refused request leaves the stored data as it
 * was.
 */
import { randomUUID } from 'node:crypto';

import type { ChatAccount, DemoData } from '../seed';
import type { ChatRequestContext, ChatRequestHandler, ChatSocketServer, SocketAck } from './chatSocket';
import { createConversation, isMember } from './chatConversations';
import {
  avatarAddress,
  chatState,
  chatUserRecord,
  mediaTypeOf,
  type ChatConversationRecord,
  type ChatMessageRecord,
  type ChatUpload,
} from './chatState';

/**
 * A conversation held in this module's own store, as directConversation makes it. The groups
 * created by the handlers below are ChatConversationRecord objects in chatState instead, with
 * members as an array rather than a Map.
 */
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

/**
 * One call, stored under the session id that the requesting client chose. Being a key of uids is
 * what makes someone a participant: sessionOf and inOtherSession look at nothing else.
 */
export interface CallSession {
  id: string;
  conversationId: string;
  hasVideo: boolean;
  /** Participant id → engine uid. */
  uids: Map<string, number>;
}

/**
 * Sessions are keyed by session id and private keys by account id. nextUid only grows, so a uid
 * handed out in one call is not given out again in another while this state lives.
 */
export interface ConversationState {
  conversations: Map<string, ChatConversation>;
  sessions: Map<string, CallSession>;
  encryptedPrivateKeys: Map<string, string>;
  nextUid: number;
}

/**
 * Keyed by the data object itself, so two data sets never share conversations, and the state can
 * be collected together with its data.
 */
const states = new WeakMap<DemoData, ConversationState>();

export function conversationState(data: DemoData): ConversationState {
  let state = states.get(data);
  if (!state) {
    // Made on first access; later calls for the same data return this same object, so callers may
    // change its maps in place.
    state = { conversations: new Map(), sessions: new Map(), encryptedPrivateKeys: new Map(), nextUid: 1000 };
    states.set(data, state);
  }
  return state;
}

/** Attaches stored conversations to the data they belong to (a snapshot read back). */
export function adoptConversationState(data: DemoData, state: ConversationState): void {
  // Replaces any state already kept for this data. Maps taken from the earlier state are then no
  // longer the ones the handlers read.
  states.set(data, state);
}

/** The one-to-one conversation of two users, made on first use. */
export function directConversation(data: DemoData, a: string, b: string): ChatConversation {
  const state = conversationState(data);
  // Membership is tested without regard to order, so asking for (a, b) and then for (b, a) finds
  // the same conversation.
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

/**
 * Flattens the member Map into an array of ids, since a Map turns into an empty object in JSON.
 * Roles are not part of the result.
 */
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

/**
 * Null, arrays and primitives become an empty object, so handlers can destructure a payload
 * without throwing and then refuse the missing fields.
 */
const record = (payload: unknown): Record<string, unknown> =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
/**
 * The empty string counts as missing, so an id or name that passes has at least one character.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A group's picture at its public avatar address, as users' pictures are: the app draws it as a
 * plain image, which sends no token. Undefined when the upload is unknown or not an image.
 */
function groupPicture(
  uploads: ReadonlyMap<string, ChatUpload>,
  ctx: ChatRequestContext,
  uploadId: unknown,
): string | undefined {
  const upload = text(uploadId) ? uploads.get(uploadId) : undefined;
  if (!upload || !mediaTypeOf(upload).startsWith('image/')) return undefined;
  // The address is built from the Host header of the requester's own handshake, so it uses the
  // host and scheme by which that client reached the server.
  const { headers, secure } = ctx.socket.handshake;
  return avatarAddress(`${secure ? 'https' : 'http'}://${headers.host}`, upload.id);
}

/** A location message's record with a numeric `lat` and `lng`, or null. */
function locationContent(content: unknown): Record<string, unknown> | null {
  // Content may arrive as an object or as its JSON text; both end up in place and go through the
  // same check.
  let place: unknown = content;
  if (typeof content === 'string') {
    try {
      place = JSON.parse(content);
    } catch {
      return null;
    }
  }
  const r = record(place);
  // Number.isFinite does not convert, so a lat of "48.1" is refused while 48.1 passes. The other
  // fields of the record are kept.
  return Number.isFinite(r.lat) && Number.isFinite(r.lng) ? r : null;
}

const BAD_REQUEST: SocketAck = { success: false, errorCode: 901 };
/**
 * Also the answer when the conversation or session exists but the requester is not in it: groupOf,
 * sendTarget and sessionOf return undefined in both cases.
 */
const NOT_FOUND: SocketAck = { success: false, errorCode: 4001 };
const NOT_ALLOWED: SocketAck = { success: false, errorCode: 4002 };
const MESSAGE_EXISTS: SocketAck = { success: false, errorCode: 5002 };
const BUSY: SocketAck = { success: false, errorCode: 5201 };
const SENDS_REFUSED: SocketAck = { success: false, errorCode: 500 };
const MAX_FORWARD_ITEMS = 200;

// A voice note's length in seconds from the sender's content {duration}; anything else counts as 0.
function voiceDuration(content: unknown): number {
  if (typeof content !== 'string') return 0;
  try {
    // Number() also takes numeric text: {"duration":"7.5"} gives 7.5, while {} gives NaN and so 0
    // below. The optional chaining covers content that is the JSON word null.
    const seconds = Number((JSON.parse(content) as { duration?: unknown } | null)?.duration);
    return Number.isFinite(seconds) && seconds >= 0 && seconds < 24 * 3600 ? seconds : 0;
  } catch {
    return 0;
  }
}

/**
 * SYSTEM is absent on purpose of the check in the send handler: such messages come from
 * postSystemMessage, and a client sending that type gets BAD_REQUEST.
 */
const MESSAGE_TYPES = new Set(['TEXT', 'IMAGE', 'VIDEO', 'VOICE', 'FILE', 'LOCATION', 'CONTACT', 'TRANSFER']);
/**
 * Types that are refused unless uploadId names a stored upload. The file must therefore be
 * uploaded before its message is sent.
 */
const UPLOAD_TYPES = new Set(['IMAGE', 'VIDEO', 'VOICE', 'FILE', 'LOCATION']);
// What recipients draw before they download: a picture's size, a video's frame (base64 JPEG) and length.
const MAX_THUMBNAIL = 400_000;
/**
 * The limit counts characters, and four base64 characters carry three bytes, so 400,000 characters
 * hold about 300,000 bytes. A data URL prefix fails the pattern, as does an empty string.
 */
const isBase64 = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= MAX_THUMBNAIL && /^[A-Za-z0-9+/]+={0,2}$/.test(v);
/**
 * Both sides must be numbers above 0 and at most 100,000; one bad side drops the whole size. 800
 * by 600 is kept, 800 by 0 gives null.
 */
const imageSizeOf = (value: unknown) => {
  const { width, height } = (value ?? {}) as { width?: unknown; height?: unknown };
  const ok = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0 && n <= 100_000;
  return ok(width) && ok(height) ? { width, height } : null;
};
/**
 * Takes real numbers only, unlike voiceDuration, which also converts text. A bad length becomes 0
 * and does not refuse the video.
 */
const lengthOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 86_400 ? value : 0;

/** The group, send, key and call-session requests. */
export function registerGroupKeyAndCallRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const on = (name: string, handler: ChatRequestHandler) => chat.handle(name, handler);
  // Looked up again for each request through getData, so handlers follow along when the data
  // object is exchanged. Keeping the result in a constant would tie them to the old data.
  const state = () => conversationState(getData());
  const accountById = (id: unknown): ChatAccount | undefined => getData().chatAccounts.find((a) => a.id === id);
  const memberOf = (conversationId: unknown, userId: string) => {
    // An unknown id and a conversation the user is not in both come back as undefined.
    const c = text(conversationId) ? state().conversations.get(conversationId) : undefined;
    return c && c.members.has(userId) ? c : undefined;
  };
  // The one send handler serves both kinds of conversation: the seeded ones and those made here.
  const sendTarget = (conversationId: unknown, userId: string): { id: string; memberIds: string[] } | undefined => {
    // The store of this module is asked first, then chatState, and both shapes are reduced to an
    // id and a list of member ids. Undefined means the user may not send there.
    const made = memberOf(conversationId, userId);
    if (made) return { id: made.id, memberIds: [...made.members.keys()] };
    const seeded = chatState(getData()).conversations.find((c) => c.id === conversationId && isMember(c, userId));
    return seeded && { id: seeded.id, memberIds: seeded.members.map((m) => m.userId) };
  };
  // Called for an id that sendTarget has already accepted; USER is the fallback when chatState has
  // no such conversation.
  const seededType = (id: string) => chatState(getData()).conversations.find((c) => c.id === id)?.type ?? 'USER';
  const postSystemMessage = (conversationId: string, memberIds: string[], userId: string, content: string) => {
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
    // The stored message keeps undeliveredTo, the list of members other than the acting user. The
    // pushed copy leaves it out, so it stays on the server.
    chatState(getData()).messages.push(message);
    const { undeliveredTo: _u, ...wire } = message;
    for (const id of memberIds) if (id !== userId) chat.pushTo(id, 'NEW_MESSAGE', wire);
  };

  // Groups live with the seeded conversations, so every fetch request sees the ones made here.
  const groupOf = (conversationId: unknown, userId: string): ChatConversationRecord | undefined =>
    chatState(getData()).conversations.find(
      (c) => c.id === conversationId && c.type === 'GROUP' && isMember(c, userId),
    );
  // Undefined for someone who is not a member, which fails the ADMIN comparison just as the role
  // USER does.
  const roleOf = (c: ChatConversationRecord, userId: string) => c.members.find((m) => m.userId === userId)?.role;
  const groupMessage = (c: ChatConversationRecord, userId: string, content: string) =>
    postSystemMessage(
      c.id,
      c.members.map((m) => m.userId),
      userId,
      content,
    );
  // The shape sent back to the creator. It holds no member list, and the one picture serves as the
  // thumbnail too.
  const groupRecord = (c: ChatConversationRecord) => ({
    id: c.id,
    type: c.type,
    name: c.name,
    image: c.image,
    thumbnailImage: c.image,
    createdAt: c.createdAt,
  });

  on('CREATE_GROUP_CONVERSATION', (payload, ctx) => {
    const { name, targetIds, uploadId } = record(payload);
    // Each target must be an existing account, which also rules out ids that are not strings and
    // supports the cast below. An empty list passes and makes a group of one.
    if (!text(name) || !Array.isArray(targetIds) || targetIds.some((t) => !accountById(t))) return BAD_REQUEST;
    // Null means no picture and undefined means a refused one. Leaving uploadId out is fine here,
    // but sending null is refused, unlike in UPDATE_CONVERSATION_INFO, where null removes the
    // picture.
    const picture = uploadId === undefined ? null : groupPicture(chatState(getData()).uploads, ctx, uploadId);
    if (picture === undefined) return BAD_REQUEST;
    // The creator goes in first as ADMIN, so the duplicate check below cannot add them again as
    // USER. Creator a with targets b, a, b gives a as ADMIN and b as USER.
    const members: ChatConversationRecord['members'] = [{ userId: ctx.account.id, role: 'ADMIN' }];
    for (const id of targetIds as string[])
      if (!members.some((m) => m.userId === id)) members.push({ userId: id, role: 'USER' });
    const c = createConversation(getData(), {
      type: 'GROUP',
      name,
      image: picture,
      members,
    });
    groupMessage(c, ctx.account.id, 'CREATE_GROUP');
    return { success: true, conversation: groupRecord(c) };
  });

  on('LEAVE_CONVERSATION', (payload, ctx) => {
    const c = groupOf(record(payload).conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    // The leaver is removed before the administrator check, since their own ADMIN role must not
    // count. If a was the only ADMIN of a, b, c, then b takes over.
    c.members = c.members.filter((m) => m.userId !== ctx.account.id);
    // A group never stays without an administrator while it has members.
    if (c.members.length && !c.members.some((m) => m.role === 'ADMIN')) c.members[0].role = 'ADMIN';
    groupMessage(c, ctx.account.id, 'LEAVE_GROUP');
    return { success: true };
  });

  on('UPDATE_CONVERSATION_INFO', (payload, ctx) => {
    const p = record(payload);
    const c = groupOf(p.conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    if (roleOf(c, ctx.account.id) !== 'ADMIN') return NOT_ALLOWED;
    // An absent name leaves the old one alone, while a name that is present but empty or not text
    // is refused.
    if ('name' in p && !text(p.name)) return BAD_REQUEST;
    // The new picture is worked out in a local variable first, so a bad upload cannot leave the
    // group renamed but otherwise refused.
    let image = c.image;
    if ('uploadId' in p) {
      const picture = p.uploadId === null ? null : groupPicture(chatState(getData()).uploads, ctx, p.uploadId);
      if (picture === undefined) return BAD_REQUEST;
      image = picture;
    }
    if (text(p.name)) c.name = p.name;
    c.image = image;
    groupMessage(c, ctx.account.id, 'UPDATE_GROUP');
    return { success: true, conversation: { name: c.name, image: c.image, thumbnailImage: c.image } };
  });

  on('MANAGE_CONVERSATION_USER', (payload, ctx) => {
    const { conversationId, action, targetId, role } = record(payload);
    const c = groupOf(conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    if (roleOf(c, ctx.account.id) !== 'ADMIN') return NOT_ALLOWED;
    if (!accountById(targetId)) return BAD_REQUEST;
    const target = targetId as string;
    const member = c.members.find((m) => m.userId === target);
    if (action === 'ADD') {
      if (member) return BAD_REQUEST;
      c.members.push({ userId: target, role: 'USER' });
    } else if (action === 'REMOVE') {
      if (!member) return NOT_FOUND;
      c.members = c.members.filter((m) => m.userId !== target);
    } else if (action === 'CHANGE_ROLE') {
      if (!member) return NOT_FOUND;
      // A missing role means USER, so CHANGE_ROLE without one takes administrator rights away.
      // Null is not treated as missing and is refused.
      const next = role === undefined ? 'USER' : role;
      if (next !== 'USER' && next !== 'ADMIN') return BAD_REQUEST;
      member.role = next;
    } else return BAD_REQUEST;
    // Sent after the change, so someone just added is among the receivers. The action is one of
    // the three names by now, giving for instance MANAGE_USER_ADD.
    groupMessage(c, ctx.account.id, `MANAGE_USER_${action}`);
    return { success: true };
  });

  on('SEND_CONVERSATION_MESSAGE', (payload, ctx) => {
    // Checked before anything else, so while the switch is on even a malformed send gets this
    // error and nothing is stored.
    if (chatState(getData()).refuseSends) return SENDS_REFUSED;
    const p = record(payload);
    const c = sendTarget(p.conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    if (!text(p.id) || !text(p.type) || !MESSAGE_TYPES.has(p.type)) return BAD_REQUEST;
    const messages = chatState(getData()).messages;
    // The client chooses the message id, and it must be new across all conversations. Repeating a
    // send with the same id therefore stores nothing a second time.
    if (messages.some((m) => m.id === p.id)) return MESSAGE_EXISTS;
    const upload = text(p.uploadId) ? chatState(getData()).uploads.get(p.uploadId) : undefined;
    if (UPLOAD_TYPES.has(p.type) && !upload) return BAD_REQUEST;
    // Content that is not a string becomes empty text here. The branches below replace it for
    // types that carry a structure; the file size they report comes from the stored bytes, not
    // from the sender.
    let content: unknown = typeof p.content === 'string' ? p.content : '';
    if (p.type === 'IMAGE' && upload)
      content = {
        content: typeof p.content === 'string' ? p.content : '',
        image: `/files/uploads/${upload.id}`,
        thumbImage: `/files/uploads/${upload.id}`,
        previewImage: typeof p.previewImage === 'string' ? p.previewImage : null,
        imageSize: imageSizeOf(p.imageSize),
        fileSize: upload.bytes.length,
      };
    else if (p.type === 'VIDEO' && upload)
      content = {
        file: `/files/uploads/${upload.id}`,
        fileName: upload.fileName,
        fileSize: upload.bytes.length,
        fileType: upload.mimeType ?? null,
        thumbnail: isBase64(p.thumbnail) ? p.thumbnail : null,
        duration: lengthOf(p.duration),
      };
    else if (p.type === 'LOCATION' && upload) {
      // Receivers get the uploaded map picture; the sender's device path means nothing to them.
      const place = locationContent(p.content);
      if (!place) return BAD_REQUEST;
      content = { ...place, file: `/files/uploads/${upload.id}` };
    } else if (p.type === 'CONTACT') {
      const shared = accountById(p.userId);
      if (!shared) return BAD_REQUEST;
      content = { userId: shared.id, user: chatUserRecord(shared, getData()) };
    } else if (upload && p.type !== 'LOCATION')
      content = { file: `/files/uploads/${upload.id}`, fileName: upload.fileName, fileSize: upload.bytes.length };
    // Must follow the branches above: it adds the length to the file record they built. p.content
    // still holds the sender's JSON, which that record has replaced in content.
    if (p.type === 'VOICE' && upload) content = { ...(content as object), duration: voiceDuration(p.content) };
    const message: ChatMessageRecord & Record<string, unknown> = {
      id: p.id,
      conversationId: c.id,
      userId: ctx.account.id,
      type: p.type,
      content,
      statuses: [],
      createdAt: new Date().toISOString(),
      deletedAt: null,
      undeliveredTo: c.memberIds.filter((m) => m !== ctx.account.id),
      limitType: typeof p.limitType === 'string' ? p.limitType : null,
      limitUnit: typeof p.limitUnit === 'number' ? p.limitUnit : null,
      forwarded: p.forwarded === true,
      encrypted: p.encrypted === true,
      replyConversationMessageId: text(p.replyConversationMessageId) ? p.replyConversationMessageId : null,
    };
    messages.push(message);
    // The same stripped message goes to the sockets and into the acknowledgement, so the sender
    // and the receivers see equal ids and times.
    const { undeliveredTo: _u, ...stored } = message;
    const wire = { ...stored, user: chatUserRecord(ctx.account, getData()) };
    // The sender's other devices hear it too; the sending socket has its copy in the acknowledgement.
    for (const id of c.memberIds)
      for (const s of chat.io.sockets.sockets.values())
        if ((s.data.account as ChatAccount).id === id && s.id !== ctx.socket.id) s.emit('NEW_MESSAGE', wire);
    return { success: true, conversationMessage: wire };
  });

  // One copy per item, marked forwarded; every member of the target hears it, the sender too,
  // since the forwarding screen adds no local message.
  on('FORWARD_CONVERSATION_MESSAGES', (payload, ctx) => {
    const items = record(payload).messages;
    if (!Array.isArray(items) || !items.length || items.length > MAX_FORWARD_ITEMS) return BAD_REQUEST;
    const messages = chatState(getData()).messages;
    // The first pass only checks and collects; the second stores and pushes. If the third of five
    // items is refused, the first two have not been sent either.
    const planned: { item: Record<string, unknown>; target: { id: string; memberIds: string[] } }[] = [];
    for (const raw of items) {
      const item = record(raw);
      const target = sendTarget(item.conversationId, ctx.account.id);
      if (!target) return NOT_FOUND;
      if (!text(item.id) || !text(item.sourceMessageId) || messages.some((m) => m.id === item.id)) return BAD_REQUEST;
      const source = messages.find((m) => m.id === item.sourceMessageId);
      // The requester must belong to the source's conversation as well as to the target's,
      // otherwise a known message id would be enough to forward it.
      const readable = source && sendTarget(source.conversationId, ctx.account.id);
      if (!source || !readable) return NOT_FOUND;
      planned.push({ item, target });
    }
    for (const { item, target } of planned) {
      // The first pass has already found this source in the same array, which is what the cast
      // relies on.
      const source = messages.find((m) => m.id === item.sourceMessageId) as ChatMessageRecord;
      // The text comes from the item, while the type is taken from the source. For types other
      // than TEXT it is parsed back into an object, and text that is not JSON is kept as it is.
      const raw = typeof item.content === 'string' ? item.content : '';
      let content: unknown = raw;
      if (source.type !== 'TEXT')
        try {
          content = JSON.parse(raw);
        } catch {
          content = raw;
        }
      const message: ChatMessageRecord & Record<string, unknown> = {
        id: item.id as string,
        conversationId: target.id,
        userId: ctx.account.id,
        type: source.type,
        content,
        statuses: [],
        createdAt: new Date().toISOString(),
        deletedAt: null,
        undeliveredTo: target.memberIds.filter((m) => m !== ctx.account.id),
        forwarded: true,
        encrypted: item.encrypted === true,
        replyConversationMessageId: null,
      };
      messages.push(message);
      const { undeliveredTo: _u, ...stored } = message;
      const wire = { ...stored, user: chatUserRecord(ctx.account, getData()) };
      for (const id of target.memberIds) chat.pushTo(id, 'NEW_MESSAGE', wire);
    }
    return { success: true };
  });

  on('FETCH_ENCRYPTED_PRIVATE_KEY', (_payload, ctx) => ({
    success: true,
    encryptedPrivateKey: state().encryptedPrivateKeys.get(ctx.account.id) ?? null,
  }));
  on('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', (payload, ctx) => {
    const key = record(payload).encryptedPrivateKey;
    // The length is counted in characters, and exactly 4096 still passes. The key is stored as
    // received, replacing the account's earlier one.
    if (!text(key) || key.length > 4096) return BAD_REQUEST;
    state().encryptedPrivateKeys.set(ctx.account.id, key);
    return { success: true };
  });

  // Participation is required as well as existence, so the handlers below can use the result
  // without another check on the requester.
  const sessionOf = (sessionId: unknown, userId: string) => {
    const s = text(sessionId) ? state().sessions.get(sessionId) : undefined;
    return s && s.uids.has(userId) ? s : undefined;
  };
  // The current session is left out, so inviting someone again to the call they are already in
  // does not count as busy.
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
    // Invited people who are not in the conversation are dropped without an error.
    const wanted = (userIds as string[]).filter((u) => c.members.has(u));
    let session = state().sessions.get(sessionId);
    // An existing session id may be reused only in its own conversation and by someone already in
    // the call, which is how more people are invited later.
    if (session && (session.conversationId !== c.id || !session.uids.has(ctx.account.id))) return NOT_ALLOWED;
    if (wanted.some((u) => u !== ctx.account.id && inOtherSession(u, sessionId))) return BUSY;
    if (!session) {
      session = { id: sessionId, conversationId: c.id, hasVideo: hasVideo === true, uids: new Map() };
      state().sessions.set(sessionId, session);
    }
    // People already in the call keep their uid. In a fresh state, a calling b gives a 1000 and b
    // 1001; adding c later gives c 1002.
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
    // The id returned for each person is the engine uid, with the account inside user. A
    // participant whose account no longer exists is left out.
    const users = [...s.uids].flatMap(([id, uid]) => {
      const account = accountById(id);
      return account ? [{ id: uid, user: chatUserRecord(account, getData()) }] : [];
    });
    return { success: true, users };
  });

  on('REJECT_SESSION_CONVERSATION', (payload, ctx) => {
    const s = sessionOf(record(payload).sessionId, ctx.account.id);
    if (!s) return NOT_FOUND;
    // Copied before the deletion, so the push also covers the person who rejects.
    const others = [...s.uids.keys()];
    s.uids.delete(ctx.account.id);
    // A call needs two people: when one of two rejects, the session is deleted and the other is no
    // longer busy. With three, it goes on with the remaining two.
    if (s.uids.size < 2) state().sessions.delete(s.id);
    for (const id of others)
      chat.pushTo(id, 'REJECT_SESSION_CONVERSATION', { sessionId: s.id, userId: ctx.account.id });
    return { success: true };
  });

  // Changes nothing; it tells the caller whether the session still exists with them in it.
  const keepAlive: ChatRequestHandler = (payload, ctx) =>
    sessionOf(record(payload).sessionId, ctx.account.id) ? { success: true } : NOT_FOUND;
  on('CALL_PING', keepAlive);
  on('ANSWER_SESSION_CONVERSATION', (payload, ctx) => {
    // The answer names the engine channel: "session-" and the session id.
    const channel = record(payload).sessionId;
    // "session-abc" gives "abc". Without the prefix the id is empty, which sessionOf treats as
    // unknown, so the answer is NOT_FOUND.
    const id = text(channel) && channel.startsWith('session-') ? channel.slice('session-'.length) : '';
    return sessionOf(id, ctx.account.id) ? { success: true } : NOT_FOUND;
  });
}
