import { createLogger } from '../../../../platform/logger';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore';
import type { SqlDatabase, SqliteDriver } from '../../../../platform/sqlite/SqlDatabase';
import { randomHex, uuidV4 } from '../utils/random';
import { TEXT_KEYS } from './storageKeys';

const log = createLogger('RealmStorage ->');

export const SETTINGS_FILE = 'RealmStorage.realm';
export const SETTINGS_SCHEMA_VERSION = 26;
const KEY_ENTRY = 'ombrix.settingsDatabaseKey';

/**
 * Requests never kept for resending: key publication and look-up, a password change (the row
 * would hold the password in the clear), and call signalling, which is meaningless once the
 * call is over, and the group requests: a late resend would make a second group, undo a
 * later rename or take the user out of a group the screen said they are still in, while the
 * screen that sent them has already reported the failure.
 */
export const NEVER_KEPT_REQUESTS: ReadonlySet<string> = new Set([
  'UPDATE_USER_PUBLIC_KEY',
  'UPDATE_USER_ENCRYPTED_PRIVATE_KEY',
  'FETCH_USER_PUBLIC_KEY',
  'UPDATE_USER_PASSWORD',
  'REQUEST_SESSION_CONVERSATION',
  'ANSWER_SESSION_CONVERSATION',
  'REJECT_SESSION_CONVERSATION',
  'CALL_PING',
  'CREATE_GROUP_CONVERSATION',
  'MANAGE_CONVERSATION_USER',
  'UPDATE_CONVERSATION_INFO',
  'LEAVE_CONVERSATION',
]);

/**
 * The failed attempts a kept request may have behind it and still be kept when it fails again:
 * it is dropped at its fifth. Only attempts that reached the server count: a request kept before
 * it went out starts at none.
 */
export const KEPT_ATTEMPT_LIMIT = 3;

/** The one rule of the limit: whether a kept request with `attempts` failed attempts is kept when one more fails. */
export const keptOnceMore = (attempts: number): boolean => attempts <= KEPT_ATTEMPT_LIMIT;

export interface FailedRequestRow {
  id: string;
  url: string;
  data: string;
  attempts: number;
}

export interface BatchEntry {
  key?: string;
  value?: unknown;
}

