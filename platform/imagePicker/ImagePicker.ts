/** One photo as the picker hands it over: a compressed JPEG in the app's cache. */
export interface PickedPhoto {
  /** The local address of the file. */
  path: string;
  width: number;
  height: number;
  mime: string;
  /** Bytes, when the platform tells. */
  size?: number;
}

export interface CameraOptions {
  /** The output the user crops to. */
  cropWidth: number;
  cropHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Longest side after compression. */
  maxSize: number;
}

export interface LibraryOptions {
  multiple: boolean;
  /** At most this many photos in one pick. */
  limit: number;
  quality: number;
  maxSize: number;
}

/** One photo or video from the gallery, as it is, uncompressed. */
export interface PickedMedia {
  /** The local address of the file. */
  path: string;
  /** A MIME type: "image/..." or "video/...". */
  mime: string;
  width: number;
  height: number;
  size?: number;
  /** Seconds, for a video. */
  duration?: number;
}

/** Camera and photo library; each rejects when the user cancels or permission is refused. */
export interface ImagePicker {
  openCamera(options: CameraOptions): Promise<PickedPhoto>;
  openLibrary(options: LibraryOptions): Promise<PickedPhoto[]>;
  /** One photo or video from the gallery. */
  openMedia(): Promise<PickedMedia>;
}

export class PickCancelledError extends Error {
  constructor() {
    super('the user cancelled the picker');
    this.name = 'PickCancelledError';
  }
}
