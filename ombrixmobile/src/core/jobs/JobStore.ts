import { createLogger } from '../../../../platform/logger';
import { sqliteDriver, type SqlDatabase } from '../../../../platform/sqlite';
import { loadEncryptionKey } from '../database/databaseKey';

const log = createLogger('JobQueue ->');

/** The queue's own file, apart from every user's chat database. */
export const JOB_QUEUE_FILE = 'JobQueue.db';
// Payloads carry message records, so the file is encrypted like the chat databases.
const KEY_ENTRY = 'jobQueueDatabaseKey';
const LAYOUT_VERSION = 1;

/** One stored job as the queue works with it. */
export interface StoredJob {
  id: string;
  name: string;
  /** The payload's JSON text. */
  payload: string;
  priority: number;
  /** Per-attempt time-out in ms; 0 takes the worker's. */
  timeout: number;
  createdAt: Date;
  failedAttempts: number;
}

interface JobRow {
  id: string;
  name: string;
  payload: string;
  data: string;
  priority: number;
  timeout: number;
  createdAt: number;
}

interface JobData {
  failedAttempts: number;
}

function parseData(id: string, text: string): JobData {
  try {
    const data = JSON.parse(text) as Partial<JobData> | null;
    const failedAttempts = data?.failedAttempts;
    if (typeof failedAttempts === 'number' && Number.isSafeInteger(failedAttempts) && failedAttempts >= 0)
      return { failedAttempts };
  } catch {
    // falls through to the default below
  }
  log.warn('damaged job data; counting its attempts from zero', id);
  return { failedAttempts: 0 };
}

/**
 * The `Job` table: one row a job, taken by priority (higher first), then in the order of
 * creation (rowid).
 */
export class JobStore {
  static async open(fileName = JOB_QUEUE_FILE): Promise<JobStore> {
    const encryptionKey = await loadEncryptionKey(KEY_ENTRY);
    return new JobStore(await sqliteDriver.open(fileName, { encryptionKey }));
  }

  constructor(private readonly sql: SqlDatabase) {
    sql.transaction(() => {
      sql.exec(
        'CREATE TABLE IF NOT EXISTS "Job" ("id" TEXT NOT NULL PRIMARY KEY, "name" TEXT NOT NULL, ' +
          '"payload" TEXT NOT NULL, "data" TEXT NOT NULL, "priority" INTEGER NOT NULL, ' +
          '"active" INTEGER NOT NULL, "timeout" INTEGER NOT NULL, "createdAt" INTEGER NOT NULL, "failed" INTEGER)',
      );
      if (sql.getUserVersion() === 0) sql.setUserVersion(LAYOUT_VERSION);
    });
  }

  /** Runs `work` in one write of the file (the jobs it adds commit together). */
  transaction<T>(work: () => T): T {
    return this.sql.transaction(work);
  }

  add(job: Omit<StoredJob, 'failedAttempts'>): void {
    this.sql.run(
      'INSERT INTO "Job" ("id", "name", "payload", "data", "priority", "active", "timeout", "createdAt", "failed") ' +
        'VALUES (?, ?, ?, ?, ?, 0, ?, ?, NULL)',
      [
        job.id,
        job.name,
        job.payload,
        JSON.stringify({ failedAttempts: 0 }),
        job.priority,
        job.timeout,
        job.createdAt.getTime(),
      ],
    );
  }

  /** The next waiting job among the given names whose retry time (the `failed` column) has come. */
  next(names: readonly string[], now = Date.now()): StoredJob | undefined {
    return this.nextJobs(names, 1, now)[0];
  }

  /** Up to `count` waiting jobs among the given names whose retry time has come, in the order they are taken. */
  nextJobs(names: readonly string[], count: number, now = Date.now()): StoredJob[] {
    if (names.length === 0) return [];
    const rows = this.sql.all<JobRow>(
      `SELECT "id", "name", "payload", "data", "priority", "timeout", "createdAt" FROM "Job" ` +
        `WHERE "active" = 0 AND ("failed" IS NULL OR "failed" <= ?) AND "name" IN (${names.map(() => '?').join(', ')}) ` +
        `ORDER BY "priority" DESC, rowid ASC LIMIT ?`,
      [now, ...names, count],
    );
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      payload: row.payload,
      priority: row.priority,
      timeout: row.timeout,
      createdAt: new Date(row.createdAt),
      failedAttempts: parseData(row.id, row.data).failedAttempts,
    }));
  }

  setActive(id: string, active: boolean): void {
    this.sql.run('UPDATE "Job" SET "active" = ? WHERE "id" = ?', [active ? 1 : 0, id]);
  }

  /** The earliest retry time of a waiting job among the given names that is still to come. */
  nextRetryAt(names: readonly string[], now = Date.now()): number | null {
    if (names.length === 0) return null;
    const row = this.sql.get<{ at: number | null }>(
      `SELECT min("failed") AS at FROM "Job" WHERE "active" = 0 AND "failed" > ? ` +
        `AND "name" IN (${names.map(() => '?').join(', ')})`,
      [now, ...names],
    );
    return typeof row?.at === 'number' ? row.at : null;
  }

  /** Records the attempts failed so far; the job waits until `retryAt` (ms) before its next attempt. */
  recordFailure(id: string, failedAttempts: number, retryAt = Date.now()): void {
    this.sql.run('UPDATE "Job" SET "active" = 0, "data" = ?, "failed" = ? WHERE "id" = ?', [
      JSON.stringify({ failedAttempts }),
      retryAt,
      id,
    ]);
  }

  remove(id: string): void {
    this.sql.run('DELETE FROM "Job" WHERE "id" = ?', [id]);
  }

  /**
   * Jobs left active by a run that never ended (the app was killed mid-attempt) wait again; the
   * lost attempt counts, so a job that kills the app every time still runs out of attempts.
   */
  releaseInterrupted(): number {
    return this.sql.transaction(() => {
      const rows = this.sql.all<{ id: string; data: string }>('SELECT "id", "data" FROM "Job" WHERE "active" = 1');
      for (const row of rows) this.recordFailure(row.id, parseData(row.id, row.data).failedAttempts + 1);
      return rows.length;
    });
  }

  count(): number {
    return Number(this.sql.get<{ n: number }>('SELECT count(*) AS n FROM "Job"')?.n ?? 0);
  }

  deleteAll(): number {
    return this.sql.transaction(() => this.sql.run('DELETE FROM "Job"').changes);
  }

  close(): void {
    this.sql.close();
  }
}
