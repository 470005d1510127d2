import { NativeModules } from 'react-native';

import { MeetingSdkUnavailableError, type MeetingJoin, type MeetingSdk, type MeetingSdkSettings } from './MeetingSdk';

/**
 * The native module a build with the meeting SDK registers, under this name. Each method
 * resolves once the SDK has done it and rejects with the SDK's error otherwise.
 */
export const MEETING_NATIVE_MODULE = 'OskelMeetingSdk';

interface NativeMeetingModule {
  initialize(appKey: string, appSecret: string, domain: string): Promise<void>;
  joinMeeting(displayName: string, meetingNumber: string): Promise<void>;
  joinMeetingWithPassword(displayName: string, meetingNumber: string, password: string): Promise<void>;
}

const nativeModule = (): NativeMeetingModule => {
  const found = (NativeModules as Record<string, NativeMeetingModule | undefined>)[MEETING_NATIVE_MODULE];
  if (!found) throw new MeetingSdkUnavailableError();
  return found;
};

export const createDeviceMeeting = (): MeetingSdk => ({
  async initialize({ appKey, appSecret, domain }: MeetingSdkSettings) {
    await nativeModule().initialize(appKey, appSecret, domain);
  },
  async joinMeeting({ displayName, meetingNumber }: MeetingJoin) {
    await nativeModule().joinMeeting(displayName, meetingNumber);
  },
  async joinMeetingWithPassword({ displayName, meetingNumber, password }) {
    await nativeModule().joinMeetingWithPassword(displayName, meetingNumber, password);
  },
});

/** The SDK draws its own screens on the device. */
export const MeetingStage = () => null;
