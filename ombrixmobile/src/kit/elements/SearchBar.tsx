import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withoutOwnFocusRing } from '../../../../platform/focusRing';
import { focusedFrame } from '../focusedFrame';

export interface SearchBarProps extends Pick<TextInputProps, 'placeholder' | 'onFocus'> {
  value: string;
  onChangeText: (text: string) => void;
  onClear?: () => void;
  onCancel?: () => void;
  showLoading?: boolean;
  showCancel?: boolean;
  cancelButtonTitle?: string;
  cancelButtonProps?: { color?: string; buttonTextStyle?: StyleProp<TextStyle> };
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** An iOS-style search field: icon, text, busy indicator, clear and cancel buttons. */
export const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar(
  {
    value,
    onChangeText,
    onClear,
    onCancel,
    showLoading,
    showCancel,
    cancelButtonTitle = 'Cancel',
    cancelButtonProps,
    containerStyle,
    inputContainerStyle,
    inputStyle,
    placeholder,
    onFocus,
    accessibilityLabel,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const clear = () => {
    onChangeText('');
    onClear?.();
  };
  return (
    <View style={[styles.searchRow, containerStyle]}>
      <View style={[styles.searchField, inputContainerStyle, focused && focusedFrame()]}>
        <Ionicons name="search" size={18} color="#8e8e93" />
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#8e8e93"
          accessibilityLabel={accessibilityLabel ?? placeholder}
          style={[styles.searchInput, inputStyle, withoutOwnFocusRing]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={() => setFocused(false)}
        />
        {showLoading ? <ActivityIndicator size="small" color="#8e8e93" /> : null}
        {value ? (
          <Pressable role="button" accessibilityLabel="Clear" onPress={clear} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color="#8e8e93" />
          </Pressable>
        ) : null}
      </View>
      {showCancel || focused ? (
        <Pressable role="button" accessibilityLabel={cancelButtonTitle} onPress={onCancel ?? clear} hitSlop={6}>
          <Text
            style={[
              styles.cancel,
              { color: cancelButtonProps?.color ?? '#007aff' },
              cancelButtonProps?.buttonTextStyle,
            ]}
          >
            {cancelButtonTitle}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 38,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#222222' },
  cancel: { fontSize: 16 },
});
