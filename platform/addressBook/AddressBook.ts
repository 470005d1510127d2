/** One address-book entry as the messenger reads it (no photos). */
export interface AddressBookEntry {
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  phoneNumbers?: { number?: string | null }[] | null;
}

/** The device address book behind its permission. */
export interface AddressBook {
  /** Asks for the permission to read (the app never writes the address book); resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  readAll(): Promise<AddressBookEntry[]>;
}
