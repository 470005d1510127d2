import Database from 'better-sqlite3';
import { SQLiteStatement, type SQLiteDatabase } from 'expo-sqlite';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { expoPrimitives, type EngineStatement } from './expoPrimitives';
import { createSqlDatabase, type SqliteDriver } from './SqlDatabase';

/** The engine calls made, by kind: in the browser each one is a round trip to the SQLite worker. */
export class EngineCalls {
  readonly byKind = new Map<string, number>();
  count(kind: string): void {
    this.byKind.set(kind, (this.byKind.get(kind) ?? 0) + 1);
  }
  get total(): number {
    let n = 0;
    for (const v of this.byKind.values()) n += v;
    return n;
  }
  clear(): void {
    this.byKind.clear();
  }
}

type Row = unknown[];
const toEngine = (row: Row) => row.map((v) => (Buffer.isBuffer(v) ? new Uint8Array(v) : v));

// expo-sqlite's engine statement over better-sqlite3, stepping as the engine does: a run answers
// the first row and leaves the statement on it until it is read to the end or reset. An open
// statement makes better-sqlite3 refuse every other statement on the connection, so a driver that
// leaves one open fails here at once.
class NodeEngineStatement implements EngineStatement {
  private rows: IterableIterator<Row> | undefined;
  constructor(
    private readonly statement: Database.Statement,
    private readonly calls: EngineCalls,
  ) {}
  private close() {
    this.rows?.return?.();
    this.rows = undefined;
  }
  runSync(_db: unknown, values: Record<string, unknown>, blobs: Record<string, Uint8Array>) {
    this.calls.count('run');
    this.close();
    const params: unknown[] = [];
    for (const [k, v] of Object.entries(values)) params[Number(k)] = v;
    for (const [k, v] of Object.entries(blobs)) params[Number(k)] = Buffer.from(v);
    if (!this.statement.reader) {
      const r = this.statement.run(...params);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid), firstRowValues: [] };
    }
    const rows = this.statement.raw(true).iterate(...params) as IterableIterator<Row>;
    const first = rows.next();
    if (!first.done) this.rows = rows;
    return { changes: 0, lastInsertRowId: 0, firstRowValues: first.done ? [] : toEngine(first.value) };
  }
  stepSync() {
    this.calls.count('step');
    const next = this.rows?.next();
    if (!next || next.done) {
      this.rows = undefined;
      return null;
    }
    return toEngine(next.value);
  }
  getAllSync() {
    this.calls.count('getAll');
    const rest = this.rows ? [...this.rows].map(toEngine) : [];
    this.rows = undefined;
    return rest;
  }
  resetSync() {
    this.calls.count('reset');
    this.close();
  }
  getColumnNamesSync() {
    this.calls.count('getColumnNames');
    return this.statement.reader ? this.statement.columns().map((c) => c.name) : [];
  }
  finalizeSync() {
    this.calls.count('finalize');
    this.close();
  }
}

function engineDatabase(file: string, calls: EngineCalls): SQLiteDatabase {
  const db = new Database(file);
  const native = {};
  const database = {
    databasePath: file,
    prepareSync(sql: string) {
      calls.count('prepare');
      // expo-sqlite's own wrapper around the engine statement, as the app gets it.
      return new SQLiteStatement(native as never, new NodeEngineStatement(db.prepare(sql), calls) as never);
    },
    execSync(sql: string) {
      calls.count('exec');
      db.exec(sql);
    },
    closeSync() {
      calls.count('close');
      db.close();
    },
  };
  return database as unknown as SQLiteDatabase;
}

/**
 * The device driver's statements (expoPrimitives) over a real SQLite file under Node, counting
 * the engine calls. Like the browser's driver: no encryption, no write-ahead log.
 */
export function createEngineCountingDriver(directory: string): { driver: SqliteDriver; calls: EngineCalls } {
  const calls = new EngineCalls();
  const openSync = (name: string) => {
    mkdirSync(directory, { recursive: true });
    const file = path.join(directory, name);
    return createSqlDatabase(name, false, expoPrimitives(engineDatabase(file, calls)), file);
  };
  const driver: SqliteDriver = {
    open: async (name) => openSync(name),
    openSync,
    async delete(name) {
      for (const suffix of ['', '-wal', '-shm', '-journal'])
        rmSync(path.join(directory, name) + suffix, { force: true });
    },
  };
  return { driver, calls };
}
