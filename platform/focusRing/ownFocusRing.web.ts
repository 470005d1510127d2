import type { TextStyle } from 'react-native';

/**
 * A browser draws a focused field's own rectangle, which shows inside a rounded or underlined
 * frame; the field leaves it off, and its frame shows the focus in its own shape instead.
 */
export const withoutOwnFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
