/*
 * Compares the library's file pool with the growing one over an in-memory copy of the browser's
 * file system. Each test starts with an empty root folder, which the pools reach through
 * navigator.storage. The helpers call the pool's synchronous methods in the order SQLite would,
 * and growth gets its turn only where a test awaits. A restart is played by closing one pool and
 * creating another over the same root.
 */
import { AccessHandlePoolVFS as LibraryPool } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

import { AccessHandlePoolVFS, SPARE_FILES } from './webFilePool';

// SQLite's codes and open flags, as the engine hands them to the pool.
const OK = 0;
const CANTOPEN = 14;
const READWRITE = 0x2;
const CREATE = 0x4;
/**
 * Flags are joined bit by bit: READWRITE | CREATE | MAIN_DB is 0x106. Without CREATE, only a file
 * that already exists opens.
 */
const MAIN_DB = 0x100;
const MAIN_JOURNAL = 0x800;

// The browser's private file system as far as the pool uses it: a folder of files, each with at
// most one open synchronous access handle, as OPFS allows.
class FakeFile {
  bytes = new Uint8Array(0);
  open = false;
  readonly kind = 'file';
  async createSyncAccessHandle() {
    // A new pool over the same folder fails here unless the earlier one has closed its handles.
    if (this.open) throw new Error('NoModificationAllowedError: the file has an open access handle');
    this.open = true;
    const file = this;
    // Any typed array, read and written as its bytes.
    const bytesOf = (view: ArrayBufferView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    return {
      read(view: ArrayBufferView, { at }: { at: number }) {
        const into = bytesOf(view);
        // subarray stops at the end of the file, so a read past it copies fewer bytes, or none,
        // and the returned count says so.
        const part = file.bytes.subarray(at, at + into.length);
        into.set(part);
        return part.length;
      },
      write(view: ArrayBufferView, { at }: { at: number }) {
        const data = bytesOf(view);
        if (at + data.length > file.bytes.length) {
          // A gap before the write is filled with zeros: 10 bytes written at 4096 into an empty
          // file make it 4106 long.
          const grown = new Uint8Array(at + data.length);
          grown.set(file.bytes);
          file.bytes = grown;
        }
        file.bytes.set(data, at);
        return data.length;
      },
      truncate(size: number) {
        const cut = new Uint8Array(size);
        cut.set(file.bytes.subarray(0, size));
        file.bytes = cut;
      },
      getSize: () => file.bytes.length,
      flush() {},
      // Frees the handle but keeps the bytes, which is how data outlives a pool.
      close() {
        file.open = false;
      },
    };
  }
}

class FakeFolder {
  readonly kind = 'directory';
  readonly files = new Map<string, FakeFile>();
  readonly folders = new Map<string, FakeFolder>();
  failCreates = false;
  async getDirectoryHandle(name: string) {
    if (!this.folders.has(name)) this.folders.set(name, new FakeFolder());
    return this.folders.get(name)!;
  }
  async getFileHandle(name: string) {
    // Refuses existing names as well as new ones, so a test sets failCreates only once its pool is
    // ready.
    if (this.failCreates) throw new Error('QuotaExceededError');
    if (!this.files.has(name)) this.files.set(name, new FakeFile());
    return this.files.get(name)!;
  }
  async removeEntry(name: string) {
    this.files.delete(name);
  }
  async *[Symbol.asyncIterator]() {
    yield* this.files.entries();
  }
}

let root: FakeFolder;
/**
 * The whole descriptor is kept, as navigator may be a getter or may not exist at all.
 */
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  root = new FakeFolder();
  // Reads root at each call, so a test that assigns a new folder gives its next pool an empty file
  // system.
  const storage = { getDirectory: async () => root };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...globalThis.navigator, storage } });
});
afterAll(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

let nextFileId = 1;
function openFile(pool: LibraryPool, name: string, flags: number): { code: number; id: number } {
  const id = nextFileId++;
  return { code: pool.jOpen(name, id, flags, new DataView(new ArrayBuffer(4))), id };
}

// What one chat user's first start asks of the pool: its database, and a journal for the first write.
function startUser(pool: LibraryPool, user: string): number[] {
  const db = openFile(pool, `/${user}.realm`, READWRITE | CREATE | MAIN_DB);
  if (db.code !== OK) return [db.code];
  const journal = openFile(pool, `/${user}.realm-journal`, READWRITE | CREATE | MAIN_JOURNAL);
  if (journal.code === OK) {
    pool.jClose(journal.id);
    // Closing leaves the file tied to its name; deleting the journal is what returns it to the
    // pool.
    pool.jDelete(`/${user}.realm-journal`, 0);
  }
  pool.jClose(db.id);
  return [db.code, journal.code];
}

const SHARED = ['RealmStorage', 'JobQueue'];

describe('the browser database pool', () => {
  it("the library's own pool has no room for a fourth user's first write; the growing pool has for many", async () => {
    const library = await LibraryPool.create('expo-sqlite', {});
    // Five databases hold five of the six files, and teacher's journal borrows the sixth and gives
    // it back.
    for (const name of [...SHARED, 'parent', 'student', 'teacher']) expect(startUser(library, name)).toEqual([OK, OK]);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The admin database takes the sixth file for good, so its journal finds none.
    expect(startUser(library, 'admin')).toEqual([OK, CANTOPEN]);
    await library.close();

    root = new FakeFolder();
    const pool = await AccessHandlePoolVFS.create('expo-sqlite', {});
    for (let i = 0; i < 20; i++) {
      expect(startUser(pool, `user${i}`)).toEqual([OK, OK]);
      await pool.keepSpare();
      // Can exceed SPARE_FILES: with a journal open and 3 files spare, growth asks for one more,
      // then the deleted journal returns its own, which makes 5.
      expect(pool.spare()).toBeGreaterThanOrEqual(SPARE_FILES);
    }
    expect(pool.getSize()).toBe(20);
  });

  it('grows a full pool left by the library, and a restarted pool finds each database with its data', async () => {
    const library = await LibraryPool.create('expo-sqlite', {});
    // Two shared and four user databases fill all six files.
    for (const name of [...SHARED, 'parent', 'student', 'teacher', 'admin']) startUser(library, name);
    const parent = openFile(library, '/parent.realm', READWRITE | MAIN_DB);
    library.jWrite(parent.id, new TextEncoder().encode("parent's messages"), 0);
    library.jClose(parent.id);
    expect(library.getCapacity() - library.getSize()).toBe(0);
    await library.close();

    const pool = await AccessHandlePoolVFS.create('expo-sqlite', {});
    // Creation waits for the growth, here from 6 files to 10.
    expect(pool.spare()).toBe(SPARE_FILES);
    expect(startUser(pool, 'guest')).toEqual([OK, OK]);
    // Waits for the growth that guest's open began; a handle opened after the release would block
    // the next pool.
    await pool.close();

    const again = await AccessHandlePoolVFS.create('expo-sqlite', {});
    for (const name of [...SHARED, 'parent', 'student', 'teacher', 'admin', 'guest']) {
      // No CREATE, so a lost database answers CANTOPEN instead of being made anew and empty.
      const file = openFile(again, `/${name}.realm`, READWRITE | MAIN_DB);
      expect([name, file.code]).toEqual([name, OK]);
      again.jClose(file.id);
    }
    const read = openFile(again, '/parent.realm', READWRITE | MAIN_DB);
    const text = new Uint8Array("parent's messages".length);
    again.jRead(read.id, text, 0);
    expect(new TextDecoder().decode(text)).toBe("parent's messages");
  });

  it('a pool that cannot grow logs it, and a database with no file left fails to open', async () => {
    const pool = await AccessHandlePoolVFS.create('expo-sqlite', {});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    root.folders.get('expo-sqlite')!.failCreates = true;
    const codes = [];
    for (let i = 0; i < 8; i++) {
      codes.push(openFile(pool, `/user${i}.realm`, READWRITE | CREATE | MAIN_DB).code);
      await pool.keepSpare();
    }
    // The databases stay open and each holds a file, so six succeed. Growth is first tried at the
    // third open, when 3 files are spare, and its failure does not disturb the opens that still
    // find one.
    expect(codes).toEqual([OK, OK, OK, OK, OK, OK, CANTOPEN, CANTOPEN]);
    expect(errors).toHaveBeenCalledWith('sqlite: the file pool cannot grow', 'QuotaExceededError');
    expect(errors).toHaveBeenCalledWith('cannot create file');
  });
});
