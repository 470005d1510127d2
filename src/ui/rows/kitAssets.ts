import type { ImageSourcePropType } from 'react-native';

/** The kit's stand-in for a missing or failing picture. */
export const kitAssets: { placeholder: ImageSourcePropType } = {
  placeholder: require('../../assets/placeholder_default.png'),
};
