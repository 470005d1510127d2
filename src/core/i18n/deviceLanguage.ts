import { deviceInfo, type DeviceLocale } from '../../../platform/deviceInfo';
import type { LanguageId } from '../constants/Constants';

/** The device's preferred locales, most preferred first; empty when the platform cannot say. */
export function getLocales(): DeviceLocale[] {
  try {
    const locales = deviceInfo.locales();
    return Array.isArray(locales) ? locales : [];
  } catch {
    return [];
  }
}

/** English stays English, Chinese in the Hans script is zh_cn, other Chinese zh_hk, the rest English. */
export function toOskelLanguageId(locale: Pick<DeviceLocale, 'languageCode' | 'scriptCode'>): LanguageId {
  const language = locale?.languageCode?.toLowerCase();
  if (language === 'zh') return locale.scriptCode === 'Hans' ? 'zh_cn' : 'zh_hk';
  return 'en';
}

export const getLanguageList = (): LanguageId[] => getLocales().map(toOskelLanguageId);

export function getDeviceLanguage(fallback: LanguageId = 'en'): LanguageId {
  const [first] = getLocales();
  return first ? toOskelLanguageId(first) : fallback;
}
