import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlPrimitives, SqlValue } from './SqlDatabase';

export function expoPrimitives(db: SQLiteDatabase): SqlPrimitives {
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => {
      const r = db.runSync(sql, bind(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    get: (sql, params) => db.getFirstSync(sql, bind(params)),
    all: (sql, params) => db.getAllSync(sql, bind(params)),
    close: () => db.closeSync(),
  };
}
