// The browser SQLite engine keeps its files in a pool of OPFS files, each taken by one SQLite
// file for as long as that file exists: a stored database holds its file when closed too, and a
// write holds one more for its journal until it commits. The library makes six and never adds
// any, so the fourth chat user of a browser (beside the settings and the job queue) left no
// file for a journal and every later write failed with "cannot create file". This pool keeps a
// few files spare. Metro resolves the engine worker's pool module to this one (metro.config.js).
import { AccessHandlePoolVFS as LibraryPool } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

/** Unused files kept ready: a new database takes one, and each database in a write one for its journal. */
export const SPARE_FILES = 4;

export class AccessHandlePoolVFS extends LibraryPool {
  private growing: Promise<void> | null = null;

  // The library's create builds its own class; this one builds the growing pool.
  static override async create(name: string, module: unknown): Promise<AccessHandlePoolVFS> {
    const vfs = new AccessHandlePoolVFS(name, module);
    await vfs.isReady();
    await vfs.keepSpare();
    return vfs;
  }

  /** Unassociated files left in the pool. */
  spare(): number {
    return this.getCapacity() - this.getSize();
  }

  // Opening is synchronous and adding a file is not: the files come after the open that used one.
  override jOpen(name: string | null, fileId: number, flags: number, outFlags: DataView): number {
    const result = super.jOpen(name, fileId, flags, outFlags);
    // keepSpare never rejects: a failure to grow is logged there.
    if (this.spare() < SPARE_FILES) this.keepSpare().catch(() => undefined);
    return result;
  }

  // A file added after the pool let its handles go would stay locked to this worker.
  override async close(): Promise<void> {
    await this.growing;
    await super.close();
  }

  /** Tops the pool up to the spare files; resolves when it has (or, logged, could not). */
  keepSpare(): Promise<void> {
    this.growing ??= this.grow().finally(() => {
      this.growing = null;
    });
    return this.growing;
  }

  private async grow(): Promise<void> {
    try {
      while (this.spare() < SPARE_FILES) await this.addCapacity(SPARE_FILES - this.spare());
    } catch (error) {
      // The engine's worker has no app logger; the library logs its own failures so too.
      // eslint-disable-next-line no-console
      console.error('sqlite: the file pool cannot grow', (error as Error)?.message);
    }
  }
}
