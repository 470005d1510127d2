/** A still frame of a local video, for the tile recipients see before they download it. */
export interface VideoThumbnailMaker {
  /** Writes a JPEG of the frame near `atMs` and answers its address; rejects when it cannot. */
  frameOf(videoUri: string, atMs?: number): Promise<{ uri: string; width: number; height: number }>;
}

export class FakeVideoThumbnailMaker implements VideoThumbnailMaker {
  readonly asked: string[] = [];
  failure: Error | null = null;

  async frameOf(videoUri: string) {
    this.asked.push(videoUri);
    if (this.failure) throw this.failure;
    return { uri: `${videoUri}.frame.jpg`, width: 320, height: 240 };
  }
}
