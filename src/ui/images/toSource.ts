import type { ImageSourcePropType } from 'react-native';

/** A picture address as an image source; none for no address. */
export const toSource = (uri: string | null | undefined): ImageSourcePropType | null => (uri ? { uri } : null);
