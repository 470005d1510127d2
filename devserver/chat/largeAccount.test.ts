/*
 * Starts a real development server, fills it with 300 generated conversations and checks them both
 * in the stored state and through the socket's paged fetch. The server and the socket are shared
 * by both tests, and the second one hides messages and adds a conversation.
 */
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '..';
import { chatState, createConversation } from './chatState';
import { addConversations } from './largeAccount';

describe('a large account on the chat socket', () => {
  let server: DevServer;
  let socket: Socket;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is read from server.url.
    server = await startDevServer({ port: 0 });
    addConversations(server.data, { count: 300, members: ['u-teacher', 'u-parent'] });
    const parent = server.data.chatAccounts.find((a) => a.id === 'u-parent');
    // Without reconnection, a failed connection rejects the promise below at once.
    socket = io(server.url, { query: { token: parent?.apiToken }, transports: ['websocket'], reconnection: false });
    await new Promise<void>((resolve, reject) => socket.on('connect', () => resolve()).on('connect_error', reject));
  });
  afterAll(async () => {
    socket.close();
    await server.close();
  });

  const page = async (offset: number, limit = 20) =>
    ((await socket.emitWithAck('FETCH_SHORT_CONVERSATIONS', { offset, limit })) as { conversations: { id: string }[] })
      .conversations;

  it('holds half the conversations with 20 messages and the rest with one, each in time order', () => {
    const messages = chatState(server.data).messages.filter((m) => m.conversationId.startsWith('many-'));
    // 150 conversations of 20 messages and 150 of one make 3,150.
    expect(messages).toHaveLength(150 * 20 + 150);
    const of0002 = messages.filter((m) => m.conversationId === 'many-0002').map((m) => m.createdAt);
    // ISO times in one format sort as text in time order; the copy is needed because sort works in
    // place.
    expect(of0002).toEqual([...of0002].sort());
  });

  it('pages every conversation once, newest activity first, a hidden last message not counting', async () => {
    // The newest of them, its messages hidden from the parent: ranked by when it was made, last.
    for (const m of chatState(server.data).messages.filter((x) => x.conversationId === 'many-0300'))
      chatState(server.data).hiddenFor.set(m.id, new Set(['u-parent']));
    const empty = createConversation(server.data, {
      name: 'No messages yet',
      members: [{ userId: 'u-parent', role: 'USER' }],
      createdAt: '2023-01-01T02:30:30.000Z',
    });
    const ids: string[] = [];
    // Moves on by the page size until a page is empty: 303 ids come as 100, 100, 100 and 3.
    for (let offset = 0; ; offset += 100) {
      const got = (await page(offset, 100)).map((c) => c.id);
      if (!got.length) break;
      ids.push(...got);
    }
    expect(ids.slice(0, 2)).toEqual(['conv-parent-teacher', 'conv-class-3a']);
    expect(ids.slice(2, 4)).toEqual(['many-0299', 'many-0298']);
    expect(ids.at(-1)).toBe('many-0300');
    // Made at 02:30:30, between the last messages of the 151st and the 150th minute.
    expect(ids.indexOf(empty.id)).toBe(ids.indexOf('many-0151') + 1);
    // The 300 generated ones, the two seeded ones and the empty one make 303, so a repeated or
    // missing id would show.
    expect(new Set(ids).size).toBe(303);
  });
});
