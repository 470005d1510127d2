import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioService, AudioSource, PlayerHandle, RecorderHandle, RecorderOptions } from './Audio';
import { createLogger, detach } from '../logger';

const log = createLogger('Audio ->');

const BIT_RATES = { low: 32000, medium: 64000, high: 128000 } as const;
const IOS_QUALITY = { low: AudioQuality.LOW, medium: AudioQuality.MEDIUM, high: AudioQuality.HIGH } as const;

// The native recorder takes the options already flattened for its platform.
function platformOptions(options: RecorderOptions) {
  const common = { extension: '.aac', sampleRate: 44100, numberOfChannels: 1, bitRate: BIT_RATES[options.quality] };
  if (Platform.OS === 'ios') {
    return { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: IOS_QUALITY[options.quality] };
  }
  if (Platform.OS === 'android') return { ...common, outputFormat: 'aac_adts', audioEncoder: 'aac' };
  return { ...common, mimeType: 'audio/webm', bitsPerSecond: BIT_RATES[options.quality] };
}

type RecorderClass = new (options: object) => AudioRecorder;

// The recorder names its own file in its default folder; the chosen name stays the message's.
export function wrapRecorder(recorder: AudioRecorder): RecorderHandle {
  let prepared = false;
  let released = false;
  return {
    get canPrepare() {
      return !released && !recorder.isRecording;
    },
    get canRecord() {
      return !released && !recorder.isRecording;
    },
    get isRecording() {
      return !released && recorder.isRecording;
    },
    get recordedPath() {
      return recorder.uri ? recorder.uri.replace(/^file:\/\//, '') : null;
    },
    async prepare() {
      await recorder.prepareToRecordAsync();
      prepared = true;
      return (recorder.uri ?? '').replace(/^file:\/\//, '');
    },
    async record() {
      if (!prepared || released) throw new Error('recorder not prepared');
      recorder.record();
    },
    async stop() {
      await recorder.stop();
    },
    async destroy() {
      if (released) return;
      released = true;
      if (recorder.isRecording) await recorder.stop().catch(() => undefined);
      recorder.release();
    },
  };
}

function wrapPlayer(source: AudioSource): PlayerHandle {
  const player: AudioPlayer = createAudioPlayer(source, { updateInterval: 150 });
  return playerHandle(player);
}

function playerHandle(player: AudioPlayer): PlayerHandle {
  let finished: ((ended: boolean) => void) | null = null;
  const sub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) finished?.(true);
  });
  return {
    load() {
      return new Promise<void>((resolve, reject) => {
        if (player.isLoaded) return resolve();
        const timer = setTimeout(() => reject(new Error('the file did not load')), 15000);
        const s = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.isLoaded) {
            clearTimeout(timer);
            s.remove();
            resolve();
          }
        });
      });
    },
    play() {
      return new Promise<boolean>((resolve) => {
        finished = resolve;
        player.play();
      });
    },
    pause: () => player.pause(),
    stop() {
      player.pause();
      detach(player.seekTo(0), log, 'seekTo');
      finished?.(false);
    },
    release() {
      finished?.(false);
      sub.remove();
      player.remove();
    },
    reset() {
      player.pause();
      finished?.(false);
    },
    setPosition: (seconds) => player.seekTo(seconds),
    getPosition: () => player.currentTime,
    setEarpiece(on) {
      if (Platform.OS === 'android')
        detach(setAudioModeAsync({ shouldRouteThroughEarpiece: on }), log, 'setAudioModeAsync');
    },
  };
}

/** `toSource` turns a local path into what the player opens (the browser's object address). */
export function createExpoAudioService(
  Recorder: RecorderClass,
  toSource: (path: string) => string = (p) => p,
): AudioService {
  return {
    createRecorder: (_fileName, options) => wrapRecorder(new Recorder(platformOptions(options))),
    // A bundled sound is a module number; only file paths need turning into an address.
    createPlayer: (source) => wrapPlayer(typeof source === 'string' ? toSource(source) : source),
    async requestRecordingPermission() {
      const answer = await requestRecordingPermissionsAsync();
      return answer.granted ? 'granted' : answer.canAskAgain ? 'undetermined' : 'denied';
    },
    async setCategory(category) {
      if (Platform.OS !== 'ios') return;
      await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: category === 'PlayAndRecord' });
    },
  };
}

export const nativeRecorderClass = (): RecorderClass =>
  (AudioModule as unknown as { AudioRecorder: RecorderClass }).AudioRecorder;
