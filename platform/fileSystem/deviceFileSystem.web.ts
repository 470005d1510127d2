import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

// The browser has no file system to keep media in: files live in memory until the page reloads.
// Image views, players and new tabs open them through blob addresses, one per version of a file.
class BrowserFileSystem extends MemoryFileSystem {
  private readonly addresses = new Map<string, { bytes: Uint8Array; url: string }>();

  override toUri(path: string) {
    const key = path.length > 1 ? path.replace(/\/+$/, '') : path;
    const bytes = this.files.get(key);
    if (!bytes || typeof URL.createObjectURL !== 'function') return super.toUri(path);
    const known = this.addresses.get(key);
    if (known?.bytes === bytes) return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.addresses.set(key, { bytes, url });
    return url;
  }
}

export const createDeviceFileSystem = (): FileSystem => new BrowserFileSystem('/cache');
