/*
 * Draws two small controls for choosing members: a round mark showing whether a row is chosen, and
 * a text button for the page header. Both keep no state of their own, so the caller decides what
 * is selected or loading and passes it in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatTheme } from '../../kit/theme/ChatTheme';

/** The round mark of a selectable contact row. */
export function SelectionMark({ selected, id }: { selected: boolean; id: string }) {
  const { colors, grayColor } = ChatTheme.theme;
  // The test id carries both the state and the user id, for example `picker.checked.u1`, so a test
  // can tell a row's state without reading the icon.
  return (
    <View testID={selected ? `picker.checked.${id}` : `picker.unchecked.${id}`}>
      <Ionicons
        name={selected ? 'checkmark-circle' : 'radio-button-off'}
        size={28}
        color={selected ? colors.third : grayColor}
      />
    </View>
  );
}

/** A header text button on the primary colour; a spinner in its place while `loading`. */
export function HeaderTextButton({
  label,
  onPress,
  loading = false,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
}) {
  const primary = ChatTheme.theme.colors.primary;
  // Returning before the Pressable means no second tap can land while loading; the label stays for
  // screen readers.
  if (loading) return <ActivityIndicator color="white" accessibilityLabel={label} />;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: primary, opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  text: { color: '#ffffff', fontSize: 15 },
});
