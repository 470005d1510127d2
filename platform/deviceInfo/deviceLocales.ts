import * as Localization from 'expo-localization';

import type { DeviceLocale } from './DeviceInfo';

/** The phone's preferred locales, most preferred first. */
export function deviceLocales(): DeviceLocale[] {
  return Localization.getLocales().map((l) => ({
    languageTag: l.languageTag,
    languageCode: l.languageCode ?? null,
    scriptCode: l.languageScriptCode ?? null,
    regionCode: l.regionCode ?? null,
  }));
}
