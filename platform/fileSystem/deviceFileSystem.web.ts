import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

// The browser has no file system to keep media in: files live in memory until the page reloads.
export const createDeviceFileSystem = (): FileSystem => new MemoryFileSystem('/cache');
