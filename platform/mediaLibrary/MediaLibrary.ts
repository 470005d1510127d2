/** The device's photo gallery (the camera roll). */
export interface MediaLibrary {
  /** Saves a local picture file into the gallery; rejects when it cannot. */
  saveToLibrary(path: string): Promise<void>;
  /** Saves a local video file into the gallery; answers the saved item's id, or null when none was made. */
  saveVideo(path: string): Promise<string | null>;
}

/** Keeps what was saved; paths in `failing` (or every path while `failAll`) are refused. */
export class FakeMediaLibrary implements MediaLibrary {
  readonly saved: string[] = [];
  readonly failing = new Set<string>();
  failAll = false;
  /** Held saves: each waits until `release` answers it. */
  holdVideos = false;
  private held: (() => void)[] = [];

  async saveToLibrary(path: string) {
    if (this.failAll || this.failing.has(path)) throw new Error('the gallery refused the file');
    this.saved.push(path);
  }

  async saveVideo(path: string) {
    if (this.holdVideos) await new Promise<void>((resolve) => this.held.push(resolve));
    await this.saveToLibrary(path);
    return `asset-${this.saved.length}`;
  }

  release() {
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
  }
}
