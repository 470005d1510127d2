import { buildConfig } from '../config';
import { createFacility } from '../facility';
import { redact, redactText } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

const consoleSink: LogSink = {
  write(level, line) {
    console[level === 'debug' ? 'log' : level](line);
  },
};

const sink = createFacility<LogSink>('logSink', () => consoleSink);
export const setLogSink = sink.replace;
export const restoreLogSink = sink.restore;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
// Debug lines are for development builds; release builds start at info.
let minLevel: LogLevel | undefined;
const threshold = (): LogLevel => minLevel ?? (buildConfig.APP_ENVIRONMENT.DEV ? 'debug' : 'info');

/** Lines below this level are dropped before they are formatted. */
export function setLogLevel(level: LogLevel | undefined): void {
  minLevel = level;
}

function format(details: unknown[]): string {
  return details
    .map((d) => {
      const clean = redact(d);
      return typeof clean === 'string' ? clean : JSON.stringify(clean);
    })
    .join(' ');
}

/** A logger whose lines start with the component prefix, as in "SOCKET LOG:". */
export function createLogger(prefix: string): Logger {
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      if (RANK[level] < RANK[threshold()]) return;
      const tail = details.length ? ` ${format(details)}` : '';
      sink.current().write(level, `${prefix} ${redactText(message)}${tail}`);
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** A failure as a log line may show it: its message, or a fixed word for a thrown non-error. */
export function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'unknown failure';
}

export { redact, redactText };

/**
 * Lets work run on without being awaited (a listener's reaction, a clean-up the caller need not
 * wait for); `what` names it in the log line when it fails. Only the error's kind is logged: its
 * text may quote data.
 */
export function detach(work: PromiseLike<unknown>, log: Logger, what: string): void {
  work.then(undefined, (error: unknown) => log.warn(`${what} failed`, (error as Error)?.name ?? typeof error));
}
