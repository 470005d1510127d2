export interface RecorderOptions {
  format: 'aac';
  quality: 'low' | 'medium' | 'high';
}

/** One recording. Each step rejects on the recorder's error. */
export interface RecorderHandle {
  readonly canPrepare: boolean;
  readonly canRecord: boolean;
  readonly isRecording: boolean;
  /** Where the stopped recording is, when it differs from what `prepare` said (the browser's object address). */
  readonly recordedPath?: string | null;
  /** Resolves the file-system path the recording goes to. */
  prepare(): Promise<string>;
  record(): Promise<void>;
  stop(): Promise<void>;
  /** Releases the recorder; safe to call more than once. */
  destroy(): Promise<void>;
}

export type AudioCategory = 'Playback' | 'PlayAndRecord';

/** One file or address being played. */
export interface PlayerHandle {
  /** Resolves once the source can play; rejects on a load error. */
  load(): Promise<void>;
  /** Resolves true when playback ran to its end, false when it stopped early or failed. */
  play(): Promise<boolean>;
  pause(): void;
  stop(): void;
  release(): void;
  reset(): void;
  setPosition(seconds: number): Promise<void>;
  getPosition(): number;
  /** Android: loudspeaker (false) or earpiece (true, held to the ear). */
  setEarpiece(on: boolean): void;
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** A file path or address, or a bundled sound module. */
export type AudioSource = string | number;

export interface AudioService {
  createRecorder(fileName: string, options: RecorderOptions): RecorderHandle;
  createPlayer(source: AudioSource): PlayerHandle;
  requestRecordingPermission(): Promise<PermissionAnswer>;
  /** iOS audio session category; elsewhere nothing. */
  setCategory(category: AudioCategory): Promise<void>;
}
