/*
 * Draws a section's title in the theme's grey over the theme's background. Both colours are read
 * during render, while the static styles below hold spacing and font alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChatTheme } from './theme/ChatTheme';

/** The header of one section of a grouped list. */
export function OmbrixContactSection({ section }: { section: { title: string; data?: unknown[] } }) {
  return (
    <View style={[styles.header, { backgroundColor: ChatTheme.theme.backgroundColor }]}>
      <Text role="heading" style={[styles.title, { color: ChatTheme.theme.grayFontColor }]}>
        {section.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 4 },
  title: { fontSize: 13, fontWeight: '600' },
});
