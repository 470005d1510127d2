import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextButtonProps {
  text?: string;
  /** Without an action a tap does nothing. */
  onPress?: (() => void) | null;
  textStyle?: StyleProp<TextStyle>;
}

function button(colour: TextStyle) {
  return function TextButton({ text, onPress, textStyle }: TextButtonProps) {
    return (
      <Pressable role="button" onPress={onPress ?? undefined} disabled={!onPress} hitSlop={8}>
        <Text style={[styles.text, colour, textStyle]}>{text}</Text>
      </Pressable>
    );
  };
}

/** A label that can be tapped; white for themed backgrounds, `Dark` for white dialogs and pages. */
export const TextButton = Object.assign(button({ color: 'white' }), { Dark: button({ color: '#333333' }) });

const styles = StyleSheet.create({
  text: { fontSize: 15, fontWeight: '500', textAlign: 'center', padding: 6 },
});
