/*
 * Groups contacts by the first character of their names in one pass, then orders the sections by
 * title.
 */
import { chatI18n } from '../i18n/chatI18n';
import { isIdeograph } from '../utils/ideographs';

export interface ContactSection<T> {
  title: string;
  data: T[];
}

export function contactListToSection<T extends { name?: string | null }>(contacts: T[]): ContactSection<T>[] {
  const sections = new Map<string, ContactSection<T>>();
  const other = chatI18n.t('OTHER');
  for (const contact of contacts) {
    const name = contact.name ?? '';
    const cp = name.codePointAt(0);
    const cjk = isIdeograph(cp);
    const title = cjk ? other : cp === undefined ? '' : String.fromCodePoint(cp).toUpperCase();
    // The NUL prefix keeps the ideographs apart from a letter section, even if the translated
    // title were a single letter.
    const key = cjk ? '\u0000other' : title;
    let section = sections.get(key);
    if (!section) {
      section = { title, data: [] };
      sections.set(key, section);
    }
    section.data.push(contact);
  }
  // Compares by code unit: '9' < 'B' < 'other'.
  return [...sections.values()].sort((x, y) => (x.title < y.title ? -1 : x.title > y.title ? 1 : 0));
}
