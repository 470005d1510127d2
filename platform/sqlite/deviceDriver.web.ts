import * as ExpoSQLite from 'expo-sqlite';

import { expoPrimitives } from './expoPrimitives';
import { createSqlDatabase, type SqliteDriver } from './SqlDatabase';

/**
 * In the browser expo-sqlite runs in a worker; its synchronous calls only answer once the
 * database was opened with the asynchronous call. The file is not encrypted here.
 */
const warmed = new Set<string>();

export const createDeviceSqliteDriver = (): SqliteDriver => ({
  async open(name) {
    const db = await ExpoSQLite.openDatabaseAsync(name, { useNewConnection: true });
    warmed.add(name);
    return createSqlDatabase(name, false, expoPrimitives(db), db.databasePath);
  },
  openSync(name) {
    if (!warmed.has(name)) throw new Error(`sqlite: open ${name} asynchronously once before opening it synchronously`);
    const db = ExpoSQLite.openDatabaseSync(name, { useNewConnection: true });
    return createSqlDatabase(name, false, expoPrimitives(db), db.databasePath);
  },
  async delete(name) {
    warmed.delete(name);
    await ExpoSQLite.deleteDatabaseAsync(name);
  },
});
