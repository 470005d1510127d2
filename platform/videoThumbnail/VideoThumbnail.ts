/** A still frame of a local video, for the tile recipients see before they download it. */
export interface VideoThumbnailMaker {
  /** Writes a JPEG of the frame near `atMs` and answers its address; rejects when it cannot. */
  frameOf(videoUri: string, atMs?: number): Promise<{ uri: string; width: number; height: number }>;
}
