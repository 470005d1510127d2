import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The title at the top of a form screen. */
export function TitleText({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text role="heading" style={[styles.title, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 22, fontWeight: '500', textAlign: 'center', marginVertical: 16 },
});
