/** The platform's credential store (keychain / keystore); for tokens and sign-in records. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** False where the values are not encrypted by the platform (the browser build). */
  readonly isSecure: boolean;
}

// The platform store accepts only letters, digits, ".", "-" and "_" in keys.
export function toStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}
