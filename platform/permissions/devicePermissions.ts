import { requestPermissionsAsync } from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { runtimePermissionNeeded, type PermissionAnswer, type Permissions } from './Permissions';

const ANDROID_PERMISSION = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  storageWrite: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
} as const;

const fromAndroid = (answer: string): PermissionAnswer =>
  answer === PermissionsAndroid.RESULTS.GRANTED
    ? 'granted'
    : answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
      ? 'never_ask_again'
      : 'denied';

export function createDevicePermissions(): Permissions {
  return {
    async request(kind, rationale) {
      const apiLevel = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
      if (Platform.OS === 'ios' && kind === 'storageWrite') {
        // Adding to the photo library is iOS's own "add photos" permission.
        const answer = await requestPermissionsAsync(true);
        return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'never_ask_again';
      }
      if (Platform.OS === 'ios' && kind === 'microphone') {
        // Loaded only here: the audio module starts native parts that nothing else of this file needs.
        const { requestRecordingPermissionsAsync } = await import('expo-audio');
        const answer = await requestRecordingPermissionsAsync();
        return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'never_ask_again';
      }
      if (!runtimePermissionNeeded(kind, Platform.OS, apiLevel)) return 'granted';
      return fromAndroid(await PermissionsAndroid.request(ANDROID_PERMISSION[kind], rationale));
    },
  };
}
