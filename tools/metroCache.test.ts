import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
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

  it('lets builds that start together prune the same folders without failing', async () => {
    // Many old sets, each with some files, and builds that each start on settings of their own.
    for (let n = 0; n < 12; n += 1) {
      const folder = path.join(root, `${n}`.padStart(2, '0').repeat(8));
      mkdirSync(path.join(folder, 'aa', 'bb'), { recursive: true });
      for (let f = 0; f < 20; f += 1) writeFileSync(path.join(folder, 'aa', 'bb', `${f}`), 'x');
      usedAt(folder, 1000 + n);
    }
    const build = (n: number) =>
      new Promise<void>((resolve, reject) => {
        const script = `const { cacheFolderFor } = require(${JSON.stringify(require.resolve('./metroCache'))});
          for (let i = 0; i < 30; i += 1) cacheFolderFor(${JSON.stringify(root)}, ${JSON.stringify(key(n))}.replace(/^./, String(i % 4)), 3);`;
        execFile(process.execPath, ['-e', script], (error, _out, stderr) =>
          error ? reject(new Error(stderr || error.message)) : resolve(),
        );
      });
    // Every build ends before the verdict, so none is still writing when the folder is removed.
    const ends = await Promise.allSettled([1, 2, 3, 4, 5, 6].map(build));
    expect(ends.filter((end) => end.status === 'rejected')).toEqual([]);
    cacheFolderFor(root, key(7), 3);
    const left = readdirSync(root);
    expect(left).toContain('7777777777777777');
    expect(left.length).toBeLessThanOrEqual(3);
  });
});
