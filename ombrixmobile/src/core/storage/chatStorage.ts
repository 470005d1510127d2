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

/** One read of an entry: its record, none saved, a store that failed, or stored text that is no record. */
export type RecordRead =
  { status: 'found'; data: RecordData } | { status: 'absent' } | { status: 'unreadable' } | { status: 'damaged' };

const entryName = ({ key, id }: RecordAddress) =>
  `${PREFIX}${encodeURIComponent(key)}${id ? `/${encodeURIComponent(id)}` : ''}`;

/** Asynchronous records addressed by a key and an optional id. */
export class ChatStorage {
  constructor(
    private readonly deps: { kv: KeyValueStore; secure: SecureStore } = { kv: keyValueStore, secure: secureStore },
  ) {}

  /** The record last saved there; an empty record for one never saved (or unreadable). */
  async load(address: RecordAddress): Promise<RecordData> {
    const read = await this.read(address);
    return read.status === 'found' ? read.data : {};
  }

  /** The entry as read now, telling a record never saved from one that could not be read. */
  async read(address: RecordAddress): Promise<RecordRead> {
    let text: string | null;
    try {
      text = SECRET_KEYS.has(address.key)
        ? await this.deps.secure.getItem(toStoreKey(entryName(address)))
        : await this.deps.kv.getItem(entryName(address));
    } catch (error) {
      log.warn('load failed', address.key, error);
      return { status: 'unreadable' };
    }
    if (text === null) return { status: 'absent' };
    try {
      const data: unknown = JSON.parse(text);
      if (data && typeof data === 'object' && !Array.isArray(data))
        return { status: 'found', data: data as RecordData };
    } catch {
      // Not JSON: reported as damaged below.
    }
    log.warn('load: stored record is not a record', address.key);
    return { status: 'damaged' };
  }

  /** Stores the record; rejects when the store refused it, so that nothing reads as saved. */
  async save({ key, id, data }: RecordAddress & { data: RecordData }): Promise<void> {
    const text = JSON.stringify(data ?? {});
    try {
      if (SECRET_KEYS.has(key)) await this.deps.secure.setItem(toStoreKey(entryName({ key, id })), text);
      else await this.deps.kv.setItem(entryName({ key, id }), text);
    } catch (error) {
      log.warn('save failed', key, (error as Error)?.name);
      throw error;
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
