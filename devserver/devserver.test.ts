/*
 * Drives a running devserver from outside, over HTTP with `fetch` and over chat sockets with
 * `connect`, and compares the answers with what the app expects. Where an answer alone proves too
 * little, the tests look into the server itself: its request log, its seeded data, its received
 * chat requests and its stored messages. The chat tests follow one pattern: connect the members,
 * attach a listener, send a request, then await both the acknowledgement and the push.
 */
import { chatState } from './chat';
import { testDevServer } from '../tools/testing/testDevServer';

describe('devserver', () => {
  const { server, connect } = testDevServer();

  const post = (path: string, body: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('listens on loopback only', () => {
    // The port is matched as bare digits because it is whichever one the server was given.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // Both rows go through the same route; only the fields that identify the user differ. The third
  // column is the role expected in the answer.
  it.each([
    ['phone', { country_prefix: '852', mobile: '91234567', password: 'demo1234' }, 'parent'],
    ['user name', { username: 'teacher', password: 'demo1234' }, 'teacher'],
  ])('signs in by %s and records what was sent', async (_kind, body, role) => {
    const res = await post('/v1/user/auth', body, { 'Accept-Language': 'en' });
    expect(res.status).toBe(200);
    const json = (await res.json()) as { token: string; user: Record<string, unknown> };
    // 48 hexadecimal digits are 24 bytes.
    expect(json.token).toMatch(/^[0-9a-f]{48}$/);
    expect(json.user).toMatchObject({ role, ombrix_id: expect.any(String) });
    // The stored user record has a password field, so this guards against sending that record out
    // whole.
    expect(json.user).not.toHaveProperty('password');
    const [recorded] = server.requests.find('POST', '/v1/user/auth');
    // Node lower-cases incoming header names, hence the lookup in lower case.
    expect(recorded.headers['accept-language']).toBe('en');
    expect(recorded.body).toMatchObject(body);
  });

  it('refuses a wrong password with the error body the app reads', async () => {
    const res = await post('/v1/user/auth', { username: 'parent', password: 'nope' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error_messages: 'Incorrect login or password' });
  });

  it("lets the browser build's origin read its answers, and no other page", async () => {
    const web = 'http://127.0.0.1:9';
    // The CORS middleware holds this same Set, so an origin added after the start counts from the
    // next request on.
    server.webOrigins.add(web);
    const preflight = (origin: string) =>
      fetch(`${server.url}/v1/user/auth`, { method: 'OPTIONS', headers: { Origin: origin } });
    const allowed = await preflight(web);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(web);
    expect(allowed.headers.get('access-control-allow-headers')).toContain('Authorization');
    // Origins are compared as whole strings, so another port on the same host is already foreign.
    // 'null' is the literal text browsers send for an opaque origin.
    for (const other of ['http://127.0.0.1:10', 'https://pages.example', 'null'])
      expect((await preflight(other)).headers.get('access-control-allow-origin')).toBeNull();
    // An ordinary GET, since a page can send one without a preflight. The header is what matters
    // here; whether a code was ever sent to the number makes no difference to it.
    const code = await fetch(`${server.url}/_dev/sms?country_prefix=852&mobile=91234567`, {
      headers: { Origin: 'https://pages.example' },
    });
    expect(code.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('accepts a chat socket only with a known token and acknowledges its requests', async () => {
    // The token is checked while connecting, so the refusal shows up as a failed connection and
    // not as an acknowledgement.
    await expect(connect('wrong')).rejects.toThrow('unauthorised');
    const account = server.data.chatAccounts[0];
    const socket = await connect(account.apiToken);
    // Registered on the running server after the socket connected; handlers are looked up by name
    // when a request arrives.
    server.chat.handle('GET_PROFILE', (_payload, ctx) => ({ success: true, user: { id: ctx.account.id } }));
    const served = await socket.emitWithAck('GET_PROFILE', {});
    expect(served).toEqual({ success: true, user: { id: account.id } });
    const unknown = await socket.emitWithAck('NOT_A_REQUEST', { a: 1 });
    // A name without a handler is still acknowledged, with 901, so the caller does not wait
    // forever.
    expect(unknown).toEqual({ success: false, errorCode: 901 });
    // Requests are recorded in order of arrival, the unanswerable one included.
    expect(server.chat.received.map((r) => r.name)).toEqual(['GET_PROFILE', 'NOT_A_REQUEST']);
  });

  it('pushes to a connected chat user', async () => {
    const account = server.data.chatAccounts[1];
    const socket = await connect(account.apiToken);
    // The listener is attached before the push, as an event that arrives without a listener is
    // lost.
    const got = new Promise((resolve) => socket.on('NEW_MESSAGE', resolve));
    server.chat.pushTo(account.id, 'NEW_MESSAGE', { id: 'm1' });
    await expect(got).resolves.toEqual({ id: 'm1' });
  });

  it('runs a call session in a seeded one-to-one conversation and rings the other member', async () => {
    const account = (id: string) => server.data.chatAccounts.find((a) => a.id === id)!;
    const teacher = await connect(account('u-teacher').apiToken);
    const parent = await connect(account('u-parent').apiToken);
    // Listening starts before the teacher's request, because the ring may arrive before that
    // request's acknowledgement.
    const rang = new Promise((resolve) => parent.on('NEW_VIDEO_CONVERSATION', resolve));
    const request = { sessionId: 's-1', userIds: ['u-parent', 'u-teacher'], conversationId: 'conv-parent-teacher' };
    expect(await teacher.emitWithAck('REQUEST_SESSION_CONVERSATION', request)).toEqual({ success: true });
    await expect(rang).resolves.toMatchObject({ sessionId: 's-1', conversationType: 'USER', userId: 'u-teacher' });
    const reply = (await parent.emitWithAck('REQUEST_SESSION_USERS', { sessionId: 's-1' })) as {
      users: { id: number; user: { id: string } }[];
    };
    // Sorted, so the test does not depend on the order in which the session lists its users.
    expect(reply.users.map((u) => u.user.id).sort()).toEqual(['u-parent', 'u-teacher']);
    // The answer names the session as 'session-s-1' although it was opened as 's-1'; both forms
    // must lead to the same session.
    expect(await parent.emitWithAck('ANSWER_SESSION_CONVERSATION', { sessionId: 'session-s-1' })).toEqual({
      success: true,
    });
    // Picks some account outside the conversation. The new session id 's-2' keeps the refusal from
    // being about a session that already exists.
    const outsider = server.data.chatAccounts.find((a) => !['u-parent', 'u-teacher'].includes(a.id))!;
    const other = await connect(outsider.apiToken);
    expect(await other.emitWithAck('REQUEST_SESSION_CONVERSATION', { ...request, sessionId: 's-2' })).toMatchObject({
      success: false,
    });
  });

  it('lets only a group administrator rename the group or add members', async () => {
    const [admin, member, third] = server.data.chatAccounts;
    const a = await connect(admin.apiToken);
    const m = await connect(member.apiToken);
    const made = (await a.emitWithAck('CREATE_GROUP_CONVERSATION', { name: 'G', targetIds: [member.id] })) as {
      conversation: { id: string };
    };
    const conversationId = made.conversation.id;
    // The member is in the group but has the plain role, so both refusals come from the role and
    // not from missing membership.
    const refused = [
      await m.emitWithAck('UPDATE_CONVERSATION_INFO', { conversationId, name: 'Mine' }),
      await m.emitWithAck('MANAGE_CONVERSATION_USER', { conversationId, action: 'ADD', targetId: third.id }),
    ];
    expect(refused).toEqual([expect.objectContaining({ success: false }), expect.objectContaining({ success: false })]);
    // The same kind of request from the creator succeeds, which shows that the request itself was
    // well formed.
    expect(await a.emitWithAck('UPDATE_CONVERSATION_INFO', { conversationId, name: 'Ours' })).toMatchObject({
      success: true,
      conversation: { name: 'Ours' },
    });
  });

  it('tells the members of each group change in the system message content the app reads', async () => {
    const [admin, member, third] = server.data.chatAccounts;
    const a = await connect(admin.apiToken);
    const m = await connect(member.apiToken);
    const notices: { user?: { id: string }; content: Record<string, unknown> }[] = [];
    // A promise runs its executor at once, so `allSix` is the real resolver before any notice can
    // arrive; the first value only satisfies the type.
    let allSix = () => undefined as void;
    const six = new Promise<void>((resolve) => (allSix = resolve));
    m.on('NEW_MESSAGE', (message: (typeof notices)[number] & { type: string }) => {
      // `push` returns the new length, so the sixth system message resolves the promise. Messages
      // of other types are never added, because `&&` stops before the push.
      if (message.type === 'SYSTEM' && notices.push(message) === 6) allSix();
    });
    const made = (await a.emitWithAck('CREATE_GROUP_CONVERSATION', { name: 'G', targetIds: [member.id] })) as {
      conversation: { id: string };
    };
    const conversationId = made.conversation.id;
    const manage = (action: string, extra = {}) =>
      a.emitWithAck('MANAGE_CONVERSATION_USER', { conversationId, action, targetId: third.id, ...extra });
    // One request with two changes: the name and, through the null upload id, the image. It
    // accounts for two of the six notices.
    await a.emitWithAck('UPDATE_CONVERSATION_INFO', { conversationId, name: 'Ours', uploadId: null });
    await manage('ADD');
    await manage('CHANGE_ROLE', { role: 'ADMIN' });
    await manage('REMOVE');
    // A refused change tells nobody.
    expect(await manage('REMOVE')).toMatchObject({ success: false });
    await m.emitWithAck('LEAVE_CONVERSATION', { conversationId });
    const target = { id: third.id, name: third.name };
    // The acknowledgements reach the admin's socket and the notices the member's, so the last
    // notice may still be under way here.
    await six;
    expect(notices.map((n) => n.content)).toEqual([
      { type: 'CONVERSATION_CREATE' },
      { type: 'CONVERSATION_CHANGE_NAME', payload: { name: 'Ours' } },
      { type: 'CONVERSATION_REMOVE_IMAGE' },
      { type: 'USER_ADD', targetUser: expect.objectContaining(target) },
      { type: 'USER_CHANGE_ROLE', targetUser: expect.objectContaining(target), payload: { role: 'ADMIN' } },
      { type: 'USER_REMOVE', targetUser: expect.objectContaining(target) },
    ]);
    // The sender is the admin who made the change, also where the notice is about the third user.
    expect(notices.map((n) => n.user?.id)).toEqual(Array(6).fill(admin.id));
    // The leaver's notice goes to those who stay.
    const stored = chatState(server.data).messages.filter((x) => x.conversationId === conversationId);
    // Read from the store, since the member who left is the one whose socket collects the notices.
    expect(stored.map((x) => (x.content as { type: string }).type).at(-1)).toBe('USER_LEAVE');
  });

  it('lets a member leave a group once; a second leave is refused with 4001', async () => {
    const account = (id: string) => server.data.chatAccounts.find((a) => a.id === id)!;
    const parent = await connect(account('u-parent').apiToken);
    const teacher = await connect(account('u-teacher').apiToken);
    // The teacher stays in the group and so is the one to be told.
    const told = new Promise((resolve) => teacher.on('NEW_MESSAGE', resolve));
    const leave = () => parent.emitWithAck('LEAVE_CONVERSATION', { conversationId: 'conv-class-3a' });
    expect(await leave()).toEqual({ success: true });
    await expect(told).resolves.toMatchObject({ conversationId: 'conv-class-3a', type: 'SYSTEM', userId: 'u-parent' });
    expect(await leave()).toEqual({ success: false, errorCode: 4001 });
    const list = (await parent.emitWithAck('FETCH_SHORT_CONVERSATIONS', { offset: 0, limit: 20 })) as {
      conversations: { id: string }[];
    };
    // With the class group left, the one-to-one conversation is all that remains in the parent's
    // list.
    expect(list.conversations.map((c) => c.id)).toEqual(['conv-parent-teacher']);
  });

  it('delivers a push to a subscribed device over the push channel', async () => {
    const controller = new AbortController();
    const res = await fetch(`${server.url}/push/stream?device=dev-1`, { signal: controller.signal });
    const reader = res.body!.getReader();
    await reader.read(); // the subscription comment
    // `send` returns how many streams took the message; 1 means that this subscription was found
    // by its device name.
    expect(server.push.send('dev-1', { data: { type: 'news', news_id: '7' } })).toBe(1);
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('"news_id":"7"');
    // The stream has no end of its own, so the test drops the connection.
    controller.abort();
  });

  it('reset re-seeds: old sessions and records are gone', async () => {
    // Signing in first gives the reset a session and a logged request to remove.
    await post('/v1/user/auth', { username: 'admin', password: 'demo1234' });
    const oldToken = server.data.chatAccounts[0].apiToken;
    server.reset();
    expect(server.requests.entries).toEqual([]);
    expect(server.data.sessions.size).toBe(0);
    // `server.data` is a getter, so this reads the new seed, while `oldToken` still holds the
    // earlier text.
    expect(server.data.chatAccounts[0].apiToken).not.toBe(oldToken);
  });
});
