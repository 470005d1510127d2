/*
 * Draws a system notice as a small centred label in theme colours, worded by the message's own
 * preview. A preview that throws or is not a string becomes an empty text.
 */
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageObject } from '../../core/models/MessageObject';
import { ChatTheme } from '../../kit/theme/ChatTheme';

/**
 * previewContent runs while React renders, so an error that escaped here would fail the render of
 * the tree around this row.
 */
const wording = (message: MessageObject): string => {
  try {
    const text = message.previewContent();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
};

/** A SYSTEM notice: one centred line, no bubble or selection. */
export const SystemMessage = observer(function SystemMessage({ message }: { message: MessageObject }) {
  const { grayFontColor, borderColor } = ChatTheme.theme;
  return (
    <View style={styles.row} testID="message.system">
      <Text style={[styles.text, { color: grayFontColor, backgroundColor: borderColor }]}>{wording(message)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 6, paddingHorizontal: 30 },
  text: {
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
