import { createExpoAudioService, nativeRecorderClass } from './expoAudio';

export const createDeviceAudio = () => createExpoAudioService(nativeRecorderClass());
