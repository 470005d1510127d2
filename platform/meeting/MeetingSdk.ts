export interface MeetingSdkSettings {
  appKey: string;
  appSecret: string;
  domain: string;
}

export interface MeetingJoin {
  displayName: string;
  meetingNumber: string;
}

/** The video-meeting SDK; the meeting runs in the SDK's own screens. Each call rejects on failure. */
export interface MeetingSdk {
  initialize(settings: MeetingSdkSettings): Promise<void>;
  joinMeeting(join: MeetingJoin): Promise<void>;
  joinMeetingWithPassword(join: MeetingJoin & { password: string }): Promise<void>;
}

/** A build without the meeting SDK's native module: no meeting can be opened on this device. */
export class MeetingSdkUnavailableError extends Error {
  constructor() {
    super('this build has no video-meeting SDK');
    this.name = 'MeetingSdkUnavailableError';
  }
}
