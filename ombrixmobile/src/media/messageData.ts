/** A picture as the previews hand it on: a local file with its size and MIME type. */
export interface ImageFile {
  width: number;
  height: number;
  uri: string;
  type: string;
  name: string;
}

export interface VideoFile {
  uri: string;
  /** Bytes. */
  size?: number;
  /** The file's extension, as "mp4". */
  type?: string;
  name?: string;
  /** Path of the still made at 0 ms. */
  thumbnail?: string;
  /** Seconds, as the player reported it; unset when it had not loaded. */
  duration?: number;
}

/** What `PreviewImage` gives the composer to send as an IMAGE message. */
export interface ImageMessageData {
  name: string;
  /** The caption: the preview offers none. */
  content: string;
  file: ImageFile;
  /** The conversation's id. */
  userId: string;
  avatar: string | null;
}

/** What `PreviewVideo` gives the composer to send as a VIDEO message. */
export interface VideoMessageData {
  name: string;
  file: VideoFile;
  userId: string;
  avatar: string | null;
}

export interface DeviceRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  /** Metres. */
  accuracy: number;
}

/** What `Map` gives the composer to send as a LOCATION message. */
export interface LocationMessageData {
  lat: number;
  lng: number;
  mapType: 'google';
  region: DeviceRegion;
  /** The signed-in user's chat id. */
  userId: string;
  file: { uri: string; type: 'image/jpeg'; name: string };
}

/** The last segment of a path or address. */
export const lastSegment = (path: string) => path.split('/').pop() ?? '';

/** The text after the last dot of a file name ("" without one). */
export const extensionOf = (name: string) => (name.includes('.') ? (name.split('.').pop() ?? '') : '');
