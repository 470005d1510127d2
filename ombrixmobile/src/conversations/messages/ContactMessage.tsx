import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageObject } from '../../core/models/MessageObject';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { ElementAvatar } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { dataStoreOf } from '../../kit/chatCore/dataStoreOf';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';

interface SharedUser {
  id?: unknown;
  name?: unknown;
  image?: unknown;
}

const userOf = (message: MessageObject): SharedUser => {
  const content = message.content as { user?: unknown } | null;
  const user = content && typeof content === 'object' ? content.user : null;
  return user && typeof user === 'object' ? (user as SharedUser) : {};
};
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A shared contact: avatar, name and an arrow; a tap opens the contact's card. */
class ContactMessageView extends BaseMessageContent<MessageContentProps> {
  onContactPress = () => {
    if (!this.onPress() || this.props.disable) return;
    const userId = text(userOf(this.props.message).id);
    if (!userId) return;
    ChatNavigationService.navigate('ShowContact', { userId, actionButton: true, fromScanQRCode: false });
  };

  override render(): ReactNode {
    const user = userOf(this.props.message);
    const serverName = text(user.name);
    const id = text(user.id);
    const localName = id ? (dataStoreOf(this.core)?.getUser(id)?.localName ?? '') : '';
    const name = localName || serverName;
    const theme = ChatTheme.theme;
    const Container = this.component;
    return (
      <Container
        onPress={this.onContactPress}
        onLongPress={this.onLongPress}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <View style={styles.row} testID="contactMessage">
          <ElementAvatar title={serverName} image={text(user.image) || null} size="small" />
          <Text style={[styles.name, { color: theme.fontColor }]} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <MaterialCommunityIcons name="chevron-right" size={22} color={theme.grayFontColor} />
        </View>
      </Container>
    );
  }
}

export const ContactMessage = observer(ContactMessageView);

const styles = StyleSheet.create({
  row: { width: 220, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10, fontSize: 16 },
});
