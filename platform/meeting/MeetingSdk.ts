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
