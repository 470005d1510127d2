import type { DeviceLocale } from './DeviceInfo';

// The browser's languages read through Intl.Locale alone. Expo's reader also formats numbers in
// each of them for separators we never use, which loads the number data: 20-30 ms of a fresh
// page's start-up, before the first screen.
export function localesOf(tags: readonly string[]): DeviceLocale[] {
  return tags
    .filter((tag) => typeof tag === 'string' && tag.length > 0)
    .map((languageTag) => {
      let parts: { language?: string; script?: string; region?: string } = {};
      try {
        parts = new Intl.Locale(languageTag);
      } catch {
        // A tag Intl refuses (a grandfathered one): its language is what comes before the first dash.
      }
      return {
        languageTag,
        languageCode: parts.language || languageTag.split('-')[0] || 'en',
        scriptCode: parts.script || null,
        regionCode: parts.region || null,
      };
    });
}

/** The browser's preferred locales, most preferred first. */
export function deviceLocales(): DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return localesOf(tags.length ? tags : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US']);
}
