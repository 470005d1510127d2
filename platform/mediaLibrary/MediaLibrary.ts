/** The device's photo gallery (the camera roll). */
export interface MediaLibrary {
  /** Saves a local picture file into the gallery; rejects when it cannot. */
  saveToLibrary(path: string): Promise<void>;
}

/** Keeps what was saved; paths in `failing` (or every path while `failAll`) are refused. */
export class FakeMediaLibrary implements MediaLibrary {
  readonly saved: string[] = [];
  readonly failing = new Set<string>();
  failAll = false;

  async saveToLibrary(path: string) {
    if (this.failAll || this.failing.has(path)) throw new Error('the gallery refused the file');
    this.saved.push(path);
  }
}
