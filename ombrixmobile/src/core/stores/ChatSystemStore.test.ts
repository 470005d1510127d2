/*
 * Checks that the app lock held in memory and the lock read back from storage agree after each
 * change, including changes whose writes are refused part way. Each test seeds lock records, loads
 * them into a system store, changes the lock through that store and compares its state with what a
 * second store reads from the same records. Refusals are switched on only after seeding, because
 * seeding goes through the same guarded writes.
 */
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { ChatStorage } from '../storage/chatStorage';
import { ChatSystemStore, type AppLockSettings, type AuthType } from './ChatSystemStore';
import { LockRecords } from './LockRecords';

const USER = 'u-lock';
/**
 * The three verifiers differ from one another, so a comparison shows which one was kept, cleared
 * or replaced.
 */
const PIN = `pbkdf2-sha256$10$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;
const PATTERN = `pbkdf2-sha256$10$${'12'.repeat(16)}$${'34'.repeat(32)}`;
const NEW_PIN = `pbkdf2-sha256$10$${'ef'.repeat(16)}$${'01'.repeat(32)}`;

/** A signed-in user's lock on real record storage whose writes of the fields in `refused` fail. */
class LockWorld {
  readonly refused = new Set<string>();
  readonly writes: string[] = [];
  /** Runs after each write that went through. */
  afterWrite: (field: string) => void = () => undefined;
  readonly records = new ChatStorage({
    kv: this.guard(new MemoryKeyValueStore()),
    secure: this.guard(new MemorySecureStore()),
  });
  /**
   * Declared after `records` because field initializers run in order; an undefined `records` here
   * would override the store's default.
   */
  readonly system = new ChatSystemStore({ records: this.records });

  /**
   * Seeds the records directly rather than through `setAuth`, so the store learns of them only by
   * loading, as on a real start.
   */
  async start(lock: Partial<AppLockSettings>) {
    for (const [field, value] of Object.entries(lock)) {
      await this.records.save({ key: `auth.${field}`, id: USER, data: { [field]: value } });
    }
    // Drops the seeding writes, so `writes` lists only what the test itself causes.
    this.writes.length = 0;
    // `setAuth` saves only for a user with an id; without this, changes would stay in memory.
    this.system.setMyself({ id: USER });
    await new LockRecords({ records: this.records, system: this.system }).load(USER);
  }

  /** The lock as the next start reads it. */
  async restarted() {
    const next = new ChatSystemStore({ records: this.records });
    next.setMyself({ id: USER });
    const type = await new LockRecords({ records: this.records, system: next }).load(USER);
    const { pinCode, gesturePassword, fingerprint } = next.auth;
    return { type, pinCode, gesturePassword, fingerprint };
  }

  /** What this run holds, in the same shape. */
  held() {
    const { pinCode, gesturePassword, fingerprint } = this.system.auth;
    // `lockType` is worked out from the verifiers, so it can be PIN_CODE while `auth.authType` is
    // null.
    return { type: this.system.lockType, pinCode, gesturePassword, fingerprint };
  }

  private guard<T extends MemoryKeyValueStore>(store: T): T {
    const setItem = store.setItem.bind(store);
    store.setItem = async (key: string, value: string) => {
      // A key containing `auth.pinCode` yields `pinCode`; a key without that pattern stands for
      // itself.
      const field = /auth\.([A-Za-z]+)/.exec(key)?.[1] ?? key;
      // Throws before the real write, so a refused field keeps its earlier stored value.
      if (this.refused.has(field)) throw new Error('store full');
      await setItem(key, value);
      this.writes.push(field);
      // Runs once the value is stored, so a hook that refuses this field affects only later
      // writes, such as a rollback.
      this.afterWrite(field);
    };
    return store;
  }
}

const BOTH = { pinCode: PIN, gesturePassword: PATTERN, fingerprint: true };

// The verifier of the lock no longer chosen goes: a stored verifier alone keeps a lock on.
test.each<[string, AuthType, AuthType, Omit<ReturnType<LockWorld['held']>, 'type'>]>([
  ['PIN_CODE', 'GESTURE_PASSWORD', 'PIN_CODE', { pinCode: PIN, gesturePassword: '', fingerprint: true }],
  ['GESTURE_PASSWORD', 'PIN_CODE', 'GESTURE_PASSWORD', { pinCode: '', gesturePassword: PATTERN, fingerprint: true }],
  ['none', 'PIN_CODE', null, { pinCode: '', gesturePassword: '', fingerprint: false }],
])(
  'choosing %s over %s: the chosen verifier stays, the other goes, here and after a restart',
  async (_name, from, to, rest) => {
    const world = new LockWorld();
    await world.start({ ...BOTH, authType: from });
    await world.system.chooseLock(to);
    expect(world.system.auth.authType).toBe(to);
    expect(world.held()).toEqual({ type: to, ...rest });
    expect(await world.restarted()).toEqual({ type: to, ...rest });
  },
);

describe('a lock change that cannot be stored goes back whole', () => {
  const PIN_LOCK = { authType: 'PIN_CODE' as const, pinCode: PIN, fingerprint: true };
  const before = { type: 'PIN_CODE', pinCode: PIN, gesturePassword: '', fingerprint: true };

  // Removing this lock saves authType, pinCode, then fingerprint, which is added because a null
  // type turns it off. The three refusals therefore fail with zero, one and two fields already
  // written, and those are put back in reverse order.
  test.each(['authType', 'pinCode', 'fingerprint'])('removing the lock, %s refused', async (field) => {
    const world = new LockWorld();
    await world.start(PIN_LOCK);
    world.refused.add(field);
    await expect(world.system.chooseLock(null)).rejects.toThrow('store full');
    expect(world.held()).toEqual(before);
    // Checked on its own: the restored PIN verifier would make `type` read PIN_CODE even if
    // authType had stayed null.
    expect(world.system.auth.authType).toBe('PIN_CODE');
    world.refused.clear();
    expect(await world.restarted()).toEqual(before);
  });

  test('a field stored before the refusal that cannot be put back keeps its new value in memory too', async () => {
    const world = new LockWorld();
    await world.start(PIN_LOCK);
    world.refused.add('pinCode');
    // Lets authType be stored as null once, then refuses the write that would put PIN_CODE back.
    world.afterWrite = (field) => field === 'authType' && world.refused.add('authType');
    await expect(world.system.chooseLock(null)).rejects.toThrow('store full');
    expect(world.system.auth.authType).toBeNull();
    // The PIN's verifier was not cleared, so the lock holds, here as after a restart.
    expect(world.held()).toEqual(before);
    world.refused.clear();
    expect(await world.restarted()).toEqual(before);
  });

  test('a verifier refused over no lock leaves no lock', async () => {
    const world = new LockWorld();
    await world.start({});
    world.refused.add('pinCode');
    await expect(world.system.setAuth({ pinCode: NEW_PIN })).rejects.toThrow('store full');
    const none = { type: null, pinCode: '', gesturePassword: '', fingerprint: false };
    expect(world.held()).toEqual(none);
    expect(await world.restarted()).toEqual(none);
  });
});

// A PIN stored but not read (its store failed, or it reads damaged) locks until it is replaced.
test.each<[string, (system: ChatSystemStore) => Promise<void>, boolean, object]>([
  ['set', (s) => s.setAuth({ pinCode: NEW_PIN }), false, { type: 'PIN_CODE', unchecked: [], pinCode: NEW_PIN }],
  ['cleared', (s) => s.chooseLock(null), false, { type: null, unchecked: [], pinCode: '' }],
  [
    'set, refused',
    (s) => s.setAuth({ pinCode: NEW_PIN }),
    true,
    { type: 'PIN_CODE', unchecked: ['pinCode'], pinCode: PIN },
  ],
  ['cleared, refused', (s) => s.chooseLock(null), true, { type: 'PIN_CODE', unchecked: ['pinCode'], pinCode: PIN }],
])('a verifier %s over an unread one', async (_name, change, refused, expected) => {
  const world = new LockWorld();
  await world.start({ authType: 'PIN_CODE', pinCode: PIN });
  // Mimics a failed read: memory holds an empty PIN marked unchecked, while the records still hold
  // `PIN`. Clearing it must count as a change although '' equals ''.
  world.system.loadAuth({ authType: 'PIN_CODE', pinCode: '' }, ['pinCode']);
  if (refused) world.refused.add('pinCode');
  const done = change(world.system);
  await (refused ? expect(done).rejects.toThrow() : done);
  world.refused.clear();
  const stored = await world.restarted();
  // The PIN is taken from the restarted store, since after a refusal this store holds only '' and
  // the unchecked mark.
  expect({ type: world.system.lockType, unchecked: world.system.uncheckedVerifiers, pinCode: stored.pinCode }).toEqual(
    expected,
  );
  expect(stored.type).toBe(world.system.lockType);
});

test('a reset with a user signed in forgets the lock in memory and writes nothing', async () => {
  const world = new LockWorld();
  await world.start({ authType: 'PIN_CODE', pinCode: PIN, fingerprint: true });
  world.system.reset();
  expect(world.held()).toEqual({ type: null, pinCode: '', gesturePassword: '', fingerprint: false });
  // The user is still set, so a reset made through `setAuth` would have written the cleared fields
  // and removed the stored lock.
  expect(world.writes).toEqual([]);
  expect((await world.restarted()).type).toBe('PIN_CODE');
});
