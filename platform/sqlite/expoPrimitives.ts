import type { SQLiteDatabase, SQLiteExecuteSyncResult, SQLiteStatement } from 'expo-sqlite';

import type { SqlPrimitives, SqlValue } from './SqlDatabase';

// Preparing costs about as much as running a small statement, so statements are kept by their
// text. The engine resets and rebinds a statement on every run, and resetting after each read
// keeps no statement active between calls (an active one would block DROP TABLE).
const MAX_STATEMENTS = 200;

export function expoPrimitives(db: SQLiteDatabase): SqlPrimitives {
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];
  const statements = new Map<string, SQLiteStatement>();
  const finalizeAll = () => {
    for (const statement of statements.values()) statement.finalizeSync();
    statements.clear();
  };
  const execute = <T, R = unknown>(
    sql: string,
    params: readonly SqlValue[],
    read: (r: SQLiteExecuteSyncResult<R>) => T,
    asValues = false,
  ): T => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= MAX_STATEMENTS) finalizeAll();
      statement = db.prepareSync(sql);
      statements.set(sql, statement);
    }
    const result = (
      asValues ? statement.executeForRawResultSync<object>(bind(params)) : statement.executeSync<unknown>(bind(params))
    ) as SQLiteExecuteSyncResult<R>;
    try {
      return read(result);
    } finally {
      result.resetSync();
    }
  };
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => execute(sql, params, (r) => ({ changes: r.changes, lastInsertRowId: r.lastInsertRowId })),
    get: (sql, params) => execute(sql, params, (r) => r.getFirstSync()),
    all: (sql, params) => execute(sql, params, (r) => r.getAllSync()),
    values: (sql, params) => execute<unknown[][], unknown[]>(sql, params, (r) => r.getAllSync(), true),
    close: () => {
      finalizeAll();
      db.closeSync();
    },
  };
}
