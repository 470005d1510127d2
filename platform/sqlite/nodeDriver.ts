import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  createSqlDatabase,
  enableWriteAheadLog,
  type SqlDatabase,
  type SqliteDriver,
  type SqlValue,
} from './SqlDatabase';

/**
 * better-sqlite3 under Node: for tests, benchmarks and tools. ":memory:" opens a private
 * in-memory database. No encryption at rest.
 */
export function createNodeSqliteDriver(directory: string): SqliteDriver {
  const fileOf = (name: string) => (name === ':memory:' ? name : path.join(directory, name));
  const openSync = (name: string): SqlDatabase => {
    if (name !== ':memory:') mkdirSync(directory, { recursive: true });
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
