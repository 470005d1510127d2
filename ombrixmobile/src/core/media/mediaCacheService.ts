import { sha256 } from '@noble/hashes/sha2.js';

import { fileSystem, joinPath } from '../../../../platform/fileSystem';
import { createLogger } from '../../../../platform/logger';
import { bytesToHex, utf8ToBytes } from '../crypto/encoding';
import { chatServiceUrl } from './mediaSource';

const log = createLogger('MediaCacheService ->');

/** A cached copy of a message file. */
export interface MediaCacheEntry {
  link: string;
  /** File-system path without a scheme. */
  localPath: string;
  cachedAt: number;
}

/** Supplies the chat API token; the chat app store installs it. */
export type ApiTokenProvider = () => string | null | undefined;

interface StoredIndex {
  version: 1;
  entries: Record<string, { file: string; cachedAt: number }>;
}

const FOLDER = 'ombrix-media';
const INDEX_FILE = 'index.json';
const DOWNLOAD_TIMEOUT_MS = 60_000;

// The cached file's name is derived from the link, never taken from it or from a name a peer
// sent, so it cannot point outside the cache folder. Only a short plain extension is kept, for
// players that go by it.
function fileNameFor(link: string): string {
  const digest = bytesToHex(sha256(utf8ToBytes(link))).slice(0, 40);
  let path = link;
  try {
    path = new URL(link).pathname;
  } catch {
    // a relative link: its own text is the path
  }
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(path.split('?')[0])?.[1]?.toLowerCase();
  return ext ? `${digest}.${ext}` : digest;
}

function readIndex(text: string): StoredIndex {
  const parsed = JSON.parse(text) as Partial<StoredIndex>;
  const entries: StoredIndex['entries'] = {};
  if (parsed?.version !== 1 || typeof parsed.entries !== 'object' || !parsed.entries) throw new Error('bad index');
  for (const [link, value] of Object.entries(parsed.entries)) {
    if (
      value &&
      typeof value.file === 'string' &&
      /^[0-9a-f]{40}(\.[a-z0-9]{1,8})?$/.test(value.file) &&
      typeof value.cachedAt === 'number'
    ) {
      entries[link] = { file: value.file, cachedAt: value.cachedAt };
    }
  }
  return { version: 1, entries };
}

/** Downloaded message files, kept on the device and keyed by the file's link. */
export class MediaCacheService {
  private index: StoredIndex | null = null;
  private saving: Promise<void> = Promise.resolve();
  private readonly downloads = new Map<string, Promise<string>>();
  private apiToken: ApiTokenProvider = () => null;

  setApiTokenProvider(provider: ApiTokenProvider): void {
    this.apiToken = provider;
  }

  private folder() {
    return joinPath(fileSystem.cacheDirectory, FOLDER);
  }

  private async entries() {
    if (this.index) return this.index.entries;
    let index: StoredIndex = { version: 1, entries: {} };
    const path = joinPath(this.folder(), INDEX_FILE);
    try {
      if ((await fileSystem.info(path)).exists) index = readIndex(await fileSystem.readText(path));
    } catch {
      log.warn('cache index damaged, starting empty');
    }
    this.index ??= index;
    return this.index.entries;
  }

  private save(): Promise<void> {
    // One write at a time, each with the latest index.
    this.saving = this.saving.then(async () => {
      try {
        await fileSystem.makeDirectory(this.folder());
        await fileSystem.writeText(joinPath(this.folder(), INDEX_FILE), JSON.stringify(this.index));
      } catch {
        log.warn('cache index not saved');
      }
    });
    return this.saving;
  }

  private async record(link: string, file: string): Promise<string> {
    const entries = await this.entries();
    entries[link] = { file, cachedAt: Date.now() };
    await this.save();
    return joinPath(this.folder(), file);
  }

  async isMediaCached(link: string): Promise<MediaCacheEntry | null> {
    if (typeof link !== 'string' || !link) return null;
    const entry = (await this.entries())[link];
    return entry ? { link, localPath: joinPath(this.folder(), entry.file), cachedAt: entry.cachedAt } : null;
  }

  async isMediaExist(link: string): Promise<boolean> {
    const entry = await this.isMediaCached(link);
    if (!entry) return false;
    const info = await fileSystem.info(entry.localPath);
    return info.exists && !info.isDirectory;
  }

  /** Resolves the local path of the cached copy; rejects when the file cannot be fetched. */
  async cacheMedia(link: string, onProgress?: (fraction: number) => void): Promise<string | null> {
    if (typeof link !== 'string' || !link) return null;
    const cached = await this.isMediaCached(link);
    if (cached && (await this.isMediaExist(link))) return cached.localPath;
    // Only the chat service's files are fetched, and so only it ever sees the token.
    const url = chatServiceUrl(link);
    if (!url) {
      log.warn('not a file link the cache can fetch');
      return null;
    }
    const running = this.downloads.get(link);
    if (running) return running;
    const job = this.download(link, url, onProgress).finally(() => this.downloads.delete(link));
    this.downloads.set(link, job);
    return job;
  }

  private async download(link: string, url: string, onProgress?: (fraction: number) => void) {
    const file = fileNameFor(link);
    const path = joinPath(this.folder(), file);
    const headers: Record<string, string> = {};
    const token = this.apiToken();
    if (token) headers['x-access-token'] = token;
    await fileSystem.makeDirectory(this.folder());
    try {
      const { status } = await fileSystem.download(url, path, { headers, onProgress, timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (status < 200 || status >= 300) throw new Error(`download answered ${status}`);
    } catch (error) {
      await fileSystem.remove(path).catch(() => undefined);
      log.warn('download failed', error);
      throw error;
    }
    onProgress?.(1);
    return this.record(link, file);
  }

  /** Takes a local file as the cached copy of `link`. */
  async cacheLocalMedia(localUri: string, link: string): Promise<string | null> {
    if (typeof localUri !== 'string' || !localUri || typeof link !== 'string' || !link) return null;
    const source = decodeURI(localUri.replace(/^file:\/\//i, ''));
    const file = fileNameFor(link);
    const target = joinPath(this.folder(), file);
    if (source !== target) {
      await fileSystem.makeDirectory(this.folder());
      await fileSystem.copy(source, target);
    }
    return this.record(link, file);
  }

  async getCachedFileSource(link: string, kind: 'FILE'): Promise<{ uri: string }> {
    void kind;
    const entry = await this.isMediaCached(link);
    return { uri: entry && (await this.isMediaExist(link)) ? entry.localPath : link };
  }

  async getCacheFolderSize(): Promise<number> {
    const walk = async (path: string): Promise<number> => {
      const info = await fileSystem.info(path);
      if (!info.exists) return 0;
      if (!info.isDirectory) return info.size;
      let total = 0;
      for (const name of await fileSystem.list(path)) total += await walk(joinPath(path, name));
      return total;
    };
    return walk(this.folder());
  }

  async cleanAllCache(): Promise<void> {
    await this.saving;
    await fileSystem.remove(this.folder());
    this.index = { version: 1, entries: {} };
  }

  /** Forgets what is held in memory; the next call reads the folder again. */
  reload(): void {
    this.index = null;
  }
}

export const mediaCacheService = new MediaCacheService();
