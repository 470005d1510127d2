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

// Regions that write Simplified Chinese: a locale without a script code (a browser's "zh-CN") is read by them.
const SIMPLIFIED_REGIONS = new Set(['CN', 'SG', 'MY']);

/**
 * English stays English; Chinese in the Hans script, or with no script in a region that writes
 * Simplified Chinese, is zh_cn; other Chinese zh_hk; the rest English.
 */
export function toOskelLanguageId(
  locale: Pick<DeviceLocale, 'languageCode' | 'scriptCode'> & Partial<Pick<DeviceLocale, 'regionCode'>>,
): LanguageId {
  const language = locale?.languageCode?.toLowerCase();
  if (language !== 'zh') return 'en';
  if (locale.scriptCode) return locale.scriptCode === 'Hans' ? 'zh_cn' : 'zh_hk';
  return SIMPLIFIED_REGIONS.has(locale.regionCode?.toUpperCase() ?? '') ? 'zh_cn' : 'zh_hk';
}

export const getLanguageList = (): LanguageId[] => getLocales().map(toOskelLanguageId);

export function getDeviceLanguage(fallback: LanguageId = 'en'): LanguageId {
  const [first] = getLocales();
  return first ? toOskelLanguageId(first) : fallback;
}
