import type { ViewStyle } from 'react-native';

import { ChatTheme } from './theme/ChatTheme';

/** A focused field's frame, outlined in its own shape in the theme's colour (the field leaves its own ring off). */
export const focusedFrame = (): ViewStyle => ({
  outlineColor: ChatTheme.theme.colors.primary,
  outlineWidth: 2,
  outlineStyle: 'solid',
});
