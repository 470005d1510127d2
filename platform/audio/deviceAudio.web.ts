import { AudioModule } from 'expo-audio';

import { fileSystem } from '../fileSystem';
import { createExpoAudioService } from './expoAudio';

// In the browser expo-audio records through MediaRecorder under another class name.
type WebRecorder = new (options: object) => import('expo-audio').AudioRecorder;

// The browser's file system lives in memory, which an audio element cannot open: a cached
// file is handed over as an object address of its bytes.
function toSource(path: string): string {
  if (!path.startsWith('/')) return path;
  const files = (fileSystem as unknown as { files?: Map<string, Uint8Array> }).files;
  const bytes = files instanceof Map ? files.get(path) : undefined;
  return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : path;
}

export const createDeviceAudio = () =>
  createExpoAudioService((AudioModule as unknown as { AudioRecorderWeb: WebRecorder }).AudioRecorderWeb, toSource);
