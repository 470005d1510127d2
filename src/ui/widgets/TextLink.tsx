import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TextLinkProps {
  text?: string;
  /** Without an action the text is plain. */
  onPress?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function link(colour: TextStyle) {
  return function TextLink({ text, onPress, style, textStyle }: TextLinkProps) {
    const label = <Text style={[styles.text, colour, textStyle]}>{text}</Text>;
    if (!onPress)
      return (
        <Pressable style={style} disabled>
          {label}
        </Pressable>
      );
    return (
      <Pressable role="link" aria-label={text} style={style} onPress={onPress} hitSlop={6}>
        {label}
      </Pressable>
    );
  };
}

/** A text that can be tapped: white on themed backgrounds, `Dark` on white ones. */
export const TextLink = Object.assign(link({ color: 'white' }), { Dark: link({ color: '#333333' }) });

const styles = StyleSheet.create({
  text: { fontSize: 12, textAlign: 'center', paddingVertical: 4 },
});
