import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NewDefaultAvatar } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';

export interface TitleCardProps {
  title: string;
  subtitle?: string;
  image?: string | null;
  onAvatarPress?: () => void;
  /** Given: the card shows a chevron and takes taps. */
  onPress?: () => void;
  testID?: string;
}

/** The avatar, name and subtitle at the top of the contact card and the group details. */
export const TitleCard = observer(function TitleCard({
  title,
  subtitle,
  image,
  onAvatarPress,
  onPress,
  testID,
}: TitleCardProps) {
  const { blackColor, grayFontColor } = ChatTheme.theme;
  const body = (
    <>
      {/* Only a picture takes taps: the initials avatar opens nothing. */}
      <NewDefaultAvatar size={50} title={title} image={image} onPress={image ? onAvatarPress : undefined} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: blackColor }]} numberOfLines={1} role="heading">
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: grayFontColor }]}>{subtitle}</Text> : null}
      </View>
      {onPress ? <MaterialCommunityIcons name="chevron-right" size={24} color={grayFontColor} /> : null}
    </>
  );
  return onPress ? (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: 0.7 }]}
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 16,
    marginHorizontal: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  text: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 14, marginTop: 4 },
});
