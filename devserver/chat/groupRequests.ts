import type { DemoData } from '../demoData';
import type { ChatRequestContext, ChatSocketServer } from './chatSocket';
import {
  avatarAddress,
  chatState,
  chatUserRecord,
  createConversation,
  isMember,
  mediaTypeOf,
  type ChatConversationRecord,
  type ChatUpload,
} from './chatState';
import { record, text, BAD_REQUEST, NOT_FOUND, NOT_ALLOWED, requestKit } from './requestKit';

/**
 * A group's picture at its public avatar address, as users' pictures are: the app draws it as a
 * plain image, which sends no token. Undefined when the upload is unknown, not an image, or
 * another's (a chat photo's id must not make it public).
 */
function groupPicture(
  uploads: ReadonlyMap<string, ChatUpload>,
  ctx: ChatRequestContext,
  uploadId: unknown,
): string | undefined {
  const upload = text(uploadId) ? uploads.get(uploadId) : undefined;
  if (!upload || !mediaTypeOf(upload).startsWith('image/') || upload.uploaderId !== ctx.account.id) return undefined;
  upload.avatar = true;
  const { headers, secure } = ctx.socket.handshake;
  return avatarAddress(`${secure ? 'https' : 'http'}://${headers.host}`, upload.id);
}

/** The content of a group's system message: what changed, to whom, and the new value. */
interface GroupNotice {
  type: string;
  targetUser?: ReturnType<typeof chatUserRecord>;
  payload?: { role: string } | { name: string };
}

/** Groups: creating one, leaving, renaming or a new picture, and managing members. */
export function registerGroupRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const { on, accountById, postSystemMessage } = requestKit(chat, getData);
  // Groups live with the seeded conversations, so every fetch request sees the ones made here.
  const groupOf = (conversationId: unknown, userId: string): ChatConversationRecord | undefined =>
    chatState(getData()).conversations.find(
      (c) => c.id === conversationId && c.type === 'GROUP' && isMember(c, userId),
    );
  const roleOf = (c: ChatConversationRecord, userId: string) => c.members.find((m) => m.userId === userId)?.role;
  const groupMessage = (c: ChatConversationRecord, userId: string, content: GroupNotice) =>
    postSystemMessage(
      c.id,
      c.members.map((m) => m.userId),
      userId,
      content,
    );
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
    if (!text(name) || !Array.isArray(targetIds) || targetIds.some((t) => !accountById(t))) return BAD_REQUEST;
    const picture = uploadId === undefined ? null : groupPicture(chatState(getData()).uploads, ctx, uploadId);
    if (picture === undefined) return BAD_REQUEST;
    const members: ChatConversationRecord['members'] = [{ userId: ctx.account.id, role: 'ADMIN' }];
    for (const id of targetIds as string[])
      if (!members.some((m) => m.userId === id)) members.push({ userId: id, role: 'USER' });
    const c = createConversation(getData(), {
      type: 'GROUP',
      name,
      image: picture,
      members,
    });
    groupMessage(c, ctx.account.id, { type: 'CONVERSATION_CREATE' });
    return { success: true, conversation: groupRecord(c) };
  });

  on('LEAVE_CONVERSATION', (payload, ctx) => {
    const c = groupOf(record(payload).conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    c.members = c.members.filter((m) => m.userId !== ctx.account.id);
    // A group never stays without an administrator while it has members.
    if (c.members.length && !c.members.some((m) => m.role === 'ADMIN')) c.members[0].role = 'ADMIN';
    // Posted after the leave: the leaver's own devices have already dropped the group.
    groupMessage(c, ctx.account.id, { type: 'USER_LEAVE' });
    return { success: true };
  });

  on('UPDATE_CONVERSATION_INFO', (payload, ctx) => {
    const p = record(payload);
    const c = groupOf(p.conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    if (roleOf(c, ctx.account.id) !== 'ADMIN') return NOT_ALLOWED;
    if ('name' in p && !text(p.name)) return BAD_REQUEST;
    let image = c.image;
    if ('uploadId' in p) {
      const picture = p.uploadId === null ? null : groupPicture(chatState(getData()).uploads, ctx, p.uploadId);
      if (picture === undefined) return BAD_REQUEST;
      image = picture;
    }
    if (text(p.name)) c.name = p.name;
    c.image = image;
    // One notice per change, as the members' rooms tell them apart.
    if (text(p.name)) groupMessage(c, ctx.account.id, { type: 'CONVERSATION_CHANGE_NAME', payload: { name: p.name } });
    if ('uploadId' in p)
      groupMessage(c, ctx.account.id, { type: image === null ? 'CONVERSATION_REMOVE_IMAGE' : 'CONVERSATION_IMAGE' });
    return { success: true, conversation: { name: c.name, image: c.image, thumbnailImage: c.image } };
  });

  on('MANAGE_CONVERSATION_USER', (payload, ctx) => {
    const { conversationId, action, targetId, role } = record(payload);
    const c = groupOf(conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    if (roleOf(c, ctx.account.id) !== 'ADMIN') return NOT_ALLOWED;
    const account = accountById(targetId);
    if (!account) return BAD_REQUEST;
    const target = account.id;
    const targetUser = chatUserRecord(account, getData());
    const member = c.members.find((m) => m.userId === target);
    if (action === 'ADD') {
      if (member) return BAD_REQUEST;
      c.members.push({ userId: target, role: 'USER' });
      groupMessage(c, ctx.account.id, { type: 'USER_ADD', targetUser });
    } else if (action === 'REMOVE') {
      if (!member) return NOT_FOUND;
      c.members = c.members.filter((m) => m.userId !== target);
      groupMessage(c, ctx.account.id, { type: 'USER_REMOVE', targetUser });
    } else if (action === 'CHANGE_ROLE') {
      if (!member) return NOT_FOUND;
      const next = role === undefined ? 'USER' : role;
      if (next !== 'USER' && next !== 'ADMIN') return BAD_REQUEST;
      member.role = next;
      groupMessage(c, ctx.account.id, { type: 'USER_CHANGE_ROLE', targetUser, payload: { role: next } });
    } else return BAD_REQUEST;
    return { success: true };
  });
}
