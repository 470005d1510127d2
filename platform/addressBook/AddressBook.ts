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

/** Tests fill `entries` and choose whether the permission is granted. */
export class FakeAddressBook implements AddressBook {
  granted = true;
  entries: AddressBookEntry[] = [];
  reads = 0;
  /** While set, reads wait for `finishRead`. */
  holdReads = false;
  private waiting: (() => void)[] = [];

  async requestPermission() {
    return this.granted;
  }

  async readAll() {
    this.reads += 1;
    if (this.holdReads) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.entries.map((e) => ({ ...e }));
  }

  finishRead() {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }
}
