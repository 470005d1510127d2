import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';

const log = createLogger('DataStorage ->');

export interface CacheParts {
  cleanAllCache(): Promise<void>;
  /** Empties the signed-in user's chat database except the conversation keys. */
  cleanCacheTable(): void;
  cleanDataStore(): void;
  toast(text: string): void;
}

const STEPS = ['media files', 'chat database', 'data store'] as const;

/**
 * Clears the media files, then the chat database, then the data store's memory, each after the
 * one before; a failure stops there, keeps what was cleared and says so in one toast.
 */
export async function clearChatCache(parts: CacheParts): Promise<boolean> {
  const run: Record<(typeof STEPS)[number], () => unknown> = {
    'media files': () => parts.cleanAllCache(),
    'chat database': () => parts.cleanCacheTable(),
    'data store': () => parts.cleanDataStore(),
  };
  for (const step of STEPS) {
    try {
      await run[step]();
    } catch (error) {
      log.error('clean cache failed at', step, error);
      parts.toast(chatI18n.t('ERROR_MESSAGE.CLEAN_CACHE_FAIL'));
      return false;
    }
  }
  parts.toast(chatI18n.t('SUCCESS_MESSAGE.CLEAN_CACHE_SUCCESS'));
  return true;
}
