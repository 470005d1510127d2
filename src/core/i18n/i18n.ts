import { createInstance, type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { BaseLanguagePacks, basePackLoaded, loadBasePack, PackNotLoadedError } from './basePacks';
import { getDeviceLanguage } from './deviceLanguage';
import type { EditionLanguages, LanguagePack } from './types';
import { createLogger, detach } from '../../../platform/logger';
import { ownValue } from '../../../platform/lookup';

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

/** Where each instance takes a language's texts from when it first switches to it. */
const sources = new WeakMap<I18n, { languages: EditionLanguages }>();

/** The language's pack when its texts are in; none when they are still to be loaded. */
function packIfLoaded(languages: EditionLanguages, id: string): LanguagePack | undefined {
  try {
    return ownValue<LanguagePack>(languages, id);
  } catch (error) {
    if (error instanceof PackNotLoadedError) return undefined;
    throw error;
  }
}

/**
 * Hands i18next a language's texts, read from the instance's packs, when it first needs them: at
 * once when its pack is in, else once the pack has been fetched (the switch waits for it).
 */
function packReader(source: { languages: EditionLanguages }): BackendModule {
  return {
    type: 'backend',
    init: () => undefined,
    read(language, _namespace, done) {
      const give = () => {
        const pack = ownValue<LanguagePack>(source.languages, language);
        // An unknown language has no texts of its own: the English fallback shows.
        done(null, pack ? flatten(pack) : {});
      };
      if (basePackLoaded(language)) return give();
      loadBasePack(language).then(give, (error: unknown) => {
        log.warn(`the ${language} texts did not load: ${error instanceof Error ? error.name : 'unknown'}`);
        done(error instanceof Error ? error : new Error('texts did not load'), null);
      });
    },
  };
}

/**
 * An instance over `languages` that starts in `language`. Only it and the English fallback are
 * read in at once (when their packs are in); another language is read in by the switch to it.
 */
export function createI18n(languages: EditionLanguages, language = 'en'): I18n {
  const instance = createInstance();
  const source = { languages };
  sources.set(instance, source);
  const held = [...new Set([language, 'en'])].filter((id) => packIfLoaded(languages, id));
  detach(
    instance
      .use(initReactI18next)
      .use(packReader(source))
      .init({
        resources: Object.fromEntries(
          held.map((id) => [id, { translation: flatten(languages[id as keyof EditionLanguages]) }]),
        ),
        // The other languages come from the reader above.
        partialBundledLanguages: true,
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

/**
 * The build's edition texts, laid over the languages the instance holds and read for those it
 * reads in later; the entry calls this before anything renders.
 */
export function applyEditionLanguages(languages: EditionLanguages, target: I18n = i18n): void {
  const source = sources.get(target);
  if (source) source.languages = languages;
  for (const id of Object.keys(languages) as (keyof EditionLanguages)[]) {
    if (source && !target.hasResourceBundle(id, 'translation')) continue;
    const pack = packIfLoaded(languages, id);
    if (pack) target.addResourceBundle(id, 'translation', flatten(pack), false, true);
  }
}
export default i18n;
