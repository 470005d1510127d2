import { createFacility } from '../facility';
import { createDeviceMeeting } from './deviceMeeting';
import type { MeetingSdk } from './MeetingSdk';

const facility = createFacility<MeetingSdk>('meeting', createDeviceMeeting);
export const meetingSdk: MeetingSdk = facility.use;
export const setMeetingSdk = facility.replace;
export const restoreMeetingSdk = facility.restore;

export { MeetingStage } from './deviceMeeting';
export { MeetingSdkUnavailableError } from './MeetingSdk';
export type { MeetingJoin, MeetingSdk, MeetingSdkSettings } from './MeetingSdk';
