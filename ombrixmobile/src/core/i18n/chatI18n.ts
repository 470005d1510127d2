import { createInstance, type i18n as I18nInstance } from 'i18next';

import { createLogger, detach } from '../../../../platform/logger';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import { DEFAULT_CHAT_LANGUAGE, isChatLanguage, type ChatLanguage } from '../utils/language';
import en from './packs/en';
import zh_cn from './packs/zh_cn';
import zh_hk from './packs/zh_hk';

const log = createLogger('chatI18n ->');

export type ChatTextOptions = Record<string, unknown> & { defaultValue?: string };

/** The stored chat language, once the settings database is readable; null before. */
export function readStoredLanguage(): ChatLanguage | null | undefined {
  if (!realmStorage.isOpen) return undefined;
  try {
    const value = realmStorage.get(StorageKeys.LANGUAGE);
    return isChatLanguage(value) ? value : null;
  } catch (error) {
    log.warn('LANGUAGE unreadable', error);
    return null;
  }
}

/** The messenger's one translation instance: zh_hk, en and zh_cn, with English as the fallback. */
class ChatI18n {
  private readonly instance: I18nInstance;
  private languageSettled = false;
  // Plain lookups (no values to put in) repeat on every row drawn; kept per language.
  private readonly plain = new Map<string, string>();

  constructor() {
    this.instance = createInstance();
    detach(
      this.instance.init({
        resources: { zh_hk: { translation: zh_hk }, en: { translation: en }, zh_cn: { translation: zh_cn } },
        lng: DEFAULT_CHAT_LANGUAGE,
        fallbackLng: 'en',
        // Keys are flat full paths, some with dots inside (ERROR_MESSAGE.4001).
        keySeparator: false,
        nsSeparator: false,
        interpolation: { prefix: '%{', suffix: '}', escapeValue: false },
        initAsync: false,
        returnNull: false,
      }),
      log,
      'init',
    );
    // The packs are fixed at start; only the language changes what a key reads.
    this.instance.on('languageChanged', () => this.plain.clear());
  }

  get locale(): string {
    this.settleLanguage();
    return this.instance.language;
  }

  set locale(code: string) {
    this.languageSettled = true;
    detach(this.instance.changeLanguage(code), log, 'changeLanguage');
  }

  t(key: string, options?: ChatTextOptions): string {
    this.settleLanguage();
    const names = options ? Object.keys(options) : [];
    const plain = names.length === 0 || (names.length === 1 && names[0] === 'defaultValue');
    if (!plain) return String(this.instance.t(key, options ?? {}));
    const cacheKey = `${this.instance.language}\u0000${key}\u0000${options?.defaultValue ?? ''}`;
    let text = this.plain.get(cacheKey);
    if (text === undefined) {
      text = String(this.instance.t(key, options ?? {}));
      this.plain.set(cacheKey, text);
    }
    return text;
  }

  /** Whether some pack holds the key. */
  exists(key: string): boolean {
    return this.instance.exists(key);
  }

  // The settings database opens asynchronously; the stored language applies from the first lookup after that.
  private settleLanguage() {
    if (this.languageSettled) return;
    const stored = readStoredLanguage();
    if (stored === undefined) return;
    this.languageSettled = true;
    if (stored) detach(this.instance.changeLanguage(stored), log, 'changeLanguage');
  }
}

export const chatI18n = new ChatI18n();

/** Two texts as one label: Chinese runs them together, words of a Latin script need a blank between them. */
export function joinTexts(first: string, second: string): string {
  return /[A-Za-z0-9]$/.test(first) && /^[A-Za-z0-9]/.test(second) ? `${first} ${second}` : `${first}${second}`;
}
