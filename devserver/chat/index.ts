import { Router } from 'express';

import type { DemoData } from '../seed';
import { registerConversationRequests as registerConversationReads } from './chatConversations';
import { registerChatRequests } from './chatRequests';
import { chatState } from './chatState';
import { chatRoutes } from './chatRoutes';
import type { ChatSocketServer } from './chatSocket';
import { registerGroupKeyAndCallRequests } from './conversations';

/** The chat service: its REST paths under /api and the request handlers of its socket. */
export function chatService(getData: () => DemoData, socket: ChatSocketServer): Router {
  registerChatRequests(socket, getData);
  registerConversationReads(socket, getData);
  registerGroupKeyAndCallRequests(socket, getData);
  return chatRoutes(getData, socket);
}

const UPLOAD_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

/** The uploaded files at the addresses that message contents give (/files/uploads/<id>). */
export function uploadFiles(getData: () => DemoData): Router {
  const r = Router();
  r.get('/files/uploads/:id', (req, res) => {
    const upload = chatState(getData()).uploads.get(req.params.id);
    if (!upload) return void res.status(404).json({ error_messages: 'Not found' });
    const extension = upload.fileName.split('.').pop()?.toLowerCase() ?? '';
    res.type(UPLOAD_TYPES[extension] ?? 'application/octet-stream').send(upload.bytes);
  });
  return r;
}

export { createConversation } from './chatConversations';
export { chatState, fillConversation, issueVerificationToken } from './chatState';
export { conversationState, directConversation } from './conversations';
