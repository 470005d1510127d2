import { createLogger } from '../../../platform/logger';

/** What the error dialog reads of the session store. */
export interface ErrorDialogSource {
  readonly errorMessage: string | null | undefined;
  /** The follow-up of the message on show, already bound to its receiver. */
  readonly onReject?: (() => unknown) | null;
  readonly hasError: boolean;
  /** Clears the message, which hides the dialog. */
  resetLoadingResult(): void;
}

/** What the success dialog reads of the session store. */
export interface SuccessDialogSource {
  readonly successMessageKey: unknown;
  readonly onSuccess?: (() => unknown) | null;
  readonly hasSuccessMessage: boolean;
  resetSuccessMessageKey(): void;
}

const log = createLogger('Dialogs ->');

/** Runs a follow-up once, after its message is cleared; its failure is logged and never reopens the dialog. */
export function runFollowUp(followUp: (() => unknown) | null | undefined, reset: () => void) {
  reset();
  if (typeof followUp !== 'function') return;
  try {
    const result = followUp();
    if (result instanceof Promise) result.catch((error: unknown) => log.warn('follow-up failed', nameOf(error)));
  } catch (error) {
    log.warn('follow-up failed', nameOf(error));
  }
}

const nameOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** The text of a success key: "ns:key" as it stands, a bare key from "common", anything else "common:success". */
export function successMessageText(t: (key: string) => string, key: unknown): string {
  if (typeof key !== 'string') return t('common:success');
  return t(key.includes(':') ? key : `common:${key}`);
}
