import { useContext } from 'react';
import { I18nContext, useTranslation } from 'react-i18next';

import { i18n } from '../../core/i18n/i18n';

/** The translation library's component wrapper, offered from the kit unchanged. */
export { withTranslation } from 'react-i18next';

/** The translation function of the provider in scope, or of the app's own instance; re-renders on a language switch. */
export function useKitTranslation() {
  return useKitLanguage().t;
}

/** The translation function with the current language id. */
export function useKitLanguage() {
  const scoped = useContext(I18nContext)?.i18n;
  const { t, i18n: instance } = useTranslation(undefined, { i18n: scoped ?? i18n });
  return { t, language: instance.language };
}
