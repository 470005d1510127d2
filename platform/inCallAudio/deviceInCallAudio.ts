import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import InCallManager from 'react-native-incall-manager';

import type { InCallAudio } from './InCallAudio';

// The module sends "Proximity" {isNear}: through the device emitter on Android, its own on iOS.
const proximityEmitter = () =>
  Platform.OS === 'ios' ? new NativeEventEmitter(NativeModules.InCallManager) : DeviceEventEmitter;

export const createDeviceInCallAudio = (): InCallAudio => ({
  start: (options) => InCallManager.start({ media: options.media, ringback: options.ringback ?? '' }),
  stop: () => InCallManager.stop(),
  stopRingback: () => InCallManager.stopRingback(),
  stopRingtone: () => InCallManager.stopRingtone(),
  setSpeakerphoneOn: (on) => InCallManager.setSpeakerphoneOn(on),
  turnScreenOff: () => InCallManager.turnScreenOff(),
  turnScreenOn: () => InCallManager.turnScreenOn(),
  addProximityListener(handler) {
    InCallManager.startProximitySensor();
    const sub = proximityEmitter().addListener('Proximity', (data: { isNear?: boolean }) =>
      handler({ proximity: !!data?.isNear }),
    );
    return () => sub.remove();
  },
  stopProximitySensor: () => InCallManager.stopProximitySensor(),
});
