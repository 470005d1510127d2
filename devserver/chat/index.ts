import { Router } from 'express';

import type { DemoData } from '../seed';
import type { ChatSocketServer } from './chatSocket';

/** The chat service: its REST paths under /api and the request handlers of its socket. */
export function chatService(getData: () => DemoData, socket: ChatSocketServer): Router {
  void socket;
  void getData;
  const r = Router();
  return r;
}
