import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { withoutOwnFocusRing } from '../../../platform/focusRing';

import { chatI18n } from '../core/i18n/chatI18n';
import { focusedFrame } from './focusedFrame';
import { ChatTheme } from './theme/ChatTheme';

export interface ChatSearchBarProps {
  onSearch?: (text: string) => void;
  shadow?: boolean;
}

/** A one-line search input that reports every change at once; callers debounce. */
export function ChatSearchBar({ onSearch, shadow }: ChatSearchBarProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const change = (next: string) => {
    setText(next);
    onSearch?.(next);
  };
  const theme = ChatTheme.theme;
  const hint = chatI18n.t('SEARCH');
  return (
    <View style={[styles.bar, shadow && theme.shadow, focused && focusedFrame()]}>
      <Ionicons name="search" size={18} color={theme.grayFontColor} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={theme.grayFontColor}
        style={[styles.input, withoutOwnFocusRing]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {text ? (
        <Pressable role="button" accessibilityLabel="Clear" onPress={() => change('')} hitSlop={8}>
          <Ionicons name="close-circle" size={18} color={theme.grayFontColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    margin: 8,
    paddingHorizontal: 10,
    height: 40,
    gap: 6,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
});
