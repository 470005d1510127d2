/*
 * Records each address, even when the call then fails, and builds the answer from it without
 * reading a video.
 */
import { VideoThumbnailMaker } from './VideoThumbnail';

export class FakeVideoThumbnailMaker implements VideoThumbnailMaker {
  readonly asked: string[] = [];
  failure: Error | null = null;

  async frameOf(videoUri: string) {
    this.asked.push(videoUri);
    if (this.failure) throw this.failure;
    return { uri: `${videoUri}.frame.jpg`, width: 320, height: 240 };
  }
}
