import { createLogger } from '../../../../platform/logger';
import { randomHex } from '../../../../platform/random';
import { secureStore } from '../../../../platform/secureStore';

const log = createLogger('DatabaseKey ->');

const KEY_FORMAT = /^[0-9a-f]{64}$/;

/** The secure-store entry that holds a user's chat database key. */
export const databaseKeyName = (userId: string): string => `chatDatabaseKey.${userId}`;

const loaded = new Map<string, string>();
const loading = new Map<string, Promise<string>>();

/**
 * The encryption key kept under a secure-store entry: read, or made from 32 random bytes and
 * stored on first use. Concurrent callers share one read, so two openings can never each make a
 * key of their own.
 */
export function loadEncryptionKey(entry: string): Promise<string> {
  const ready = loaded.get(entry);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(entry);
  if (!pending) {
    pending = readOrMakeKey(entry).then(
      (key) => {
        loaded.set(entry, key);
        loading.delete(entry);
        return key;
      },
      (error: unknown) => {
        loading.delete(entry);
        throw error;
      },
    );
    loading.set(entry, pending);
  }
  return pending;
}

/** The key once `loadEncryptionKey` has resolved for this entry, else undefined. */
export const loadedEncryptionKey = (entry: string): string | undefined => loaded.get(entry);

async function readOrMakeKey(entry: string): Promise<string> {
  const stored = await secureStore.getItem(entry);
  if (stored !== null && KEY_FORMAT.test(stored)) return stored;
  if (stored !== null) log.warn('stored database key is damaged; making a new one');
  const key = randomHex(32);
  await secureStore.setItem(entry, key);
  return key;
}

/** Forgets the keys held in memory (the stored ones stay). */
export function forgetLoadedEncryptionKeys(): void {
  loaded.clear();
}
