import { buildConfig } from '../../../../platform/config';
import { fileSystem } from '../../../../platform/fileSystem';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import type { MessageObject } from '../../core/models/MessageObject';
import { ownUserId } from '../../kit/chatCore/dataStoreOf';
import type { DecryptedFile } from './BaseMessageContent';
import { mediaSourceOf, type MediaSource } from './mediaRules';
import type { ChatCore } from '../../core/chatCore';

/** Where this message's file may come from (see `mediaSourceOf`). */
export const sourceOf = (core: ChatCore, message: MessageObject, address: unknown): MediaSource | null =>
  mediaSourceOf(message, address, ownUserId(core), buildConfig.APP_CONFIG);

export interface CacheCheck {
  cached: boolean;
  /** A local path (no scheme) or, for the user's own pending file, its address. */
  path: string | null;
}

/** Whether the file is on the device: the own pending file always is; else the cache is asked. */
export async function checkCache(source: MediaSource | null): Promise<CacheCheck> {
  if (!source) return { cached: false, path: null };
  if (source.kind === 'local') return { cached: true, path: source.uri };
  try {
    const entry = await mediaCacheService.isMediaCached(source.link);
    if (entry && (await mediaCacheService.isMediaExist(source.link))) return { cached: true, path: entry.localPath };
  } catch {
    // an unreadable cache counts as not cached
  }
  return { cached: false, path: null };
}

/** What an image view or a player opens for a path. */
export const displayUri = (path: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : fileSystem.toUri(path));

type Decrypt = (url: string, type: string, kind: string, conversationId: string) => Promise<DecryptedFile>;

/**
 * Brings a file into the media cache and answers its local path. Fails (rejects) also when the
 * cache ends with no path, so a caller never shows a download that did not happen.
 */
export async function fetchIntoCache(
  source: MediaSource | null,
  decrypt: Decrypt,
  { kind, type, conversationId }: { kind: string; type: string; conversationId: string },
  onProgress?: (fraction: number) => void,
): Promise<string> {
  if (!source) throw new Error('no address the chat service serves');
  if (source.kind === 'local') return source.uri;
  const decrypted = await decrypt(source.link, type, kind, conversationId);
  const path =
    decrypted.isDecrypted && decrypted.decryptedFile.uri
      ? await mediaCacheService.cacheLocalMedia(decrypted.decryptedFile.uri, source.link)
      : await mediaCacheService.cacheMedia(source.link, onProgress);
  if (!path) throw new Error('the download ended without a file');
  return path;
}
