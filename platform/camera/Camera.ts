import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';
export type FlashMode = 'on' | 'off' | 'auto';

export interface CapturedPhoto {
  /** Address of the JPEG written (a file address on the phone, a blob address in the browser). */
  uri: string;
  width: number;
  height: number;
}

export interface RecordedVideo {
  uri: string;
}

/** The capture settings of the chat camera. */
export const PHOTO_WIDTH = 1080;
export const MAX_VIDEO_SECONDS = 300;

export interface CameraHandle {
  /** A photo 1080 wide, upright, without EXIF data, written to a file. */
  takePicture(): Promise<CapturedPhoto>;
  /** Records with sound, 480p, mp4, until `stopRecording` or `maxSeconds`. */
  recordVideo(options: { maxSeconds: number }): Promise<RecordedVideo>;
  stopRecording(): void;
}

export interface CameraViewProps {
  facing: CameraFacing;
  flash: FlashMode;
  /** Video mode keeps the microphone ready. */
  mode: 'picture' | 'video';
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
}

export interface CameraFacility {
  CameraView: ComponentType<CameraViewProps>;
  /** A still of the video at `timeMs`, written to a file; answers its address. */
  videoThumbnail(uri: string, timeMs: number): Promise<string>;
}
