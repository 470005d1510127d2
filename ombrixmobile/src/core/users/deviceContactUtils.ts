import type { AddressBookEntry } from '../../../../platform/addressBook';

/** One address-book number with the name it is filed under. */
export interface DeviceContact {
  name: string;
  phoneNumber: string;
}

export const deviceContactUtils = {
  /** Digits-only number → entry, in address-book order; the first entry of a number wins. */
  getContacts(entries: readonly AddressBookEntry[] = []): Map<string, DeviceContact> {
    const out = new Map<string, DeviceContact>();
    for (const entry of Array.isArray(entries) ? entries : []) {
      const name = [entry?.givenName, entry?.middleName]
        .map((part) => (part ? `${part} ` : ''))
        .join('')
        .concat(entry?.familyName ?? '');
      for (const phone of entry?.phoneNumbers ?? []) {
        const digits = String(phone?.number ?? '').replace(/\D/g, '');
        if (!digits || out.has(digits)) continue;
        out.set(digits, { name, phoneNumber: digits });
      }
    }
    return out;
  },
};

/** The avatar's initial: a Latin letter upper-cased, any other first character unchanged. */
export function avatarName(name = ''): string {
  const first = name ? String.fromCodePoint(name.codePointAt(0) as number) : '';
  return /^[a-z]$/i.test(first) ? first.toUpperCase() : first;
}

/** The name of the first device contact whose number (blanks removed) contains the user's number. */
export function localNameFor(phoneNumber: unknown, contacts: readonly DeviceContact[]): string {
  const wanted = typeof phoneNumber === 'string' || typeof phoneNumber === 'number' ? String(phoneNumber) : '';
  if (!wanted) return '';
  return contacts.find((c) => c.phoneNumber.replace(/\s/g, '').includes(wanted))?.name ?? '';
}
