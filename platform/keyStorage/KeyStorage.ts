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
  /** Whether an item was there to remove; a failure to remove it rejects. */
  removeItem(service: string, account: string, options?: KeyStorageOptions): Promise<boolean>;
}

export const slot = (service: string, account: string, options?: KeyStorageOptions) =>
  `${options?.accessGroup ?? ''}|${service}|${account}`;
