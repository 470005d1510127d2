/*
 * Draws a 26 by 26 circle, its radius of 13 being half the side. The grey border is added when
 * nothing is selected, and the caller's style is applied last.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppImage } from '../foundation';

/** A round tick when selected, an empty ring otherwise. */
export function TickIcon({ selected, style }: { selected?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.circle, !selected && styles.ring, style]} testID={selected ? 'tick.selected' : 'tick.empty'}>
      {selected ? <AppImage imgType="tick" style={styles.tick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 26, height: 26, borderRadius: 13, overflow: 'hidden' },
  ring: { borderWidth: 1, borderColor: '#A9A9A9' },
  tick: { width: 26, height: 26 },
});
