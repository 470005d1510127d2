/*
 * Runs the job queue end to end: queue, worker, app store and databases work together, while the
 * chat socket is scripted and HTTP requests end in an adapter that records them. A test queues
 * jobs by name or goes through the data store, drains the queue, then compares database rows, held
 * objects and outgoing requests with what it expects. The set-up shares one worker, one socket and
 * one current core among the helpers, and the worker must exist and be initialised before a user
 * is opened, because the store takes it as its queue factory. Jobs queued without a drain in
 * between wait side by side, and many cases depend on that. The nested group reopens the same user
 * with a recording notification service.
 */
import type { AxiosAdapter } from 'axios';
import { runInAction } from 'mobx';

import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';

import { apiClient } from '../api/chatApiClient';
import { chatI18n } from '../i18n/chatI18n';
import { databaseOf } from '../database/chatAccess';
import { and, gt, notNull } from '../database/predicate';
import { unreadMessagesWhere } from '../conversations/conversationReads';
import { realmStorage } from '../storage/realmStorage';
import type { AppStoreDeps } from '../stores/AppStore';
import { asSocket, openChatCore, ScriptedSocket, settle, type ChatCore } from '../testing/chatCoreHarness';
import { JobQueue } from './JobQueue';
import { QueueWorker } from './QueueWorker';
import { createMessageService } from '../messages/messageService';
import { modelContextOfApp } from '../stores/modelContextFor';

const ME = 'me';
const PEER = 'peer';

