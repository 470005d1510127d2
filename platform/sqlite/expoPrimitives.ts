import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlPrimitives, SqlValue } from './SqlDatabase';

// Preparing costs about as much as running a small statement, so statements are kept by their
// text. The engine resets and rebinds a statement on every run.
const MAX_STATEMENTS = 200;

/**
 * The engine's statement under expo-sqlite's wrapper. In the browser every call on it is one
 * synchronous round trip to the SQLite worker, during which the page's thread spins; on a busy
 * processor each one waits for the worker to be scheduled. The wrapper asks the column names
 * again on every read, so reads go to the engine directly: names once per statement, a reset
 * only while a statement still holds a row (an active statement keeps its read open and would
 * block DROP TABLE), none after a write or a read to the end.
 */
export interface EngineStatement {
  runSync(
    database: unknown,
    params: Record<string, unknown>,
    blobs: Record<string, Uint8Array>,
    asArray: boolean,
  ): { lastInsertRowId: number; changes: number; firstRowValues: unknown[] };
  getAllSync(database: unknown): unknown[][];
  resetSync(database: unknown): void;
  getColumnNamesSync(): string[];
}

interface Kept {
  statement: SQLiteStatement;
  engine: EngineStatement;
  database: unknown;
  names?: string[];
}

function engineOf(statement: SQLiteStatement): Pick<Kept, 'engine' | 'database'> {
  const inner = statement as unknown as { nativeDatabase?: unknown; nativeStatement?: Partial<EngineStatement> };
  const engine = inner.nativeStatement;
  if (
    !inner.nativeDatabase ||
    typeof engine?.runSync !== 'function' ||
    typeof engine.getAllSync !== 'function' ||
    typeof engine.resetSync !== 'function' ||
    typeof engine.getColumnNamesSync !== 'function'
  )
    throw new Error('sqlite: this expo-sqlite statement does not expose its engine statement');
  return { engine: engine as EngineStatement, database: inner.nativeDatabase };
}

// Values bound by position, blobs apart, as expo-sqlite's own wrapper hands them over.
function split(params: readonly SqlValue[]): [Record<string, unknown>, Record<string, Uint8Array>] {
  const values: Record<string, unknown> = {};
  const blobs: Record<string, Uint8Array> = {};
  params.forEach((value, index) => {
    if (value instanceof Uint8Array) blobs[index] = value;
    else values[index] = value ?? null;
  });
  return [values, blobs];
}

const rowValues = (row: unknown[]) => row.map((v) => (v instanceof ArrayBuffer ? new Uint8Array(v) : v));

function asObject(names: readonly string[], row: unknown[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) object[names[i]] = row[i];
  return object;
}

// A schema change can change what `*` in a kept statement stands for.
const CHANGES_SCHEMA = /\b(CREATE|ALTER|DROP)\b/i;

export function expoPrimitives(db: SQLiteDatabase): SqlPrimitives {
  const statements = new Map<string, Kept>();
  const finalizeAll = () => {
    for (const kept of statements.values()) kept.statement.finalizeSync();
    statements.clear();
  };
  const forgetNames = () => {
    for (const kept of statements.values()) kept.names = undefined;
  };
  const keptOf = (sql: string): Kept => {
    let kept = statements.get(sql);
    if (!kept) {
      if (statements.size >= MAX_STATEMENTS) finalizeAll();
      const statement = db.prepareSync(sql);
      try {
        kept = { statement, ...engineOf(statement) };
      } catch (error) {
        statement.finalizeSync();
        throw error;
      }
      statements.set(sql, kept);
    }
    return kept;
  };
  const namesOf = (kept: Kept) => (kept.names ??= kept.engine.getColumnNamesSync());
  const start = (sql: string, params: readonly SqlValue[]) => {
    const kept = keptOf(sql);
    const result = kept.engine.runSync(kept.database, ...split(params), true);
    return { kept, result, first: result.firstRowValues.length > 0 ? rowValues(result.firstRowValues) : null };
  };
  // The first row and then the rest; the statement ends finished, never holding a row.
  const readAll = (sql: string, params: readonly SqlValue[]) => {
    const { kept, first } = start(sql, params);
    if (!first) return { kept, rows: [] as unknown[][] };
    try {
      return { kept, rows: [first, ...kept.engine.getAllSync(kept.database).map(rowValues)] };
    } catch (error) {
      kept.engine.resetSync(kept.database);
      throw error;
    }
  };
  return {
    exec: (sql) => {
      db.execSync(sql);
      if (CHANGES_SCHEMA.test(sql)) forgetNames();
    },
    run: (sql, params) => {
      const { kept, result, first } = start(sql, params);
      if (first) kept.engine.resetSync(kept.database);
      if (CHANGES_SCHEMA.test(sql)) forgetNames();
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    get: (sql, params) => {
      const { kept, first } = start(sql, params);
      if (!first) return null;
      try {
        return asObject(namesOf(kept), first);
      } finally {
        kept.engine.resetSync(kept.database);
      }
    },
    all: (sql, params) => {
      const { kept, rows } = readAll(sql, params);
      if (rows.length === 0) return [];
      const names = namesOf(kept);
      return rows.map((row) => asObject(names, row));
    },
    values: (sql, params) => readAll(sql, params).rows,
    close: () => {
      finalizeAll();
      db.closeSync();
    },
  };
}
