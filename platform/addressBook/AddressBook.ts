/** One address-book entry as the messenger reads it (no photos). */
export interface AddressBookEntry {
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  phoneNumbers?: { number?: string | null }[] | null;
}

/** The device address book behind its permission. */
export interface AddressBook {
  /** Asks for the permission (read, and on Android also write); resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  readAll(): Promise<AddressBookEntry[]>;
}
