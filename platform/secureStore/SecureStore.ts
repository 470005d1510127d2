/** The platform's credential store (keychain / keystore); for tokens and sign-in records. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** False where the values are not encrypted by the platform (the browser build). */
  readonly isSecure: boolean;
}

export class MemorySecureStore implements SecureStore {
  readonly isSecure = true;
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

// The platform store accepts only letters, digits, ".", "-" and "_" in keys.
export function toStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}
