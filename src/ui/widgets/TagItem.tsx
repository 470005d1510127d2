/*
 * Draws a small chip whose width follows its text, with an icon in a circle at its left end.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { AppImage } from '../images/AppImage';

/**
 * As tall as the chip, so that the circle, with the same radius of 12, fills the chip's rounded
 * end exactly.
 */
export const imageContainerSize = { width: 24, height: 24 } as const;

export interface TagItemProps extends ViewProps {
  text?: string;
  /**
   * The default picture stands in only when this is undefined; an empty string is passed on.
   */
  imgType?: string;
  style?: StyleProp<ViewStyle>;
  /** Limits the text, as a maximum width does. */
  textContainerStyle?: StyleProp<ViewStyle>;
}

/** A grey chip with a round icon and one line of text cut with an ellipsis. */
export function TagItem({ text, imgType = 'paint_board', style, textContainerStyle, ...rest }: TagItemProps) {
  return (
    <View {...rest} style={[styles.chip, style]}>
      <View style={styles.iconBox}>
        <AppImage imgType={imgType} style={styles.icon} />
      </View>
      <View style={[styles.textBox, textContainerStyle]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `alignSelf` keeps the chip from stretching across a column, and `flexShrink` lets the text box
 * narrow so that long text is cut instead of overflowing.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 24,
    borderRadius: 12,
    backgroundColor: '#ccc',
  },
  iconBox: {
    ...imageContainerSize,
    borderRadius: 12,
    backgroundColor: '#aaa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 12, height: 12, tintColor: '#666' },
  textBox: { flexShrink: 1, paddingHorizontal: 8 },
  text: { fontSize: 12 },
});
