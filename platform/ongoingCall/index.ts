import { createFacility } from '../facility';
import { createDeviceOngoingCall } from './deviceOngoingCall';
import type { OngoingCallService } from './OngoingCallService';

const facility = createFacility<OngoingCallService>('ongoingCall', createDeviceOngoingCall);
export const ongoingCallService: OngoingCallService = facility.use;
export const setOngoingCallService = facility.replace;
export const restoreOngoingCallService = facility.restore;
export type { OngoingCallService } from './OngoingCallService';
