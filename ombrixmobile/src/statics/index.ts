import type { ImageSourcePropType } from 'react-native';

/** The messenger's sounds (tools/makeScanSound.ts draws the scan sound). */
export const Sounds: { qrcode: number } = {
  qrcode: require('./audio/qrcode.wav'),
};

/** The messenger's built-in pictures (drawn by tools/drawChatStatics.ts). */
export const Resources: { logo: ImageSourcePropType; wave: ImageSourcePropType } = {
  logo: require('./resources/logo.png'),
  wave: require('./resources/wave.png'),
};

/** The camera's control icons (drawn by tools/drawCameraIcons.ts). */
export const CameraIcons = {
  FlashOn: require('./icons/FlashOn.png') as ImageSourcePropType,
  FlashOff: require('./icons/FlashOff.png') as ImageSourcePropType,
  AutoFlash: require('./icons/AutoFlash.png') as ImageSourcePropType,
  ChangeCamera: require('./icons/ChangeCamera.png') as ImageSourcePropType,
  Gallery: require('./icons/Gallery.png') as ImageSourcePropType,
  VideoCameraMode: require('./icons/VideoCameraMode.png') as ImageSourcePropType,
  CameraMode: require('./icons/CameraMode.png') as ImageSourcePropType,
};
