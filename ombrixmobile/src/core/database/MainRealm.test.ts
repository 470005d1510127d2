/*
 * Runs MainRealm against real SQLite files in a temporary folder and checks what opening, keying
 * and emptying leave behind. Before each test the log sink, the secure store, the folder and the
 * driver are replaced, so keys and files do not carry over. The driver is a thin wrapper that
 * notes the name and options of an opening before passing it on, which lets tests compare the key
 * a file was opened with to the key in the store. Tests that need to see or prepare a file beneath
 * MainRealm open it through the same wrapped driver.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';
import { setSecureStore } from '../../../../platform/secureStore';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { setSqliteDriver, sqliteDriver, type OpenOptions } from '../../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../../platform/sqlite/nodeDriver';
import { databaseKeyName, forgetLoadedEncryptionKeys } from './databaseKey';
import { MainRealm } from './MainRealm';

let logs: MemoryLogSink;
let store: MemorySecureStore;
let dir: string;
/**
 * One MainRealm.open adds two entries: the warm-up opening in prepare and the synchronous one in
 * initRealm.
 */
let opened: { name: string; options?: OpenOptions }[];

beforeEach(() => {
  logs = new MemoryLogSink();
  setLogSink(logs);
  store = new MemorySecureStore();
  setSecureStore(store);
  // Loaded keys stay in memory beyond the store they came from, so a key for u1 from an earlier
  // test would otherwise be used with this new, empty store.
  forgetLoadedEncryptionKeys();
  // The Node driver, recording how each file is opened.
  dir = mkdtempSync(path.join(tmpdir(), 'main-realm-'));
  const node = createNodeSqliteDriver(dir);
  opened = [];
  setSqliteDriver({
    // The comma expression records first and returns the driver's result, so an opening that fails
    // is recorded too.
    open: (name, options) => (opened.push({ name, options }), node.open(name, options)),
    openSync: (name, options) => (opened.push({ name, options }), node.openSync(name, options)),
    delete: (name) => node.delete(name),
  });
});
afterEach(() => {
  restoreLogSink();
  rmSync(dir, { recursive: true, force: true });
});

