import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatTheme } from './theme/ChatTheme';
import { NewDefaultAvatar } from './avatars';

export interface ContactUser {
  id?: string;
  name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
}

export interface ContactItemProps {
  user: ContactUser;
  onPress?: () => void;
  onLongPress?: () => void;
  rightIcon?: ReactNode;
  rowRef?: (row: View | null) => void;
}

/** One tappable row for a user: the address-book name when known, else the server name. */
export const ContactItem = observer(function ContactItem({
  user,
  onPress,
  onLongPress,
  rightIcon,
  rowRef,
}: ContactItemProps) {
  const name = user.localName || user.name || '';
  return (
    <Pressable
      ref={rowRef}
      role="button"
      accessibilityLabel={name}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: ChatTheme.theme.borderColor }]}
    >
      <NewDefaultAvatar title={name} image={user.thumbnailImage || user.image} size={40} />
      <Text style={[styles.name, { color: ChatTheme.theme.blackColor }]} numberOfLines={1}>
        {name}
      </Text>
      {rightIcon ? <View>{rightIcon}</View> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    gap: 12,
  },
  name: { flex: 1, fontSize: 16 },
});
