import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { BaseLanguagePacks } from './basePacks';
import { getDeviceLanguage } from './deviceLanguage';
import type { EditionLanguages, LanguagePack } from './types';
import { createLogger, detach } from '../../../platform/logger';

const log = createLogger('i18n ->');

/** "namespace:key" → text, so that a lookup splits at the first colon only. */
function flatten(pack: LanguagePack): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [ns, keys] of Object.entries(pack))
    for (const [key, text] of Object.entries(keys)) flat[`${ns}:${key}`] = text;
  return flat;
}

/** A key the packs do not hold shows what follows its namespace. */
export const missingKeyText = (key: string): string => {
  const colon = key.indexOf(':');
  return colon < 0 ? key : key.slice(colon + 1);
};

export function createI18n(languages: EditionLanguages, language = 'en'): I18n {
  const instance = createInstance();
  detach(
    instance.use(initReactI18next).init({
      resources: Object.fromEntries(
        Object.entries(languages).map(([id, pack]) => [id, { translation: flatten(pack) }]),
      ),
      lng: language,
      // Chinese packs that lack a text fall back to English before showing the key name.
      fallbackLng: 'en',
      supportedLngs: Object.keys(languages),
      nsSeparator: false,
      keySeparator: false,
      // Texts take no inserted values; what callers join they join themselves.
      interpolation: { escapeValue: false, skipOnVariables: true, prefix: '\u0000', suffix: '\u0000' },
      parseMissingKeyHandler: missingKeyText,
      returnNull: false,
      initAsync: false,
    }),
    log,
    'texts set-up',
  );
  return instance;
}

/**
 * The school side's one translation instance: the base packs until the entry hands in the
 * edition's, the device language until the session store switches.
 */
export const i18n: I18n = createI18n(BaseLanguagePacks, getDeviceLanguage());

/** The build's edition texts, laid over what the instance holds; the entry calls this before anything renders. */
export function applyEditionLanguages(languages: EditionLanguages, target: I18n = i18n): void {
  for (const [id, pack] of Object.entries(languages))
    target.addResourceBundle(id, 'translation', flatten(pack), false, true);
}
export default i18n;
