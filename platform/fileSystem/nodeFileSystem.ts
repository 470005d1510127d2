import { createWriteStream, promises as fs } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

import type { DownloadOptions, FileInfo, FileSystem } from './FileSystem';

/** Real files under a folder, real HTTP: for tests and tools only. */
export function createNodeFileSystem(root: string, external: string | null = null): FileSystem {
  const cacheDirectory = path.join(root, 'cache');
  return {
    cacheDirectory,
    documentDirectory: path.join(root, 'documents'),
    externalStorageDirectory: () => external,
    requestExternalStorageAccess: async () => true,
    async info(p): Promise<FileInfo> {
      try {
        const s = await fs.stat(p);
        return { exists: true, isDirectory: s.isDirectory(), size: s.isDirectory() ? 0 : s.size };
      } catch {
        return { exists: false, isDirectory: false, size: 0 };
      }
    },
    makeDirectory: async (p) => void (await fs.mkdir(p, { recursive: true })),
    readText: (p) => fs.readFile(p, 'utf8'),
    readBase64: (p) => fs.readFile(p, 'base64'),
    writeText: (p, text) => fs.writeFile(p, text, 'utf8'),
    async writeBase64(p, base64) {
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not base64 text');
      await fs.writeFile(p, Buffer.from(base64, 'base64'));
    },
    remove: (p) => fs.rm(p, { recursive: true, force: true }),
    copy: (from, to) => fs.copyFile(from, to),
    move: (from, to) => fs.rename(from, to),
    list: (p) => fs.readdir(p),
    download(url, target, options: DownloadOptions = {}) {
      return new Promise((resolve, reject) => {
        const get = url.startsWith('https:') ? https.get : http.get;
        const req = get(url, { headers: options.headers, timeout: options.timeoutMs }, (res) => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status >= 300) {
            res.resume();
            resolve({ status });
            return;
          }
          const total = Number(res.headers['content-length'] ?? 0);
          let received = 0;
          res.on('data', (chunk: Buffer) => {
            received += chunk.length;
            if (total > 0) options.onProgress?.(Math.min(1, received / total));
          });
          const out = createWriteStream(target);
          res.pipe(out);
          out.on('finish', () => resolve({ status }));
          out.on('error', reject);
          res.on('error', reject);
        });
        req.on('timeout', () => req.destroy(new Error('download timed out')));
        req.on('error', reject);
      });
    },
    toUri: (p) => `file://${p}`,
  };
}
