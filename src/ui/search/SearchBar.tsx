import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { withoutOwnFocusRing } from '../../../platform/focusRing';
import { AppImage, elevationPlatformSpecific, screenDimensions } from '../foundation';
import { focusedFrame } from '../styles/StyleConstants';

export function FieldFrame({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}

interface Props {
  onSearch: (text: string) => unknown;
  value?: string;
  onInput?: boolean;
  inputRef?: (input: TextInput | null) => void;
  style?: StyleProp<ViewStyle>;
}

function SearchBarView({ onSearch, value, onInput, inputRef, style }: Props) {
  const { t } = useTranslation();
  const [typing, setTyping] = useState(false);
  const [focused, setFocused] = useState(false);
  const [input, setInput] = useState<TextInput | null>(null);
  const attach = (node: TextInput | null) => {
    setInput(node);
    inputRef?.(node);
  };
  const onChangeText = (text: string) => {
    onSearch(text);
    setTyping(text !== '');
  };
  const onClear = () => {
    input?.clear();
    setTyping(false);
    onSearch('');
  };
  return (
    <FieldFrame style={[styles.bar, elevationPlatformSpecific(), style, focused && focusedFrame]}>
      <AppImage imgType="search" style={styles.searchIcon} />
      <TextInput
        ref={attach}
        style={[styles.input, withoutOwnFocusRing]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('common:search')}
        placeholderTextColor="#A9A9A9"
        autoCapitalize="none"
        numberOfLines={1}
        role="searchbox"
      />
      {typing || onInput ? (
        <Pressable role="button" accessibilityLabel={t('common:clear_search')} onPress={onClear}>
          <AppImage imgType="discard" style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </FieldFrame>
  );
}

function Container({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.container, style]}>{children}</View>;
}

export const SearchBar = Object.assign(SearchBarView, { Container });

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    borderRadius: 20,
  },
  searchIcon: { width: 20, height: 20 },
  input: { flex: 1, height: 40, color: '#696969', fontSize: 12, marginHorizontal: 8 },
  clearIcon: { width: 25, height: 25 },
  container: {
    width: screenDimensions.width * 0.9,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
});
