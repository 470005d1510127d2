import type { InCallAudio } from './InCallAudio';

const nothing = () => undefined;

// The browser routes audio by itself and has no proximity sensor.
export const createDeviceInCallAudio = (): InCallAudio => ({
  start: nothing,
  stop: nothing,
  stopRingback: nothing,
  stopRingtone: nothing,
  setSpeakerphoneOn: nothing,
  turnScreenOff: nothing,
  turnScreenOn: nothing,
  addProximityListener: () => nothing,
  stopProximitySensor: nothing,
});
