import { createLogger } from '../../../../platform/logger';
import type { UserMessageKeyPair } from '../../core/crypto/crypto';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';

const log = createLogger('keyBackup ->');

/** What the backup needs of the app store. */
export interface KeyBackupStore {
  getUserKey(userId: string): Promise<unknown>;
  saveUserPrivateKeyToServer(privateKey: string, passCode: string): Promise<unknown>;
}

export interface BackupOptions {
  attempts: number;
  /** Waits before the next attempt; the screen's wait ends early when it closes. */
  wait: (attempt: number) => Promise<void>;
  /** False stops the retries (the screen closed). */
  active?: () => boolean;
}

function pendingIds(): string[] {
  try {
    const stored = realmStorage.get(StorageKeys.PRIVATE_KEY_BACKUP_PENDING);
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Users on this device whose server copy of the private key is still wrapped under an old pass
 * code; the next sign-in wraps and stores it again.
 */
export const keyBackupMarks = {
  isPending: (userId: string) => pendingIds().includes(userId),
  mark(userId: string) {
    if (!pendingIds().includes(userId))
      realmStorage.save(StorageKeys.PRIVATE_KEY_BACKUP_PENDING, [...pendingIds(), userId]);
  },
  clear(userId: string) {
    const left = pendingIds().filter((id) => id !== userId);
    if (left.length) realmStorage.save(StorageKeys.PRIVATE_KEY_BACKUP_PENDING, left);
    else realmStorage.clear(StorageKeys.PRIVATE_KEY_BACKUP_PENDING);
  },
};

/** Stores the user's private key on the server wrapped under `passCode`, trying again on failure. */
export async function backUpPrivateKey(
  store: KeyBackupStore,
  userId: string,
  passCode: string,
  options: BackupOptions,
): Promise<boolean> {
  for (let attempt = 1; attempt <= options.attempts; attempt += 1) {
    if (options.active && !options.active()) return false;
    try {
      const pair = (await store.getUserKey(userId)) as UserMessageKeyPair | null;
      if (!pair?.privateKey) throw new Error('no key pair');
      await store.saveUserPrivateKeyToServer(pair.privateKey, passCode);
      return true;
    } catch (error) {
      log.warn('private key not stored on the server', {
        attempt,
        reason: error instanceof Error ? error.message : 'unknown',
      });
    }
    if (attempt < options.attempts) await options.wait(attempt);
  }
  return false;
}
