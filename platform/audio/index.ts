import { createFacility } from '../facility';
import type { AudioService } from './Audio';
import type * as DeviceAudio from './deviceAudio';

// expo-audio reaches for its native module as it loads: load it on first use, so that code
// running on the fake (tests, tools) never does.
const loadDevice = (): AudioService =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceAudio') as typeof DeviceAudio).createDeviceAudio();

const facility = createFacility<AudioService>('audio', loadDevice);
export const audio: AudioService = facility.use;
export const setAudio = facility.replace;
export const restoreAudio = facility.restore;
export type {
  AudioCategory,
  AudioService,
  AudioSource,
  PermissionAnswer,
  PlayerHandle,
  RecorderHandle,
  RecorderOptions,
} from './Audio';
