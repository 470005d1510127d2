import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { NewDefaultAvatar } from '../kit/avatars';
import { ElementListItem } from '../kit/ElementListItem';
import { ChatTheme } from '../theme/ChatTheme';

export interface OwnUser {
  id?: string | null;
  name?: string | null;
  image?: string | null;
  phonePrefix?: string | number | null;
  phoneNumber?: string | null;
}

export interface OwnAccountViewProps {
  user: OwnUser;
  navigate(route: string, params?: object): void;
}

/** The signed-in user's own card: the phone number and the ways to edit the profile and the password. */
export const OwnAccountView = observer(function OwnAccountView({ user, navigate }: OwnAccountViewProps) {
  const { colors, grayFontColor, blackColor, whiteColor } = ChatTheme.theme;
  const name = user.name ?? '';
  const phone = user.phoneNumber ? `+${user.phonePrefix ?? ''} ${user.phoneNumber}` : '';
  const icon = (glyph: 'create-outline' | 'lock-closed-outline') => (
    <Ionicons name={glyph} size={22} color={colors.primary} style={styles.icon} />
  );
  return (
    <View testID="chat.ownAccount">
      <View style={[styles.head, { backgroundColor: whiteColor }]}>
        <NewDefaultAvatar size={80} image={user.image ?? null} title={name} />
        <Text style={[styles.name, { color: blackColor }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={[styles.section, { backgroundColor: whiteColor }]}>
        <Text style={[styles.label, { color: grayFontColor }]}>{chatI18n.t('PHONE_NUMBER')}</Text>
        <Text style={[styles.value, { color: blackColor }]}>{phone}</Text>
      </View>
      <View style={[styles.section, styles.rows, { backgroundColor: whiteColor }]}>
        <ElementListItem
          title={chatI18n.t('EDIT_USERINFO')}
          leftElement={icon('create-outline')}
          chevron
          onPress={() => navigate('UpdateContact', { image: user.image ?? '', name, userId: user.id })}
        />
        <ElementListItem
          title={chatI18n.t('UPDATE_PASSWORD')}
          leftElement={icon('lock-closed-outline')}
          chevron
          bottomDivider={false}
          onPress={() => navigate('ChangePassword', {})}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 24, marginHorizontal: 16, marginTop: 20, borderRadius: 10 },
  name: { fontSize: 20, fontWeight: '600', marginTop: 12, maxWidth: '90%' },
  section: { marginHorizontal: 16, marginTop: 16, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 12 },
  rows: { paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
  label: { fontSize: 13 },
  value: { fontSize: 16, marginTop: 4 },
  icon: { width: 30, marginRight: 10 },
});
