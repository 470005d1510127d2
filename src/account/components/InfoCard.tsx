/*
 * Draws a fixed 220 by 220 white card that centres a picture above a bold title and a lighter line
 * of text. It holds no state.
 */
import { StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { AppImage } from '../../ui/images/AppImage';

export interface InfoCardProps {
  /**
   * A missing title or info text still leaves its Text element in place, with its top margin.
   */
  stepTitle?: string;
  infoString?: string;
  imgType?: string;
  /**
   * Merged after the 100 by 100 default, so a caller's width or height wins.
   */
  imgStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The white card with a picture and two lines that heads a form step. */
export function InfoCard({ stepTitle, infoString, imgType, imgStyle, style }: InfoCardProps) {
  return (
    <View style={[styles.card, style]}>
      <AppImage imgType={imgType} style={[styles.picture, imgStyle]} />
      <Text style={styles.title}>{stepTitle}</Text>
      <Text style={styles.info}>{infoString}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 220,
    height: 220,
    borderRadius: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  picture: { width: 100, height: 100 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 12, marginTop: 8 },
  info: { textAlign: 'center', fontSize: 11, fontWeight: '300', marginTop: 4 },
});
