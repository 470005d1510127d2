/*
 * Draws a numeric keypad that keeps no digits itself: a tap is passed to the owner through `onKey`
 * or `onDelete`, and the owner holds the entered text. The digit keys share one render function,
 * and the outline, digits and delete icon take the theme's white.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatTheme } from './theme/ChatTheme';

export interface OmbrixKeyboardProps {
  /** Called with the digit of a tapped key. */
  onKey: (digit: string) => void;
  /**
   * Called when the delete key is tapped, also while `disabled` is set, since that flag reaches
   * the digit keys alone.
   */
  onDelete: () => void;
  /** The delete key's name for screen readers. */
  deleteLabel: string;
  /** The digit keys take no taps. */
  disabled?: boolean;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Twelve keys: the digits in three rows, then a gap, 0 and delete. */
export function OmbrixKeyboard({ onKey, onDelete, deleteLabel, disabled = false }: OmbrixKeyboardProps) {
  const { whiteColor } = ChatTheme.theme;
  // Passed straight to `row.map`, which also supplies an index and the array; the single parameter
  // ignores them.
  const key = (digit: string) => (
    <Pressable
      key={digit}
      role="button"
      accessibilityLabel={digit}
      disabled={disabled}
      onPress={() => onKey(digit)}
      style={({ pressed }) => [styles.key, { borderColor: whiteColor }, pressed && styles.pressed]}
    >
      <Text style={[styles.digit, { color: whiteColor }]}>{digit}</Text>
    </Pressable>
  );
  return (
    <View>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.spacer} />
        {key('0')}
        <Pressable role="button" accessibilityLabel={deleteLabel} onPress={onDelete} style={styles.spacer}>
          <Ionicons name="backspace-outline" size={28} color={whiteColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A key takes 68 plus 14 on both sides, 96 in all, and `spacer` repeats those measures. The gap
 * and the delete key thus fill a full column, keeping 0 centred under 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8 },
  key: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 1,
    marginHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#ffffff33' },
  digit: { fontSize: 26 },
  spacer: { width: 68, height: 68, marginHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
});
