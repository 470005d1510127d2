import { createLogger } from '../../../../platform/logger';
import { sqliteDriver } from '../../../../platform/sqlite';
import { CHAT_SCHEMA_VERSION, chatSchemas, type ChatSchemas } from './chatSchemas';
import { databaseKeyName, loadEncryptionKey, loadedEncryptionKey } from './databaseKey';
import { DatabaseError } from './DatabaseError';
import { migrate } from './MainRealmMigration';
import { openObjectDatabase, type ObjectDatabase } from './ObjectDatabase';

const log = createLogger('MainRealm ->');

export type ChatDatabase = ObjectDatabase<ChatSchemas>;

// The id names a file: accept only what cannot leave the database folder or clash with its side files.
const SAFE_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

export function chatDatabaseFileName(userId: string): string {
  if (!SAFE_ID.test(userId)) throw new DatabaseError('MainRealm: the user id cannot name a database file');
  return `${userId}.realm`;
}

/** Names, opens and empties the chat database of one chat user. */
export class MainRealm {
  database: ChatDatabase | null = null;
  userId?: string;

  /**
   * Loads (or, the first time, makes) the file's key and warms the engine up, both of which take
   * a turn; after it the synchronous constructor can open the file.
   */
  static async prepare(userId: string): Promise<void> {
    const name = chatDatabaseFileName(userId);
    const key = await loadEncryptionKey(databaseKeyName(userId));
    const warm = await sqliteDriver.open(name, { encryptionKey: key });
    warm.close();
  }

  /** Prepares and opens; rejects when the file cannot be opened. */
  static async open(userId: string): Promise<MainRealm> {
    await MainRealm.prepare(userId);
    return new MainRealm(userId);
  }

  constructor(userId?: string | null) {
    if (!userId) {
      log.error('MainRealm error: not have userId', userId);
      return;
    }
    this.userId = userId;
    this.initRealm();
  }

  get realm(): ChatDatabase | null {
    return this.database;
  }

  initRealm(): void {
    log.info('Init MainRealm');
    if (this.database || !this.userId) return;
    const path = chatDatabaseFileName(this.userId);
    const encryptionKey = loadedEncryptionKey(databaseKeyName(this.userId));
    // Never open without the key: that would leave the file unencrypted on the device.
    if (!encryptionKey)
      throw new DatabaseError('MainRealm: the database key is not loaded; await MainRealm.prepare first');
    log.info('Init Database');
    const sql = sqliteDriver.openSync(path, { encryptionKey });
    try {
      this.database = openObjectDatabase<ChatSchemas>(sql, {
        schemas: chatSchemas,
        schemaVersion: CHAT_SCHEMA_VERSION,
        migration: (oldDatabase, newDatabase) => {
          log.info('Need Migration');
          migrate(oldDatabase, newDatabase);
        },
      });
    } catch (error) {
      sql.close();
      throw error;
    }
    log.info('MainRealm path', path, this.database.path);
  }

  /** Closes the user's database; `initRealm` opens it again. */
  close(): void {
    const db = this.database;
    this.database = null;
    db?.close();
  }

  /** Empties every stored type except the conversation keys, in one write transaction. */
  cleanCacheTable(): void {
    const db = this.database;
    if (!db) throw new DatabaseError('MainRealm: no open database to clean');
    const names = db.schema.filter((s) => !s.embedded && s.name !== 'ConversationMessageKeys').map((s) => s.name);
    db.write(() => {
      for (const name of names) {
        const type = name as Exclude<keyof ChatSchemas, 'Status_v2'>;
        if (db.count(type) > 0) db.delete(type);
      }
    });
  }
}