describe('MainRealm', () => {
  it('creates a new empty file at version 140 for a user never seen, without a migration', async () => {
    const realm = await MainRealm.open('5b3c1f0e-aaaa-4bbb-8ccc-000000000001');
    const db = realm.realm;
    expect(db?.path).toBe(path.join(dir, '5b3c1f0e-aaaa-4bbb-8ccc-000000000001.realm'));
    // The comparison covers order as well as content. Status_v2 is the one embedded type, which is
    // why cleanCacheTable passes over it.
    expect(db?.schema).toEqual([
      { name: 'Conversation', embedded: false },
      { name: 'Message', embedded: false },
      { name: 'User', embedded: false },
      { name: 'Status_v2', embedded: true },
      { name: 'Notification', embedded: false },
      { name: 'Contact', embedded: false },
      { name: 'CachePath', embedded: false },
      { name: 'Option', embedded: false },
      { name: 'CallRecord', embedded: false },
      { name: 'ConversationUser', embedded: false },
      { name: 'ConversationMessageKeys', embedded: false },
    ]);
    expect(db?.count('Conversation')).toBe(0);
    // Reads the version from the file itself, past the object layer.
    const raw = sqliteDriver.openSync('5b3c1f0e-aaaa-4bbb-8ccc-000000000001.realm');
    expect(raw.getUserVersion()).toBe(140);
    raw.close();
    expect(logs.text()).toContain('Init MainRealm');
    expect(logs.text()).toContain('Init Database');
    expect(logs.text()).toContain('MainRealm path');
    expect(logs.text()).not.toContain('Need Migration');
  });

  it('shows the same records when the same user opens again, and keeps users apart', async () => {
    // The first database stays open here, so the second opening works on a file already in use.
    const first = (await MainRealm.open('u1')).realm;
    first?.write(() => first.upsert('Conversation', { id: 'c1', name: 'Class 3B' }));
    const again = (await MainRealm.open('u1')).realm;
    expect(again?.objectForPrimaryKey('Conversation', 'c1')?.name).toBe('Class 3B');
    const other = (await MainRealm.open('u2')).realm;
    expect(other?.count('Conversation')).toBe(0);
  });

  it('makes the encryption key on first open, keeps it in the secure store and opens with it every time', async () => {
    await MainRealm.open('u1');
    const keys = [...store.data.entries()];
    expect(keys).toHaveLength(1);
    const [[name, key]] = keys;
    expect(name).toBe(databaseKeyName('u1'));
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // Makes the next opening read the key from the store; without this it could come from memory
    // and the test would not show that the key was kept.
    forgetLoadedEncryptionKeys();
    await MainRealm.open('u1');
    await MainRealm.open('u2');
    const u1Opens = opened.filter((o) => o.name === 'u1.realm');
    // Two calls of MainRealm.open give four openings of u1.realm; the test asks only for enough to
    // compare keys between calls.
    expect(u1Opens.length).toBeGreaterThanOrEqual(2);
    expect(u1Opens.every((o) => o.options?.encryptionKey === key)).toBe(true);
    const u2Key = opened.find((o) => o.name === 'u2.realm')?.options?.encryptionKey;
    expect(u2Key).toMatch(/^[0-9a-f]{64}$/);
    expect(u2Key).not.toBe(key);
    expect(logs.text()).not.toContain(key);
  });

  it('makes one key when two openings of a new user race', async () => {
    // Both calls start before either has a key. If each made its own, the set of keys used below
    // would hold two values and one of the databases could not read the shared file on a device.
    const [a, b] = await Promise.all([MainRealm.open('u1'), MainRealm.open('u1')]);
    expect(store.data.size).toBe(1);
    const key = [...store.data.values()][0];
    expect(new Set(opened.map((o) => o.options?.encryptionKey))).toEqual(new Set([key]));
    a.realm?.write(() => a.realm?.upsert('Option', { key: 'deletedFrom', value: '{}' }));
    expect(b.realm?.count('Option')).toBe(1);
  });

  it('replaces a damaged stored key and says so without writing any key to the log', async () => {
    await store.setItem(databaseKeyName('u1'), 'not-a-key');
    await MainRealm.open('u1');
    const key = [...store.data.values()][0];
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(logs.text()).toContain('damaged');
    expect(logs.text()).not.toContain('not-a-key');
  });

  it('stays closed without a user id and refuses to open without its key', () => {
    // A missing id is logged and leaves the database null; the constructor does not throw for it.
    expect(new MainRealm(undefined).realm).toBeNull();
    expect(logs.text()).toContain('MainRealm error: not have userId');
    // The constructor cannot wait for the store, so it relies on prepare. initRealm throws before
    // openSync, hence no recorded opening.
    expect(() => new MainRealm('never-prepared')).toThrow('await MainRealm.prepare first');
    expect(opened).toEqual([]);
  });

  // An id must start with a letter or digit and have at most 128 characters, so 129 is one too
  // many and .hidden fails on its first character.
  it.each(['../outside', 'a/b', '.hidden', 'x'.repeat(129), 'id with space'])(
    'refuses the id %j as a file name',
    async (id) => {
      // The name check is the first step of prepare, so a refused id leaves neither a key nor a
      // file.
      await expect(MainRealm.open(id)).rejects.toThrow('cannot name a database file');
      expect(opened).toEqual([]);
      expect(store.data.size).toBe(0);
    },
  );

  it('lets a failure to open reach the caller', async () => {
    // Leaves a file at version 200, above the current 140, which opening must refuse.
    const raw = await sqliteDriver.open('u1.realm');
    raw.setUserVersion(200);
    raw.close();
    await expect(MainRealm.open('u1')).rejects.toThrow('newer than');
  });

  it('empties every type except the conversation keys on cleanCacheTable', async () => {
    const realm = await MainRealm.open('u1');
    const db = realm.realm;
    if (!db) throw new Error('not open');
    const at = '2024-05-01T10:00:00.000Z';
    // Puts at least one record in each stored type, so a type that cleaning missed would show up
    // in the counts.
    db.write(() => {
      db.upsert('Conversation', { id: 'c1' });
      db.append('Conversation', 'c1', 'messages', {
        id: 'm1',
        statuses: [{ userId: 'u2', type: 'READ', messageId: 'm1', conversationId: 'c1', createdAt: at }],
      });
      db.append('Conversation', 'c1', 'users', { conversationUserId: 'c1-u2', id: 'u2' });
      db.upsert('User', { id: 'u2' });
      db.insert('Notification', { id: 1 });
      db.upsert('Contact', { id: 'u2' });
      db.upsert('CachePath', { uri: 'https://files/1', targetFile: '/cache/1' });
      db.upsert('Option', { key: 'deletedFrom', value: '{"data":"2024-01-01"}' });
      db.upsert('CallRecord', { id: 'r1', dateTime: at });
      db.upsert('ConversationMessageKeys', { id: 'k1', conversationId: 'c1', secret: 's', createdAt: at });
    });
    realm.cleanCacheTable();
    for (const type of ['Conversation', 'Message', 'User', 'Notification', 'Contact', 'CachePath', 'Option'] as const)
      expect(db.count(type)).toBe(0);
    expect(db.count('CallRecord')).toBe(0);
    expect(db.count('ConversationUser')).toBe(0);
    // The keys survive with all their fields; the time was written as text and is read back as a
    // Date.
    expect(db.objects('ConversationMessageKeys')).toEqual([
      expect.objectContaining({ id: 'k1', conversationId: 'c1', secret: 's', createdAt: new Date(at) }),
    ]);
    // The file stays open and usable.
    db.write(() => db.upsert('Conversation', { id: 'c1' }));
    // A new conversation with the old id starts with an empty list, which shows that the links
    // went too and not just the records.
    expect(db.list('Conversation', 'c1', 'messages')).toEqual([]);
  });
});
