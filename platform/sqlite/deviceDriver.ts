import * as ExpoSQLite from 'expo-sqlite';

import { expoPrimitives } from './expoPrimitives';
import {
  assertHexKey,
  createSqlDatabase,
  enableWriteAheadLog,
  type OpenOptions,
  type SqlDatabase,
  type SqliteDriver,
} from './SqlDatabase';

// On phones expo-sqlite is built with SQLCipher (app.config.ts), so a key encrypts the file.
function wrap(name: string, db: ExpoSQLite.SQLiteDatabase, options?: OpenOptions): SqlDatabase {
  if (options?.encryptionKey) {
    assertHexKey(options.encryptionKey);
    db.execSync(`PRAGMA key = "x'${options.encryptionKey}'"`);
  }
  try {
    enableWriteAheadLog((sql) => db.execSync(sql));
  } catch (error) {
    // A wrong key or a damaged file fails here: do not leave the connection open behind the error.
    db.closeSync();
    throw error;
  }
  return createSqlDatabase(name, Boolean(options?.encryptionKey), expoPrimitives(db), db.databasePath);
}

export const createDeviceSqliteDriver = (): SqliteDriver => ({
  async open(name, options) {
    return wrap(name, await ExpoSQLite.openDatabaseAsync(name, { useNewConnection: true }), options);
  },
  openSync(name, options) {
    return wrap(name, ExpoSQLite.openDatabaseSync(name, { useNewConnection: true }), options);
  },
  delete: (name) => ExpoSQLite.deleteDatabaseAsync(name),
});
