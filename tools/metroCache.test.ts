import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheFolderFor } = require('./metroCache') as {
  cacheFolderFor: (root: string, key: string, keep?: number) => string;
};

describe("Metro's cache folders, one per set of build settings", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'oskel-metro-cache-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const key = (n: number) => String(n).repeat(16) + 'f'.repeat(48);
  const usedAt = (folder: string, seconds: number) => utimesSync(folder, seconds, seconds);

  it('keeps the sets used last, the one in use among them, and takes away the rest and the old shared store', () => {
    for (const n of [1, 2, 3]) usedAt(cacheFolderFor(root, key(n), 3), 1000 + n);
    mkdirSync(path.join(root, 'ab'));
    const own = cacheFolderFor(root, key(4), 3);
    expect(own).toBe(path.join(root, '4444444444444444'));
    expect(readdirSync(root).sort()).toEqual(['2222222222222222', '3333333333333333', '4444444444444444']);
    // A set used again is the newest: the next new one takes the oldest other away.
    cacheFolderFor(root, key(2), 3);
    cacheFolderFor(root, key(5), 3);
    expect(readdirSync(root).sort()).toEqual(['2222222222222222', '4444444444444444', '5555555555555555']);
    expect(existsSync(own)).toBe(true);
  });
});
