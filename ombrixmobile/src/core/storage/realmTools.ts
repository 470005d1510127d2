import { createLogger } from '../../../../platform/logger';

const log = createLogger('realmTools ->');

/** What a writer needs of a database handle: a write transaction and whether one is open. */
export interface TransactionCapable {
  transaction<T>(work: () => T): T;
  readonly inTransaction?: boolean;
  readonly isInTransaction?: boolean;
}

/** Joins the open write transaction, or opens one: the database refuses a second one. */
export function transactionHandler(database: TransactionCapable | null | undefined, work: unknown): void {
  if (!database) {
    log.warn('realm is not defined in transactionHandler');
    return;
  }
  if (typeof work !== 'function') return;
  const body = work as () => unknown;
  if (database.inTransaction || database.isInTransaction) {
    body();
    return;
  }
  database.transaction(() => {
    body();
  });
}

/** Runs `work` on a later turn of the script thread, so a job's writes never run in the turn that started it. */
export function asyncRunner(work?: unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    setTimeout(async () => {
      try {
        if (typeof work === 'function') await (work as () => unknown)();
        resolve();
      } catch (error) {
        log.error('asyncRunner error', error);
        reject();
      }
    }, 0);
  });
}
