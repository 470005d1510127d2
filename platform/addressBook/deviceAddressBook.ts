import * as Contacts from 'expo-contacts/legacy';

import type { AddressBook, AddressBookEntry } from './AddressBook';

export const createDeviceAddressBook = (): AddressBook => ({
  async requestPermission() {
    const { granted } = await Contacts.requestPermissionsAsync();
    return granted;
  },
  async readAll(): Promise<AddressBookEntry[]> {
    const fields = [
      Contacts.Fields.FirstName,
      Contacts.Fields.MiddleName,
      Contacts.Fields.LastName,
      Contacts.Fields.PhoneNumbers,
    ];
    const { data } = await Contacts.getContactsAsync({ fields });
    return data.map((c) => ({
      givenName: c.firstName ?? null,
      middleName: c.middleName ?? null,
      familyName: c.lastName ?? null,
      phoneNumbers: (c.phoneNumbers ?? []).map((p) => ({ number: p.number ?? null })),
    }));
  },
});
