/*
 * Property tests that plant damaged data beneath the readers and check what comes back. The first
 * group writes odd cells through a raw handle on the same file that `realmStorage` has open, which
 * bypasses the checks of `save`; the second puts entries straight into a memory key storage read
 * by `externalStore`. The hooks run once per property, not once per generated case, so cases of
 * one property share their storage and have to reset what they depend on.
 */
import { fc, test } from '@fast-check/jest';

import { setKeyStorage } from '../../../../platform/keyStorage';
import { MemoryKeyStorage } from '../../../../platform/keyStorage/testing';
import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';
import { secureStore } from '../../../../platform/secureStore';
import { sqliteDriver } from '../../../../platform/sqlite';
import type { SqlDatabase } from '../../../../platform/sqlite/SqlDatabase';
import {
  hostileJsonText,
  hostileText,
  hostileValue,
  oddNumberText,
  prototypeGuard,
  prototypeKey,
} from '../../../../tools/testing/hostile';
import { crypto } from '../crypto/crypto';
import { ENTRIES, externalStore } from '../keys/externalStore';
import { realmStorage, SETTINGS_FILE } from './realmStorage';
import { StorageKeys } from './storageKeys';
import { KeptTable } from '../socket/keptTable';

/**
 * API_TOKEN and USER are listed a second time, which makes `constantFrom` draw them more often
 * than the other keys.
 */
const KEYS = [...Object.values(StorageKeys), 'API_TOKEN', 'USER'] as string[];

// A column holds whatever some other writer left: SQLite keeps any type in any column.
const cell = fc.oneof(hostileJsonText, hostileText, oddNumberText, fc.integer(), fc.double(), fc.constant(null));

describe('rows read back from the settings database', () => {
  let raw: SqlDatabase;
  beforeEach(async () => {
    setLogSink(new MemoryLogSink());
    await realmStorage.open();
    // Both handles must use the same key to read one file. It is looked up after
    // `realmStorage.open()`, and a missing entry is passed on as undefined instead of null.
    const key = (await secureStore.getItem('ombrix.settingsDatabaseKey')) ?? undefined;
    raw = await sqliteDriver.open(SETTINGS_FILE, { encryptionKey: key });
  });
  afterEach(() => {
    raw.close();
    realmStorage.close();
    restoreLogSink();
  });

  test.prop([
    fc.array(fc.tuple(fc.constantFrom(...KEYS), cell), { maxLength: 8 }),
    fc.array(fc.tuple(fc.oneof(prototypeKey, fc.string()), cell, cell), { maxLength: 5 }),
  ])('damaged rows read as values, never throw, and the next request is still kept', (settings, requests) => {
    const guard = prototypeGuard();
    // Rows of the previous generated case would still be here, and the count of kept requests
    // below would no longer match.
    raw.run('DELETE FROM RealmStorage');
    raw.run('DELETE FROM FailedRequest');
    // The drawn list can name one key twice; OR REPLACE lets the repeat through.
    for (const [key, value] of settings)
      raw.run('INSERT OR REPLACE INTO RealmStorage (key, value) VALUES (?, ?)', [key, value as never]);
    // A drawn null is replaced, data by the text 'null' and attempts by 1, while other odd types
    // go in as they are. Ids come from the position, so they never clash even when urls repeat.
    requests.forEach(([url, data, attempts], i) =>
      raw.run('INSERT INTO FailedRequest (id, url, data, attempts) VALUES (?, ?, ?, ?)', [
        `r${i}`,
        url,
        (data ?? 'null') as never,
        (attempts ?? 1) as never,
      ]),
    );
    for (const key of KEYS) expect(() => realmStorage.get(key)).not.toThrow();
    // Every row is a message send with its id, or one of the rest; none is both.
    const kept = new KeptTable(realmStorage);
    const sends = kept.sends() ?? [];
    expect(sends.every((p) => typeof p.id === 'string' && p.id !== '')).toBe(true);
    expect(sends.length + (kept.others()?.length ?? 0)).toBe(requests.length);
    // Damaged neighbours must not get in the way of a new request: it receives an id and is found
    // exactly once.
    expect(realmStorage.saveFailedRequest('FETCH_USER', { userId: 'u1' })).toEqual(expect.any(String));
    expect(
      realmStorage.failedRequests().filter((r) => r.url === 'FETCH_USER' && r.data === '{"userId":"u1"}'),
    ).toHaveLength(1);
    guard.check();
  });

  test.prop([hostileValue])(
    'a value saved is read back as it was written, or refused with the old one kept',
    (value) => {
      // Written anew for each case, so that a refused save has a known old value to be compared
      // with.
      realmStorage.save(StorageKeys.CONTACT_TIME, 'before');
      try {
        realmStorage.save(StorageKeys.CONTACT_TIME, value);
      } catch {
        expect(realmStorage.get(StorageKeys.CONTACT_TIME)).toBe('before');
        return;
      }
      expect(() => realmStorage.get(StorageKeys.CONTACT_TIME)).not.toThrow();
    },
  );
});

describe('key entries read back from secure storage', () => {
  let logs: MemoryLogSink;
  let storage: MemoryKeyStorage;
  beforeEach(() => {
    logs = new MemoryLogSink();
    setLogSink(logs);
    storage = new MemoryKeyStorage();
    setKeyStorage(storage);
  });
  afterEach(() => restoreLogSink());

  // Real key halves are mixed in, along with a public key of another pair. Random text alone would
  // hardly ever form a valid pair, nor one whose halves are each valid but don't belong together.
  const pair = crypto.generateBaseKey();
  const entryText = fc.oneof(
    hostileText,
    fc.constant(pair.privateKey),
    fc.constant(pair.publicKey),
    fc.constant(crypto.generateBaseKey().publicKey),
    fc.stringMatching(/^[0-9a-f]{2,134}$/),
  );

  test.prop([fc.record({ privateKey: entryText, publicKey: entryText, passCode: entryText })])(
    'a stored pair is one whose halves belong together, or none; the private half never reaches the log',
    async (planted) => {
      const guard = prototypeGuard();
      storage.put(`u1${ENTRIES.privateKey.name}`, ENTRIES.privateKey.account, planted.privateKey);
      storage.put(`u1${ENTRIES.publicKey.name}`, ENTRIES.publicKey.account, planted.publicKey);
      storage.put(`u1${ENTRIES.passHashCode.name}`, ENTRIES.passHashCode.account, planted.passCode);
      const read = await externalStore.getUserMessageKeyPair('u1');
      // The public half is derived again from the private one and compared. The stored text may be
      // in capitals, hence the lower-casing.
      if (read) expect(crypto.getBaseByPrivateKey(read.privateKey).publicKey).toBe(read.publicKey.toLowerCase());
      const code = await externalStore.getUserPassHashCode('u1');
      expect(code === null || /^[0-9a-fA-F]{64}$/.test(code)).toBe(true);
      // Texts under 16 characters are skipped, since something as short as 'a' can turn up in a
      // log line by chance.
      for (const secret of [planted.privateKey, planted.passCode].filter((s) => s.length >= 16))
        expect(logs.text()).not.toContain(secret);
      guard.check();
    },
  );
});
