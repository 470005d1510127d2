export interface KeyStorageOptions {
  /** iOS keychain access group, to share an item with the app's extensions. */
  accessGroup?: string;
}

/**
 * Secure storage for key material: keychain generic-password items by service and account on
 * iOS, keystore-encrypted entries on Android. Values never go to shared storage.
 */
export interface KeyStorage {
  /** False where the platform does not encrypt the values (the browser build). */
  readonly isSecure: boolean;
  getItem(service: string, account: string, options?: KeyStorageOptions): Promise<string | null>;
  setItem(service: string, account: string, value: string, options?: KeyStorageOptions): Promise<void>;
  removeItem(service: string, account: string, options?: KeyStorageOptions): Promise<void>;
}

const slot = (service: string, account: string, options?: KeyStorageOptions) =>
  `${options?.accessGroup ?? ''}|${service}|${account}`;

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
    this.data.delete(slot(service, account, options));
  }
  /** Writes an item as some other program might have left it. */
  put(service: string, account: string, value: string, options?: KeyStorageOptions) {
    this.data.set(slot(service, account, options), value);
  }
}
