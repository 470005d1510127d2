import { keyValueStore, type KeyValueStore } from '../../../../platform/keyValueStore';
import { createLogger } from '../../../../platform/logger';
import { secureStore, toStoreKey, type SecureStore } from '../../../../platform/secureStore';

const log = createLogger('chatStorage ->');
const PREFIX = 'ombrix.record.';
// The lock secrets live in the platform's credential store, never in the plain record storage.
const SECRET_KEYS: ReadonlySet<string> = new Set(['auth.pinCode', 'auth.gesturePassword']);

export interface RecordAddress {
  key: string;
  id?: string | null;
}

export type RecordData = Record<string, unknown>;

const entryName = ({ key, id }: RecordAddress) =>
  `${PREFIX}${encodeURIComponent(key)}${id ? `/${encodeURIComponent(id)}` : ''}`;

/** Asynchronous records addressed by a key and an optional id. */
export class ChatStorage {
  constructor(
    private readonly deps: { kv: KeyValueStore; secure: SecureStore } = { kv: keyValueStore, secure: secureStore },
  ) {}

  /** The record last saved there; an empty record for one never saved (or unreadable). */
  async load(address: RecordAddress): Promise<RecordData> {
    try {
      const text = SECRET_KEYS.has(address.key)
        ? await this.deps.secure.getItem(toStoreKey(entryName(address)))
        : await this.deps.kv.getItem(entryName(address));
      if (text === null) return {};
      const data: unknown = JSON.parse(text);
      if (data && typeof data === 'object' && !Array.isArray(data)) return data as RecordData;
      log.warn('load: stored record is not a record', address.key);
    } catch (error) {
      log.warn('load failed', address.key, error);
    }
    return {};
  }

  async save({ key, id, data }: RecordAddress & { data: RecordData }): Promise<void> {
    const text = JSON.stringify(data ?? {});
    try {
      if (SECRET_KEYS.has(key)) await this.deps.secure.setItem(toStoreKey(entryName({ key, id })), text);
      else await this.deps.kv.setItem(entryName({ key, id }), text);
    } catch (error) {
      log.warn('save failed', key, error);
    }
  }

  async remove(address: RecordAddress): Promise<void> {
    if (SECRET_KEYS.has(address.key)) await this.deps.secure.removeItem(toStoreKey(entryName(address)));
    else await this.deps.kv.removeItem(entryName(address));
  }

  /** The ids saved under a key (records of the plain storage). */
  async getIdsForKey(key: string): Promise<string[]> {
    const prefix = `${PREFIX}${encodeURIComponent(key)}/`;
    const keys = await this.deps.kv.getAllKeys();
    return keys.filter((k) => k.startsWith(prefix)).map((k) => decodeURIComponent(k.slice(prefix.length)));
  }
}

export const chatStorage = new ChatStorage();
