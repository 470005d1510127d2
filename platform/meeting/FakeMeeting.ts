import { MeetingSdkUnavailableError, type MeetingJoin, type MeetingSdk, type MeetingSdkSettings } from './MeetingSdk';

/** Records the calls; each fails on request. */
export class FakeMeeting implements MeetingSdk {
  readonly initialized: MeetingSdkSettings[] = [];
  readonly joins: (MeetingJoin & { password?: string })[] = [];
  initializeFails = false;
  /** As in a build without the SDK's native module. */
  missing = false;
  joinFails = false;

  async initialize(settings: MeetingSdkSettings) {
    this.initialized.push(settings);
    if (this.missing) throw new MeetingSdkUnavailableError();
    if (this.initializeFails) throw new Error('initialisation failed');
  }
  async joinMeeting(join: MeetingJoin) {
    this.joins.push({ ...join });
    if (this.joinFails) throw new Error('join failed');
  }
  async joinMeetingWithPassword(join: MeetingJoin & { password: string }) {
    this.joins.push({ ...join });
    if (this.joinFails) throw new Error('join failed');
  }
}
