import { AddressBookEntry, AddressBook } from './AddressBook';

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
