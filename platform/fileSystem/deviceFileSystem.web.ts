import type { FileInfo, FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

const isObjectAddress = (path: string) => path.startsWith('blob:');

async function objectBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

/**
 * The browser has no file system to keep media in: files live in memory until the page reloads.
 * What the browser's camera and map write are object addresses ("blob:"), read through fetch.
 */
class BrowserFileSystem extends MemoryFileSystem {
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
