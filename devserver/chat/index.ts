/*
 * Puts the chat service together: one call registers six sets of request handlers on the given
 * socket server and returns the Express router for the caller to mount. All of them get the same
 * getData function, so REST and socket requests work on the same data.
 */
import type { Router } from 'express';

import type { DemoData } from '../demoData';
import { registerCallRequests } from './callRequests';
import { chatRoutes } from './chatRoutes';
import type { ChatSocketServer } from './chatSocket';
import { registerConversationRequests } from './conversationRequests';
import { registerGroupRequests } from './groupRequests';
import { registerKeyRequests } from './keyRequests';
import { registerMessageRequests } from './messageRequests';
import { registerUserRequests } from './userRequests';

/** The chat service: its REST paths under /api and the request handlers of its socket. */
export function chatService(getData: () => DemoData, socket: ChatSocketServer): Router {
  // Registration happens during this call, not on import, so a socket server has none of these
  // handlers until chatService has run.
  registerUserRequests(socket, getData);
  registerConversationRequests(socket, getData);
  registerGroupRequests(socket, getData);
  registerMessageRequests(socket, getData);
  registerKeyRequests(socket, getData);
  registerCallRequests(socket, getData);
  return chatRoutes(getData, socket);
}

export { chatState, createConversation, fillConversation, issueVerificationToken } from './chatState';
export { conversationState, directConversation } from './conversationState';
export { addConversations } from './largeAccount';
