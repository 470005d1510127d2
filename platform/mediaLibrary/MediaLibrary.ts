/** The device's photo gallery (the camera roll). */
export interface MediaLibrary {
  /** Saves a local picture file into the gallery; rejects when it cannot. */
  saveToLibrary(path: string): Promise<void>;
  /** Saves a local video file into the gallery; answers the saved item's id, or null when none was made. */
  saveVideo(path: string): Promise<string | null>;
}
