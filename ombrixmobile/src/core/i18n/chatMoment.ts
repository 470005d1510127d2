import dayjs from 'dayjs';
import enLocale from 'dayjs/locale/en';
import zhCnLocale from 'dayjs/locale/zh-cn';
import zhHkLocale from 'dayjs/locale/zh-hk';

import { DEFAULT_CHAT_LANGUAGE, type ChatLanguage } from '../utils/language';
import { readStoredLanguage } from './chatI18n';

type ILocale = typeof enLocale;

/** Each chat language code with the date library's own definition for it. */
export const localeData: Record<ChatLanguage, ILocale> = {
  zh_hk: { ...zhHkLocale, name: 'zh_hk' },
  en: { ...enLocale, name: 'en' },
  zh_cn: { ...zhCnLocale, name: 'zh_cn' },
};

/** Defines and selects the date locale of a chat language (global to the process). */
export function applyChatLocale(code: ChatLanguage): void {
  settled = true;
  dayjs.locale(localeData[code]);
}

let settled = false;

/** The date library with the chat language as its locale. */
export function chatMoment(...args: Parameters<typeof dayjs>): dayjs.Dayjs {
  // The settings database opens asynchronously: the stored language applies once it is readable.
  if (!settled) {
    const stored = readStoredLanguage();
    if (stored !== undefined) applyChatLocale(stored ?? DEFAULT_CHAT_LANGUAGE);
  }
  return dayjs(...args);
}

dayjs.locale(localeData[DEFAULT_CHAT_LANGUAGE]);
