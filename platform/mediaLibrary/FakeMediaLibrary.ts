import { MediaLibrary } from './MediaLibrary';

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
