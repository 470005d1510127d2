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

type Turn = (run: () => void) => void;

/**
 * A later turn of the script thread without a timer's clamp where the platform has one: Node
 * rounds a zero delay up to 1 ms, and browsers to 4 ms once timers nest, which a queue of jobs
 * each deferred by a timer pays per job.
 */
function laterTurnOf(): Turn {
  if (typeof setImmediate === 'function') return (run) => setImmediate(run);
  if (typeof MessageChannel === 'function') {
    const waiting: (() => void)[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    return (run) => {
      waiting.push(run);
      channel.port2.postMessage(null);
    };
  }
  return (run) => setTimeout(run, 0);
}

let laterTurn: Turn | null = null;

/** Runs `work` on a later turn of the script thread, so a job's writes never run in the turn that started it. */
export function asyncRunner(work?: unknown): Promise<void> {
  laterTurn ??= laterTurnOf();
  const turn = laterTurn;
  return new Promise<void>((resolve, reject) => {
    turn(async () => {
      try {
        if (typeof work === 'function') await (work as () => unknown)();
        resolve();
      } catch (error) {
        log.error('asyncRunner error', error);
        reject();
      }
    });
  });
}
