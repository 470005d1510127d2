import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync as openFile, readSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  createSqlDatabase,
  enableWriteAheadLog,
  type SqlDatabase,
  type SqliteDriver,
  type SqlValue,
} from './SqlDatabase';

const HEADER = Buffer.from('SQLite format 3\0', 'latin1');

/**
 * A file that is there but does not start with SQLite's header is refused before SQLite sees it.
 * Left to SQLite, the refusal came from the first read of the file, and in a long-running process
 * with many connections (a test worker) that read did not always happen at open.
 */
function refuseForeignFile(file: string): void {
  let fd: number;
  try {
    fd = openFile(file, 'r');
  } catch {
    return; // not there yet: SQLite makes it
  }
  try {
    const head = Buffer.alloc(HEADER.length);
    const read = readSync(fd, head, 0, head.length, 0);
    if (read > 0 && (read < head.length || !head.equals(HEADER)))
      throw Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' });
  } finally {
    closeSync(fd);
  }
}

/**
 * better-sqlite3 under Node: for tests, benchmarks and tools. ":memory:" opens a private
 * in-memory database. No encryption at rest.
 */
export function createNodeSqliteDriver(directory: string): SqliteDriver {
  const fileOf = (name: string) => (name === ':memory:' ? name : path.join(directory, name));
  const openSync = (name: string): SqlDatabase => {
    if (name !== ':memory:') {
      mkdirSync(directory, { recursive: true });
      refuseForeignFile(fileOf(name));
    }
    const db = new Database(fileOf(name));
    try {
      enableWriteAheadLog((sql) => void db.exec(sql));
    } catch (error) {
      // A damaged file fails here: do not leave the connection open behind the error.
      db.close();
      throw error;
    }
    const bind = (params: readonly SqlValue[]) =>
      params.some((v) => v instanceof Uint8Array)
        ? params.map((v) => (v instanceof Uint8Array ? Buffer.from(v) : v))
        : params;
    // Statements are kept by their text, as the device driver keeps them.
    const statements = new Map<string, Database.Statement>();
    const stmt = (sql: string) => {
      let s = statements.get(sql);
      if (!s) {
        if (statements.size >= 200) statements.clear();
        s = db.prepare(sql);
        statements.set(sql, s);
      }
      return s;
    };
    return createSqlDatabase(
      name,
      false,
      {
        exec: (sql) => void db.exec(sql),
        run: (sql, params) => {
          const r = stmt(sql).run(...bind(params));
          return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
        },
        get: (sql, params) => stmt(sql).get(...bind(params)),
        all: (sql, params) => stmt(sql).all(...bind(params)),
        values: (sql, params) => {
          // The kept statement answers objects again for the next `all`.
          const s = stmt(sql).raw(true);
          try {
            return s.all(...bind(params)) as unknown[][];
          } finally {
            s.raw(false);
          }
        },
        close: () => db.close(),
      },
      fileOf(name),
    );
  };
  return {
    open: async (name) => openSync(name),
    openSync,
    async delete(name) {
      if (name === ':memory:') return;
      for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(fileOf(name) + suffix, { force: true });
    },
  };
}
