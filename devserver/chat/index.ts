import type { Router } from 'express';

import type { DemoData } from '../seed';
import { registerConversationRequests as registerConversationReads } from './chatConversations';
import { registerChatRequests } from './chatRequests';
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

export { createConversation } from './chatConversations';
export { chatState, fillConversation, issueVerificationToken } from './chatState';
export { conversationState, directConversation } from './conversations';
