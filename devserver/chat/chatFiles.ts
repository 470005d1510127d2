import { Router, type Response } from 'express';

import type { DemoData } from '../demoData';
import { chatState } from './chatState';
import { conversationState } from './conversationState';

const UPLOAD_ID = /^[0-9a-f-]{36}$/;
// Only types a browser shows as data; anything else is sent to be saved, never rendered as a page.
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|quicktime|webm)|audio\/[a-z0-9.+-]+|application\/pdf)$/;

const refuse = (res: Response, status: number, errorCode: number) => {
  res.status(status).json({ success: false, errorCode });
};

const linksOf = (content: unknown): unknown[] => {
  if (!content || typeof content !== 'object') return [];
  const c = content as Record<string, unknown>;
  return [c.image, c.thumbImage, c.file];
};

/**
 * Uploaded chat files at /files/uploads/<id>: for the uploader, and for the members of a
 * conversation whose message carries the file. The chat token comes in x-access-token.
 */
export function chatFiles(getData: () => DemoData): Router {
  const r = Router();
  r.get('/files/uploads/:id', (req, res) => {
    const token = req.get('x-access-token') ?? '';
    const account = token ? getData().chatAccounts.find((a) => a.apiToken === token) : undefined;
    if (!account) return refuse(res, 401, 1001);
    const id = String(req.params.id);
    const state = chatState(getData());
    const upload = UPLOAD_ID.test(id) ? state.uploads.get(id) : undefined;
    if (!upload) return refuse(res, 404, 4004);
    const path = `/files/uploads/${id}`;
    // Conversations made at run time and the seeded ones are kept apart.
    const made = conversationState(getData()).conversations;
    const memberOf = (conversationId: string) =>
      !!made.get(conversationId)?.members.has(account.id) ||
      state.conversations.some((c) => c.id === conversationId && c.members.some((u) => u.userId === account.id));
    const allowed =
      upload.uploaderId === account.id ||
      state.messages.some((m) => !m.deletedAt && linksOf(m.content).includes(path) && memberOf(m.conversationId));
    // Not a member: answered as missing, so a guessed id tells nothing.
    if (!allowed) return refuse(res, 404, 4004);
    const type = (upload.mimeType ?? '').toLowerCase();
    res.setHeader('Content-Type', INLINE_TYPES.test(type) ? type : 'application/octet-stream');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'private, no-store');
    res.setHeader('Content-Length', String(upload.bytes.length));
    res.end(upload.bytes);
  });
  return r;
}
