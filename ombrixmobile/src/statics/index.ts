import type { ImageSourcePropType } from 'react-native';

/** The messenger's built-in pictures (drawn by tools/drawChatStatics.ts). */
/** The messenger's sounds (tools/makeScanSound.ts draws the scan sound). */
export const Sounds: { qrcode: number } = {
  qrcode: require('./audio/qrcode.wav'),
};

export const Resources: { logo: ImageSourcePropType; wave: ImageSourcePropType } = {
  logo: require('./resources/logo.png'),
  wave: require('./resources/wave.png'),
};
