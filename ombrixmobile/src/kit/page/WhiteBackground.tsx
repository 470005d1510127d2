import { View, type ViewProps } from 'react-native';

import { BaseStyles } from '../theme/BaseStyles';

/** The light page background; a caller's style replaces the base one. */
export function WhiteBackground({ style, ...props }: ViewProps) {
  return <View {...props} style={style ?? BaseStyles.screen} />;
}
