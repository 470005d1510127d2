import { parentOf, type DownloadOptions, type FileInfo, type FileSystem } from './FileSystem';

const trim = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * Files in memory; downloads through fetch. The browser build uses it (files last until the page
 * reloads) and so do tests, which can also drop or plant files behind the app's back.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/']);
  grantStorage = true;

  constructor(
    readonly cacheDirectory = '/cache',
    private readonly external: string | null = null,
    readonly documentDirectory = '/documents',
  ) {
    this.folders.add(cacheDirectory);
    this.folders.add(documentDirectory);
    if (external) this.folders.add(external);
  }

  externalStorageDirectory() {
    return this.external;
  }
  async requestExternalStorageAccess() {
    return this.grantStorage;
  }

  async info(path: string): Promise<FileInfo> {
    const p = trim(path);
    const file = this.files.get(p);
    if (file) return { exists: true, isDirectory: false, size: file.length };
    return { exists: this.folders.has(p), isDirectory: this.folders.has(p), size: 0 };
  }

  async makeDirectory(path: string) {
    let p = trim(path);
    while (p && p !== '/' && !this.folders.has(p)) {
      if (this.files.has(p)) throw new Error('a file stands where a folder was asked for');
      this.folders.add(p);
      p = parentOf(p);
    }
  }

  async readText(path: string) {
    const file = this.files.get(trim(path));
    if (!file) throw new Error('no such file');
    return new TextDecoder().decode(file);
  }

  async readBase64(path: string) {
    const file = this.files.get(trim(path));
    if (!file) throw new Error('no such file');
    let binary = '';
    for (const byte of file) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  async writeBase64(path: string, base64: string) {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) throw new Error('not base64 text');
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    this.writeBytes(path, bytes);
  }

  async writeText(path: string, text: string) {
    this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array) {
    const p = trim(path);
    if (!this.folders.has(parentOf(p))) throw new Error('no such folder');
    this.files.set(p, bytes);
  }

  async remove(path: string) {
    const p = trim(path);
    this.files.delete(p);
    for (const f of [...this.files.keys()]) if (f.startsWith(`${p}/`)) this.files.delete(f);
    for (const d of [...this.folders]) if (d === p || d.startsWith(`${p}/`)) this.folders.delete(d);
  }

  async copy(from: string, to: string) {
    const file = this.files.get(trim(from));
    if (!file) throw new Error('no such file');
    this.writeBytes(to, file.slice());
  }

  async move(from: string, to: string) {
    await this.copy(from, to);
    this.files.delete(trim(from));
  }

  async list(path: string) {
    const p = trim(path);
    if (!this.folders.has(p)) throw new Error('no such folder');
    const prefix = p === '/' ? '/' : `${p}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      if (entry.startsWith(prefix) && entry !== p) names.add(entry.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }

  async download(url: string, path: string, options: DownloadOptions = {}) {
    const abort = new AbortController();
    const timer = options.timeoutMs ? setTimeout(() => abort.abort(), options.timeoutMs) : undefined;
    try {
      const response = await fetch(url, { headers: options.headers, signal: abort.signal });
      const total = Number(response.headers.get('content-length') ?? 0);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (total > 0) options.onProgress?.(Math.min(1, received / total));
        }
      } else {
        chunks.push(new Uint8Array(await response.arrayBuffer()));
      }
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      if (response.ok) this.writeBytes(path, bytes);
      return { status: response.status };
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  toUri(path: string) {
    return `memory://${path}`;
  }
}
