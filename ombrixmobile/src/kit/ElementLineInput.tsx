import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { withoutOwnFocusRing } from '../../../platform/focusRing';
import { ElementTheme } from './theme/ElementTheme';

export interface ElementLineInputProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'secureTextEntry' | 'maxLength' | 'textContentType'
> {
  containerStyle?: StyleProp<ViewStyle>;
}

/** An underlined one-line input drawn on the primary colour. */
export function ElementLineInput({ containerStyle, placeholder, ...input }: ElementLineInputProps) {
  const line = ElementTheme.Input.LineInput;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.container, line.inputContainerStyle, containerStyle, focused && styles.focused]}>
      <TextInput
        {...input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={ElementTheme.colors.placeholderTextColor}
        style={[styles.input, line.inputStyle, withoutOwnFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderBottomWidth: 1, marginVertical: 8 },
  // The line thickens into the space below it, so nothing moves.
  focused: { borderBottomWidth: 2, marginBottom: 7 },
  input: { fontSize: 16, paddingVertical: 8 },
});
