import { createFacility } from '../facility';
import { createDeviceInCallAudio } from './deviceInCallAudio';
import type { InCallAudio } from './InCallAudio';

const facility = createFacility<InCallAudio>('inCallAudio', createDeviceInCallAudio);
export const inCallAudio: InCallAudio = facility.use;
export const setInCallAudio = facility.replace;
export const restoreInCallAudio = facility.restore;
export type { InCallAudio, InCallStartOptions } from './InCallAudio';
