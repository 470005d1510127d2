import { localLang2serverLang } from '../../core/utils/language';

export interface PhoneCountry {
  phonePrefix: string;
  locales: { locale: string; name: string }[];
  /** The name in the app's language; added on the device, never stored. */
  transName?: string;
}

export interface PrefixSection {
  title: 'HOT_COUNTRIES' | 'ALL_COUNTRIES';
  data: PhoneCountry[];
}

export const HOT_PREFIXES: readonly string[] = ['86', '852', '853', '886', '855', '60', '84', '81', '82'];

export const PhoneApiPaths = {
  phoneCountries: (lang = 'en') => `/phone/allowed-phone-countries?lang=${localLang2serverLang(lang)}`,
} as const;

/** The entries of a stored or received list that are usable; anything else is left out. */
export function readCountries(value: unknown): PhoneCountry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is PhoneCountry =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as PhoneCountry).phonePrefix === 'string' &&
      /^\d{1,4}$/.test((entry as PhoneCountry).phonePrefix) &&
      Array.isArray((entry as PhoneCountry).locales),
  );
}

/** Hot and all sections, numerically sorted, named in the app's language (English where a name is missing). */
export function buildPrefixSections(list: PhoneCountry[], language: unknown): PrefixSection[] {
  const locale = localLang2serverLang(typeof language === 'string' ? language : null);
  const nameIn = (entry: PhoneCountry, wanted: string) =>
    entry.locales.find((l) => l?.locale === wanted && typeof l.name === 'string')?.name;
  const named = list.map((entry) => ({
    ...entry,
    transName: nameIn(entry, locale) ?? nameIn(entry, 'en') ?? `+${entry.phonePrefix}`,
  }));
  // Stable: entries sharing a calling code keep the server's order.
  const sorted = named
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => Number(a.entry.phonePrefix) - Number(b.entry.phonePrefix) || a.index - b.index)
    .map(({ entry }) => entry);
  const hot = sorted.filter((entry) => HOT_PREFIXES.includes(entry.phonePrefix));
  const sections: PrefixSection[] = [];
  if (hot.length) sections.push({ title: 'HOT_COUNTRIES', data: hot });
  if (sorted.length) sections.push({ title: 'ALL_COUNTRIES', data: sorted });
  return sections;
}
