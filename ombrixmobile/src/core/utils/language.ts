/**
 * Fixes the three app languages and maps them to the chat server's codes. Both the underscore and
 * hyphen spellings are accepted for Chinese; everything else, null and undefined included, becomes
 * 'en', although the app's own default is zh_hk.
 */
export type ChatLanguage = 'zh_hk' | 'en' | 'zh_cn';
export const CHAT_LANGUAGES: readonly ChatLanguage[] = ['zh_hk', 'en', 'zh_cn'];
export const DEFAULT_CHAT_LANGUAGE: ChatLanguage = 'zh_hk';

export const isChatLanguage = (value: unknown): value is ChatLanguage =>
  typeof value === 'string' && (CHAT_LANGUAGES as readonly string[]).includes(value);

/** The chat server's language code of an app language. */
export function localLang2serverLang(lang?: string | null): 'en' | 'zh-Hans' | 'zh-Hant' {
  switch (lang) {
    case 'zh_cn':
    case 'zh-CN':
      return 'zh-Hans';
    case 'zh_hk':
    case 'zh-HK':
      return 'zh-Hant';
    default:
      return 'en';
  }
}
