import { createFacility } from '../facility';
import type { CallIntegration } from './CallIntegration';
import type * as Device from './deviceCallIntegration';

// react-native-callkeep builds an event emitter on its native module as it loads: load on first use.
const loadDevice = (): CallIntegration =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceCallIntegration') as typeof Device).createDeviceCallIntegration();

const facility = createFacility<CallIntegration>('callIntegration', loadDevice);
export const callIntegration: CallIntegration = facility.use;
export const setCallIntegration = facility.replace;
export const restoreCallIntegration = facility.restore;
export type { CallIntegration, CallIntegrationEvent } from './CallIntegration';
export { CALL_BACKGROUND_MESSAGE_TASK, registerCallBackgroundMessageTask } from './backgroundTask';
export type { CallBackgroundMessage } from './backgroundTask';