/** A stored text: records, lists, dates and null as JSON; numbers and booleans as their text; texts unchanged. */
export function encodeValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function decodeValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS RealmStorage (key TEXT PRIMARY KEY NOT NULL, value TEXT);
CREATE TABLE IF NOT EXISTS Logger (
  id TEXT PRIMARY KEY NOT NULL, log TEXT, name TEXT, message TEXT,
  createdAt TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE IF NOT EXISTS FailedRequest (
  id TEXT PRIMARY KEY NOT NULL, url TEXT NOT NULL, data TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS FailedRequest_request ON FailedRequest (url, data);
`;

/**
 * The messenger's device-wide settings, its log rows and kept socket requests, in a SQLite file of
 * its own. Every operation is synchronous once `open` has run; `open` is asynchronous because the
 * file's key lives in the secure store and the browser engine needs an asynchronous first open.
 */
export class RealmStorage {
  private database: SqlDatabase | null = null;
  /** Rows of FailedRequest, kept in step by every writer of that table (this handle is the only one). */
  private keptRows = 0;
  private opening: Promise<void> | null = null;

  constructor(private readonly deps: { driver: SqliteDriver; secureStore: SecureStore }) {}

  get isOpen(): boolean {
    return this.database !== null;
  }

  /** Opens the file (one handle for every caller), making its key on first use. */
  open(): Promise<void> {
    if (this.database) return Promise.resolve();
    if (!this.opening) {
      this.opening = this.openFile().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Closes the handle; the next `open` opens the file again. */
  close(): void {
    this.database?.close();
    this.database = null;
  }

  get(key: string): unknown {
    const row = this.db().get<{ value: string | null }>('SELECT value FROM RealmStorage WHERE key = ?', [key]);
    if (!row) return null;
    return TEXT_KEYS.has(key) ? row.value : decodeValue(row.value);
  }

  save(key: string, value: unknown = null): void {
    if (!key) return;
    const db = this.db();
    db.transaction(() => this.write(db, key, value));
  }

  batchSave(entries: BatchEntry[]): void {
    if (!entries.length) return;
    if (entries.some((e) => !e || !e.key || e.value === undefined)) {
      throw new Error(`batch data have invalid data ${JSON.stringify(entries.map((e) => e?.key ?? null))}`);
    }
    const db = this.db();
    db.transaction(() => entries.forEach((e) => this.write(db, e.key as string, e.value)));
  }

  clear(key: string): void {
    if (!key) {
      log.warn('realm storage clear function must have key');
      return;
    }
    const db = this.db();
    db.transaction(() => db.run('DELETE FROM RealmStorage WHERE key = ?', [key]));
  }

  clearAll(): void {
    const db = this.db();
    db.transaction(() => db.run('DELETE FROM RealmStorage'));
  }

  log(value: unknown, title = 'This is report title', message = 'This is a report message'): void {
    const text = {
      stringify: encodeValue(value),
      toString: value === null || value === undefined ? value : String(value),
    };
    const db = this.db();
    db.transaction(() =>
      db.run('INSERT INTO Logger (id, log, name, message) VALUES (?, ?, ?, ?)', [
        uuidV4(),
        JSON.stringify(text),
        title,
        message,
      ]),
    );
  }

  uploadLog(): void {
    const db = this.db();
    if (db.get('SELECT 1 AS one FROM Logger LIMIT 1')) db.transaction(() => db.run('DELETE FROM Logger'));
  }

  /**
   * Keeps a refused or unanswered request; the id of its row, or null when it is not (or no longer)
   * kept. `attempted` false (it never reached the server: still waiting to go out, or its
   * connection went down) keeps it without counting an attempt, and never drops it.
   */
  saveFailedRequest(name: string, payload: unknown = {}, attempted = true): string | null {
    if (NEVER_KEPT_REQUESTS.has(name)) return null;
    const data = encodeValue(payload) ?? 'null';
    const db = this.db();
    const id = db.transaction(() => {
      const rows = this.sameRequest(db, name, data);
      if (rows.length === 0) {
        const id = uuidV4();
        db.run('INSERT INTO FailedRequest (id, url, data, attempts) VALUES (?, ?, ?, ?)', [
          id,
          name,
          data,
          attempted ? 1 : 0,
        ]);
        log.info('saveFailedRequest: kept', name);
        return id;
      }
      if (!attempted) return rows[0].id;
      if (!keptOnceMore(rows[0].attempts)) {
        db.run('DELETE FROM FailedRequest WHERE url = ? AND data = ?', [name, data]);
        log.info('saveFailedRequest: found, dropped after its attempts', name);
        return null;
      }
      db.run('UPDATE FailedRequest SET attempts = attempts + 1 WHERE id = ?', [rows[0].id]);
      log.info('saveFailedRequest: found, attempts raised', name);
      return rows[0].id;
    });
    this.recount(db);
    return id;
  }

  cleanFailedRequest(name: string, payload: unknown = {}): void {
    const db = this.db();
    // Runs after every acknowledged request: skip the database while nothing is kept at all.
    if (this.keptRows === 0) return;
    const data = encodeValue(payload) ?? 'null';
    if (!db.get('SELECT 1 AS one FROM FailedRequest WHERE url = ? AND data = ? LIMIT 1', [name, data])) return;
    db.transaction(() => db.run('DELETE FROM FailedRequest WHERE url = ? AND data = ?', [name, data]));
    this.recount(db);
  }

  clearFailedRequests(): void {
    const db = this.db();
    db.transaction(() => db.run('DELETE FROM FailedRequest'));
    this.recount(db);
  }

  private recount(db: SqlDatabase) {
    this.keptRows = Number(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM FailedRequest')?.n ?? 0);
  }

  failedRequests(): FailedRequestRow[] {
    return this.db().all<FailedRequestRow>('SELECT id, url, data, attempts FROM FailedRequest ORDER BY rowid');
  }

  private sameRequest(db: SqlDatabase, name: string, data: string): FailedRequestRow[] {
    return db.all<FailedRequestRow>(
      'SELECT id, url, data, attempts FROM FailedRequest WHERE url = ? AND data = ? ORDER BY rowid',
      [name, data],
    );
  }

  private write(db: SqlDatabase, key: string, value: unknown) {
    db.run(
      'INSERT INTO RealmStorage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, encodeValue(value)],
    );
  }

  private db(): SqlDatabase {
    if (!this.database) throw new Error('settings database is not open');
    return this.database;
  }

  private async openFile(): Promise<void> {
    let key = await this.deps.secureStore.getItem(KEY_ENTRY);
    if (!key) {
      key = randomHex(32);
      await this.deps.secureStore.setItem(KEY_ENTRY, key);
    }
    const db = await this.deps.driver.open(SETTINGS_FILE, { encryptionKey: key });
    try {
      db.exec(SCHEMA);
      if (db.getUserVersion() < SETTINGS_SCHEMA_VERSION) db.setUserVersion(SETTINGS_SCHEMA_VERSION);
    } catch (error) {
      db.close();
      throw error;
    }
    this.database = db;
    this.recount(db);
  }
}
