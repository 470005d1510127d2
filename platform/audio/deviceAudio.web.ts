import { AudioModule } from 'expo-audio';

import { createExpoAudioService } from './expoAudio';

// In the browser expo-audio records through MediaRecorder under another class name.
type WebRecorder = new (options: object) => import('expo-audio').AudioRecorder;

export const createDeviceAudio = () =>
  createExpoAudioService((AudioModule as unknown as { AudioRecorderWeb: WebRecorder }).AudioRecorderWeb);
