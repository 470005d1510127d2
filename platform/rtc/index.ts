import { createFacility } from '../facility';
import type * as DeviceRtc from './deviceRtc';
import type { RtcService } from './RtcEngine';

// react-native-agora refuses to load where its native module is missing: load it on first use.
const loadDevice = (): RtcService =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceRtc') as typeof DeviceRtc).createDeviceRtc();

const facility = createFacility<RtcService>('rtc', loadDevice);
export const rtc: RtcService = facility.use;
export const setRtc = facility.replace;
export const restoreRtc = facility.restore;

export type { RtcPeerEvent, RtcTransport } from './SimulatedRtcEngine';
export type { RtcEngine, RtcEvent, RtcEventPayloads, RtcHandler, RtcService } from './RtcEngine';
