import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { errorCodeOf } from '../../core/utils/errorCode';
import { ChatValidators } from '../auth/ChatValidators';
import { backUpPrivateKey, keyBackupMarks, type KeyBackupStore } from './keyBackup';

const log = createLogger('ChangePassword ->');

export const MIN_CHAR = 6;
export const MAX_CHAR = 16;

/** The form's problems as one toast text, one per line; empty when the change may be sent. */
export function passwordChangeProblems(oldPassword: string, newPassword: string, confirmation: string): string {
  const lines: string[] = [];
  if (ChatValidators.areAllInputEqualValidatorWithoutToast(oldPassword, newPassword, confirmation))
    lines.push(chatI18n.t('ERROR_MESSAGE.OLD_PASSWORD_AND_NEW_PASSWORD_ARE_THE_SAME'));
  if (!ChatValidators.arePasswordTheSameWithoutToast(newPassword, confirmation))
    lines.push(chatI18n.t('ERROR_MESSAGE.PASSWORD_NOT_THE_SAME'));
  if (!ChatValidators.passwordValidatorWithoutToast(newPassword))
    lines.push(chatI18n.t('ERROR_MESSAGE.PASSWORD_NOT_CORRECT_ERROR', { min: MIN_CHAR, max: MAX_CHAR }));
  return lines.join('\n');
}

/** A change the server may hold already: its answer was lost, or the key upload after it failed. */
export type PendingChange = 'unanswered' | 'backup';

/** What a submit came to; `outcomeToast` says it, with what the server now holds. */
export type PasswordChangeOutcome =
  | { kind: 'changed' }
  /** The server took the new password, but its copy of the private key is still wrapped under the old one. */
  | { kind: 'keyBackupFailed' }
  /**
   * `unfinished`: a change that did not finish is still marked for this user (the screen was
   * left meanwhile), so the server may hold its password rather than the one the user gave as old.
   */
  | { kind: 'wrongOldPassword'; unfinished?: true }
  /** `unresolved`: refused while an unanswered change was looked up, so what the server holds is still unknown. */
  | { kind: 'refused'; code: number; unresolved?: boolean; unfinished?: true }
  | { kind: 'noAnswer' }
  /** Another new password while a change is pending: nothing was sent. */
  | { kind: 'otherPending'; pending: PendingChange };

export interface PasswordChangeDeps {
  emit(eventName: 'UPDATE_USER_PASSWORD', payload: Record<string, unknown>): Promise<unknown>;
  store: KeyBackupStore & { saveUserPassCode(userId: string, password: string): Promise<unknown> };
  derivePassCode(userId: string, password: string): Promise<string>;
  marks?: typeof keyBackupMarks;
  attempts?: number;
  wait?: (attempt: number) => Promise<void>;
}

const WRONG_OLD_PASSWORD = 1001;
const SAME_AS_OLD = 1005;

/**
 * One password change, held by the screen. The private key is wrapped under the new pass code
 * and stored on the server before the local pass code is replaced, so that no device is left
 * with a pass code that cannot open the server's copy.
 *
 * A change whose answer was lost, or whose key upload failed, stays pending: its new password
 * stays in memory here (never stored) and the user is marked so that the next sign-in on this
 * device uploads the key again. While it is pending only that change can be finished; another
 * new password is refused unsent, since the server may already hold the pending one.
 */
export class PasswordChange {
  private pending: { kind: PendingChange; password: string } | null = null;
  private closed = false;
  private readonly marks: typeof keyBackupMarks;

  constructor(
    private readonly deps: PasswordChangeDeps,
    private readonly userId: string,
  ) {
    this.marks = deps.marks ?? keyBackupMarks;
  }

  /** The change left to finish, if any. */
  get pendingChange(): PendingChange | null {
    return this.pending?.kind ?? null;
  }

  close(): void {
    this.closed = true;
    this.pending = null;
  }

  async submit(oldPassword: string, password: string): Promise<PasswordChangeOutcome> {
    if (this.pending && this.pending.password !== password) return { kind: 'otherPending', pending: this.pending.kind };
    if (this.pending?.kind === 'unanswered') {
      const holds = await this.serverHolds(password);
      if (holds === null) return { kind: 'noAnswer' };
      if (typeof holds === 'number') return { kind: 'refused', code: holds, unresolved: true };
      this.pending = holds ? { kind: 'backup', password } : null;
    }
    if (this.pending === null) {
      const wasPending = this.marks.isPending(this.userId);
      // Marked before the request goes out: should its answer be lost, the server may hold the new
      // password with the key copy still under the old one, and the next sign-in re-wraps it.
      this.markPending();
      const code = await this.send(oldPassword, password);
      if (code === null) {
        this.pending = { kind: 'unanswered', password };
        return { kind: 'noAnswer' };
      }
      if (code !== 'changed') {
        if (!wasPending) this.clearMark();
        const unfinished = wasPending ? { unfinished: true as const } : {};
        return code === WRONG_OLD_PASSWORD
          ? { kind: 'wrongOldPassword', ...unfinished }
          : { kind: 'refused', code, ...unfinished };
      }
      this.pending = { kind: 'backup', password };
    }
    return this.backUp(password);
  }

