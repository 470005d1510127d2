import { createFacility } from '../facility';
import type { AddressBook } from './AddressBook';
import { createDeviceAddressBook } from './deviceAddressBook';

const facility = createFacility<AddressBook>('addressBook', createDeviceAddressBook);
export const addressBook: AddressBook = facility.use;
export const setAddressBook = facility.replace;
export const restoreAddressBook = facility.restore;
export type { AddressBookEntry } from './AddressBook';
