import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildConfig, setBuildConfig } from '../../../../platform/config';
import { setFileSystem } from '../../../../platform/fileSystem';
import { createNodeFileSystem } from '../../../../platform/fileSystem/nodeFileSystem';
import { MediaCacheService } from './mediaCacheService';

interface Host {
  url: string;
  seen: { path: string; headers: IncomingHttpHeaders }[];
  server: Server;
}

const BODY = Buffer.alloc(64 * 1024, 7);

// A small file host on loopback; each listening port is its own origin.
async function startHost(): Promise<Host> {
  const seen: Host['seen'] = [];
  const server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end('no');
      return;
    }
    res.writeHead(200, { 'content-length': BODY.length, 'content-type': 'image/jpeg' });
    res.end(BODY);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

let chat: Host;
let elsewhere: Host;
let root: string;
let folder: string;
let cache: MediaCacheService;

beforeAll(async () => {
  chat = await startHost();
  elsewhere = await startHost();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));
afterAll(async () => {
  await Promise.all([chat, elsewhere].map((h) => new Promise((r) => h.server.close(r))));
});

beforeEach(() => {
  chat.seen.length = 0;
  elsewhere.seen.length = 0;
  setBuildConfig({
    APP_CONFIG: { ...buildConfig.APP_CONFIG, API_URL: `${chat.url}/api/`, API_BASE_URL: `${chat.url}/` },
  });
  root = mkdtempSync(path.join(tmpdir(), 'media-cache-'));
  folder = path.join(root, 'cache', 'ombrix-media');
  setFileSystem(createNodeFileSystem(root));
  cache = new MediaCacheService();
  cache.setApiTokenProvider(() => 'chat-token');
});

describe('mediaCacheService', () => {
  it('downloads into the cache once, with progress, and serves the same path after', async () => {
    const link = `${chat.url}/files/photo.JPG`;
    const progress: number[] = [];
    const path = await cache.cacheMedia(link, (f) => progress.push(f));
    expect(path).toBe(path && `${folder}/${path.split('/').pop()}`);
    expect(path?.split('/').pop()).toMatch(/^[0-9a-f]{40}\.jpg$/);
    expect(statSync(path as string).size).toBe(BODY.length);
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(true);

    expect(await cache.cacheMedia(link)).toBe(path);
    expect((await cache.isMediaCached(link))?.localPath).toBe(path);
    expect(await cache.isMediaExist(link)).toBe(true);
    expect(chat.seen).toHaveLength(1);

    // The index survives a restart of the app.
    const again = new MediaCacheService();
    expect((await again.isMediaCached(link))?.localPath).toBe(path);
  });

  it('shares one download between two callers asking at once', async () => {
    const link = `${chat.url}/files/shared.mp4`;
    const [a, b] = await Promise.all([cache.cacheMedia(link), cache.cacheMedia(link)]);
    expect(a).toBe(b);
    expect(chat.seen).toHaveLength(1);
  });

  it('fetches the chat service with its token, and nothing else', async () => {
    await cache.cacheMedia(`${chat.url}/files/a.aac`);
    await cache.cacheMedia('files/relative.aac');
    expect(await cache.cacheMedia(`${elsewhere.url}/files/b.aac`)).toBeNull();
    expect(chat.seen.map((s) => [s.path, s.headers['x-access-token']])).toEqual([
      ['/files/a.aac', 'chat-token'],
      ['/files/relative.aac', 'chat-token'],
    ]);
    expect(elsewhere.seen).toHaveLength(0);
  });

  it.each([
    ['a back-slashed host', (other: string) => `/\\${other}/a.pdf`],
    ['a tab after the slash', (other: string) => `/\t\\${other}/a.pdf`],
    ['a line break after the slash', (other: string) => `/\n\\${other}/a.pdf`],
    ['a protocol-relative host', (other: string) => `//${other}/a.pdf`],
    ['user info before the host', (other: string) => `${chat.url}@${other}/a.pdf`],
    ['a device file', () => `file://${root}/secret.db`],
    ['a script', () => 'javascript:alert(1)'],
  ])('refuses %s without a request', async (_case, linkTo) => {
    const other = elsewhere.url.replace('http://', '');
    writeFileSync(path.join(root, 'secret.db'), 'private');
    expect(await cache.cacheMedia(linkTo(other))).toBeNull();
    expect([...chat.seen, ...elsewhere.seen]).toEqual([]);
    expect(readdirSync(root)).toEqual(['secret.db']);
  });

  it.each([
    ['dot segments', '/files/../../../etc/passwd'],
    ['encoded dot segments', '/files/..%2F..%2F..%2Fescape.sh'],
    ['encoded back slashes', '/files/..%5C..%5Cevil.png'],
  ])('keeps a file named with %s inside the cache folder', async (_case, tail) => {
    const saved = await cache.cacheMedia(`${chat.url}${tail}`);
    expect(saved?.startsWith(`${folder}/`)).toBe(true);
    expect(saved?.split('/').pop()).toMatch(/^[0-9a-f]{40}(\.[a-z0-9]{1,8})?$/);
    expect(readdirSync(root)).toEqual(['cache']);
    expect(readdirSync(path.join(root, 'cache'))).toEqual(['ombrix-media']);
  });

  it('treats an entry whose file went missing as not cached, and fetches it again', async () => {
    const link = `${chat.url}/files/gone.jpg`;
    const path = (await cache.cacheMedia(link)) as string;
    rmSync(path);
    expect(await cache.isMediaCached(link)).toBeTruthy();
    expect(await cache.isMediaExist(link)).toBe(false);
    expect((await cache.getCachedFileSource(link, 'FILE')).uri).toBe(link);
    expect(await cache.cacheMedia(link)).toBe(path);
    expect(chat.seen).toHaveLength(2);
  });

  it('rejects a failed download and keeps nothing of it', async () => {
    await expect(cache.cacheMedia(`${chat.url}/missing/x.jpg`)).rejects.toThrow(/404/);
    expect(await cache.isMediaCached(`${chat.url}/missing/x.jpg`)).toBeNull();
    expect(await cache.getCacheFolderSize()).toBe(0);
  });

  it('takes a local file as the cached copy of a link', async () => {
    const local = path.join(root, 'decrypted file.aac');
    writeFileSync(local, Buffer.from([1, 2, 3]));
    const cached = await cache.cacheLocalMedia(`file://${encodeURI(local)}`, `${chat.url}/files/v.encrypted`);
    expect(readFileSync(cached as string)).toEqual(Buffer.from([1, 2, 3]));
    expect((await cache.getCachedFileSource(`${chat.url}/files/v.encrypted`, 'FILE')).uri).toBe(cached);
    expect(chat.seen).toHaveLength(0);
  });

  it('reports its size and empties completely', async () => {
    await cache.cacheMedia(`${chat.url}/files/1.jpg`);
    await cache.cacheMedia(`${chat.url}/files/2.jpg`);
    expect(await cache.getCacheFolderSize()).toBeGreaterThanOrEqual(2 * BODY.length);
    await cache.cleanAllCache();
    expect(await cache.getCacheFolderSize()).toBe(0);
    expect(await cache.isMediaCached(`${chat.url}/files/1.jpg`)).toBeNull();
  });

  it('starts empty when its index is damaged', async () => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'index.json'), '{"version":1,"entries":{"x":{"file":"../../etc"}}');
    expect(await cache.isMediaCached('x')).toBeNull();
  });
});
