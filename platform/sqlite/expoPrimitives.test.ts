/*
 * Pins how many engine calls each kind of statement costs, using a driver that counts them over a
 * database in a temporary directory. Every test starts with a new file and a table of two rows.
 * The expected numbers follow from keeping statements and column names, and from resetting only
 * while a row is held.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SqlDatabase } from './SqlDatabase';
import { createEngineCountingDriver, type EngineCalls } from './testing';

// In the browser every engine call is a synchronous round trip to the SQLite worker.
describe('the device statements: engine calls per statement', () => {
  let dir: string;
  let db: SqlDatabase;
  let calls: EngineCalls;

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'sqlite-calls-'));
    const counting = createEngineCountingDriver(dir);
    calls = counting.calls;
    db = await counting.driver.open('calls.db');
    db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
    db.run('INSERT INTO t (id, n) VALUES (?, ?), (?, ?)', ['a', 1, 'b', 2]);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const counted = (work: () => unknown) => {
    // Leaves the calls of the set-up and of earlier runs out of the count.
    calls.clear();
    work();
    return Object.fromEntries(calls.byKind);
  };

  // A read of one row stops while holding it, hence the reset; `getAll` reads to the end and needs
  // none, and an empty result holds nothing. The two `exec` calls of the transaction are BEGIN
  // IMMEDIATE and COMMIT.
  it.each<[string, (d: SqlDatabase) => unknown, Record<string, number>]>([
    ['a write', (d) => d.run('UPDATE t SET n = n + 1 WHERE id = ?', ['a']), { run: 1 }],
    ['a read of one row', (d) => d.get('SELECT n FROM t WHERE id = ?', ['a']), { run: 1, reset: 1 }],
    ['a read that finds nothing', (d) => d.get('SELECT n FROM t WHERE id = ?', ['none']), { run: 1 }],
    ['a read of all rows', (d) => d.all('SELECT id, n FROM t WHERE n > ?', [0]), { run: 1, getAll: 1 }],
    ['a read of no rows', (d) => d.all('SELECT id, n FROM t WHERE n > ?', [9]), { run: 1 }],
    ['rows as values', (d) => d.values('SELECT id, n FROM t WHERE n > ?', [0]), { run: 1, getAll: 1 }],
    ['a select through run', (d) => d.run('SELECT id FROM t WHERE n > ?', [0]), { run: 1, reset: 1 }],
    [
      'a transaction of one write',
      (d) => d.transaction(() => d.run('DELETE FROM t WHERE id = ?', ['b'])),
      { exec: 2, run: 1 },
    ],
  ])('%s, once its statement is kept', (_what, work, expected) => {
    // This uncounted run prepares the statement and, for object reads with rows, fetches the
    // names. The DELETE finds no row the second time but still costs one run.
    work(db);
    expect(counted(() => work(db))).toEqual(expected);
  });

  it('asks a statement its column names once, and again after the schema changed', () => {
    const read = () => db.get('SELECT * FROM t WHERE id = ?', ['a']);
    expect(counted(read)).toEqual({ prepare: 1, run: 1, getColumnNames: 1, reset: 1 });
    expect(counted(read)).toEqual({ run: 1, reset: 1 });
    // ALTER makes `exec` forget the kept names. With the old two names, the three values of the
    // new row would lose `note`.
    db.exec('ALTER TABLE t ADD COLUMN note TEXT');
    db.run('UPDATE t SET note = ? WHERE id = ?', ['added', 'a']);
    expect(read()).toEqual({ id: 'a', n: 1, note: 'added' });
  });

  it('leaves no statement holding a row between calls: a table read from can be dropped', () => {
    // An active statement would keep its read open and make SQLite refuse the drop.
    expect(db.get('SELECT id FROM t ORDER BY id', [])).toEqual({ id: 'a' });
    expect(db.values('SELECT id FROM t ORDER BY id', [])).toEqual([['a'], ['b']]);
    db.exec('DROP TABLE t');
    expect(db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
