import { createLogger } from '../../../../platform/logger';
import { randomHex } from '../../../../platform/random';
import { secureStore } from '../../../../platform/secureStore';

const log = createLogger('MainRealm ->');

/** The secure-store entry that holds a user's database key. */
export const databaseKeyName = (userId: string): string => `chatDatabaseKey.${userId}`;
const KEY_FORMAT = /^[0-9a-f]{64}$/;

const loaded = new Map<string, string>();
const loading = new Map<string, Promise<string>>();

/**
 * The encryption key of a user's chat database: read from the secure credential store, or made
 * from 32 random bytes and stored there on first use. Concurrent callers share one read, so two
 * openings can never each make a key of their own.
 */
export function loadDatabaseKey(userId: string): Promise<string> {
  const ready = loaded.get(userId);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(userId);
  if (!pending) {
    pending = readOrMakeKey(userId).then(
      (key) => {
        loaded.set(userId, key);
        loading.delete(userId);
        return key;
      },
      (error: unknown) => {
        loading.delete(userId);
        throw error;
      },
    );
    loading.set(userId, pending);
  }
  return pending;
}

/** The key once `loadDatabaseKey` has resolved for this user, else undefined. */
export const loadedDatabaseKey = (userId: string): string | undefined => loaded.get(userId);

async function readOrMakeKey(userId: string): Promise<string> {
  const name = databaseKeyName(userId);
  const stored = await secureStore.getItem(name);
  if (stored !== null && KEY_FORMAT.test(stored)) return stored;
  if (stored !== null) log.warn('stored database key is damaged; making a new one');
  const key = randomHex(32);
  await secureStore.setItem(name, key);
  return key;
}

/** Forgets the keys held in memory (the stored ones stay). */
export function forgetLoadedDatabaseKeys(): void {
  loaded.clear();
}
