import type { ImageSourcePropType } from 'react-native';

/** The messenger's built-in pictures (drawn by tools/drawChatStatics.ts). */
export const Resources: { logo: ImageSourcePropType; wave: ImageSourcePropType } = {
  logo: require('./resources/logo.png'),
  wave: require('./resources/wave.png'),
};
