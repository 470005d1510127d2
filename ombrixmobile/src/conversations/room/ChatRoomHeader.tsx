/*
 * Draws the bar above a conversation: back button, avatar with name, and an info button that
 * appears for a single selected own message. The conversation comes from the chat core in the
 * React context and the selection from its app store, so the bar follows both. Presses lead to
 * other screens through the navigation prop, or through the shared navigation service when the
 * prop cannot do it. Back has two stages: it ends a selection first and leaves the room on the
 * next press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { BackButton } from '../../kit/BackButton';
import { NewDefaultAvatar } from '../../kit/avatars';
import { HeaderBar } from '../../kit/elements/HeaderBar';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { clearSelection, selectedMessages } from '../row/selection';
import { heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

export interface ChatRoomHeaderProps {
  conversationId: string;
  type: string;
  previewAvatar: () => void;
  /**
   * Called just before leaving the room, but not when back merely clears a selection.
   */
  backAction?: () => unknown;
  shadow?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  navigation?: { goBack(): void; navigate?(name: string, params?: object): void };
}

/** The one own message whose info the header offers; null otherwise. */
export const infoMessageId = (core: ChatCore): string | null => {
  if (!core.appStore.multipleSelect) return null;
  const selected = selectedMessages(core.appStore);
  // Exactly one message, and it must be the user's own. Two own messages, or one from somebody
  // else, give null and hide the info button.
  if (selected.length !== 1 || selected[0].userId !== ownUserId(core)) return null;
  return selected[0].id;
};

class ChatRoomHeaderBar extends Component<ChatRoomHeaderProps, { version: number }> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  /**
   * A counter that rendering does not read; raising it is enough to draw the bar again.
   */
  override state = { version: 0 };

  /**
   * Handed to the group screen as its popCallback, so that a call from there redraws the avatar
   * and name here.
   */
  updateImage = () => this.setState((s) => ({ version: s.version + 1 }));

  haveOtherUserMessages = () => {
    const first = selectedMessages(this.core.appStore)[0];
    return !!first && first.userId !== ownUserId(this.core);
  };

  private navigate(name: string, params: object) {
    // The navigate method is optional in the prop, so the method itself is checked and not just
    // the object.
    if (this.props.navigation?.navigate) this.props.navigation.navigate(name, params);
    else ChatNavigationService.navigate(name, params);
  }

  onBack = () => {
    // With two messages selected, the first press clears them and stays in the room, and the
    // second leaves it.
    if (this.core.appStore.selectedMessages.size > 0) {
      clearSelection(this.core.appStore);
      return;
    }
    // The result is not awaited, so marking the conversation read does not hold up the way back.
    this.props.backAction?.();
    if (this.props.navigation) this.props.navigation.goBack();
    else ChatNavigationService.back();
  };

  onCenterComponentPress = () => {
    const conversation = heldConversation(this.core, this.props.conversationId);
    if (!conversation) return;
    // A one-to-one chat opens the other user's contact by user id; any other type opens the group
    // screen by conversation id.
    if (conversation.type === 'USER')
      this.navigate('ShowContact', {
        userId: conversation.userId,
        actionButton: true,
        fromScanQRCode: false,
        isFromUserChat: true,
      });
    else
      this.navigate('ShowContactGroup', {
        conversationId: conversation.id,
        showMuteOption: true,
        popCallback: this.updateImage,
      });
  };

  onMessageInfoPress = () => {
    // Worked out again at the press, since the selection may have changed after the button was
    // drawn.
    const messageId = infoMessageId(this.core);
    if (messageId) this.navigate('MessageDetail', { messageId });
  };

  renderLeftComponent() {
    // No back button without a held conversation; the room itself goes back if its first load
    // finds none.
    return heldConversation(this.core, this.props.conversationId) ? <BackButton onPress={this.onBack} /> : null;
  }

  renderCenterComponent() {
    const conversation = heldConversation(this.core, this.props.conversationId);
    if (!conversation) return null;
    const theme = ChatTheme.theme;
    // Two separate press targets: the avatar opens the picture preview, the name opens the contact
    // or group. A long name is cut to one line.
    return (
      <View style={styles.center}>
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('PICTURE_OF', { name: conversation.name })}
          onPress={this.props.previewAvatar}
        >
          <NewDefaultAvatar
            size={36}
            image={conversation.thumbnailImage}
            title={conversation.name}
            containerStyle={{ backgroundColor: theme.grayColor }}
          />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={conversation.name}
          onPress={this.onCenterComponentPress}
          style={styles.namePress}
        >
          <Text role="heading" style={theme.chatRoomTitle} numberOfLines={1}>
            {conversation.name}
          </Text>
        </Pressable>
      </View>
    );
  }

  renderRightComponent() {
    // The spacer is 40 wide, the same as the info button, so the name does not shift when the
    // button comes or goes.
    if (!infoMessageId(this.core)) return <View style={styles.rightSpace} />;
    return (
      <Pressable
        role="button"
        accessibilityLabel={chatI18n.t('MESSAGE_INFO', { defaultValue: 'Message info' })}
        onPress={this.onMessageInfoPress}
        style={styles.info}
      >
        <Ionicons name="information-circle-outline" size={26} color="#ffffff" />
      </Pressable>
    );
  }

  override render() {
    // The shadow is on unless the caller turns it off.
    const { shadow = true, onLayout } = this.props;
    const theme = ChatTheme.theme;
    // The layout callback sits on the outermost view, so the reported height covers the whole bar
    // including its bottom padding.
    return (
      <View onLayout={onLayout} style={styles.holder} testID="chatRoom.header">
        <HeaderBar
          leftComponent={this.renderLeftComponent()}
          centerComponent={this.renderCenterComponent()}
          rightComponent={this.renderRightComponent()}
          containerStyle={[
            shadow ? theme.shadow : null,
            {
              backgroundColor: theme.colors.primary,
              borderBottomColor: theme.colors.primary,
              borderBottomLeftRadius: 20,
              borderBottomRightRadius: 20,
              paddingBottom: 5,
            },
          ]}
        />
      </View>
    );
  }
}

export const ChatRoomHeader = observer(ChatRoomHeaderBar);

/**
 * The holder's zIndex of 1000 keeps the bar above the room's recording tip, which uses 999.
 */
const styles = StyleSheet.create({
  holder: { zIndex: 1000 },
  center: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  namePress: { flexShrink: 1, marginLeft: 10 },
  info: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  rightSpace: { width: 40 },
});
