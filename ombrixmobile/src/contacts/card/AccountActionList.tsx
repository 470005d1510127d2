import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import type { ChatUser } from '../../core/models/ChatUser';
import { ChatTheme } from '../../kit/theme/ChatTheme';

export interface AccountActionListProps {
  user: ChatUser | null;
  onEditUserInfo: () => void;
  onUpdatePassword: () => void;
}

/** The own account's rows: the phone number, editing the profile, changing the password. */
export const AccountActionList = observer(function AccountActionList({
  user,
  onEditUserInfo,
  onUpdatePassword,
}: AccountActionListProps) {
  const { colors, grayFontColor, blackColor } = ChatTheme.theme;
  const link = (title: string, onPress: () => void) => (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { color: blackColor }]}>{title}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={grayFontColor} />
    </Pressable>
  );
  return (
    <View style={styles.list}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: colors.primary }]}>{chatI18n.t('PHONE_NUMBER')}</Text>
          <Text style={[styles.subtitle, { color: grayFontColor }]}>{user?.phoneNumber ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {link(chatI18n.t('EDIT_USERINFO'), onEditUserInfo)}
      {link(chatI18n.t('UPDATE_PASSWORD'), onUpdatePassword)}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginTop: 12 },
  divider: { height: 12 },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 4 },
});
