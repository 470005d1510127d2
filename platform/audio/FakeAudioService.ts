import type {
  AudioCategory,
  AudioSource,
  AudioService,
  PermissionAnswer,
  PlayerHandle,
  RecorderHandle,
  RecorderOptions,
} from './Audio';

type RecorderStep = 'prepare' | 'record' | 'stop' | 'destroy';

/** A recorder whose steps a test can fail or hold. */
export class FakeRecorder implements RecorderHandle {
  canPrepare = true;
  canRecord = true;
  isRecording = false;
  destroyed = false;
  readonly failing = new Set<RecorderStep>();
  /** While set, prepare waits until the test calls `release()`. */
  private hold: Promise<void> | null = null;
  private releaseHold: (() => void) | null = null;

  constructor(
    readonly fileName: string,
    readonly options: RecorderOptions,
  ) {}

  holdPrepare() {
    this.hold = new Promise((resolve) => (this.releaseHold = resolve));
  }
  releasePrepare() {
    this.releaseHold?.();
  }

  private step(name: RecorderStep) {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  async prepare() {
    if (this.hold) await this.hold;
    this.step('prepare');
    return `/recordings/${this.fileName}`;
  }
  async record() {
    this.step('record');
    if (this.destroyed) throw new Error('recorder released');
    this.isRecording = true;
  }
  async stop() {
    this.step('stop');
    this.isRecording = false;
  }
  async destroy() {
    this.step('destroy');
    this.isRecording = false;
    this.destroyed = true;
  }
}

export class FakePlayer implements PlayerHandle {
  position = 0;
  playing = false;
  released = false;
  earpiece = false;
  loadError: Error | null = null;
  private finish: ((ended: boolean) => void) | null = null;

  constructor(readonly source: AudioSource) {}

  async load() {
    if (this.loadError) throw this.loadError;
  }
  play() {
    this.playing = true;
    return new Promise<boolean>((resolve) => (this.finish = resolve));
  }
  /** Ends playback as the platform would: at the end (true) or by a failure (false). */
  end(ranToEnd = true) {
    this.playing = false;
    this.finish?.(ranToEnd);
  }
  pause() {
    this.playing = false;
  }
  stop() {
    this.playing = false;
    this.position = 0;
  }
  release() {
    this.released = true;
    this.playing = false;
  }
  reset() {
    this.playing = false;
  }
  async setPosition(seconds: number) {
    this.position = seconds;
  }
  getPosition() {
    return this.position;
  }
  setEarpiece(on: boolean) {
    this.earpiece = on;
  }
}

export class FakeAudioService implements AudioService {
  readonly recorders: FakeRecorder[] = [];
  readonly players: FakePlayer[] = [];
  permission: PermissionAnswer = 'granted';
  category: AudioCategory = 'Playback';
  /** Applied to each new recorder, before the store sees it. */
  onCreateRecorder: ((recorder: FakeRecorder) => void) | null = null;

  createRecorder(fileName: string, options: RecorderOptions) {
    const recorder = new FakeRecorder(fileName, options);
    this.onCreateRecorder?.(recorder);
    this.recorders.push(recorder);
    return recorder;
  }
  createPlayer(source: AudioSource) {
    const player = new FakePlayer(source);
    this.players.push(player);
    return player;
  }
  async requestRecordingPermission() {
    return this.permission;
  }
  async setCategory(category: AudioCategory) {
    this.category = category;
  }
  /** The recorder that holds the microphone now, if any. */
  liveRecorders() {
    return this.recorders.filter((r) => r.isRecording);
  }
}
