/** A still picture of a video's frame at `timeMs`; answers the picture's local address. */
export interface VideoThumbnail {
  frameAt(uri: string, timeMs: number): Promise<string>;
}

export class FakeVideoThumbnail implements VideoThumbnail {
  readonly calls: { uri: string; timeMs: number }[] = [];
  async frameAt(uri: string, timeMs: number) {
    this.calls.push({ uri, timeMs });
    return `${uri}.thumb.jpg`;
  }
}
