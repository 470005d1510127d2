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

/** Why a preview stays dark: no camera to open, or the user refused access to it. */
export type CameraUnavailable = 'missing' | 'refused';

/** The reason behind a failed `getUserMedia` (a DOMException's name). */
export function unavailableReason(error: unknown): CameraUnavailable {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'missing';
}

export interface CameraViewProps {
  facing: CameraFacing;
  flash: FlashMode;
  /** Video mode keeps the microphone ready. */
  mode: 'picture' | 'video';
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
  /** Called once when no preview can be shown, so the screen can say why. */
  onUnavailable?: (reason: CameraUnavailable) => void;
}

export interface CameraFacility {
  CameraView: ComponentType<CameraViewProps>;
  /** A still of the video at `timeMs`, written to a file; answers its address. */
  videoThumbnail(uri: string, timeMs: number): Promise<string>;
}
