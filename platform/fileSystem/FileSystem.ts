/** Paths are plain file-system paths without a scheme; folders carry no trailing "/". */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for folders and missing files. */
  size: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** The fraction done, 0 to 1, when the server gives the length. */
  onProgress?: (fraction: number) => void;
  timeoutMs?: number;
}

export interface FileSystem {
  /** The app's private cache folder. */
  readonly cacheDirectory: string;
  /** The app's documents folder, which the system does not clear. */
  readonly documentDirectory: string;
  /** The shared external storage root (Android), where earlier versions left files; else null. */
  externalStorageDirectory(): string | null;
  /** Asks for the storage permissions where the platform has them; true when granted. */
  requestExternalStorageAccess(): Promise<boolean>;
  info(path: string): Promise<FileInfo>;
  /** Creates the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** The file's bytes as base64 text. */
  readBase64(path: string): Promise<string>;
  /** Writes base64 text to the file as raw bytes; rejects on text that is not base64. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Removes a file, or a folder with its contents; a missing path is not an error. */
  remove(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  /** Fetches `url` into `path`; rejects on a network failure or time-out and answers the status. */
  download(url: string, path: string, options?: DownloadOptions): Promise<{ status: number }>;
  /** What a player or an image view opens for a path. */
  toUri(path: string): string;
}

export const joinPath = (...parts: string[]) =>
  parts
    .filter(Boolean)
    .join('/')
    .replace(/\/{2,}/g, '/');

export const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/'))) || '/';
