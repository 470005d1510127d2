/*
 * Runs one set of behaviour checks over two SQLite drivers, so that both answer the same calls in
 * the same way. The table gives each driver a factory and a flag; the flag switches on the two
 * tests that need a write-ahead log. Each test has a temporary directory and a driver of its own,
 * so files, versions and rows do not pass from one test to the next. What a test writes is read
 * back through the database interface, not from the file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeSqliteDriver } from './nodeDriver';
import type { SqliteDriver } from './SqlDatabase';
import { createEngineCountingDriver } from './testing';

// The contract every driver keeps. The device and browser drivers share createSqlDatabase with
// the Node driver, so the transaction and version rules below cover them too; their statements
// (expoPrimitives) run here over a real SQLite file as the browser's driver opens it.
describe.each([
  ['node', (dir: string) => createNodeSqliteDriver(dir), true],
  ['device statements', (dir: string) => createEngineCountingDriver(dir).driver, false],
])('sqlite driver contract (%s)', (_name, make, writeAheadLog) => {
  let dir: string;
  let driver: SqliteDriver;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'sqlite-contract-'));
    driver = make(dir);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const seeded = async () => {
    // Works once per test: a second call on the same directory would meet the existing table and
    // throw, as the CREATE has no IF NOT EXISTS.
    const db = await driver.open('contract.db');
    db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, data BLOB)');
    return db;
  };

  it('binds values as data, never as SQL', async () => {
    const db = await seeded();
    const hostile = "x'); DROP TABLE t; --";
    // A TEXT primary key leaves SQLite's hidden integer row id in place, so the first row of the
    // table gets 1.
    expect(db.run('INSERT INTO t (id, n) VALUES (?, ?)', [hostile, 1])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(db.get<{ id: string }>('SELECT id FROM t WHERE id = ?', [hostile])).toEqual({ id: hostile });
    // The index SQLite makes for the primary key is also in sqlite_master, but with type index, so
    // only t is listed.
    expect(db.all('SELECT name FROM sqlite_master WHERE type = ?', ['table'])).toEqual([{ name: 't' }]);
  });

  (writeAheadLog ? it : it.skip)('keeps a file on disk with a write-ahead log and normal syncing', async () => {
    const db = await seeded();
    expect(db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(db.get('PRAGMA synchronous')).toEqual({ synchronous: 1 });
  });

  // The file is first read when the log is set up; the browser's driver reads it at the first statement.
  (writeAheadLog ? it : it.skip)('refuses a file that is not a database when opening it', async () => {
    // The 52 characters repeated 20 times make 1040 bytes, well past the 100 bytes of a SQLite
    // header.
    writeFileSync(path.join(dir, 'damaged.db'), 'not a database, just some text that fills the header'.repeat(20));
    await expect(driver.open('damaged.db')).rejects.toThrow(/not a database/);
  });

  it('answers undefined for no row and an empty list for no rows', async () => {
    const db = await seeded();
    expect(db.get('SELECT * FROM t WHERE id = ?', ['none'])).toBeUndefined();
    expect(db.all('SELECT * FROM t')).toEqual([]);
  });

  it('answers rows as lists of values in column order, and the same statement as objects after', async () => {
    const db = await seeded();
    db.run('INSERT INTO t (id, n) VALUES (?, ?), (?, ?)', ['a', 1, 'b', 2]);
    const sql = 'SELECT n, id FROM t WHERE n >= ? ORDER BY n';
    expect(db.values(sql, [1])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    // The SQL text is the same as above on purpose: if list mode stayed on a reused statement,
    // this would answer [2, 'b'] instead of an object.
    expect(db.all(sql, [2])).toEqual([{ n: 2, id: 'b' }]);
    expect(db.values('SELECT * FROM t WHERE id = ?', ['none'])).toEqual([]);
  });

  it('keeps blobs byte for byte', async () => {
    const db = await seeded();
    // 0 and 255 are the telling bytes: a path through text could stop at the first and cannot hold
    // the second as UTF-8.
    db.run('INSERT INTO t (id, data) VALUES (?, ?)', ['b', new Uint8Array([0, 255, 7])]);
    const row = db.get<{ data: Uint8Array }>('SELECT data FROM t');
    // Spread into a plain array to compare the bytes and not the class that holds them; a missing
    // row gives [] and fails.
    expect([...(row?.data ?? [])]).toEqual([0, 255, 7]);
  });

  it('commits a transaction and rolls it back on a throw', async () => {
    const db = await seeded();
    db.transaction(() => db.run('INSERT INTO t (id) VALUES (?)', ['a']));
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO t (id) VALUES (?)', ['b']);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(db.all('SELECT id FROM t')).toEqual([{ id: 'a' }]);
    expect(db.inTransaction).toBe(false);
  });

  it('reports the failure that ended a transaction, not the rollback the engine already made', async () => {
    const db = await seeded();
    // A full disk or a file that cannot be made rolls the transaction back inside the engine;
    // the rollback after it then fails with "no transaction is active" and hid the cause.
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO t (id) VALUES (?)', ['b']);
        // Ends the transaction from inside the body, so the driver has nothing left to roll back
        // when the error reaches it.
        db.exec('ROLLBACK');
        throw new Error('cannot create file');
      }),
    ).toThrow('cannot create file');
    expect(db.inTransaction).toBe(false);
    // The driver must be able to begin and commit again after that; b went with the ROLLBACK,
    // which leaves c alone.
    db.transaction(() => db.run('INSERT INTO t (id) VALUES (?)', ['c']));
    expect(db.all('SELECT id FROM t')).toEqual([{ id: 'c' }]);
  });

  it('makes a nested transaction a savepoint: its failure undoes only its own writes', async () => {
    const db = await seeded();
    db.transaction(() => {
      db.run('INSERT INTO t (id) VALUES (?)', ['outer']);
      expect(db.inTransaction).toBe(true);
      // The inner error is caught here, inside the outer body, so the outer transaction ends
      // normally and commits. If it escaped, the outer row would be undone too.
      expect(() =>
        db.transaction(() => {
          db.run('INSERT INTO t (id) VALUES (?)', ['inner']);
          throw new Error('inner fails');
        }),
      ).toThrow('inner fails');
    });
    expect(db.all('SELECT id FROM t')).toEqual([{ id: 'outer' }]);
  });

  it('refuses an asynchronous transaction body and leaves nothing written', async () => {
    const db = await seeded();
    expect(() =>
      db.transaction(() => {
        // This insert has already run when the promise is returned, so refusing the body must also
        // roll back.
        db.run('INSERT INTO t (id) VALUES (?)', ['late']);
        return Promise.resolve();
      }),
    ).toThrow('synchronous');
    expect(db.all('SELECT id FROM t')).toEqual([]);
  });

  it('keeps data and the user version across a reopen, and refuses a bad version', async () => {
    const db = await seeded();
    // A new SQLite file has user version 0.
    expect(db.getUserVersion()).toBe(0);
    expect(db.path).toBe(path.join(dir, 'contract.db'));
    db.setUserVersion(140);
    db.run('INSERT INTO t (id) VALUES (?)', ['kept']);
    db.close();
    // Also shows that openSync reaches the same file as open did.
    const again = driver.openSync('contract.db');
    expect(again.getUserVersion()).toBe(140);
    expect(again.all('SELECT id FROM t')).toEqual([{ id: 'kept' }]);
    expect(() => again.setUserVersion(1.5)).toThrow('whole number');
    again.close();
  });

  it('fails clearly on a closed database and forgets a deleted one', async () => {
    const db = await seeded();
    db.close();
    expect(() => db.all('SELECT 1')).toThrow('closed');
    // Deleted only after the close, and reopened under the same name: an empty table list shows
    // that the new file took nothing over from the old one.
    await driver.delete('contract.db');
    const fresh = await driver.open('contract.db');
    expect(fresh.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    fresh.close();
  });

  it('reports SQL errors as throws', async () => {
    const db = await seeded();
    db.run('INSERT INTO t (id) VALUES (?)', ['dup']);
    // SQLite reports a repeated TEXT primary key as a failed UNIQUE constraint.
    expect(() => db.run('INSERT INTO t (id) VALUES (?)', ['dup'])).toThrow(/UNIQUE/);
    expect(() => db.exec('NOT SQL')).toThrow();
  });
});
