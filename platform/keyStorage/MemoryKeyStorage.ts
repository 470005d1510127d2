import { KeyStorageOptions, KeyStorage, slot } from './KeyStorage';

/** In memory; what tests drive. `failReads` makes reads throw, as a lost keystore key does. */
export class MemoryKeyStorage implements KeyStorage {
  readonly isSecure = true;
  readonly data = new Map<string, string>();
  failReads = false;
  async getItem(service: string, account: string, options?: KeyStorageOptions) {
    if (this.failReads) throw new Error('the item could not be decrypted');
    return this.data.get(slot(service, account, options)) ?? null;
  }
  async setItem(service: string, account: string, value: string, options?: KeyStorageOptions) {
    this.data.set(slot(service, account, options), value);
  }
  async removeItem(service: string, account: string, options?: KeyStorageOptions) {
    return this.data.delete(slot(service, account, options));
  }
  /** Writes an item as some other program might have left it. */
  put(service: string, account: string, value: string, options?: KeyStorageOptions) {
    this.data.set(slot(service, account, options), value);
  }
}
