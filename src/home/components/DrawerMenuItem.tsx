import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { AppImage } from '../../ui/images/AppImage';

export interface DrawerMenuItemProps {
  imgType: string;
  navItemText: string;
  navItemTextStyle?: StyleProp<TextStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  unreadItemCount?: number | string | null;
  onPress?: () => void;
}

/** One drawer row: picture, text and the red unread badge. */
export function DrawerMenuItem({
  imgType,
  navItemText,
  navItemTextStyle,
  imgStyle,
  unreadItemCount,
  onPress,
}: DrawerMenuItemProps) {
  const badge =
    unreadItemCount !== 0 && unreadItemCount !== undefined && unreadItemCount !== null && unreadItemCount !== '';
  return (
    <Pressable
      role="button"
      aria-label={badge ? `${navItemText} ${unreadItemCount}` : navItemText}
      onPress={onPress}
      style={styles.row}
      testID="drawer.row"
    >
      <AppImage imgType={imgType} style={[styles.picture, imgStyle]} />
      <Text style={[styles.text, navItemTextStyle]}>{navItemText}</Text>
      {badge ? (
        <View style={styles.badge} testID="drawer.badge">
          <Text style={styles.count} numberOfLines={1} adjustsFontSizeToFit>
            {String(unreadItemCount)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingLeft: 20 },
  picture: { width: 27, height: 27 },
  text: { marginLeft: 18, fontSize: 14, color: '#888888' },
  badge: {
    marginLeft: 5,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 2,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontWeight: 'bold', fontSize: 9 },
});
