/*
 * Runs the local search against a real chat core, filled before each test with four conversations,
 * their users and six messages. The fixture is built so that one word, in mixed case, occurs in
 * names, local names, member names and message texts, which lets a single search exercise the
 * three result lists. The rest covers the empty keyword, the type list, characters with a meaning
 * in SQL, and a database that cannot be reached.
 */
import { openChatCore, type ChatCore } from '../../core/testing/chatCoreHarness';
import { BAD_KEYWORD, createSearchService } from './searchService';

let core: ChatCore;
let service: ReturnType<typeof createSearchService>;

const at = (day: number) => new Date(Date.UTC(2024, 0, day));

beforeEach(async () => {
  core = await openChatCore('me');
  // The database is handed over as a function, so the service asks for it at each search.
  service = createSearchService(() => core.db, core.dataStore.models);
  const { db } = core;
  db.write(() => {
    db.upsert('Conversation', { id: 'c1', name: 'Class 3B', type: 'GROUP' });
    db.upsert('Conversation', { id: 'c2', name: 'Ann', localName: 'Aunt NOONA', type: 'USER' });
    db.upsert('Conversation', { id: 'c3', name: 'Quiet', type: 'GROUP' });
    db.upsert('Conversation', { id: 'c4', name: "O'Hara 100%_", type: 'USER' });
    db.append('Conversation', 'c1', 'users', { conversationUserId: 'c1-u1', id: 'u1', name: 'Noonan' });
    db.append('Conversation', 'c2', 'users', { conversationUserId: 'c2-u2', id: 'u2', localName: 'noon kid' });
    db.append('Conversation', 'c3', 'users', { conversationUserId: 'c3-u3', id: 'u3', name: 'Mr Noon' });
    // Day numbers set the order of messages within January 2024, and type defaults to TEXT so that
    // m4 stands out as the IMAGE that a text search must skip.
    const message = (id: string, conversationId: string, content: string, day: number, type = 'TEXT') =>
      db.upsert('Message', { id, conversationId, content, type, createdAt: at(day) });
    message('m1', 'c1', 'see you at noon', 1);
    message('m2', 'c2', 'Noon works', 5);
    message('m3', 'c2', 'or after NOON', 6);
    message('m4', 'c1', 'noon.jpg', 9, 'IMAGE');
    message('m5', 'c4', '\'); DROP TABLE "Message"; -- 100%_', 2);
    message('m6', 'c1', 'nothing here', 3);
  });
});

const ids = (list: { id: string }[]) => list.map((c) => c.id);

test('an empty keyword runs no search', () => {
  expect(service.getDataFromRealm()).toMatchObject({ success: false, error: BAD_KEYWORD, messages: [] });
});

test('finds each result kind, ignoring case; only TEXT messages, one entry per message', () => {
  const result = service.getDataFromRealm('NOON');
  if (!result.success) throw result.error;
  expect(result.users).toEqual([]);
  expect(ids(result.conversations)).toEqual(['c2']);
  expect(result.messages.map((c) => [c.id, c.latestMessage?.content])).toEqual([
    ['c1', 'see you at noon'],
    ['c2', 'Noon works'],
    ['c2', 'or after NOON'],
  ]);
  // Newest message first: c1 (day 9), c2 (day 6); c3 has no messages and goes last.
  expect(ids(result.conversation_contains)).toEqual(['c1', 'c2', 'c3']);
});

test('the type list chooses what is searched', () => {
  // Three messages contain the word too, so the zero shows that the message search did not run.
  const result = service.getDataFromRealm('noon', ['Conversation']);
  expect(result.success && [result.conversations.length, result.messages.length]).toEqual([1, 0]);
});

test.each([
  ["'); DROP TABLE", ['c4'], []],
  ['100%_', ['c4'], ['c4']],
  ["o'hara", [], ['c4']],
  ['%', ['c4'], ['c4']],
  ['_', ['c4'], ['c4']],
  ['"', ['c4'], []],
  ['no%n', [], []],
])('the keyword %j finds only itself', (keyword, inMessages, inNames) => {
  // Read as a pattern, "no%n" would match "noon" and "%" would match everything; the expected
  // lists hold just the rows with those literal characters.
  const result = service.getDataFromRealm(keyword);
  if (!result.success) throw result.error;
  expect(ids(result.messages)).toEqual(inMessages);
  expect(ids(result.conversations)).toEqual(inNames);
  expect(core.db.count('Message')).toBe(6);
});

test('a failure answers success false with the failure', () => {
  // The error is thrown when the search asks for its database, inside the service's own try block,
  // so it comes back as a result instead of reaching the caller.
  const broken = createSearchService(() => {
    throw new Error('chat database is not open');
  }, core.dataStore.models);
  expect(broken.getDataFromRealm('noon')).toMatchObject({ success: false, conversations: [] });
});
