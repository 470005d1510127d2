/*
 * Runs the lock loader against real record storage whose two in-memory stores can be told to
 * throw, return broken text or hold a read. A test seeds a user's records through `Stores`, drives
 * `load`, `retry` and `forget`, then compares three things: the returned lock type, what landed in
 * the system store, and what is still stored. Faults sit at `getItem`, below the record layer, so
 * that layer's own handling of them is exercised too. Faults that were injected must be cleared
 * before a test reads the stored result, since that read takes the same path.
 */
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { ChatStorage } from '../../core/storage/chatStorage';
import { AUTH_FIELDS, ChatSystemStore, type AppLockSettings } from '../../core/stores/ChatSystemStore';
import { LockRecords } from './lockRecords';

const PIN = `pbkdf2-sha256$10$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;
const PATTERN = `pbkdf2-sha256$10$${'12'.repeat(16)}$${'34'.repeat(32)}`;

/**
 * Lock records on real record storage whose reads can be made to fail, to read damaged, or to be
 * held: a held read takes the stored value at once and hands it over when released.
 */
class Stores {
  /**
   * Holds field names as `fieldOf` yields them, such as `pinCode`, not whole storage keys. The
   * sets are consulted on each read, so a test can add or clear a fault at any moment.
   */
  readonly throwing = new Set<string>();
  readonly damaged = new Set<string>();
  /**
   * The plain and the secure store log here together, in the order the reads start, and a read
   * that goes on to throw is logged as well.
   */
  readonly reads: string[] = [];
  private held: Promise<void> | null = null;
  readonly kv = this.wrap(new MemoryKeyValueStore());
  readonly secure = Object.assign(this.wrap(new MemorySecureStore()), { isSecure: true });
  readonly records = new ChatStorage({ kv: this.kv, secure: this.secure });
  readonly system = new ChatSystemStore({ records: this.records });
  readonly lock = new LockRecords({ records: this.records, system: this.system });

  /** Starts a load whose reads are held until `release`. */
  holding<T>(start: () => T): { result: T; release: () => void } {
    // The promise executor runs at once, so `release` is already the real resolver when `start` is
    // called. A read looks at `held` when it begins; only reads begun before `start` returns are
    // held, and a second load started afterwards runs freely.
    let release = () => undefined as void;
    this.held = new Promise((resolve) => (release = resolve));
    const result = start();
    this.held = null;
    return { result, release };
  }

  async store(userId: string, lock: Partial<AppLockSettings>) {
    // Each field becomes a record of its own: `{ pinCode: PIN }` is saved under the key
    // `auth.pinCode` with the data `{ pinCode: PIN }`. An empty lock writes nothing.
    for (const [field, value] of Object.entries(lock)) {
      await this.records.save({ key: `auth.${field}`, id: userId, data: { [field]: value } });
    }
  }

  storedType(userId: string) {
    return this.records.read({ key: 'auth.authType', id: userId });
  }

  private wrap<T extends MemoryKeyValueStore>(store: T): T {
    const fieldOf = (key: string) => /auth\.([A-Za-z]+)/.exec(key)?.[1] ?? '';
    // Bound before the method is replaced; looked up later, it would be the replacement and call
    // itself without end.
    const getItem = store.getItem.bind(store);
    store.getItem = async (key: string) => {
      const field = fieldOf(key);
      this.reads.push(field);
      const held = this.held;
      // The value is fetched before the hold is awaited, so a write made during the hold does not
      // show in it. The damaged text is JSON cut off inside a string, which cannot be parsed.
      const value = this.throwing.has(field) ? null : this.damaged.has(field) ? '{"pinCode": "pbk' : await getItem(key);
      await held;
      // Thrown after the hold, so a read that fails can be held like one that succeeds.
      if (this.throwing.has(field)) throw new Error('keychain not available');
      return value;
    };
    return store;
  }
}

describe('loads that overlap', () => {
  // Whichever way round, the user signed in last gets their own lock, not the one before's.
  test.each([
    ['a locked user, then one without a lock', { pinCode: PIN, authType: 'PIN_CODE' }, {}, null],
    ['a user without a lock, then a locked one', {}, { pinCode: PIN, authType: 'PIN_CODE' }, 'PIN_CODE'],
  ] as const)('%s: the earlier load, finishing last, gives way', async (_name, first, second, type) => {
    const s = new Stores();
    await s.store('u-a', first);
    await s.store('u-b', second);
    const earlier = s.holding(() => s.lock.load('u-a'));
    expect(await s.lock.load('u-b')).toBe(type);
    earlier.release();
    // The overtaken load answers with the newer user's type, not its own. In the second row it
    // read no lock for `u-a`, yet resolves to `PIN_CODE`.
    expect(await earlier.result).toBe(type);
    expect(s.system.lockType).toBe(type);
    expect(s.system.auth.pinCode).toBe(type ? PIN : '');
  });

  test('a stale read of the same user, finishing after a newer one, does not undo it', async () => {
    const s = new Stores();
    // It reads no lock; a PIN is chosen before its answer arrives.
    const stale = s.holding(() => s.lock.load('u-a'));
    await s.store('u-a', { pinCode: PIN, authType: 'PIN_CODE' });
    expect(await s.lock.load('u-a')).toBe('PIN_CODE');
    stale.release();
    expect(await stale.result).toBe('PIN_CODE');
    expect(s.system.lockType).toBe('PIN_CODE');
  });

  test('a sign-out while a load runs: the lock it read lands on nobody', async () => {
    const s = new Stores();
    await s.store('u-a', { pinCode: PIN, authType: 'PIN_CODE' });
    const load = s.holding(() => s.lock.load('u-a'));
    // Forgetting comes before the release, so the load finishes with a PIN in hand and nobody to
    // give it to; it has to resolve to null.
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
      // A failed read must not look like having no lock: even with all five records failing, the
      // load still answers `PIN_CODE` instead of null.
      expect(await s.lock.load('u-a')).toBe('PIN_CODE');
      s.throwing.clear();
      expect(await s.lock.retry()).toBe('ok');
      // No pattern was stored, so its field comes out as the empty string while the other four
      // match what was saved.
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
    // `storedType` reads through the same wrapped stores, so a fault left on `authType` would
    // spoil the check itself.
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
    s.throwing.clear();
    const reads = s.reads.length;
    // The store works again by now, but there is no user left to read for: the retry answers at
    // once, and the read count stays where it was.
    expect(await s.lock.retry()).toBe('ok');
    expect(s.reads).toHaveLength(reads);
  });
});
