import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  type?: 'solid' | 'outline' | 'clear';
  loading?: boolean;
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  loadingProps?: { color?: string };
  accessibilityLabel?: string;
  testID?: string;
}

/** A button with solid, outline and clear types and a loading state. */
export function Button({
  title,
  onPress,
  type = 'solid',
  loading,
  disabled,
  buttonStyle,
  containerStyle,
  titleStyle,
  loadingProps,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const busy = Boolean(loading);
  return (
    <View style={containerStyle}>
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: Boolean(disabled), busy }}
        disabled={disabled || busy}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [
          styles.button,
          type === 'solid' && styles.solid,
          type === 'outline' && styles.outline,
          buttonStyle,
          (pressed || disabled) && { opacity: 0.7 },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={loadingProps?.color ?? '#ffffff'} />
        ) : (
          <Text style={[styles.buttonTitle, type !== 'solid' && styles.plainTitle, titleStyle]}>{title}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    borderRadius: 4,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  solid: { backgroundColor: '#2089dc' },
  outline: { borderWidth: 1, borderColor: '#2089dc', backgroundColor: 'transparent' },
  buttonTitle: { color: '#ffffff', fontSize: 16 },
  plainTitle: { color: '#2089dc' },
});
