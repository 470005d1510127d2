export type SqlValue = string | number | null | Uint8Array;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One synchronous SQLite connection. Values are always bound, never pasted into SQL text. */
export interface SqlDatabase {
  readonly name: string;
  /** The file's location on disk (the name where the engine does not tell). */
  readonly path: string;
  /** False where the file is not encrypted at rest (the Node driver, the browser). */
  readonly encrypted: boolean;
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  get<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): T | undefined;
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): T[];
  /** Like `all`, each row as the list of its values in the order of the selected columns: cheaper to build. */
  values(sql: string, params?: readonly SqlValue[]): SqlValue[][];
  /** Runs `work` in a transaction; a nested call becomes a savepoint. Rolls back on a throw. */
  transaction<T>(work: () => T): T;
  readonly inTransaction: boolean;
  getUserVersion(): number;
  setUserVersion(version: number): void;
  close(): void;
}

export interface OpenOptions {
  /** Hex key for encryption at rest, where the driver supports it. */
  encryptionKey?: string;
}

export interface SqliteDriver {
  /** Opens (creating if needed) a database by file name. Works everywhere. */
  open(name: string, options?: OpenOptions): Promise<SqlDatabase>;
  /**
   * Opens synchronously. In the browser only a name opened once with `open` in this page can be
   * opened this way (the engine needs an asynchronous warm-up).
   */
  openSync(name: string, options?: OpenOptions): SqlDatabase;
  delete(name: string): Promise<void>;
}

/** The few calls a concrete engine provides; the rest is shared. */
export interface SqlPrimitives {
  exec(sql: string): void;
  run(sql: string, params: readonly SqlValue[]): RunResult;
  get(sql: string, params: readonly SqlValue[]): unknown;
  all(sql: string, params: readonly SqlValue[]): unknown[];
  values(sql: string, params: readonly SqlValue[]): unknown[][];
  close(): void;
}

export function assertHexKey(key: string): void {
  // The key goes into a PRAGMA, which cannot take a bound value: accept hex only.
  if (!/^[0-9a-fA-F]{32,128}$/.test(key)) throw new Error('sqlite: encryption key must be 32-128 hex digits');
}

/**
 * Write-ahead log with normal syncing, for files on disk: a commit does not wait for the disk,
 * and a crash or power cut can lose only the last commits, never the file's consistency.
 */
export function enableWriteAheadLog(exec: (sql: string) => void): void {
  exec('PRAGMA journal_mode = WAL');
  exec('PRAGMA synchronous = NORMAL');
}

export function createSqlDatabase(name: string, encrypted: boolean, p: SqlPrimitives, path = name): SqlDatabase {
  let depth = 0;
  let closed = false;
  const open = () => {
    if (closed) throw new Error(`sqlite: database ${name} is closed`);
  };
  return {
    name,
    path,
    encrypted,
    exec(sql) {
      open();
      p.exec(sql);
    },
    run(sql, params = []) {
      open();
      return p.run(sql, params);
    },
    get<T>(sql: string, params: readonly SqlValue[] = []) {
      open();
      return (p.get(sql, params) ?? undefined) as T | undefined;
    },
    all<T>(sql: string, params: readonly SqlValue[] = []) {
      open();
      return p.all(sql, params) as T[];
    },
    values(sql, params = []) {
      open();
      return p.values(sql, params) as SqlValue[][];
    },
    transaction<T>(work: () => T): T {
      open();
      const savepoint = `sp${depth}`;
      p.exec(depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
      depth += 1;
      try {
        const result = work();
        if (result instanceof Promise) throw new Error('sqlite: a transaction body must be synchronous');
        depth -= 1;
        p.exec(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        depth -= 1;
        try {
          p.exec(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        } catch {
          // Some failures (a full disk, a file that cannot be made) end the transaction inside the
          // engine, and the rollback then fails for want of one: the first failure is the cause.
        }
        throw error;
      }
    },
    get inTransaction() {
      return depth > 0;
    },
    getUserVersion() {
      open();
      const row = p.get('PRAGMA user_version', []) as { user_version?: number } | undefined;
      return Number(row?.user_version ?? 0);
    },
    setUserVersion(version) {
      open();
      // PRAGMA takes no bound value; the integer check keeps the text safe.
      if (!Number.isInteger(version) || version < 0) throw new Error('sqlite: user version must be a whole number');
      p.exec(`PRAGMA user_version = ${version}`);
    },
    close() {
      if (closed) return;
      closed = true;
      p.close();
    },
  };
}
