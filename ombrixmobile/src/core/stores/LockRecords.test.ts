/*
 * Tests `resolveLock` alone on hand-made reads, then `LockRecords` on top of `Stores`, which joins
 * in-memory stores, `ChatStorage` and `ChatSystemStore` into a working chain. A test of the second
 * kind builds its own `Stores`, saves records, marks fields as throwing or damaged or holds a load
 * open, and compares what `load` and `retry` give with what reached the system store. The marks go
 * by field name, so they hit the records of both test users alike, and they stay on until the test
 * clears them.
 */
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { ChatStorage } from '../storage/chatStorage';
import type { RecordRead } from '../storage/chatStorage';
import { AUTH_FIELDS, ChatSystemStore, defaultAppLockSettings, type AppLockSettings } from './ChatSystemStore';
import { LockRecords, resolveLock, type LockReads, type LockResolution } from './LockRecords';

const PIN = `pbkdf2-sha256$10$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;
const PATTERN = `pbkdf2-sha256$10$${'12'.repeat(16)}$${'34'.repeat(32)}`;

/**
 * Lock records on real record storage whose reads can be made to fail, to read damaged, or to be
 * held: a held read takes the stored value at once and hands it over when released.
 */
class Stores {
  readonly throwing = new Set<string>();
  readonly damaged = new Set<string>();
  readonly reads: string[] = [];
  private held: Promise<void> | null = null;
  readonly kv = this.wrap(new MemoryKeyValueStore());
  readonly secure = Object.assign(this.wrap(new MemorySecureStore()), { isSecure: true });
  readonly records = new ChatStorage({ kv: this.kv, secure: this.secure });
  readonly system = new ChatSystemStore({ records: this.records });
  readonly lock = new LockRecords({ records: this.records, system: this.system });

  /** Starts a load whose reads are held until `release`. */
  holding<T>(start: () => T): { result: T; release: () => void } {
    // The promise runs its callback at once, so `release` is the real resolver before `start` is
    // called. `held` is null again on return: a read is held if it reaches `getItem` while `start`
    // is still running, and reads begun later pass straight through.
    let release = () => undefined as void;
    this.held = new Promise((resolve) => (release = resolve));
    const result = start();
    this.held = null;
    return { result, release };
  }

  async store(userId: string, lock: Partial<AppLockSettings>) {
    // One record per setting: `pinCode` goes to the key `auth.pinCode` as `{ pinCode: ... }`. An
    // empty object saves nothing, which is how a user without a lock is set up.
    for (const [field, value] of Object.entries(lock)) {
      await this.records.save({ key: `auth.${field}`, id: userId, data: { [field]: value } });
    }
  }

  storedType(userId: string) {
    return this.records.read({ key: 'auth.authType', id: userId });
  }

  private wrap<T extends MemoryKeyValueStore>(store: T): T {
    const fieldOf = (key: string) => /auth\.([A-Za-z]+)/.exec(key)?.[1] ?? '';
    const getItem = store.getItem.bind(store);
    store.getItem = async (key: string) => {
      const field = fieldOf(key);
      this.reads.push(field);
      // Taken before the first await, since `holding` clears the shared field as soon as `start`
      // returns.
      const held = this.held;
      // A damaged field gives JSON cut off inside a string, the same text whichever field it is.
      // The value is settled before the wait below, so a save made while the read is held does not
      // change its answer.
      const value = this.throwing.has(field) ? null : this.damaged.has(field) ? '{"pinCode": "pbk' : await getItem(key);
      await held;
      if (this.throwing.has(field)) throw new Error('keychain not available');
      return value;
    };
    return store;
  }
}

describe('the lock from one read of its records', () => {
  const found = (field: string, value: unknown): RecordRead => ({ status: 'found', data: { [field]: value } });
  // Fills in all five records: a field left out becomes absent, an object with a `status` is
  // passed on as it is, and a bare value is wrapped as found. So `fingerprint: 'yes'` is a record
  // that was read but holds the wrong type.
  const reads = (given: Partial<Record<keyof AppLockSettings, RecordRead | unknown>>): LockReads =>
    Object.fromEntries(
      AUTH_FIELDS.map((field) => {
        const read = given[field];
        if (read === undefined) return [field, { status: 'absent' }];
        const isRead = typeof read === 'object' && read !== null && 'status' in read;
        return [field, isRead ? read : found(field, read)];
      }),
    ) as LockReads;
  const UNREADABLE = { status: 'unreadable' };
  const DAMAGED = { status: 'damaged' };
  // The outcome of a read with nothing wrong; a row spreads it and overrides what differs. It has
  // no `type`, so the row must name one.
  const clean = { health: 'ok' as const, unchecked: [], damaged: [], typeReadable: true, unread: false };

  // A row gives the reads, the settings expected on top of the defaults, and the rest of the
  // resolution. `health` speaks for the lock in force alone: with the pattern in force and the PIN
  // damaged it stays 'ok', while `unchecked` and `damaged` list `pinCode` and `typeReadable` turns
  // false. An unreadable switch sets `unread` but leaves `typeReadable` true, because the lock
  // type does not rest on it.
  test.each<[string, Parameters<typeof reads>[0], Partial<AppLockSettings>, Omit<LockResolution, 'values'>]>([
    ['nothing stored', {}, {}, { ...clean, type: null }],
    [
      'a PIN and its type',
      { pinCode: PIN, authType: 'PIN_CODE' },
      { pinCode: PIN, authType: 'PIN_CODE' },
      { ...clean, type: 'PIN_CODE' },
    ],
    [
      'a PIN without a type record',
      { pinCode: PIN },
      { pinCode: PIN, authType: 'PIN_CODE' },
      { ...clean, type: 'PIN_CODE' },
    ],
    ['a type record alone', { authType: 'PIN_CODE' }, {}, { ...clean, type: null }],
    [
      'a type record naming no lock type',
      { pinCode: PIN, authType: 'FACE' },
      { pinCode: PIN, authType: 'PIN_CODE' },
      { ...clean, type: 'PIN_CODE' },
    ],
    [
      'both verifiers, the type naming the pattern',
      { pinCode: PIN, gesturePassword: PATTERN, authType: 'GESTURE_PASSWORD' },
      { pinCode: PIN, gesturePassword: PATTERN, authType: 'GESTURE_PASSWORD' },
      { ...clean, type: 'GESTURE_PASSWORD' },
    ],
    [
      'both verifiers, the type record damaged',
      { pinCode: PIN, gesturePassword: PATTERN, authType: DAMAGED },
      { pinCode: PIN, gesturePassword: PATTERN, authType: 'PIN_CODE' },
      { ...clean, type: 'PIN_CODE' },
    ],
    [
      'a PIN, the type record unreadable',
      { pinCode: PIN, authType: UNREADABLE },
      { pinCode: PIN, authType: 'PIN_CODE' },
      { ...clean, type: 'PIN_CODE', typeReadable: false, unread: true },
    ],
    [
      'the PIN unreadable, nothing else',
      { pinCode: UNREADABLE },
      { authType: 'PIN_CODE' },
      {
        type: 'PIN_CODE',
        health: 'unreadable',
        unchecked: ['pinCode'],
        damaged: [],
        typeReadable: false,
        unread: true,
      },
    ],
    [
      'the PIN read damaged',
      { pinCode: DAMAGED, authType: 'PIN_CODE' },
      { authType: 'PIN_CODE' },
      {
        type: 'PIN_CODE',
        health: 'damaged',
        unchecked: ['pinCode'],
        damaged: ['pinCode'],
        typeReadable: false,
        unread: false,
      },
    ],
    [
      'the PIN a record, but no verifier',
      { pinCode: 'pbkdf2-sha256$1$zz$00' },
      { authType: 'PIN_CODE' },
      {
        type: 'PIN_CODE',
        health: 'damaged',
        unchecked: ['pinCode'],
        damaged: ['pinCode'],
        typeReadable: false,
        unread: false,
      },
    ],
    [
      'a PIN in force, the pattern unreadable',
      { pinCode: PIN, gesturePassword: UNREADABLE, authType: 'PIN_CODE' },
      { pinCode: PIN, authType: 'PIN_CODE' },
      { ...clean, type: 'PIN_CODE', unchecked: ['gesturePassword'], typeReadable: false, unread: true },
    ],
    [
      'the pattern in force, the PIN damaged',
      { pinCode: DAMAGED, gesturePassword: PATTERN, authType: 'GESTURE_PASSWORD' },
      { gesturePassword: PATTERN, authType: 'GESTURE_PASSWORD' },
      { ...clean, type: 'GESTURE_PASSWORD', unchecked: ['pinCode'], damaged: ['pinCode'], typeReadable: false },
    ],
    [
      'the sensor and the switch',
      { biometryType: 'FACE_ID', fingerprint: true },
      { biometryType: 'FACE_ID', fingerprint: true },
      { ...clean, type: null },
    ],
    [
      'a switch that is no boolean, a sensor that is no text',
      { biometryType: 7, fingerprint: 'yes' },
      {},
      { ...clean, type: null },
    ],
    [
      'the switch unreadable, the sensor damaged',
      { biometryType: DAMAGED, fingerprint: UNREADABLE },
      {},
      { ...clean, type: null, unread: true },
    ],
    [
      'every record unreadable',
      Object.fromEntries(AUTH_FIELDS.map((field) => [field, UNREADABLE])),
      { authType: 'PIN_CODE' },
      {
        type: 'PIN_CODE',
        health: 'unreadable',
        unchecked: ['pinCode', 'gesturePassword'],
        damaged: [],
        typeReadable: false,
        unread: true,
      },
    ],
  ])('%s', (_name, given, values, outcome) => {
    const { values: read, ...rest } = resolveLock(reads(given));
    expect(rest).toEqual(outcome);
    // Only what was read goes into the record: no verifier is stood in for.
    expect(read).toEqual({ ...defaultAppLockSettings(), ...values });
  });
});

describe('loads that overlap', () => {
  // Whichever way round, the user signed in last gets their own lock, not the one before's.
  test.each([
    ['a locked user, then one without a lock', { pinCode: PIN, authType: 'PIN_CODE' }, {}, null],
    ['a user without a lock, then a locked one', {}, { pinCode: PIN, authType: 'PIN_CODE' }, 'PIN_CODE'],
  ] as const)('%s: the earlier load, finishing last, gives way', async (_name, first, second, type) => {
    const s = new Stores();
    await s.store('u-a', first);
    await s.store('u-b', second);
    // `load` counts up as it starts, so this is load 1 and the next is load 2. Once released, load
    // 1 finds the count at 2, applies nothing and returns the promise of load 2, which is why both
    // results equal the second user's type.
    const earlier = s.holding(() => s.lock.load('u-a'));
    expect(await s.lock.load('u-b')).toBe(type);
    earlier.release();
    expect(await earlier.result).toBe(type);
    expect(s.system.lockType).toBe(type);
    expect(s.system.auth.pinCode).toBe(type ? PIN : '');
  });

  test('a stale read of the same user, finishing after a newer one, does not undo it', async () => {
    const s = new Stores();
    // It reads no lock; a PIN is chosen before its answer arrives.
    const stale = s.holding(() => s.lock.load('u-a'));
    // The held read has already taken its empty answer, so these saves come too late for it. Were
    // it applied, the lock type would go back to null.
    await s.store('u-a', { pinCode: PIN, authType: 'PIN_CODE' });
    expect(await s.lock.load('u-a')).toBe('PIN_CODE');
    stale.release();
    expect(await stale.result).toBe('PIN_CODE');
    expect(s.system.lockType).toBe('PIN_CODE');
  });

  test("a retry while the next user's load runs reads that user's records, not the last one's", async () => {
    const s = new Stores();
    await s.store('u-a', { pinCode: PIN, authType: 'PIN_CODE', fingerprint: true });
    // The failed switch marks u-a's load as unread, without which `retry` would read nothing. The
    // PIN is still read, so u-a's lock is on.
    s.throwing.add('fingerprint');
    await s.lock.load('u-a');
    const next = s.holding(() => s.lock.load('u-b'));
    // `loaded` still describes u-a here, but `retry` goes by the user asked for last, u-b. It
    // begins load 3, unheld, which finds no lock; reading u-a instead would bring back PIN_CODE.
    // Load 2 then gives way to load 3.
    expect(await s.lock.retry()).toBe('ok');
    next.release();
    expect(await next.result).toBeNull();
    expect(s.system.lockType).toBeNull();
  });

  test('a sign-out while a load runs: the lock it read lands on nobody', async () => {
    const s = new Stores();
    await s.store('u-a', { pinCode: PIN, authType: 'PIN_CODE' });
    const load = s.holding(() => s.lock.load('u-a'));
    // `forget` raises the load count and sets the newest result to null, so the released load is
    // out of date and resolves to that null instead of PIN_CODE.
    s.lock.forget();
    load.release();
    expect(await load.result).toBeNull();
    expect(s.system.auth.pinCode).toBe('');
    expect(s.system.lockType).toBeNull();
  });
});

describe('records that cannot be read', () => {
  const LOCK = { biometryType: 'FINGERPRINT', fingerprint: true, pinCode: PIN, authType: 'PIN_CODE' } as const;

  // A phone started before its first unlock reads none of its five records.
  test.each([...AUTH_FIELDS.map((field) => [field, [field]]), ['all five', AUTH_FIELDS]] as [string, string[]][])(
    'a failed read of %s is read again at the next retry',
    async (_name, fields) => {
      const s = new Stores();
      await s.store('u-a', LOCK);
      fields.forEach((field) => s.throwing.add(field));
      // The lock holds even with all five unread: both verifiers count as present, and with no
      // type read the PIN is taken.
      expect(await s.lock.load('u-a')).toBe('PIN_CODE');
      s.throwing.clear();
      // One unread record is enough for `retry` to read the whole set again, so this holds for the
      // sensor and the switch too, which have no part in `health`.
      expect(await s.lock.retry()).toBe('ok');
      expect(s.system.auth).toEqual({ ...LOCK, gesturePassword: '' });
    },
  );

  test('a lock read cleanly is not read again', async () => {
    const s = new Stores();
    await s.store('u-a', LOCK);
    await s.lock.load('u-a');
    const reads = s.reads.length;
    expect(await s.lock.retry()).toBe('ok');
    expect(s.reads).toHaveLength(reads);
  });

  // A type record that disagrees with the stored verifiers is mended from them only when every
  // record the type rests on, the type record too, was read; a damaged type record is mended.
  const PATTERN_NAMED = { pinCode: PIN, authType: 'GESTURE_PASSWORD' } as const;
  // Columns are the records saved, the field that throws, the field that reads damaged, and the
  // type expected in storage afterwards. In the first row the stored type names a pattern that is
  // absent, so the PIN is in force and PIN_CODE is written over it. With the PIN unreadable nobody
  // can tell whether it is there, so GESTURE_PASSWORD is left standing.
  test.each([
    ['every record read', PATTERN_NAMED, null, null, 'PIN_CODE'],
    ['the type record damaged', PATTERN_NAMED, null, 'authType', 'PIN_CODE'],
    ['the type record unreadable', PATTERN_NAMED, 'authType', null, 'GESTURE_PASSWORD'],
    ['the PIN unreadable', PATTERN_NAMED, 'pinCode', null, 'GESTURE_PASSWORD'],
    ['the PIN damaged', PATTERN_NAMED, null, 'pinCode', 'GESTURE_PASSWORD'],
    ['the pattern unreadable', { authType: 'PIN_CODE' }, 'gesturePassword', null, 'PIN_CODE'],
  ] as const)('a disagreeing type record, %s', async (_name, lock, throwing, damaged, stored) => {
    const s = new Stores();
    await s.store('u-a', lock);
    if (throwing) s.throwing.add(throwing);
    if (damaged) s.damaged.add(damaged);
    await s.lock.load('u-a');
    // Cleared before the check, because `storedType` reads through the same wrapped stores and
    // would meet the failure itself.
    s.damaged.clear();
    s.throwing.clear();
    expect(await s.storedType('u-a')).toEqual({ status: 'found', data: { authType: stored } });
  });

  test('the sign-out forgets the user, the records to read again and the health', async () => {
    const s = new Stores();
    await s.store('u-a', { pinCode: PIN, gesturePassword: PATTERN, authType: 'PIN_CODE' });
    s.throwing.add('pinCode');
    await s.lock.load('u-a');
    expect(s.lock.health).toBe('unreadable');
    s.lock.forget();
    expect(s.lock.health).toBe('ok');
    // The records could be read from here on and `health` would be 'ok' either way, so the
    // unchanged count is what shows that `retry` had nothing left to go by.
    s.throwing.clear();
    const reads = s.reads.length;
    expect(await s.lock.retry()).toBe('ok');
    expect(s.reads).toHaveLength(reads);
  });
});
