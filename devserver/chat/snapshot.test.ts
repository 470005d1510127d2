/*
 * Checks that the server's state outlives a stop and a start when a snapshot file is given, and
 * that the seed is used otherwise. Each test has its own temporary folder, and `server` holds the
 * latest instance so that the cleanup can close it. State is changed over a real chat socket, then
 * read from `server.data`. The file is written by `close`, so a test awaits that before it starts
 * the next server on the same file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '..';
import { chatState } from './chatState';
import { directConversation } from './conversationState';

describe('devserver state across a stop and a start', () => {
  let dir: string;
  let server: DevServer | null = null;
  const sockets: Socket[] = [];

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-snapshot-'));
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands the sockets over, so the next test does not
    // close them again.
    sockets.splice(0).forEach((s) => s.close());
    await server?.close();
    server = null;
    // Removed last, because closing a server with a snapshot file still writes into this folder.
    rmSync(dir, { recursive: true, force: true });
  });

  const request = (url: string, token: string, name: string, payload: unknown) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      // Without reconnection a refused connection is one rejection, not a series of retries.
      const socket = io(url, { query: { token }, transports: ['websocket'], reconnection: false });
      sockets.push(socket);
      socket.on('connect_error', reject);
      socket.on('connect', () => socket.emit(name, payload, resolve));
    });

  it('keeps accounts, conversations and messages in its snapshot file; without one it starts from the seed', async () => {
    const file = join(dir, 'state.json');
    server = await startDevServer({ port: 0, snapshotFile: file, demoMessages: false });
    const [me, peer] = server.data.chatAccounts;
    const conversation = directConversation(server.data, me.id, peer.id);
    const message = { conversationId: conversation.id, id: 'm-kept', type: 'TEXT', content: 'survives' };
    await expect(request(server.url, me.apiToken, 'SEND_CONVERSATION_MESSAGE', message)).resolves.toMatchObject({
      success: true,
    });
    const port = server.port;
    await server.close();

    server = await startDevServer({ port, snapshotFile: file, demoMessages: false });
    // A new seed makes new tokens, so an equal token shows that the file was read.
    expect(server.data.chatAccounts[0].apiToken).toBe(me.apiToken);
    // The peer never connected, so the message is still owed to it after the restart.
    expect(chatState(server.data).messages.map((m) => [m.id, m.content, m.undeliveredTo])).toEqual([
      ['m-kept', 'survives', [peer.id]],
    ]);
    expect(directConversation(server.data, me.id, peer.id).id).toBe(conversation.id);
    // The same id again is "already stored", as before the restart.
    await expect(request(server.url, me.apiToken, 'SEND_CONVERSATION_MESSAGE', message)).resolves.toEqual({
      success: false,
      errorCode: 5002,
    });
    await server.close();

    server = await startDevServer({ port: 0, demoMessages: false });
    expect(chatState(server.data).messages).toEqual([]);
  });

  it('starts from the seed when the snapshot cannot be read', async () => {
    const file = join(dir, 'state.json');
    // JSON cut off in mid-object makes the parse throw; the reader catches that and returns null.
    writeFileSync(file, '{"version": 1, "data": ');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = await startDevServer({ port: 0, snapshotFile: file, demoMessages: false });
    expect(server.data.chatAccounts.length).toBeGreaterThan(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('snapshot unreadable'), expect.any(String));
    warn.mockRestore();
  });
});
