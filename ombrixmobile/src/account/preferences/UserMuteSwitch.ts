/*
 * Keeps one mute flag in step between the switch, the chat server and local storage. A toggle
 * flips the flag and raises loading before it sends, then either stores the new value or puts the
 * old one back with a toast; both ways lower loading at the end. Storage, sending and toasts come
 * in through the constructor, so the logic runs without a screen.
 */
import { action, makeObservable, observable } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { StorageKeys } from '../../core/storage/storageKeys';

const log = createLogger('NotificationAndSounds ->');

export const UPDATE_USER_MUTE = 'UPDATE_USER_MUTE';

export interface UserMuteDeps {
  emit(name: string, payload: { mute: boolean }): Promise<unknown>;
  storage: {
    get(key: string): unknown;
    save(key: string, value: unknown): void;
    cleanFailedRequest(name: string, payload: unknown): void;
  };
  toast(text: string): void;
}

/** The global chat mute: shown at once, stored only once the server took it. */
export class UserMuteSwitch {
  @observable mute: boolean;
  @observable loading = false;

  constructor(private readonly deps: UserMuteDeps) {
    this.mute = this.readStored();
    makeObservable(this);
  }

  /** Asks the server to mute or unmute; true when it took the change. */
  async toggle(): Promise<boolean> {
    // The flag is raised before the first await, so a second call during a request ends here and
    // sends nothing.
    if (this.loading) return false;
    const next = !this.mute;
    this.set(next, true);
    const payload = { mute: next };
    try {
      await this.deps.emit(UPDATE_USER_MUTE, payload);
    } catch (error) {
      const code = (error as { errorCode?: unknown; error?: unknown } | null) ?? {};
      log.warn('mute refused', { errorCode: code.errorCode ?? code.error ?? null });
      // A resend after the next connection would change the server behind the restored switch.
      try {
        this.deps.storage.cleanFailedRequest(UPDATE_USER_MUTE, payload);
      } catch (cleanError) {
        log.warn('kept mute request not dropped', cleanError);
      }
      this.set(!next, false);
      this.deps.toast(chatI18n.t('ERROR_MESSAGE.MODIFY_FAIL'));
      return false;
    }
    try {
      // A failed save does not undo the change, because the server already has it; toggle still
      // returns true.
      this.deps.storage.save(StorageKeys.MUTE_NOTIFICATION, next);
    } catch (error) {
      log.warn('MUTE_NOTIFICATION not saved', error);
    }
    this.set(next, false);
    return true;
  }

  /**
   * One action sets both fields, so an observer does not see the new mute beside the old loading.
   */
  @action private set(mute: boolean, loading: boolean) {
    this.mute = mute;
    this.loading = loading;
  }

  private readStored(): boolean {
    try {
      // Only an exact true counts as muted; an absent value starts the switch unmuted.
      return this.deps.storage.get(StorageKeys.MUTE_NOTIFICATION) === true;
    } catch (error) {
      log.warn('MUTE_NOTIFICATION unreadable', error);
      return false;
    }
  }
}
