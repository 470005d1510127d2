import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FilePlayerProps {
  /** Address of the video file. */
  source: string;
  style?: StyleProp<ViewStyle>;
  /** Starts at once (the default) or paused. */
  autoPlay?: boolean;
  /** The length in seconds, once the file has loaded. */
  onLoad?: (durationSeconds: number) => void;
  onError?: () => void;
  /** Plays with sound even when the iOS silent switch is on. */
  ignoreSilentSwitch?: boolean;
}

export interface HostedPlayerProps {
  videoId: string;
  style?: StyleProp<ViewStyle>;
}

/** The players of the campus TV: a file, a Vimeo video, the embedded YouTube page, the standalone YouTube player. */
export interface VideoPlayersFacility {
  /** Plays the file with its own controls; full screen is landscape and turns with the device. */
  FilePlayer: ComponentType<FilePlayerProps>;
  VimeoPlayer: ComponentType<HostedPlayerProps>;
  /** The app's own page around the embed host's player. */
  YouTubePage: ComponentType<HostedPlayerProps>;
  /** Opens the video outside the app; rejects when it cannot be played. */
  playYouTubeStandalone(videoId: string): Promise<void>;
}
