import type { FileInfo, FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

const isObjectAddress = (path: string) => path.startsWith('blob:');

async function objectBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

/**
 * The browser has no file system to keep media in: files live in memory until the page reloads.
 * What the browser's camera and map write are object addresses ("blob:"), read through fetch;
 * image views, players and new tabs open stored files through blob addresses, one per version.
 */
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

  override async info(path: string): Promise<FileInfo> {
    if (!isObjectAddress(path)) return super.info(path);
    try {
      return { exists: true, isDirectory: false, size: (await objectBytes(path)).length };
    } catch {
      return { exists: false, isDirectory: false, size: 0 };
    }
  }

  override async readBase64(path: string): Promise<string> {
    if (!isObjectAddress(path)) return super.readBase64(path);
    let binary = '';
    for (const byte of await objectBytes(path)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }
}

export const createDeviceFileSystem = (): FileSystem => new BrowserFileSystem('/cache');
