import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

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
  return (
    <View style={[styles.container, line.inputContainerStyle, containerStyle]}>
      <TextInput
        {...input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={ElementTheme.colors.placeholderTextColor}
        style={[styles.input, line.inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderBottomWidth: 1, marginVertical: 8 },
  input: { fontSize: 16, paddingVertical: 8 },
});
