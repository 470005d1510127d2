/*
 * Checks how keepSendingMessages settles rows left SENDING, using a real chat database and request
 * storage. Each test writes rows through store, runs the settling with START as the cutoff, then
 * compares the kept requests, the returned counts and the stored statuses. The table covers one
 * row at a time; the last test mixes rows that must stay untouched with one that must be kept.
 */
import { sqliteDriver } from '../../../../platform/sqlite';
import { MemorySecureStore } from '../../../../platform/secureStore';
import { MainRealm, type ChatDatabase } from '../database/MainRealm';
import { RealmStorage, decodeValue } from '../storage/RealmStorageDatabase';
import { keepSendingMessages } from './pendingSends';

const ME = 'u-me';
/**
 * One hour before the cutoff, so a row stored with this default counts as left by an earlier run.
 */
const EARLIER = new Date('2024-05-01T10:00:00.000Z');
const START = new Date('2024-05-01T11:00:00.000Z');

/**
 * The fields each rebuilt request shares. `forwarded` is false here because the request carries it
 * even when the row has no such value.
 */
const base = (id: string) => ({
  conversationId: 'c1',
  id,
  noRemoteNotification: false,
  noDataNotification: false,
  encrypted: false,
  forwarded: false,
});

type Row = Record<string, unknown>;

// Each stored row left SENDING by an earlier run, and what becomes of it: the request kept for
// resending, or UNSENT (null) when the request cannot be rebuilt from the row.
const CASES: [string, Row, Row | null][] = [
  ['a text', { type: 'TEXT', content: 'hello' }, { ...base('m'), type: 'TEXT', content: 'hello' }],
  [
    'a contact card',
    { type: 'CONTACT', content: JSON.stringify({ userId: 'u-card', name: 'Amy' }) },
    { ...base('m'), type: 'CONTACT', userId: 'u-card' },
  ],
  [
    'a reply',
    { type: 'TEXT', content: 'yes', replyConversationMessageId: 'm-earlier' },
    { ...base('m'), type: 'TEXT', content: 'yes', replyConversationMessageId: 'm-earlier' },
  ],
  [
    'a forwarded text',
    { type: 'TEXT', content: 'fwd', forwarded: true },
    { ...base('m'), type: 'TEXT', content: 'fwd', forwarded: true },
  ],
  [
    'a limited text',
    { type: 'TEXT', content: 'once', limitType: 'VIEW', limitUnit: 1 },
    { ...base('m'), type: 'TEXT', content: 'once', limitType: 'VIEW', limitUnit: 1 },
  ],
  // The upload id is not stored with the row, so a medium cannot be sent again without a new upload.
  ['a picture with its local file', { type: 'IMAGE', content: JSON.stringify({ uri: 'file:///p.jpg' }) }, null],
  ['a picture whose file is gone', { type: 'IMAGE', content: '' }, null],
  ['an empty text', { type: 'TEXT', content: '' }, null],
  ['a contact card without its user', { type: 'CONTACT', content: '{"name":"Amy"}' }, null],
  ['a row without its conversation', { type: 'TEXT', content: 'x', conversationId: null }, null],
];

describe('sends an earlier run left SENDING', () => {
  let realm: MainRealm;
  let db: ChatDatabase;
  let storage: RealmStorage;
  const status = (id: string) => (db.objectForPrimaryKey('Message', id) as { sendStatus?: string } | null)?.sendStatus;
  // Request data is stored encoded, so it is decoded before it can be compared with plain objects.
  const kept = () => storage.failedRequests().map((r) => ({ url: r.url, data: decodeValue(r.data) as Row }));
  // The row is spread last, so a case can override a default, as the one that sets conversationId
  // to null does.
  const store = (id: string, row: Row, userId = ME, createdAt = EARLIER) =>
    db.write(() =>
      db.upsert('Message', { conversationId: 'c1', userId, sendStatus: 'SENDING', createdAt, id, ...row }),
    );

  beforeEach(async () => {
    realm = await MainRealm.open(ME);
    // Rows and kept requests are cleared before each test, because every test opens the database
    // for the same user and reuses the ids.
    realm.cleanCacheTable();
    db = realm.database!;
    storage = new RealmStorage({ driver: sqliteDriver, secureStore: new MemorySecureStore() });
    await storage.open();
    storage.clearFailedRequests();
  });
  afterEach(() => storage.close());

  test.each(CASES)('%s', (_name, row, request) => {
    store('m', row);
    const outcome = keepSendingMessages(db, storage, ME, START);
    if (request) {
      expect(kept()).toEqual([{ url: 'SEND_CONVERSATION_MESSAGE', data: request }]);
      expect(outcome).toEqual({ kept: 1, unsent: 0 });
      // A kept message stays SENDING, since its request is still to be sent; only one that cannot
      // be rebuilt turns UNSENT.
      expect(status('m')).toBe('SENDING');
    } else {
      expect(kept()).toEqual([]);
      expect(outcome).toEqual({ kept: 0, unsent: 1 });
      expect(status('m')).toBe('UNSENT');
    }
  });

  test("one already kept, another user's and one of this run are left as they are", () => {
    store('m-kept', { type: 'TEXT', content: 'kept' });
    storage.saveFailedRequest('SEND_CONVERSATION_MESSAGE', { ...base('m-kept'), type: 'TEXT', content: 'kept' });
    store('m-other', { type: 'TEXT', content: 'theirs' }, 'u-other');
    // Created exactly at the cutoff. The comparison is strict, so this row already belongs to the
    // current run.
    store('m-now', { type: 'TEXT', content: 'in flight' }, ME, START);
    store('m-new', { type: 'TEXT', content: 'left' });

    // Only m-new is counted: m-kept has its request already, and the other two are not selected at
    // all.
    expect(keepSendingMessages(db, storage, ME, START)).toEqual({ kept: 1, unsent: 0 });
    expect(kept().map((k) => k.data.id)).toEqual(['m-kept', 'm-new']);
    // Kept once: its attempts are not raised by the settling.
    expect(storage.failedRequests()[0].attempts).toBe(1);
    expect(['m-kept', 'm-other', 'm-now', 'm-new'].map(status)).toEqual(['SENDING', 'SENDING', 'SENDING', 'SENDING']);
  });
});
