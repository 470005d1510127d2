export { createDeviceRtc } from './agoraRtc';
