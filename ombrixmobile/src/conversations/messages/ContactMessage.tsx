import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import type { MessageObject } from '../../core/models/MessageObject';
import { NewDefaultAvatar } from '../../shell/kit/avatars';
import { ChatTheme } from '../../shell/theme/ChatTheme';

interface ContactContent {
  userId?: unknown;
  user?: { id?: unknown; name?: unknown; image?: unknown; thumbImage?: unknown } | null;
}

/** A shared contact card; a tap opens that user's card. */
export const ContactMessage = observer(function ContactMessage({
  message,
  disable = false,
}: {
  message: MessageObject;
  disable?: boolean;
}) {
  const content = (message.content ?? {}) as ContactContent;
  const userId = typeof content.userId === 'string' ? content.userId : String(content.user?.id ?? '');
  const name = typeof content.user?.name === 'string' ? content.user.name : '';
  const image = typeof content.user?.thumbImage === 'string' ? content.user.thumbImage : null;
  const { blackColor, grayFontColor } = ChatTheme.theme;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${chatI18n.t('VIEW_CONTACT')} ${name}`}
      disabled={disable || !userId}
      onPress={() => ChatNavigationService.navigate('ShowContact', { userId })}
      style={styles.card}
      testID="message.contact"
    >
      <NewDefaultAvatar title={name} image={image} size={40} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: blackColor }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.caption, { color: grayFontColor }]}>{chatI18n.t('VIEW_CONTACT')}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 180, paddingVertical: 4 },
  text: { flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 13, marginTop: 2 },
});
