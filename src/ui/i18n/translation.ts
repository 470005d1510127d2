import { useContext } from 'react';
import { I18nContext, useTranslation } from 'react-i18next';

import { i18n } from '../../core/i18n/i18n';

/** The translation library's component wrapper, offered from the kit unchanged. */
export { withTranslation } from 'react-i18next';

/** The provider's instance in scope, or the app's own; re-renders on a language switch. */
function useKitI18n() {
  const scoped = useContext(I18nContext)?.i18n;
  return useTranslation(undefined, { i18n: scoped ?? i18n });
}

/** The translation function of the provider in scope, or of the app's own instance; re-renders on a language switch. */
export function useKitTranslation() {
  return useKitI18n().t;
}

/** The translation function with the current language id. */
export function useKitLanguage() {
  const { t, i18n: instance } = useKitI18n();
  return { t, language: instance.language };
}

/**
 * For a caption that is a translation key or already a text (a school's own question): a key the
 * packs hold is translated, anything else shows as it stands.
 */
export function useKitCaption() {
  const { t, i18n: instance } = useKitI18n();
  return (text: string) => (instance.exists(text) ? t(text) : text);
}
