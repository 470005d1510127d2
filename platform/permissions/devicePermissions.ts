import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library/legacy';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import {
  androidPermissionsFor,
  combineAnswers,
  runtimePermissionNeeded,
  type MediaPermissionAnswer,
  type MediaPermissionKind,
  type PermissionAnswer,
  type Permissions,
} from './Permissions';
import { ownValue } from '../lookup';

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

const apiLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0);

interface ExpoAnswer {
  granted: boolean;
  canAskAgain: boolean;
}
const fromExpo = (answer: ExpoAnswer): MediaPermissionAnswer =>
  answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'blocked';

/* eslint-disable @typescript-eslint/no-require-imports */
// iOS asks through each facility's module; the answer carries whether it may be asked again.
// The modules reach for their native parts as they load, so each loads on first use.
const audioModule = () => require('expo-audio') as typeof import('expo-audio');
const pickerModule = () => require('expo-image-picker') as typeof import('expo-image-picker');
const locationModule = () => require('expo-location') as typeof import('expo-location');
/* eslint-enable @typescript-eslint/no-require-imports */

const IOS: Record<MediaPermissionKind, { ask: () => Promise<ExpoAnswer>; check: () => Promise<ExpoAnswer> }> = {
  camera: {
    ask: () => pickerModule().requestCameraPermissionsAsync(),
    check: () => pickerModule().getCameraPermissionsAsync(),
  },
  photoLibrary: { ask: () => requestPermissionsAsync(), check: () => getPermissionsAsync() },
  storageRead: { ask: () => requestPermissionsAsync(), check: () => getPermissionsAsync() },
  storageWrite: { ask: () => requestPermissionsAsync(true), check: () => getPermissionsAsync(true) },
  location: {
    ask: () => locationModule().requestForegroundPermissionsAsync(),
    check: () => locationModule().getForegroundPermissionsAsync(),
  },
  record: {
    ask: () => audioModule().requestRecordingPermissionsAsync(),
    check: () => audioModule().getRecordingPermissionsAsync(),
  },
};

async function askAndroid(kind: MediaPermissionKind): Promise<MediaPermissionAnswer> {
  const names = androidPermissionsFor(kind, apiLevel()) as Permission[];
  if (!names.length) return 'granted';
  const answers = await PermissionsAndroid.requestMultiple(names);
  return combineAnswers(
    names.map((name) =>
      answers[name] === PermissionsAndroid.RESULTS.GRANTED
        ? 'granted'
        : answers[name] === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
          ? 'blocked'
          : 'denied',
    ),
  );
}

async function checkAndroid(kind: MediaPermissionKind): Promise<MediaPermissionAnswer> {
  const names = androidPermissionsFor(kind, apiLevel()) as Permission[];
  const held = await Promise.all(names.map((name) => PermissionsAndroid.check(name)));
  return held.every(Boolean) ? 'granted' : 'denied';
}

const namedAndroid = (name: string): Permission | undefined =>
  Platform.OS === 'android'
    ? ownValue(PermissionsAndroid.PERMISSIONS as Record<string, Permission | undefined>, name)
    : undefined;

export function createDevicePermissions(): Permissions {
  return {
    async request(kind, rationale) {
      if (Platform.OS === 'ios' && kind === 'storageWrite') {
        // Adding to the photo library is iOS's own "add photos" permission.
        const answer = await requestPermissionsAsync(true);
        return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'never_ask_again';
      }
      if (Platform.OS === 'ios' && kind === 'microphone') {
        const answer = await audioModule().requestRecordingPermissionsAsync();
        return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'never_ask_again';
      }
      if (!runtimePermissionNeeded(kind, Platform.OS, apiLevel())) return 'granted';
      return fromAndroid(await PermissionsAndroid.request(ANDROID_PERMISSION[kind], rationale));
    },
    async ask(kind) {
      if (Platform.OS === 'android') return askAndroid(kind);
      return fromExpo(await IOS[kind].ask());
    },
    async check(kind) {
      if (Platform.OS === 'android') return checkAndroid(kind);
      return fromExpo(await IOS[kind].check());
    },
    openSettings: () => Linking.openSettings(),
    async checkNamed(name) {
      const permission = namedAndroid(name);
      return permission ? PermissionsAndroid.check(permission) : true;
    },
    async requestNamed(name) {
      const permission = namedAndroid(name);
      return permission ? (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED : true;
    },
  };
}