  /** 'changed', the refusal's code, or null for no answer. */
  private async send(oldPassword: string, password: string): Promise<'changed' | number | null> {
    try {
      await this.deps.emit('UPDATE_USER_PASSWORD', { oldPassword, password });
      return 'changed';
    } catch (error) {
      // The failure carries the request's payload: only its code is read, nothing is logged of it.
      const code = errorCodeOf((error as { errorCode?: unknown } | null)?.errorCode);
      log.info('password change not accepted', { errorCode: code });
      return code;
    }
  }

  /**
   * Whether the server holds `password`, asked by a change from it to itself, which alters
   * nothing whatever the answer: a wrong old password, or the same password (or success) when
   * the server holds it. Another refusal's code, or null for no answer, when that cannot be told.
   */
  private async serverHolds(password: string): Promise<boolean | number | null> {
    const code = await this.send(password, password);
    if (code === 'changed' || code === SAME_AS_OLD) return true;
    if (code === WRONG_OLD_PASSWORD) return false;
    return code;
  }

  private clearMark() {
    try {
      this.marks.clear(this.userId);
    } catch (error) {
      log.warn('pending key backup mark not cleared', error instanceof Error ? error.message : 'unknown');
    }
  }

  private markPending() {
    try {
      this.marks.mark(this.userId);
    } catch (error) {
      log.warn('pending key backup not recorded', error instanceof Error ? error.message : 'unknown');
    }
  }

  private async backUp(password: string): Promise<PasswordChangeOutcome> {
    const { store, derivePassCode, attempts = 3, wait = defaultWait } = this.deps;
    let stored = false;
    try {
      const passCode = await derivePassCode(this.userId, password);
      stored = await backUpPrivateKey(store, this.userId, passCode, { attempts, wait, active: () => !this.closed });
    } catch (error) {
      log.warn('pass code not derived', error instanceof Error ? error.message : 'unknown');
    }
    if (!stored) return { kind: 'keyBackupFailed' };
    this.pending = null;
    try {
      await store.saveUserPassCode(this.userId, password);
      this.marks.clear(this.userId);
    } catch (error) {
      // The server's copy is already under the new pass code; the next sign-in stores it here.
      log.warn('local pass code not replaced', error instanceof Error ? error.message : 'unknown');
    }
    return { kind: 'changed' };
  }
}

const defaultWait = (attempt: number) => new Promise<void>((resolve) => setTimeout(resolve, 1000 * attempt));

/** The one toast of an outcome: what happened, then what the server holds now where that is not said. */
export function outcomeToast(outcome: PasswordChangeOutcome): string {
  const unchanged = chatI18n.t('PASSWORD_CHANGE.UNCHANGED');
  const unknown = chatI18n.t('PASSWORD_CHANGE.UNKNOWN');
  const unfinished = chatI18n.t('PASSWORD_CHANGE.MAYBE_UNFINISHED');
  switch (outcome.kind) {
    case 'changed':
      return chatI18n.t('SUCCESS_MESSAGE.UPDATE_PASSWORD_SUCCESS');
    case 'keyBackupFailed':
      return chatI18n.t('ERROR_MESSAGE.PRIVATE_KEY_BACKUP_FAILED');
    case 'wrongOldPassword':
      return `${chatI18n.t('ERROR_MESSAGE.RAW_PASSWORD_INCORRECT')}\n${outcome.unfinished ? unfinished : unchanged}`;
    case 'refused': {
      const key = `ERROR_MESSAGE.${outcome.code}`;
      const reason = chatI18n.exists(key) ? chatI18n.t(key) : chatI18n.t('ERROR_MESSAGE.undefined');
      return `${reason}\n${outcome.unresolved ? unknown : outcome.unfinished ? unfinished : unchanged}`;
    }
    case 'noAnswer':
      return `${chatI18n.t('ERROR_MESSAGE.CONNECTION_TIMEOUT')}\n${unknown}`;
    case 'otherPending':
      return `${chatI18n.t('PASSWORD_CHANGE.OTHER_PENDING')}\n${pendingNotice(outcome.pending)}`;
  }
}

/** What the form says while a change is pending: what the server may hold, and what finishing does. */
export function pendingNotice(pending: PendingChange): string {
  return chatI18n.t(pending === 'backup' ? 'PASSWORD_CHANGE.PENDING_BACKUP' : 'PASSWORD_CHANGE.PENDING_UNANSWERED');
}

/** On sign-in: a key upload that a password change left undone is done now, under the new pass code. */
export async function resumeKeyBackup(
  store: KeyBackupStore & { getUserPassCode(userId: string): Promise<unknown> },
  userId: string,
  options: { attempts?: number; wait?: (attempt: number) => Promise<void>; marks?: typeof keyBackupMarks } = {},
): Promise<boolean> {
  const marks = options.marks ?? keyBackupMarks;
  if (!marks.isPending(userId)) return false;
  const passCode = await store.getUserPassCode(userId);
  if (typeof passCode !== 'string' || !passCode) return false;
  const stored = await backUpPrivateKey(store, userId, passCode, {
    attempts: options.attempts ?? 5,
    wait: options.wait ?? ((attempt) => new Promise<void>((resolve) => setTimeout(resolve, 2000 * attempt))),
  });
  if (stored) {
    marks.clear(userId);
    log.info('private key stored on the server after a password change');
  }
  return stored;
}