/** A small seeded generator, so a failing run can be repeated. */
function mulberry32(seed: number) {
  // The closure's whole state is this one 32-bit integer, so equal seeds give equal sequences.
  // Adding or removing a single draw shifts every later choice of a run.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the value unsigned, and dividing by 2^32 keeps it at 0 or above and
    // below 1. Math.floor(rnd() * length) therefore stays a valid index for a list that is not
    // empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('job queue workers', () => {
  let core: ChatCore;
  let worker: QueueWorker;
  let socket: ScriptedSocket;
  // Holds one inner list per HTTP request, so a test can check how ids were split into requests as
  // well as which ids went out.
  let delivered: string[][];
  /** The messages on their way, as the outbox would answer. */
  let onTheirWay: string[];
  // Read while the tests are being collected, before a beforeEach has put its own adapter in
  // place, so this is the adapter to go back to.
  const savedAdapter = apiClient.client.defaults.adapter;

  // Replaces the shared core as well as returning it, so the helpers and the worker's callbacks
  // follow the user opened last. The caller's deps are spread last and can override the queue
  // factory or the socket.
  const open = async (userId: string, deps: Partial<AppStoreDeps> = {}) => {
    core = await openChatCore(userId, { queueFactory: worker, createSocketClient: asSocket(socket), ...deps });
    // The tests start the queue themselves through drain, so jobs queued in a row are still
    // waiting together when the first of them is taken.
    runInAction(() => (core.store.autoStart = false));
    return core;
  };
  const queue = () => worker.queue!;
  /** Runs the queue until no job is left (jobs create further jobs). */
  const drain = async () => {
    // The limit of 50 rounds keeps a job that is queued again and again from hanging the test.
    // Reaching it raises no error, so a test that needs an empty queue checks jobCount() itself.
    // With nothing queued the loop does not start the queue at all.
    for (let i = 0; i < 50 && queue().jobs.jobCount() > 0; i += 1) {
      await queue().start();
      await settle(1);
    }
  };
  // The payload is spread after jobName, so a payload with its own jobName replaces the one in the
  // data while the job still runs under the given name. A priority of 0 counts as none given.
  const job = (name: string, payload: Record<string, unknown>, priority?: number) =>
    queue().createJob(name, { jobName: name, ...payload }, priority ? { priority } : {}, false);

  beforeEach(async () => {
    delivered = [];
    // Answers any request with success and notes the message ids of its body. A body that is not
    // JSON would throw here and look like a failed request.
    apiClient.client.defaults.adapter = (async (config) => {
      delivered.push(JSON.parse(String(config.data)).conversationMessageIds);
      return { data: { success: true }, status: 200, statusText: 'OK', headers: {}, config };
    }) as AxiosAdapter;
    socket = new ScriptedSocket();
    onTheirWay = [];
    const messageService = createMessageService(
      () => core.store,
      modelContextOfApp(() => core.store),
      () => onTheirWay,
    );
    // The callbacks read core when they are called, not now: no core has been opened yet for this
    // test, and a later open() swaps it.
    worker = new QueueWorker({
      app: () => core.store,
      models: modelContextOfApp(() => core.store),
      openQueue: () => JobQueue.open(),
      resetSendStatuses: () => messageService.resetSendStatuses(),
    });
    // Must finish before open(), which hands this worker to the new store.
    await worker.init();
    await open(ME);
    // Both conversations exist from the start, so a message for either can be stored without first
    // asking the socket for its conversation.
    core.db.write(() => {
      for (const id of ['c1', 'c2']) core.db.upsert('Conversation', { id, name: id, type: 'USER' });
    });
  });
  afterEach(async () => {
    await worker.close();
    // The API client is shared by the whole module, so an adapter left in place would reach later
    // tests.
    apiClient.client.defaults.adapter = savedAdapter;
    realmStorage.close();
  });

  // The creation time is the id's length in seconds after midnight: 'm1' gets 00:00:02 and 'twice'
  // 00:00:05. Ids of equal length share a time, so a test about order passes its own createdAt
  // through extra, which overrides the fields before it.
  const pushed = (id: string, conversationId: string, extra: Record<string, unknown> = {}) => ({
    id,
    conversationId,
    userId: PEER,
    type: 'TEXT',
    content: `text of ${id}`,
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, id.length)).toISOString(),
    ...extra,
  });

  it('no message is lost or duplicated under a seeded mix of pushes, sends, acks, duplicates and deletions', async () => {
    // The seeds share one database, so the expected row count grows from seed to seed. The seed in
    // each id keeps the runs apart.
    let stored = 0;
    for (const seed of [1, 7, 2024]) {
      const rnd = mulberry32(seed);
      // An empty list would give undefined. The calls below pass either a fixed list or the known
      // ids, which are not empty once the first branch has been ruled out.
      const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
      type Expected = {
        conversationId: string;
        own: boolean;
        content: string;
        sendStatus: string;
        deleted: boolean;
        marks: Set<string>;
      };
      // The expected end state, updated when a job is queued rather than when it runs. It can be
      // compared with the database only after a full drain.
      const model = new Map<string, Expected>();
      let n = 0;
      for (let step = 0; step < 120; step += 1) {
        // One draw picks the step: below 0.3 a push, to 0.5 an own send, to 0.65 a repeat or a
        // mark, to 0.8 a fetched page, to 0.92 a deletion. Above that nothing is queued, which
        // leaves just the chance of a drain.
        const roll = rnd();
        const known = [...model.keys()];
        if (roll < 0.3 || !known.length) {
          const id = `s${seed}-p${n++}`;
          const conversationId = pick(['c1', 'c2']);
          model.set(id, {
            conversationId,
            own: false,
            content: `text of ${id}`,
            sendStatus: 'SENT',
            deleted: false,
            marks: new Set(),
          });
          core.dataStore.instantCacheMessage(pushed(id, conversationId));
        } else if (roll < 0.5) {
          const id = `s${seed}-o${n++}`;
          const conversationId = pick(['c1', 'c2']);
          const local = { ...pushed(id, conversationId), userId: ME, sendStatus: 'SENDING', statuses: [] };
          // The local copy and the outcome of its send are queued with no drain between them, as
          // when the answer arrives before the first job has run.
          job('cache-messages', { jobName: 'cache-messages-in-sendService', messages: [local], isLocal: true });
          const outcome = pick(['SENT-copy', 'UNSENT', 'SENT-5002']);
          // A SENT copy carries the full message. The other two outcomes hold just an id, a
          // conversation and a status, and go in at priority 1, so they can be taken before the
          // message they belong to.
          if (outcome === 'SENT-copy')
            job('cache-messages', { messages: [{ ...local, sendStatus: 'SENT' }], isLocal: true });
          // Error 5002 (already on the server) counts as sent.
          else
            job(
              'cache-messages',
              { messages: [{ id, conversationId, sendStatus: outcome === 'UNSENT' ? 'UNSENT' : 'SENT' }] },
              1,
            );
          model.set(id, {
            conversationId,
            own: true,
            content: local.content,
            sendStatus: outcome === 'UNSENT' ? 'UNSENT' : 'SENT',
            deleted: false,
            marks: new Set(),
          });
        } else if (roll < 0.65) {
          const id = pick(known);
          const m = model.get(id)!;
          // A repeated push of a peer's message leaves the model as it is, even when the message
          // was deleted earlier: the repeat must neither add a row nor bring the message back.
          if (!m.own) core.dataStore.instantCacheMessage(pushed(id, m.conversationId));
          else {
            const type = pick(['DELIVERED', 'READ']);
            // A set, since the same member may send the same mark again. The row is expected to
            // hold that mark once.
            m.marks.add(`${PEER} ${type}`);
            job('cache-statuses', {
              statuses: [
                {
                  userId: PEER,
                  type,
                  messageId: id,
                  conversationId: m.conversationId,
                  createdAt: new Date().toISOString(),
                },
              ],
            });
          }
        } else if (roll < 0.8) {
          // The first filter draws a number for each known id and keeps about a fifth, and the
          // second drops own messages. The result may be empty, so an empty page is part of the
          // mix.
          const ids = known.filter(() => rnd() < 0.2).filter((id) => !model.get(id)!.own);
          await core.dataStore.cacheMessages(ids.map((id) => pushed(id, model.get(id)!.conversationId)));
          core.dataStore.cacheMessageJob();
        } else if (roll < 0.92) {
          const id = pick(known);
          // Deleting marks the row and does not remove it, so the message still counts in its
          // conversation's list and in the total below.
          model.get(id)!.deleted = true;
          // The second id has no row. The total count at the end shows that deleting it creates
          // none.
          job('delete-local-messages', { messageIds: [id, `s${seed}-never-stored`] });
        }
        // Draining after about a quarter of the steps lets jobs pile up in between, so both single
        // jobs and waiting groups get exercised.
        if (rnd() < 0.25) await drain();
      }
      await drain();

      const db = core.db;
      for (const conversationId of ['c1', 'c2']) {
        // The list still holds the messages of earlier seeds, so the comparison with the model
        // filters by id prefix, while the check for duplicates covers the whole list.
        const listed = db.list('Conversation', conversationId, 'messages').map((m) => m.id);
        const wanted = [...model].filter(([, m]) => m.conversationId === conversationId).map(([id]) => id);
        expect(new Set(listed).size).toBe(listed.length);
        expect(listed.filter((id) => id.startsWith(`s${seed}-`)).sort()).toEqual(wanted.sort());
      }
      for (const [id, m] of model) {
        const row = db.objectForPrimaryKey('Message', id)!;
        // The id is part of the compared object so that a failure names the message.
        expect({ id, content: row.content, sendStatus: row.sendStatus, deleted: !!row.deletedAt }).toEqual({
          id,
          content: m.content,
          sendStatus: m.sendStatus,
          deleted: m.deleted,
        });
        // Compared as sets because the order of marks is not fixed here. A set hides repeats, so
        // the length is checked as well.
        expect(new Set(row.statuses.map((s) => `${s.userId} ${s.type}`))).toEqual(m.marks);
        expect(row.statuses.length).toBe(m.marks.size);
        // Received messages must have reached at least 1, the value the later tests see after
        // delivery; reading raises it to 2.
        if (!m.own) expect(row.receiveStatus).toBeGreaterThanOrEqual(1);
      }
      stored += model.size;
      expect(db.count('Message')).toBe(stored);
    }
    // An outcome or a mark handled before its message must not leave a bare row without type or
    // content.
    expect(core.db.objects('Message').filter((m) => !m.type || m.content === '')).toEqual([]);
    // Each list was found free of repeats above, so equal totals mean that no stored message is
    // missing from the conversation lists or linked in both.
    expect(core.db.count('Message')).toBe(
      core.db.list('Conversation', 'c1', 'messages').length + core.db.list('Conversation', 'c2', 'messages').length,
    );
  }, 30000);

  it('a failed-send record never overtakes its message: the message ends UNSENT, never SENDING', async () => {
    const local = { ...pushed('m1', 'c1'), userId: ME, sendStatus: 'SENDING' };
    job('cache-messages', { messages: [local], isLocal: true });
    // Queued second but with priority 1, and the job table hands out higher priorities first. The
    // outcome therefore has to cope with a message that is not stored yet.
    job('cache-messages', { messages: [{ id: 'm1', conversationId: 'c1', sendStatus: 'UNSENT' }] }, 1);
    job('cache-messages', { messages: [{ id: 'lost', conversationId: 'c1', sendStatus: 'UNSENT' }] }, 1);
    await drain();
    expect(core.db.objectForPrimaryKey('Message', 'm1')).toMatchObject({
      sendStatus: 'UNSENT',
      content: local.content,
    });
    // An outcome whose message never arrives creates no empty row.
    expect(core.db.objectForPrimaryKey('Message', 'lost')).toBeUndefined();
    // The outcome without a message is given up and does not wait for ever, which would also keep
    // drain running to its limit.
    expect(queue().jobs.jobCount()).toBe(0);
  });

  it("a job left over from another user is dropped, never written into the next user's database", async () => {
    // This only queues the job. It is still waiting when the next user is opened with the same
    // worker.
    core.dataStore.instantCacheMessage(pushed('from-me', 'c1'));
    const first = core.db;
    await open('other');
    // The second user gets a conversation with the same id, so a write into the wrong database
    // would succeed and be noticed, not fail for want of a conversation.
    core.db.write(() => core.db.upsert('Conversation', { id: 'c1', name: 'c1' }));
    core.dataStore.instantCacheMessage(pushed('for-other', 'c1'));
    await drain();
    expect(core.db.objectForPrimaryKey('Message', 'from-me')).toBeUndefined();
    expect(core.db.objectForPrimaryKey('Message', 'for-other')).toBeDefined();
    // The left-over job is not written back to its own user's database either; it is gone.
    expect(first.objectForPrimaryKey('Message', 'from-me')).toBeUndefined();
    expect(queue().jobs.jobCount()).toBe(0);
    // Its delivered report is not sent either: only the second user's message was reported.
    expect(delivered).toEqual([['for-other']]);
  });

  it('stores and finds hostile ids and texts like any other', async () => {
    // Mixes what could break a query put together from text: both kinds of quote, a statement end,
    // a comment start and the LIKE wildcards % and _.
    const evil = `x'); DROP TABLE "Message"; --%_"`;
    core.db.write(() => {
      core.db.upsert('Conversation', { id: evil, name: evil });
      // This id begins with the hostile one and ends in a wildcard, so a lookup or deletion that
      // matched by pattern or prefix would also hit the neighbour. Its member must survive the
      // deletion below.
      core.db.upsert('Conversation', { id: `${evil}%`, name: 'neighbour' });
      core.db.append('Conversation', `${evil}%`, 'users', { conversationUserId: `${evil}%-${PEER}`, id: PEER });
    });
    core.dataStore.instantCacheMessage({ ...pushed(evil, evil), userId: ME, content: evil });
    // The message is stored before its mark is queued, so the next step tests the ids and not the
    // order of arrival.
    await drain();
    job('cache-statuses', {
      statuses: [
        { userId: evil, type: 'READ', messageId: evil, conversationId: evil, createdAt: new Date().toISOString() },
      ],
    });
    await drain();
    const found = core.dataStore.getMessage(evil)!;
    expect([found.id, found.content, found.conversationId]).toEqual([evil, evil, evil]);
    expect(core.db.objectForPrimaryKey('Message', evil)?.statuses.map((s) => s.userId)).toEqual([evil]);
    expect(core.dataStore.getConversation(evil)?.messages.map((m) => m.id)).toEqual([evil]);
    core.dataStore.deleteConversations([evil]);
    await drain();
    expect(core.db.objectForPrimaryKey('Conversation', evil)).toBeUndefined();
    // Deleting the conversation also removes its messages; no row stays behind.
    expect(core.db.count('Message')).toBe(0);
    expect(core.db.list('Conversation', `${evil}%`, 'users').map((u) => u.id)).toEqual([PEER]);
  });

  it('message jobs: empty content, deleted copies, local copies, repeated reads and resets', async () => {
    job('cache-messages', { messages: [pushed('empty', 'c1', { content: '' }), pushed('kept', 'c1')] }, 1);
    await drain();
    expect(core.db.objectForPrimaryKey('Message', 'empty')).toBeUndefined();
    // The message with empty content is reported as delivered although it is not stored, unlike
    // one whose conversation cannot be had, which stays unreported.
    expect(delivered).toEqual([['empty', 'kept']]);
    expect(core.db.objectForPrimaryKey('Message', 'kept')?.receiveStatus).toBe(1);

    job(
      'cache-messages',
      { messages: [pushed('kept', 'c1', { content: 'changed', deletedAt: new Date().toISOString() })] },
      1,
    );
    job('cache-messages', {
      messages: [
        { ...pushed('mine', 'c1'), userId: ME, sendStatus: 'SENDING' },
        { ...pushed('still-sending', 'c1'), userId: ME, sendStatus: 'SENDING' },
      ],
      isLocal: true,
    });
    await drain();
    // The later copy from the server changes neither the text nor the deletion state of the stored
    // message.
    expect(core.db.objectForPrimaryKey('Message', 'kept')).toMatchObject({ content: 'text of kept', deletedAt: null });
    expect(delivered.flat()).not.toContain('mine');

    // The own message is read twice, the second time together with an id that has no row. Each job
    // sends its request, hence two at the end, but the own message gains no mark and the unknown
    // id no row.
    job('batch-read', { messages: [{ id: 'mine', conversationId: 'c1', userId: ME }] });
    job('batch-read', {
      messages: [
        { id: 'mine', conversationId: 'c1', userId: ME },
        { id: 'nothing', conversationId: 'c1' },
      ],
    });
    job('delete-local-messages', { messageIds: ['kept'] });
    await drain();
    const firstDeletion = core.db.objectForPrimaryKey('Message', 'kept')?.deletedAt;
    job('delete-local-messages', { messageIds: ['kept'] });
    // Both own messages are SENDING at this point. The one listed as on its way keeps that state,
    // and the other becomes UNSENT.
    job('reset-unsent-messages', {});
    // On its way after the reset was queued: what is sent is read when the job runs.
    onTheirWay = ['still-sending'];
    await drain();
    expect(core.db.objectForPrimaryKey('Message', 'still-sending')?.sendStatus).toBe('SENDING');
    expect(core.db.objectForPrimaryKey('Message', 'mine')?.statuses).toEqual([]);
    expect(core.db.objectForPrimaryKey('Message', 'nothing')).toBeUndefined();
    // Deleting a second time keeps the time of the first deletion.
    expect(core.db.objectForPrimaryKey('Message', 'kept')?.deletedAt).toEqual(firstDeletion);
    expect(core.db.objectForPrimaryKey('Message', 'mine')?.sendStatus).toBe('UNSENT');
    expect(socket.sent.filter((s) => s.name === 'ADD_CONVERSATION_MESSAGE_STATUS')).toHaveLength(2);
  });

  it.each(['cache-messages', 'cache-undelivered-messages'])(
    '%s: a message of a conversation not held yet is stored with it; delivered is reported only for what was stored',
    async (name) => {
      // Only 'c-new' can be fetched. The lookup for any other conversation fails, which leaves
      // 'orphan' without a place to be stored.
      socket.on('FETCH_CONVERSATION', (p) =>
        p.conversationId === 'c-new'
          ? { success: true, conversation: { id: 'c-new', type: 'GROUP', name: 'New group' } }
          : { success: false, errorCode: 4001 },
      );
      // One job mixes a conversation to be fetched, one that cannot be had and one already held,
      // so the failure must not hold back the other two messages.
      job(name, { messages: [pushed('first', 'c-new'), pushed('orphan', 'c-gone'), pushed('known', 'c1')] });
      await drain();
      expect(core.db.objectForPrimaryKey('Conversation', 'c-new')).toMatchObject({ name: 'New group' });
      expect(core.db.objectForPrimaryKey('Message', 'first')).toMatchObject({ content: 'text of first' });
      expect(core.db.objectForPrimaryKey('Message', 'orphan')).toBeUndefined();
      // The orphan is not reported, so the server offers it again at the next catch-up.
      expect(delivered.flat().sort()).toEqual(['first', 'known']);
    },
  );

  it('a message under an id already held for another sender or conversation is refused, the stored one untouched', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    try {
      job('cache-messages', { messages: [pushed('mine', 'c1', { userId: ME, content: 'my words' })] });
      await drain();
      // Cleared after the first store, so the check below sees only what the refused copies
      // caused.
      delivered = [];
      // Each copy differs in one respect, the first in its sender and the second in its
      // conversation, so either mismatch alone must be enough to refuse it.
      job('cache-messages', {
        messages: [
          pushed('mine', 'c1', { userId: PEER, content: 'forged' }),
          pushed('mine', 'c2', { userId: ME, content: 'moved' }),
        ],
      });
      await drain();
      expect(core.db.objectForPrimaryKey('Message', 'mine')).toMatchObject({
        userId: ME,
        conversationId: 'c1',
        content: 'my words',
      });
      expect(delivered).toEqual([]);
      expect(sink.text()).toContain('message refused');
      // The refusal is logged without the message's text.
      expect(sink.text()).not.toContain('forged');
    } finally {
      // The log sink is global, so it is put back even when an expectation above has thrown.
      restoreLogSink();
    }
  });

  it('member jobs: a full list drops the rest, a stored local name reaches members and the chat, a deleted chat takes its members', async () => {
    // The member key joins conversation and user, as in 'g-a', so one user has a separate row in
    // each group. The checks below look rows up by this key.
    const member = (c: string, u: string) => ({
      conversationUserId: `${c}-${u}`,
      id: u,
      name: u,
      role: 'USER',
      inGroup: true,
    });
    core.db.write(() => {
      for (const id of ['g', 'g2']) core.db.upsert('Conversation', { id, name: id, type: 'GROUP' });
      // Ties c1 to the peer, which is how the peer's local name can reach this chat.
      core.db.upsert('Conversation', { id: 'c1', userId: PEER });
      for (const [c, u] of [
        ['g', 'a'],
        ['g', 'b'],
        ['g', PEER],
        ['g2', 'a'],
      ])
        core.db.append('Conversation', c, 'users', member(c, u));
      core.db.upsert('User', { id: PEER, name: 'Peer', localName: 'My peer' });
    });
    const members = (c: string) => core.db.list('Conversation', c, 'users').map((m) => m.id);

    // With needDelete the list counts as complete: 'b' is missing from it and leaves 'g'. User 'a'
    // stays in 'g2', which the job does not mention.
    job('cache-conversation-users', {
      conversations: [
        {
          conversationId: 'g',
          users: [
            { id: 'a', name: 'a' },
            { id: PEER, name: 'Peer' },
          ],
        },
      ],
      needDelete: true,
    });
    await drain();
    expect([members('g'), members('g2')]).toEqual([['a', PEER], ['a']]);

    // The incoming user has no local name. The stored 'My peer' must survive the rename and be
    // copied to the member row and to the chat.
    job('cache-users', { users: [{ id: PEER, name: 'Peer renamed' }] });
    await drain();
    expect([
      core.db.objectForPrimaryKey('User', PEER)?.name,
      core.db.objectForPrimaryKey('ConversationUser', `g-${PEER}`)?.localName,
      core.db.objectForPrimaryKey('Conversation', 'c1')?.localName,
    ]).toEqual(['Peer renamed', 'My peer', 'My peer']);

    job('delete-conversations', { conversationIds: ['g'] });
    await drain();
    // 'g2-a' shows that members are removed by conversation and not by user.
    expect(['g-a', `g-${PEER}`, 'g2-a'].map((k) => !!core.db.objectForPrimaryKey('ConversationUser', k))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('the held conversation shows what the job stored, also for a message that came twice in one job', async () => {
    // Taken before the jobs run, so the checks below look at an object that the job had to update,
    // not one loaded afterwards from the rows.
    const held = core.dataStore.getConversation('c1')!;
    job('cache-messages', { messages: [pushed('old', 'c1')] }, 1);
    await drain();
    const mark = (userId: string, type: string) => ({
      userId,
      type,
      messageId: 'twice',
      conversationId: 'c1',
      createdAt: new Date().toISOString(),
    });
    const own = { ...pushed('twice', 'c1'), userId: ME, statuses: [mark(PEER, 'DELIVERED')] };
    // One stored message with new text, one new message, and one id given twice with different
    // text and marks, so the second copy meets a row written earlier in the same job.
    job(
      'cache-messages',
      {
        messages: [
          pushed('old', 'c1', { content: 'edited' }),
          own,
          pushed('new', 'c1'),
          { ...own, content: 'second copy', statuses: [mark(PEER, 'DELIVERED'), mark(PEER, 'READ')] },
        ],
      },
      1,
    );
    await drain();
    // Live object and row must agree in content. Marks are compared only for the own message; for
    // the others the live object is expected to show none.
    for (const id of ['old', 'twice', 'new']) {
      const row = core.db.objectForPrimaryKey('Message', id)!;
      const live = held._messages.get(id)!;
      expect([id, live.content, live.statuses.map((s) => s.type)]).toEqual([
        id,
        row.content,
        row.userId === ME ? row.statuses.map((s) => s.type) : [],
      ]);
    }
    // The second copy adds its mark; what the message says stays the first copy's.
    expect([held._messages.get('twice')?.content, held._messages.get('twice')?.statuses.map((s) => s.type)]).toEqual([
      'text of twice',
      ['DELIVERED', 'READ'],
    ]);
    expect(held.messages.map((m) => m.id).sort()).toEqual(['new', 'old', 'twice']);
  });

  it('a later copy of a stored message moves its delivery state on; only the own send copies change what it says', async () => {
    const peer = pushed('p1', 'c1', { replyConversationMessageId: null });
    const own = { ...pushed('o1', 'c1'), userId: ME, sendStatus: 'SENDING', content: 'file:///local.jpg' };
    job('cache-messages', { messages: [peer] }, 1);
    job('cache-messages', { messages: [own], isLocal: true });
    await drain();
    // A repeated push, a page and a fetch of the same ids, each saying something else.
    const again = (extra: Record<string, unknown>) => [
      pushed('p1', 'c1', { content: 'rewritten', type: 'SYSTEM', replyConversationMessageId: 'x', ...extra }),
      { ...own, content: 'rewritten', type: 'SYSTEM', sendStatus: 'SENT', ...extra },
    ];
    // Neither copy is marked as local. The own message still moves from SENDING to SENT, while
    // text, type and reply reference stay as first stored.
    job('cache-messages', { messages: again({}) }, 1);
    job('cache-messages', { messages: again({ isDirty: false }) }, 1);
    await drain();
    const read = (id: string) => {
      const row = core.db.objectForPrimaryKey('Message', id)!;
      return [row.content, row.type, row.replyConversationMessageId, row.sendStatus, row.isDirty];
    };
    expect([read('p1'), read('o1')]).toEqual([
      ['text of p1', 'TEXT', null, 'SENT', false],
      ['file:///local.jpg', 'TEXT', null, 'SENT', false],
    ]);
    expect(core.dataStore.getConversation('c1')!._messages.get('p1')?.content).toBe('text of p1');

    // The send service's copy of the server's answer replaces its own local one.
    job('cache-messages', {
      messages: [{ ...own, content: 'https://files.example/o1.jpg', sendStatus: 'SENT' }],
      isLocal: true,
    });
    await drain();
    // The answer carries isLocal, and that lets the new address replace the local file path, which
    // the copies above could not do.
    expect(read('o1').slice(0, 2)).toEqual(['https://files.example/o1.jpg', 'TEXT']);
  });

  it('cache-messages jobs waiting side by side are written as one, each reporting delivered for its own', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    try {
      const held = core.dataStore.getConversation('c1')!;
      // Sixty ids, 'm00' to 'm59', each created a second after the one before, so the expected
      // order is known exactly.
      const ids = Array.from({ length: 60 }, (_, i) => `m${String(i).padStart(2, '0')}`);
      const at = (i: number) => new Date(Date.UTC(2024, 0, 2, 0, 0, i)).toISOString();
      const many = ids.map((id, i) => pushed(id, 'c1', { createdAt: at(i) }));
      job('cache-messages', { messages: many.slice(0, 55) });
      // Second 99 rolls over to 00:01:39, later than 'm59' at 00:00:59. The own message is thus
      // the newest although it was queued in the middle.
      job('cache-messages', { messages: [pushed('own', 'c1', { userId: ME, createdAt: at(99) })], isLocal: true });
      job('cache-messages', { messages: many.slice(55) });
      await drain();
      // 55 + 1 + 5 messages make the 61 written together. The reports still follow the jobs: the
      // first is cut into 50 and 5, and the last sends its own 5, where a cut across jobs would
      // have given 50 and 10.
      expect(sink.text()).toContain('cache messages 61 of jobs 3');
      // Cut per job, as each job alone would: the local one reports nothing.
      expect(delivered).toEqual([ids.slice(0, 50), ids.slice(50, 55), ids.slice(55)]);
      expect(held.messages.map((m) => m.id)).toEqual(['own', ...[...ids].reverse()]);
      expect(held.latestMessage?.id).toBe('own');
      // The own message is not counted, so 60 of the 61 are unread.
      expect(held.unreadCount).toBe(60);
    } finally {
      restoreLogSink();
    }
  });

  it("a held conversation's unread count stays what a count of its stored messages gives, job after job", async () => {
    core.db.write(() => core.db.upsert('Conversation', { id: 'c3', name: 'c3', type: 'GROUP' }));
    // c1 and c2 as the list holds them (no page read), c3 as an open room holds it.
    core.dataStore.getConversations();
    const held = ['c1', 'c2', 'c3'].map((id) => core.dataStore.getConversation(id)!);
    // Only the read matters, not its value: it makes this conversation hold its messages, while
    // the other two are left without a page.
    void held[2]._messages;
    const leftAt = Date.UTC(2024, 0, 1, 0, 30);
    // The messages below fall on random minutes from 0 to 59, so some of c2's lie before this time
    // and some after it.
    runInAction(() => held[1].setLeaveRoomTime(leftAt));
    const random = mulberry32(56);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    const mine = (type: string) => ({ userId: ME, type, messageId: 'x', conversationId: 'x', createdAt: new Date() });
    // Counts afresh from the rows, as the measure for the running count of the held objects.
    // Messages without a creation time are left out on both sides.
    const counted = () =>
      held.map((c) => core.db.count('Message', and(unreadMessagesWhere(ME, c.id), notNull('createdAt'))));
    let n = 0;
    for (let round = 0; round < 20; round += 1) {
      const messages = Array.from({ length: 8 }, () => {
        n += 1;
        // After the third message about one in five takes the id of three places back: with n at
        // 10 it is 'm7'. The copy may name another sender or conversation, so refused copies must
        // leave the count right too.
        const id = random() < 0.2 && n > 3 ? `m${n - 3}` : `m${n}`;
        const minute = Math.floor(random() * 60);
        return pushed(id, pick(['c1', 'c2', 'c3']), {
          userId: pick([PEER, PEER, ME]),
          type: pick(['TEXT', 'TEXT', 'SYSTEM']),
          createdAt: random() < 0.1 ? null : new Date(Date.UTC(2024, 0, 1, 0, minute)).toISOString(),
          statuses: pick([[], [], [], [mine('DELIVERED')], [mine('READ')]]),
        });
      });
      job('cache-messages', { messages, isLocal: random() < 0.2 });
      await drain();
      const stored = counted();
      // c2 counts only what came since the room was left.
      stored[1] = core.db.count(
        'Message',
        and(unreadMessagesWhere(ME, 'c2'), notNull('createdAt'), gt('createdAt', new Date(leftAt - 1))),
      );
      // The round stands on both sides so that a failure shows where the counts parted.
      expect([round, held.map((c) => c.unreadCount)]).toEqual([round, stored]);
    }
  });

  it('copies of one stored message in jobs side by side each see what the one before wrote', async () => {
    const mark = (userId: string, type: string) => ({
      userId,
      type,
      messageId: 'mine',
      conversationId: 'c1',
      createdAt: new Date().toISOString(),
    });
    const own = pushed('mine', 'c1', { userId: ME });
    job('cache-messages', { messages: [own] });
    await drain();
    // These two jobs wait together, and each brings a mark the other lacks. If both were compared
    // with the row as it was before either ran, the later write would lose the first mark.
    job('cache-messages', { messages: [{ ...own, statuses: [mark(PEER, 'DELIVERED')] }] });
    job('cache-messages', { messages: [{ ...own, statuses: [mark('third', 'READ')] }] });
    await drain();
    const marks = core.db.objectForPrimaryKey('Message', 'mine')!.statuses.map((s) => `${s.userId} ${s.type}`);
    expect(marks.sort()).toEqual(['peer DELIVERED', 'third READ']);
  });

  it('batch-delivered opens batch-read jobs only for the open chat room while active', async () => {
    core.dataStore.getConversation('c1');
    runInAction(() => core.store.setCurrentPage({ routeName: 'ChatRoom', params: { conversationId: 'c1' } }));
    // The two messages differ only in conversation, and the open room is c1. Both are marked as
    // delivered, but just 'a1' goes on to be read.
    job('cache-messages', { messages: [pushed('a1', 'c1'), pushed('b1', 'c2')] }, 1);
    await drain();
    expect(socket.sent.filter((s) => s.name === 'ADD_CONVERSATION_MESSAGE_STATUS').map((s) => s.payload)).toEqual([
      { conversationMessageIds: ['a1'], type: 'READ' },
    ]);
    // The states seen here are 1 once a message is delivered and 2 once it is read.
    expect(core.db.objectForPrimaryKey('Message', 'a1')?.receiveStatus).toBe(2);
    expect(core.db.objectForPrimaryKey('Message', 'b1')?.receiveStatus).toBe(1);
    expect(core.dataStore._conversations.get('c1')?.messages.map((m) => m.id)).toEqual(['a1']);
  });

  it('batch-delivered marks nothing read in a room under the app lock; the unlock reads it', async () => {
    const conversation = core.dataStore.getConversation('c1');
    runInAction(() => {
      core.store.setCurrentPage({ routeName: 'ChatRoom', params: { conversationId: 'c1' } });
      core.store.setLocked(true);
    });
    job('cache-messages', { messages: [pushed('a1', 'c1')] }, 1);
    await drain();
    // Even a direct request to read sends nothing while the lock is on, so the check does not
    // depend on the delivery job alone.
    await conversation?.readMessages();
    await drain();
    expect(socket.sent.filter((s) => s.name === 'ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([]);
    expect(core.db.objectForPrimaryKey('Message', 'a1')?.receiveStatus).toBe(1);

    runInAction(() => core.store.setLocked(false));
    // The same call that had no effect under the lock now sends the read request, since the
    // message was left at 1.
    await conversation?.readMessages();
    await drain();
    expect(socket.sent.filter((s) => s.name === 'ADD_CONVERSATION_MESSAGE_STATUS').map((s) => s.payload)).toEqual([
      { conversationMessageIds: ['a1'], type: 'READ' },
    ]);
    expect(core.db.objectForPrimaryKey('Message', 'a1')?.receiveStatus).toBe(2);
  });

  it("an own message fetched again while its room is open keeps only the other members' marks", async () => {
    const peerMark = { userId: PEER, type: 'DELIVERED', messageId: 'o1', conversationId: 'c1', createdAt: new Date() };
    // Stored as already read and with the peer's mark, so there is something to lose when a copy
    // with an empty status list arrives.
    core.db.write(() =>
      core.db.append('Conversation', 'c1', 'messages', {
        ...pushed('o1', 'c1'),
        userId: ME,
        receiveStatus: 2,
        statuses: [peerMark],
      }),
    );
    core.dataStore.getConversation('c1');
    runInAction(() => core.store.setCurrentPage({ routeName: 'ChatRoom', params: { conversationId: 'c1' } }));
    // The room's re-read of its unread own messages: a fetched page, not a local copy.
    job('cache-messages', { messages: [pushed('o1', 'c1', { userId: ME, statuses: [] })] }, 1);
    await drain();
    // The read request does go out, yet it must not add the user's own mark to the user's own
    // message, neither in the row nor in the held object.
    expect(socket.sent.some((s) => s.name === 'ADD_CONVERSATION_MESSAGE_STATUS')).toBe(true);
    expect(core.db.objectForPrimaryKey('Message', 'o1')?.statuses.map((s) => [s.userId, s.type])).toEqual([
      [PEER, 'DELIVERED'],
    ]);
    const held = core.dataStore._conversations.get('c1')?._messages.get('o1');
    expect(held?.statuses.map((s) => s.userId)).toEqual([PEER]);
  });

  it('a failed delivered report takes back the own DELIVERED mark', async () => {
    // Every request now fails, so the report made by the job below cannot succeed.
    apiClient.client.defaults.adapter = (async () => Promise.reject(new Error('offline'))) as AxiosAdapter;
    core.db.write(() =>
      core.db.append('Conversation', 'c1', 'messages', {
        ...pushed('m', 'c1'),
        statuses: [{ userId: ME, type: 'DELIVERED', messageId: 'm', conversationId: 'c1', createdAt: new Date() }],
      }),
    );
    job('batch-delivered', { messages: [pushed('m', 'c1')] });
    await drain();
    const statuses = () => databaseOf(core.store.mainRealm).objectForPrimaryKey('Message', 'm')?.statuses;
    // The mark may be taken back after the job itself has finished, so an empty queue is not
    // enough to wait for. The loop polls for at most 500 turns and then lets the expectation
    // decide.
    for (let i = 0; i < 500 && statuses()?.length; i += 1) await settle(1);
    expect(statuses()).toEqual([]);
  });

  it('cache-conversations keeps a stored plain latest message when the copy is encrypted, and adds its sender', async () => {
    // The stored copy is plain text and is already the conversation's message 'L'; the job brings
    // the same id in encrypted form.
    core.db.write(() => core.db.append('Conversation', 'c1', 'messages', { ...pushed('L', 'c1'), type: 'TEXT' }));
    job(
      'cache-conversations',
      {
        conversations: [
          {
            id: 'c1',
            name: 'Renamed',
            conversationMessage: {
              ...pushed('L', 'c1'),
              type: 'IMAGE',
              content: 'cipher',
              encrypted: true,
              user: { id: PEER, name: 'Peer' },
            },
          },
          { id: 'c3', name: 'Only conversation' },
        ],
        enterRoom: false,
      },
      2,
    );
    await drain();
    // The type comes from the new copy, but readable content is not replaced by the cipher text,
    // and the row stays marked as not encrypted.
    expect(core.db.objectForPrimaryKey('Message', 'L')).toMatchObject({
      type: 'IMAGE',
      content: 'text of L',
      encrypted: false,
    });
    expect(core.db.objectForPrimaryKey('Conversation', 'c1')?.name).toBe('Renamed');
    expect(core.db.list('Conversation', 'c1', 'users').map((u) => [u.id, u.inGroup])).toEqual([[PEER, true]]);
    expect(core.db.list('Conversation', 'c3', 'messages')).toEqual([]);
    // A conversation that came without a message is held as well, and it gets no message row.
    expect(core.dataStore._conversations.has('c3')).toBe(true);
  });

  describe('notification workers', () => {
    type Shown = { notificationId: string; title: string; body: string; messageId: string; conversationId: string };
    let shown: { os: string; request: Shown }[];
    let logs: MemoryLogSink;

    beforeEach(async () => {
      shown = [];
      logs = new MemoryLogSink();
      setLogSink(logs);
      const notificationService = {
        // The void discards the length that push returns, so the promise resolves to nothing. The
        // os tag shows which of the two methods was called.
        displayIOSNotification: async (request: Shown) => void shown.push({ os: 'ios', request }),
        displayAndroidNotification: async (request: Shown) => void shown.push({ os: 'android', request }),
      };
      // Reopens the same user, since the service can only be passed in when the store is built. It
      // replaces core, so the rows below must be written after it; c1 comes from the outer set-up.
      await open(ME, { notificationService: notificationService as unknown as AppStoreDeps['notificationService'] });
      // One hour ahead, so the conversation stays muted for the whole test.
      const muted = new Date(Date.now() + 3_600_000);
      core.db.write(() => {
        core.db.upsert('Conversation', { id: 'g1', name: 'Class 3B', type: 'GROUP' });
        core.db.upsert('Conversation', { id: 'quiet', name: 'quiet', type: 'USER', muteUntilLocal: muted });
        core.db.append('Conversation', 'g1', 'users', { conversationUserId: `g1-${PEER}`, id: PEER, name: 'Peter' });
        core.db.upsert('User', { id: PEER, name: 'Peter' });
        for (const [id, conversationId] of [
          ['m-user', 'c1'],
          ['m-group', 'g1'],
          ['m-quiet', 'quiet'],
        ])
          core.db.append('Conversation', conversationId, 'messages', pushed(id, conversationId));
      });
    });
    afterEach(() => restoreLogSink());

    const notifications = () =>
      core.db
        .objects('Notification', { sort: { field: 'id' } })
        .map((n) => [n.id, n.messageId, n.notificationId, n.onGoing, n.shown]);
    const entry = (messageId: string, conversationId: string, extra: Record<string, unknown> = {}) => ({
      messageId,
      conversationId,
      ...extra,
    });

    it('stores each message once, shows it on Android with the sender or the group as title, and keeps muted ones quiet', async () => {
      setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, os: 'android' }));
      // Seven entries leave four rows. The second 'm-user', the message never stored and the entry
      // with an unreadable time are dropped, and the last entry still gets id 4, so a failing
      // entry neither stops the job nor uses up an id.
      job('cache-notifications', {
        display: true,
        notifications: [
          entry('m-user', 'c1'),
          entry('m-group', 'g1', { shown: true }),
          entry('m-quiet', 'quiet'),
          entry('m-user', 'c1'),
          entry('never-stored', 'c1'),
          { onGoing: true, createdAt: 'not a time' },
          { onGoing: true },
        ],
      });
      await drain();
      // Showing a banner does not set the shown flag: 'm-user' was displayed and still has false.
      // 'm-group' has true because its entry said so, and that did not keep it from being
      // displayed.
      expect(notifications()).toEqual([
        [1, 'm-user', '1', false, false],
        [2, 'm-group', '2', false, true],
        [3, 'm-quiet', '3', false, false],
        [4, '', '4', true, false],
      ]);
      // The single chat takes the sender's name as its title although the conversation is named
      // 'c1'. The group uses its own name and puts the sender into the body. The ongoing entry and
      // the muted one show nothing.
      expect(shown).toEqual([
        {
          os: 'android',
          request: {
            notificationId: '1',
            title: 'Peter',
            body: 'text of m-user ',
            messageId: 'm-user',
            conversationId: 'c1',
          },
        },
        {
          os: 'android',
          request: {
            notificationId: '2',
            title: 'Class 3B',
            body: '[Peter]: text of m-group ',
            messageId: 'm-group',
            conversationId: 'g1',
          },
        },
      ]);
      expect(logs.text()).toContain('Block notification because muted');
      expect(logs.text()).toContain('cache notification error');

      // The id 'two' matches no row and must not stop the others. The entry for 2 has no shown
      // value, which turns its stored true back to false.
      job('update-notifications', { notifications: [{ id: 1, shown: true }, { id: 'two', shown: true }, { id: 2 }] });
      await drain();
      expect(notifications().map(([id, , , , wasShown]) => [id, wasShown])).toEqual([
        [1, true],
        [2, false],
        [3, false],
        [4, false],
      ]);
    });

    it('behind the app lock a banner shows no message text, and the covered room is not taken as read', async () => {
      setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, os: 'ios' }));
      // The expected text is a translated one, so the language is fixed for this test and put back
      // at its end.
      const locale = chatI18n.locale;
      chatI18n.locale = 'en';
      runInAction(() => {
        core.store.setCurrentPage({ routeName: 'ChatRoom', params: { conversationId: 'c1' } });
        core.store.setLocked(true);
      });
      job('cache-notifications', { display: true, notifications: [entry('m-user', 'c1'), entry('m-group', 'g1')] });
      await drain();
      // The room of c1 is the current page, yet its message is shown, because the lock covers the
      // room. The group's banner still names the sender; only the text is replaced.
      expect(shown.map((s) => [s.request.messageId, s.request.body])).toEqual([
        ['m-user', 'You have new message'],
        ['m-group', '[Peter]: You have new message'],
      ]);
      chatI18n.locale = locale;
    });

    it.each(['ios', 'web'] as const)(
      'on %s shows only while active and outside the chat room of that conversation, and stores silently without display',
      async (os) => {
        setDeviceInfo(new FakeDeviceInfo({ ...new FakeDeviceInfo().values, os }));
        runInAction(() => core.store.setCurrentPage({ routeName: 'ChatRoom', params: { conversationId: 'c1' } }));
        job('cache-notifications', { display: true, notifications: [entry('m-user', 'c1'), entry('m-group', 'g1')] });
        // Without display the row is stored with no notificationId.
        job('cache-notifications', { notifications: [entry('m-quiet', 'quiet')] });
        await drain();
        expect(shown.map((s) => s.request.messageId)).toEqual(['m-group']);
        // 'm-user' has a notificationId although nothing was shown: it is given because display
        // was asked for, before or apart from the decision to show the banner.
        expect(notifications().map(([id, messageId, notificationId]) => [id, messageId, notificationId])).toEqual([
          [1, 'm-user', '1'],
          [2, 'm-group', '2'],
          [3, 'm-quiet', null],
        ]);
      },
    );
  });
});
