/*
 * Exercises message and conversation models against a chat core opened afresh for each test, with
 * a scripted socket for server answers and a queue that records jobs. Every test starts from group
 * c1 with the members me, ann and bob. Tests build models directly or take held ones from the data
 * store, then check observable values, stored rows, queued jobs and sent requests. Whether a
 * conversation is already held matters, because ticks and sender names are worked out from its
 * members.
 */
import { autorun, runInAction } from 'mobx';

import { MemoryLogSink } from '../../../../platform/logger/testing';
import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { chatI18n } from '../i18n/chatI18n';
import { realmStorage } from '../storage/realmStorage';
import { asSocket, openChatCore, ScriptedSocket, type ChatCore } from '../testing/chatCoreHarness';
import { RecordingQueue } from '../testing/fakes';
import { ConversationObject } from './ConversationObject';
import { MessageObject } from './MessageObject';
import { ticksOf } from '../messages/receiveStatus';

const ME = 'me';
/**
 * Minutes past a fixed UTC midnight, so at(5) is later than at(3) and the order of messages does
 * not depend on the clock.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 0, minute)).toISOString();

describe('message and conversation models', () => {
  let core: ChatCore;
  let queue: RecordingQueue;
  let socket: ScriptedSocket;

  beforeEach(async () => {
    // The locale is shared state, and the preview tests compare exact English text.
    chatI18n.locale = 'en';
    // The queue and socket are made before the core because it takes them as options; the tests
    // keep both to inspect jobs and requests.
    queue = new RecordingQueue();
    socket = new ScriptedSocket();
    core = await openChatCore(ME, { queueFactory: queue, createSocketClient: asSocket(socket) });
    core.db.write(() => {
      core.db.upsert('Conversation', { id: 'c1', name: 'Group', type: 'GROUP' });
      // The conversation must exist before members are appended to it. Each member has two ids:
      // ann is the user id, c1-ann the id of her membership in c1.
      for (const [id, name, role] of [
        ['me', 'Me', 'USER'],
        ['ann', 'ann', 'USER'],
        ['bob', 'Bob', 'ADMIN'],
      ])
        core.db.append('Conversation', 'c1', 'users', { conversationUserId: `c1-${id}`, id, name, role });
    });
  });
  // Runs after failed tests too, so the shared storage is not left open for the next one.
  afterEach(() => {
    realmStorage.close();
  });

  // Writes a row straight to the database, with no job and no model involved; fields in m override
  // the default conversation id.
  const addMessage = (m: Record<string, unknown>) =>
    core.db.write(() => core.db.append('Conversation', 'c1', 'messages', { conversationId: 'c1', ...m }));

  describe('MessageObject', () => {
    // Only text holding a JSON record is read as one: broken JSON stays text, and so does 123,
    // although it would parse as a number.
    it.each([
      ['{"a":1}', { a: 1 }],
      ['{broken', '{broken'],
      ['123', '123'],
      [{ image: 'x' }, { image: 'x' }],
    ])('content %p reads back as %p', (content, expected) => {
      const m = new MessageObject(core.dataStore.models, { id: 'm', content });
      expect(m.content).toEqual(expected);
      // The record form carries content as text even when the source gave an object.
      expect(typeof m.toJSON().content).toBe('string');
    });

    it('keeps statuses only on own messages, round-trips its record form and fills voice state', () => {
      // The mark names its message by conversationMessageId, the alternative key, which must come
      // back as messageId.
      const statuses = [{ userId: 'ann', type: 'READ', conversationMessageId: 'm1', createdAt: at(1) }];
      const theirs = new MessageObject(core.dataStore.models, {
        id: 'm1',
        conversationId: 'c1',
        userId: 'ann',
        statuses,
      });
      const mine = new MessageObject(core.dataStore.models, {
        id: 'm2',
        conversationId: 'c1',
        userId: ME,
        statuses,
        createdAt: at(2),
      });
      expect(theirs.toJSON().statuses).toEqual([]);
      expect(mine.statuses.map((s) => [s.userId, s.type, s.messageId])).toEqual([['ann', 'READ', 'm1']]);
      // Building from the record form and converting again must lose nothing, since records are
      // turned back into messages this way.
      expect(new MessageObject(core.dataStore.models, mine.toJSON()).toJSON()).toEqual(mine.toJSON());
      // An empty voice payload has no duration, so the audio state must supply 0 and STOP itself.
      expect(
        new MessageObject(core.dataStore.models, { id: 'v', type: 'VOICE', content: '{}' }).audioState,
      ).toMatchObject({
        duration: 0,
        status: 'STOP',
      });
    });

    it('tells a view of each change of what it read, and recomputes content only when the text changes', () => {
      const m = new MessageObject(core.dataStore.models, {
        id: 'm',
        conversationId: 'c1',
        userId: ME,
        content: '{"a":1}',
      });
      const seen: unknown[] = [];
      // The spy still calls the real parser; it only counts calls. It is set before the autorun so
      // that the first parse is included.
      const parse = jest.spyOn(JSON, 'parse');
      const stop = autorun(() => seen.push([m.sendStatus, m.content, m.statuses.length]));
      const parsedOnce = parse.mock.calls.length;
      // One action makes both changes, so the autorun runs once for them; viewCount is not read
      // there and adds no entry of its own.
      runInAction(() => {
        m.sendStatus = 'UNSENT';
        m.viewCount = 3;
      });
      // The autorun has run again for sendStatus, yet the count is unchanged: the content came
      // from its cached value.
      expect(parse.mock.calls.length).toBe(parsedOnce);
      m.setStatuses([{ userId: 'ann', type: 'READ', messageId: 'm', createdAt: at(1) }]);
      // New text does force another parse, which gives the last entry its content of a: 2.
      runInAction(() => (m._content = '{"a":2}'));
      stop();
      parse.mockRestore();
      expect(seen).toEqual([
        ['SENT', { a: 1 }, 0],
        ['UNSENT', { a: 1 }, 0],
        ['UNSENT', { a: 1 }, 1],
        ['UNSENT', { a: 2 }, 1],
      ]);
    });

    it('counts ticks against the other in-group members of a held conversation', () => {
      // Built before c1 is held, so there are no members to count against and both answers are
      // false.
      const lonely = new MessageObject(core.dataStore.models, { id: 'x', conversationId: 'c1', userId: ME });
      expect([lonely.isDelivered, lonely.isAllRead]).toEqual([false, false]);
      const conversation = core.dataStore.getConversation('c1') as ConversationObject;
      // Each call builds a fresh message, so marks from one case never add to the next.
      const marks = (list: [string, string][]) =>
        new MessageObject(core.dataStore.models, {
          id: 'x',
          conversationId: 'c1',
          userId: ME,
          statuses: list.map(([userId, type]) => ({ userId, type, messageId: 'x', createdAt: at(0) })),
        });
      // Two marks from one person count once: ann alone is one of the two other members, so the
      // message is not yet delivered.
      expect(
        marks([
          ['ann', 'DELIVERED'],
          ['ann', 'READ'],
        ]).isDelivered,
      ).toBe(false);
      // A READ mark also counts as delivered, so ann's DELIVERED and bob's READ cover both
      // members.
      expect(
        marks([
          ['ann', 'DELIVERED'],
          ['bob', 'READ'],
        ]).isDelivered,
      ).toBe(true);
      expect(
        marks([
          ['ann', 'READ'],
          ['bob', 'READ'],
        ]).isAllRead,
      ).toBe(true);
      // The given list replaces the members, leaving only the sender. With nobody else to reach,
      // delivered holds for zero of zero, while all-read requires at least one other member.
      conversation.setConversationUsers([{ id: ME, conversationUserId: 'c1-me' }]);
      expect([marks([]).isDelivered, marks([]).isAllRead]).toEqual([true, false]);
    });

    it("an own message's ticks follow its marks and the members as read and delivered do, in one value", () => {
      const conversation = core.dataStore.getConversation('c1') as ConversationObject;
      const m = new MessageObject(core.dataStore.models, { id: 't', conversationId: 'c1', userId: ME });
      const seen: unknown[] = [];
      const stop = autorun(() => seen.push(m.ticks));
      // Marks accumulate on the message: each call passes a single mark, and earlier ones still
      // count.
      const mark = (userId: string, type: string) =>
        m.setStatuses([{ userId, type, messageId: 't', createdAt: at(1) }]);
      // ann's mark alone leaves the tick at sent, as bob has none; his mark turns it to delivered.
      // Reading goes the same way, changing only with the second READ.
      mark('ann', 'DELIVERED');
      mark('bob', 'DELIVERED');
      mark('ann', 'READ');
      mark('bob', 'READ');
      runInAction(() => (m.sendStatus = 'SENDING'));
      // Adds cid, who has no mark. Together with the SENDING status this leaves no tick, so the
      // sequence ends on a single null.
      conversation.setConversationUsers([
        { id: ME, conversationUserId: 'c1-me' },
        { id: 'ann', conversationUserId: 'c1-ann' },
        { id: 'bob', conversationUserId: 'c1-bob' },
        { id: 'cid', conversationUserId: 'c1-cid' },
      ]);
      stop();
      // Six changes follow the first value but only three new values appear, because the autorun
      // is told when the tick itself differs, not at each mark.
      expect(seen).toEqual(['sent', 'delivered', 'read', null]);
      expect(m.ticks).toBe(ticksOf(m.isAllRead, m.isDelivered, m.sendStatus));
    });

    it.each([
      [{ type: 'CONVERSATION_CREATE' }, 'Bob Created the Conversation'],
      [
        { type: 'USER_CHANGE_ROLE', targetUser: { id: 'ann' }, payload: { role: 'ADMIN' } },
        'Bob sets ann as Administrator',
      ],
      [{ type: 'CONVERSATION_CHANGE_NAME', payload: {} }, 'Bob change conversation name to ""'],
      [{ type: 'SOMETHING_NEW' }, 'Unhandle System Message'],
    ])('system text of %p', (content, text) => {
      // Holding c1 first lets the text resolve the ids bob and ann to member names; a missing new
      // name prints as empty quotes, and an unknown type gets the fallback text.
      core.dataStore.getConversation('c1');
      expect(
        new MessageObject(core.dataStore.models, {
          id: 's',
          conversationId: 'c1',
          userId: 'bob',
          type: 'SYSTEM',
          content,
        }).previewContent(),
      ).toBe(text);
    });

    it('previews deleted messages, media and a reply that is only the text "null"', () => {
      // Deletion takes precedence over the type: without deletedAt the same image would preview as
      // [Image].
      expect(
        new MessageObject(core.dataStore.models, { id: 'd', type: 'IMAGE', deletedAt: at(0) }).previewContent(),
      ).toBe('[This message has been deleted]');
      expect(new MessageObject(core.dataStore.models, { id: 'i', type: 'IMAGE' }).previewContent()).toBe('[Image]');
      // The text null is valid JSON that parses to null, not to a message, and the replied-to id
      // has no stored row to fall back on.
      const reply = new MessageObject(core.dataStore.models, {
        id: 'r',
        replyConversationMessageId: 'gone',
        replyConversationMessage: 'null',
      });
      expect(reply.getReplyConversationMessage()).toBeNull();
    });

    it('fetches an unknown sender once for two conversations and queues one member job for each', async () => {
      core.db.write(() => core.db.upsert('Conversation', { id: 'c2', name: 'Other' }));
      core.dataStore.getConversation('c1');
      core.dataStore.getConversation('c2');
      // The answer is scripted before the senders are read, since that read needs the unknown
      // user. zed is a member of neither conversation.
      socket.on('FETCH_USER', () => ({ success: true, user: { id: 'zed', name: 'Zed' } }));
      const a = new MessageObject(core.dataStore.models, { id: 'a', conversationId: 'c1', userId: 'zed' });
      const b = new MessageObject(core.dataStore.models, { id: 'b', conversationId: 'c2', userId: 'zed' });
      // The name is a placeholder returned at once; the second read comes before the first fetch
      // has been answered, so both messages must share one request.
      expect(a.messageUser.name).toBe('New Contact');
      expect(b.messageUser.name).toBe('New Contact');
      const memberJobs = () => queue.jobs.filter((j) => j.name === 'cache-conversation-users');
      // Yields to the event loop until both jobs are recorded. If one never came, the loop would
      // end only with the test's timeout.
      while (memberJobs().length < 2) await new Promise((r) => setImmediate(r));
      expect(socket.names()).toEqual(['FETCH_USER']);
      const jobs = memberJobs();
      expect(jobs.map((j) => (j.payload.conversations as { conversationId: string }[])[0].conversationId)).toEqual([
        'c1',
        'c2',
      ]);
      // Nothing may stay waiting once both conversations have their job.
      expect(core.store._cacheConversationUsersRequestQueue).toEqual([]);
    });
  });

  describe('ConversationObject', () => {
    it('counts unread messages of others only, with a creation time, not SYSTEM, not before leaving', () => {
      // Only u1 and u2 count. The others each break one rule: own sender, SYSTEM type, no creation
      // time, or receiveStatus 2.
      addMessage({ id: 'u1', userId: 'ann', createdAt: at(1) });
      addMessage({ id: 'u2', userId: 'ann', createdAt: at(5) });
      addMessage({ id: 'own', userId: ME, createdAt: at(6) });
      addMessage({ id: 'sys', userId: 'ann', type: 'SYSTEM', createdAt: at(7) });
      addMessage({ id: 'undated', userId: 'ann' });
      addMessage({ id: 'read', userId: 'ann', createdAt: at(8), receiveStatus: 2 });
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      expect(conversation.getUnreadCount()).toBe(2);
      // Leaving at minute 3 drops u1 from minute 1 and keeps u2 from minute 5, so the count falls
      // from 2 to 1.
      conversation.setLeaveRoomTime(Date.parse(at(3)));
      expect(conversation.getUnreadCount()).toBe(1);
      // The newest message is chosen by time alone, whether or not it has been read.
      expect(conversation.latestMessage?.id).toBe('read');
    });

    it('readMessages in the background queues nothing but still marks the stored messages read', async () => {
      addMessage({ id: 'u1', userId: 'ann', createdAt: at(1) });
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      runInAction(() => (core.store.appState = 'background'));
      await conversation.readMessages();
      expect(queue.jobs).toEqual([]);
      expect(core.db.objectForPrimaryKey('Message', 'u1')?.receiveStatus).toBe(2);
      runInAction(() => (core.store.appState = 'active'));
      // u1 is already marked read, so the second call needs a new unread message to report.
      addMessage({ id: 'u2', userId: 'ann', createdAt: at(2) });
      await conversation.readMessages();
      expect(queue.jobs.map((j) => j.name)).toEqual(['batch-read']);
    });

    // Reading at once needs both conditions, the room on screen and the app active; failing either
    // leaves readToMessageId unset and the count at 1.
    it.each([
      ['the open chat room while active', 'ChatRoom', 'active', 'new', 0],
      ['the open chat room in the background', 'ChatRoom', 'background', null, 1],
      ['another page', 'Chats', 'active', null, 1],
    ])('a newer message on %s: read at once or counted unread', (_case, routeName, appState, readTo, unread) => {
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      runInAction(() => {
        core.store.appState = appState;
        core.store.setCurrentPage({ routeName, params: { conversationId: 'c1' } });
      });
      // The row is stored before the hand-over because the unread count is taken from stored
      // messages.
      addMessage({ id: 'new', userId: 'ann', createdAt: at(5) });
      // As the message worker hands a stored message to the held conversation.
      conversation.putMessages([
        new MessageObject(core.dataStore.models, {
          id: 'new',
          conversationId: 'c1',
          userId: 'ann',
          createdAt: at(5),
          type: 'TEXT',
        }),
      ]);
      expect(conversation.latestMessage?.id).toBe('new');
      expect([
        core.db.objectForPrimaryKey('Conversation', 'c1')?.readToMessageId ?? null,
        conversation.unreadCount,
      ]).toEqual([readTo, unread]);
    });

    it('without a job queue, caching messages fails instead of storing nothing unseen', async () => {
      // The queue is removed only after the core has opened, so the failure comes from
      // cacheMessages and not from the setup.
      runInAction(() => (core.store.queueFactory = { queue: null, cleanJobs: async () => undefined }));
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      await expect(conversation.cacheMessages([{ id: 'n1', userId: 'ann', createdAt: at(1) }])).rejects.toThrow(
        'the job queue is not open',
      );
    });

    it('hides own deleted messages, sorts members and sections them by initial', () => {
      addMessage({ id: 'gone', userId: ME, createdAt: at(1), deletedAt: at(2) });
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      expect(conversation.messages).toEqual([]);
      // The current user leads, and bob, an ADMIN, precedes ann.
      expect(conversation.usersWithSortForGroupMember.map((u) => u.id)).toEqual(['me', 'bob', 'ann']);
      conversation.setConversationUsers([
        { id: 'x', name: 'apple', conversationUserId: 'c1-x' },
        { id: 'y', name: 'Banana', conversationUserId: 'c1-y' },
        { id: 'z', name: '陳', conversationUserId: 'c1-z' },
        { id: 'w', name: '', conversationUserId: 'c1-w' },
        { id: 'out', name: 'Out', conversationUserId: 'c1-out', inGroup: false },
      ]);
      // Titles keep their case and sort by character code, so B comes before a. The empty name and
      // the ideograph share the last section, and the member with inGroup false appears in none.
      expect(conversation.usersSection.map((s) => [s.title, s.data.map((u) => u.id)])).toEqual([
        ['B', ['y']],
        ['a', ['x']],
        ['other', ['w', 'z']],
      ]);
    });

    it('a conversation of the list read in one batch holds what a full build holds, its pages read on first use', () => {
      core.db.write(() => {
        core.db.upsert('Conversation', { id: 'c2', name: 'Own deleted last', type: 'USER' });
        core.db.upsert('Conversation', { id: 'c3', name: 'Empty', type: 'USER' });
      });
      addMessage({ id: 'old', userId: 'ann', createdAt: at(1) });
      addMessage({ id: 'pic', userId: 'bob', type: 'IMAGE', createdAt: at(2) });
      addMessage({ id: 'new', userId: 'ann', createdAt: at(3) });
      addMessage({ id: 'sys', userId: 'ann', type: 'SYSTEM', createdAt: at(4), receiveStatus: 2 });
      // c2 ends on an own deleted message and c3 stays empty: two cases where a batched summary
      // could differ from a full build.
      core.db.write(() => {
        core.db.append('Conversation', 'c2', 'messages', { id: 'c2-kept', conversationId: 'c2', createdAt: at(1) });
        core.db.append('Conversation', 'c2', 'messages', {
          id: 'c2-gone',
          conversationId: 'c2',
          userId: ME,
          createdAt: at(2),
          deletedAt: at(3),
        });
      });
      const store = core.store.dataStore!;
      expect(store.getConversations()).toBe(3);
      // The latest message and unread count are read before the page, so for a batched
      // conversation they come from the summary rather than from loaded messages.
      const shape = (c: ConversationObject) => ({
        latest: c.latestMessage?.id ?? null,
        unread: c.unreadCount,
        messages: c.messages.map((m) => m.id),
        medias: c.medias.map((m) => m.id),
        users: c.users.map((u) => u.id),
      });
      for (const id of ['c1', 'c2', 'c3']) {
        const batched = store._conversations.get(id)!;
        const built = new ConversationObject(core.dataStore.models, core.db.objectForPrimaryKey('Conversation', id)!);
        expect(shape(batched)).toEqual(shape(built));
      }
      const c1 = store._conversations.get('c1')!;
      // The list's newest message is the very object the page holds, so its changes show in both.
      expect(c1.latestMessage).toBe(c1._messages.get('sys'));
      // c3 is held but has no message, so the list leaves it out.
      expect(store.conversations.map((c) => c.id)).toEqual(['c1', 'c2']);
    });

    it('a listed conversation whose page is first read by a view reads it without a cycle', () => {
      addMessage({ id: 'old', userId: 'ann', createdAt: at(1) });
      addMessage({ id: 'new', userId: 'ann', createdAt: at(3) });
      const store = core.store.dataStore!;
      store.getConversations();
      const listed = store._conversations.get('c1')!;
      // mobx reports an exception thrown inside an autorun instead of passing it to the caller, so
      // the log is checked as well as the result.
      const logs = new MemoryLogSink();
      setLogSink(logs);
      const seen: string[][] = [];
      try {
        // A room's list reads the page inside its own derivation, as the room does when it opens.
        const stop = autorun(() => seen.push(listed.messages.map((m) => m.id)));
        stop();
      } finally {
        // Restored even when the autorun part fails, so later tests do not log into this sink.
        restoreLogSink();
      }
      // The last run is compared, since loading the page may make the autorun run more than once.
      expect(seen.at(-1)).toEqual(['new', 'old']);
      expect(logs.text()).toBe('');
    });

    it('a deletion reaches the newest message of a listed conversation without reading its page', () => {
      addMessage({ id: 'new', userId: 'ann', createdAt: at(3) });
      const store = core.store.dataStore!;
      store.getConversations();
      const listed = store._conversations.get('c1')!;
      // The lookup must return the same object as latestMessage, so that a change made through it
      // shows in the list; an unknown id gives undefined.
      expect(listed.heldMessage('new')).toBe(listed.latestMessage);
      expect(listed.heldMessage('other')).toBeUndefined();
    });

    it('fetchUsers refused with 4001 reports a non-member and leaves the members alone', async () => {
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      socket.on('FETCH_CONVERSATION_USERS', () => ({ success: false, errorCode: 4001 }));
      // This refusal resolves as a success with a flag, so callers must check userNotMember before
      // using users.
      await expect(conversation.fetchUsers()).resolves.toEqual({ success: true, userNotMember: true });
      expect(conversation._users.size).toBe(3);
    });

    it('fetchMessages without an anchor asks for the newest page; an empty answer queues nothing', async () => {
      const conversation = new ConversationObject(core.dataStore.models, { id: 'c1' });
      socket.on('FETCH_CONVERSATION_MESSAGES', () => ({ success: true, messages: [] }));
      await expect(conversation.fetchMessages({ prevId: '' })).resolves.toBe(0);
      await expect(conversation.fetchImage({})).resolves.toEqual([]);
      // toEqual ignores undefined keys but would fail on an empty prevId, so the blank anchor must
      // not be sent on.
      expect(socket.sent[0].payload).toEqual({ conversationId: 'c1', limit: 20 });
      expect(queue.jobs).toEqual([]);
    });
  });
});
