/*
 * Exercises the settings database through `sqliteDriver`, then the two helpers that run writes,
 * then the record storage built on the key-value and secure stores. The settings cases share one
 * `storage`, opened before each test and closed after it; where a case has to see raw rows or the
 * schema version, it opens the same file with the driver. The record cases install memory stores
 * first and build `ChatStorage` afterwards, so that its writes land where the assertions look.
 */
import { sqliteDriver } from '../../../../platform/sqlite';
import { setKeyValueStore } from '../../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { secureStore, setSecureStore } from '../../../../platform/secureStore';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { ChatStorage } from './chatStorage';
import { asyncRunner, transactionHandler } from './realmTools';
import { RealmStorage, SETTINGS_FILE } from './realmStorage';

/**
 * A separate instance from the process-wide `realmStorage`, so a case can also hold one that was
 * never opened.
 */
const newStorage = () => new RealmStorage({ driver: sqliteDriver, secureStore });

describe('settings database', () => {
  let storage: RealmStorage;
  beforeEach(async () => {
    storage = newStorage();
    await storage.open();
  });
  afterEach(() => storage.close());

  // Saved and expected values differ where the round trip changes them. A Date comes back as its
  // ISO text, and '42' under IGNORE_VERSION comes back as the number 42, because that key isn't in
  // TEXT_KEYS. PHONE_PREFIX is, so even a saved number 852 reads as '852'. Undefined reads as
  // null.
  it.each<[string, string, unknown, unknown]>([
    ['a record', 'USER', { id: 'u1', name: 'Amy' }, { id: 'u1', name: 'Amy' }],
    ['a list', 'COUNTRIES', [{ phonePrefix: '852' }], [{ phonePrefix: '852' }]],
    ['a date', 'MESSAGE_DELETE_FROM', new Date('2024-03-01T10:00:00.000Z'), '2024-03-01T10:00:00.000Z'],
    ['a boolean', 'MUTE_NOTIFICATION', true, true],
    ['a number', 'CONTACT_TIME', 1700000000000, 1700000000000],
    ['digits as text under a plain key', 'IGNORE_VERSION', '42', 42],
    ['a text that is not JSON', 'UPDATE_DOWNLOAD_URL', 'https://x/y', 'https://x/y'],
    ['the phone prefix as text', 'PHONE_PREFIX', '852', '852'],
    ['the phone prefix saved as a number', 'PHONE_PREFIX', 852, '852'],
    ['a token of digits', 'API_TOKEN', '123456', '123456'],
    ['a token that reads as a boolean', 'API_TOKEN', 'true', 'true'],
    ['a token that reads as JSON', 'API_TOKEN', '{"a":1}', '{"a":1}'],
    ['no value', 'THEME', undefined, null],
  ])('round trips %s', (_label, key, value, expected) => {
    storage.save(key, value);
    expect(storage.get(key)).toEqual(expected);
  });

  it('keeps rows across a reopen of the file and sets its schema version', async () => {
    storage.save('LANGUAGE', 'en');
    storage.close();
    await storage.open();
    expect(storage.get('LANGUAGE')).toBe('en');
    const raw = await sqliteDriver.open(SETTINGS_FILE);
    expect(raw.getUserVersion()).toBe(26);
    raw.close();
  });

  it('refuses to work before it is open', () => {
    expect(() => newStorage().get('USER')).toThrow('not open');
  });

  // The empty batch passes without effect. In the second batch the LANGUAGE entry is valid on its
  // own, yet it stays 'en' because the undefined API_TOKEN beside it refuses the whole batch.
  it('batchSave writes all or nothing', () => {
    storage.save('LANGUAGE', 'en');
    storage.batchSave([]);
    expect(() =>
      storage.batchSave([
        { key: 'LANGUAGE', value: 'zh_cn' },
        { key: 'API_TOKEN', value: undefined },
      ]),
    ).toThrow(/^batch data have invalid data /);
    expect(storage.get('LANGUAGE')).toBe('en');
    expect(storage.get('API_TOKEN')).toBeNull();
    storage.batchSave([
      { key: 'LANGUAGE', value: 'zh_cn' },
      { key: 'API_TOKEN', value: 't' },
    ]);
    expect([storage.get('LANGUAGE'), storage.get('API_TOKEN')]).toEqual(['zh_cn', 't']);
  });

  // An empty key must not be taken as "every key": LANGUAGE survives `clear('')` and goes only
  // with `clearAll`, which in turn leaves the kept FETCH_USER row in place.
  it('clear without a key changes nothing; clearAll leaves log and kept requests', () => {
    storage.save('LANGUAGE', 'en');
    storage.clear('');
    expect(storage.get('LANGUAGE')).toBe('en');
    storage.saveFailedRequest('FETCH_USER', { userId: 'u2' });
    storage.log({ a: 1 });
    storage.clearAll();
    expect(storage.get('LANGUAGE')).toBeNull();
    expect(storage.failedRequests()).toHaveLength(1);
  });

  describe('kept requests', () => {
    // The first four saves bring the row to attempts 1, 2, 3 and 4, and an equal request gets back
    // the id of the existing row. The fifth save finds 4, which is past 3, so it deletes the row
    // and answers null.
    it('raises attempts for the same request and drops it once attempts passed 3', () => {
      const first = storage.saveFailedRequest('FETCH_USER', { userId: 'u2' });
      expect(storage.saveFailedRequest('FETCH_USER', { userId: 'u2' })).toBe(first);
      storage.saveFailedRequest('FETCH_USER', { userId: 'u2' });
      storage.saveFailedRequest('FETCH_USER', { userId: 'u2' });
      expect(storage.failedRequests()[0].attempts).toBe(4);
      expect(storage.saveFailedRequest('FETCH_USER', { userId: 'u2' })).toBeNull();
      expect(storage.failedRequests()).toEqual([]);
    });

    it.each([
      ['after a failed attempt', true],
      ['before it went out', false],
    ])(
      'a request kept %s is dropped at its fifth failed attempt; waits that never went out count none',
      (_c, attempted) => {
        const request = { userId: 'u2' };
        storage.saveFailedRequest('FETCH_USER', request, attempted);
        let failed = attempted ? 1 : 0;
        // Each pass saves once as a wait, which must neither count nor drop the row, then once as
        // a failure. Starting at 1 or at 0, the loop breaks with `failed` at 4, as the break skips
        // the increment, so the dropping save is number 4 + 1 = 5. The bound of 10 ends the loop
        // if the row is never dropped, and the count below then fails.
        for (; failed < 10; failed += 1) {
          expect(storage.saveFailedRequest('FETCH_USER', request, false)).not.toBeNull();
          if (storage.saveFailedRequest('FETCH_USER', request) === null) break;
        }
        expect(failed + 1).toBe(5);
        expect(storage.failedRequests()).toEqual([]);
      },
    );

    it.each([
      'FETCH_USER_PUBLIC_KEY',
      'UPDATE_USER_PUBLIC_KEY',
      'UPDATE_USER_ENCRYPTED_PRIVATE_KEY',
      'UPDATE_USER_PASSWORD',
      'REQUEST_SESSION_CONVERSATION',
      'ANSWER_SESSION_CONVERSATION',
      'REJECT_SESSION_CONVERSATION',
      'CALL_PING',
      'CREATE_GROUP_CONVERSATION',
      'MANAGE_CONVERSATION_USER',
      'UPDATE_CONVERSATION_INFO',
      'LEAVE_CONVERSATION',
    ])('never keeps %s', (name) => {
      // Kept requests store their data as readable JSON text, so a request with passwords or a
      // session id would leave them in the settings file. For these names the answer is null and
      // no row is written.
      expect(storage.saveFailedRequest(name, { oldPassword: 'a', password: 'b', sessionId: 's' })).toBeNull();
      expect(storage.failedRequests()).toEqual([]);
    });

    // Two requests are equal when name and JSON data match. The second save of u2 raises its first
    // row to 2 attempts instead of adding a third row, and the row keeps its place before u3.
    // Cleaning takes the request itself, not a row id.
    it('shares one row between equal requests; cleaning either removes it', () => {
      storage.saveFailedRequest('FETCH_USER', { userId: 'u2' });
      storage.saveFailedRequest('FETCH_USER', { userId: 'u3' });
      storage.saveFailedRequest('FETCH_USER', { userId: 'u2' });
      expect(storage.failedRequests().map((r) => [r.data, r.attempts])).toEqual([
        ['{"userId":"u2"}', 2],
        ['{"userId":"u3"}', 1],
      ]);
      storage.cleanFailedRequest('FETCH_USER', { userId: 'u2' });
      expect(storage.failedRequests().map((r) => r.data)).toEqual(['{"userId":"u3"}']);
    });
  });

  it('keeps log rows with their defaults until uploadLog empties the table', async () => {
    storage.log(7);
    storage.uploadLog();
    storage.log({ a: 1 }, 'title');
    // The hook after the test closes this storage again, so `close` has to bear a second call.
    storage.close();
    const raw = await sqliteDriver.open(SETTINGS_FILE);
    const rows = raw.all<{ log: string; name: string; message: string; createdAt: string }>('SELECT * FROM Logger');
    raw.close();
    // Only the second entry is left, since `uploadLog` removed the row for 7. An object is logged
    // both as JSON and as its plain string form, and the message falls back to a default when the
    // caller gives none.
    expect(rows).toEqual([
      {
        id: expect.any(String),
        log: JSON.stringify({ stringify: '{"a":1}', toString: '[object Object]' }),
        name: 'title',
        message: 'This is a report message',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
  });
});

describe('transactionHandler and asyncRunner', () => {
  // Row 1 joins the outer transaction and is undone by its throw. Row 2 gets a transaction of its
  // own. Row 3 is never inserted, because without a database the work doesn't run, and a work that
  // isn't a function is ignored. That leaves v = 2 alone.
  it('joins an open transaction instead of opening a second one, and rolls back together', async () => {
    const db = await sqliteDriver.open('tx.db');
    db.exec('CREATE TABLE t (v INTEGER)');
    expect(() =>
      db.transaction(() => {
        transactionHandler(db, () => db.run('INSERT INTO t VALUES (1)'));
        throw new Error('outer fails');
      }),
    ).toThrow('outer fails');
    transactionHandler(db, () => db.run('INSERT INTO t VALUES (2)'));
    transactionHandler(null, () => db.run('INSERT INTO t VALUES (3)'));
    transactionHandler(db, 'not a function');
    expect(db.all('SELECT v FROM t')).toEqual([{ v: 2 }]);
    db.close();
  });

  it('asyncRunner starts on a later turn and rejects without a reason when the work fails', async () => {
    // Fake timers let the test choose when the later turn comes, so 'caller' is pushed before the
    // work can run.
    jest.useFakeTimers();
    const order: string[] = [];
    const done = asyncRunner(() => order.push('work'));
    order.push('caller');
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(order).toEqual(['caller', 'work']);
    const failed = asyncRunner(async () => {
      throw new Error('x');
    });
    // The handler is attached before the timers advance, so the rejection never goes unhandled.
    // Wrapping the reason in an object tells a rejection with undefined apart from a promise that
    // simply resolved.
    const settled = failed.catch((reason: unknown) => ({ reason }));
    await jest.advanceTimersByTimeAsync(0);
    expect(await settled).toEqual({ reason: undefined });
    jest.useRealTimers();
  });
});

describe('record storage', () => {
  let kv: MemoryKeyValueStore;
  let secure: MemorySecureStore;
  let records: ChatStorage;
  beforeEach(() => {
    kv = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    setKeyValueStore(kv);
    setSecureStore(secure);
    records = new ChatStorage();
  });

  it('answers an empty record for an entry never saved or damaged', async () => {
    expect(await records.load({ key: 'auth.authType', id: 'u1' })).toEqual({});
    // Planted under the full stored name, which for an entry without an id is the prefix plus the
    // key.
    await kv.setItem('ombrix.record.fixInputHeight', 'not json');
    expect(await records.load({ key: 'fixInputHeight' })).toEqual({});
  });

  // The id 'a/1' has to come back with its slash intact. 'tokenish' begins with the same letters
  // as 'token', so a plain prefix match would wrongly list it among the ids.
  it('keeps entries per key and id, and lists the ids of a key', async () => {
    await records.save({ key: 'token', id: 'a/1', data: { token: 'x' } });
    await records.save({ key: 'token', id: 'b', data: { token: 'y' } });
    await records.save({ key: 'tokenish', data: { token: 'z' } });
    expect(await records.load({ key: 'token', id: 'a/1' })).toEqual({ token: 'x' });
    expect((await records.getIdsForKey('token')).sort()).toEqual(['a/1', 'b']);
  });

  // Both stores are searched by value, so the PIN would be found under whatever name it was
  // written.
  it('keeps the lock secrets in the secure store only', async () => {
    await records.save({ key: 'auth.pinCode', id: 'u1', data: { pinCode: '1234' } });
    expect([...kv.data.values()].join()).not.toContain('1234');
    expect([...secure.data.values()]).toEqual(['{"pinCode":"1234"}']);
    expect(await records.load({ key: 'auth.pinCode', id: 'u1' })).toEqual({ pinCode: '1234' });
  });
});
