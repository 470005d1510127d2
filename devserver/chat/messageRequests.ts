import type { ChatAccount, DemoData } from '../demoData';
import type { ChatSocketServer } from './chatSocket';
import { chatState, chatUserRecord, type ChatMessageRecord } from './chatState';
import { record, text, BAD_REQUEST, NOT_FOUND, MESSAGE_EXISTS, SENDS_REFUSED, requestKit } from './requestKit';

/** A location message's record with a numeric `lat` and `lng`, or null. */
function locationContent(content: unknown): Record<string, unknown> | null {
  let place: unknown = content;
  if (typeof content === 'string') {
    try {
      place = JSON.parse(content);
    } catch {
      return null;
    }
  }
  const r = record(place);
  return Number.isFinite(r.lat) && Number.isFinite(r.lng) ? r : null;
}

const MAX_FORWARD_ITEMS = 200;

const MESSAGE_TYPES = new Set(['TEXT', 'IMAGE', 'VIDEO', 'VOICE', 'FILE', 'LOCATION', 'CONTACT', 'TRANSFER']);
const UPLOAD_TYPES = new Set(['IMAGE', 'VIDEO', 'VOICE', 'FILE', 'LOCATION']);

/** Sending a message to a conversation, forwarding messages to others, statuses and deletions. */
export function registerMessageRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const { on, accountById, sendTarget } = requestKit(chat, getData);
  on('SEND_CONVERSATION_MESSAGE', (payload, ctx) => {
    if (chatState(getData()).refuseSends) return SENDS_REFUSED;
    const p = record(payload);
    const c = sendTarget(p.conversationId, ctx.account.id);
    if (!c) return NOT_FOUND;
    if (!text(p.id) || !text(p.type) || !MESSAGE_TYPES.has(p.type)) return BAD_REQUEST;
    const messages = chatState(getData()).messages;
    if (messages.some((m) => m.id === p.id)) return MESSAGE_EXISTS;
    const upload = text(p.uploadId) ? chatState(getData()).uploads.get(p.uploadId) : undefined;
    if (UPLOAD_TYPES.has(p.type) && !upload) return BAD_REQUEST;
    let content: unknown = typeof p.content === 'string' ? p.content : '';
    if (p.type === 'IMAGE' && upload)
      content = {
        content: typeof p.content === 'string' ? p.content : '',
        image: `/files/uploads/${upload.id}`,
        thumbImage: `/files/uploads/${upload.id}`,
        previewImage: typeof p.previewImage === 'string' ? p.previewImage : null,
        // What readers draw before they download comes from the file, never from the request.
        imageSize: upload.media?.imageSize ?? null,
        fileSize: upload.bytes.length,
      };
    else if (p.type === 'VIDEO' && upload)
      content = {
        file: `/files/uploads/${upload.id}`,
        fileName: upload.fileName,
        fileSize: upload.bytes.length,
        fileType: upload.mimeType ?? null,
        thumbnail: upload.media?.thumbnail ?? null,
        duration: upload.media?.duration ?? 0,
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
    // A file carries the type its sender's upload declared, as the chat service passes it on.
    if (p.type === 'FILE' && upload) content = { ...(content as object), type: upload.mimeType ?? null };
    if (p.type === 'VOICE' && upload) content = { ...(content as object), duration: upload.media?.duration ?? 0 };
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
    const planned: { item: Record<string, unknown>; target: { id: string; memberIds: string[] } }[] = [];
    for (const raw of items) {
      const item = record(raw);
      const target = sendTarget(item.conversationId, ctx.account.id);
      if (!target) return NOT_FOUND;
      if (!text(item.id) || !text(item.sourceMessageId) || messages.some((m) => m.id === item.id)) return BAD_REQUEST;
      const source = messages.find((m) => m.id === item.sourceMessageId);
      const readable = source && sendTarget(source.conversationId, ctx.account.id);
      if (!source || !readable) return NOT_FOUND;
      planned.push({ item, target });
    }
    for (const { item, target } of planned) {
      const source = messages.find((m) => m.id === item.sourceMessageId) as ChatMessageRecord;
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
  on('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', (payload) => {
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
    for (const id of conversationMessageIds) {
      const message = state.messages.find((m) => m.id === id);
      const conversation = state.conversations.find((c) => c.id === message?.conversationId);
      // Only a member other than the sender marks a message read.
      if (!conversation?.members.some((m) => m.userId === ctx.account.id) || message?.userId === ctx.account.id)
        continue;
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
    return added ? { success: true } : { success: false, errorCode: 5101 };
  });
}
