/*
 * Shows a group's detail page for the conversation named in the route parameters. The conversation
 * is looked up in the data store at render time, so the header title and the body come from the
 * same entry; without one the title is empty and the body blank. Wrapping the page in observer
 * lets it draw again when observed store data changes.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { NewDefaultAvatar } from '../../shell/kit/avatars';
import { ConversationMuteRow } from '../../shell/kit/ConversationMuteRow';
import { BasePage, type BasePageProps } from '../../shell/page/BasePage';
import { messengerCore } from '../../shell/root/messengerCore';
import { ChatTheme } from '../../shell/theme/ChatTheme';
import { GroupMediaRows } from '../components/ContactMediaRows';

interface Params {
  conversationId?: string;
  /**
   * Left out, the Mute row is not shown.
   */
  showMuteOption?: boolean;
  popCallback?: () => void;
}

/** A group's detail: its picture, name and member count, its Mute row, and its media and member rows. */
class ShowContactGroupPage extends BasePage<BasePageProps> {
  private get params(): Params {
    return (this.props.route?.params ?? {}) as Params;
  }

  private get conversation() {
    const id = this.params.conversationId;
    // A missing id, an absent data store and an unknown id all end in null, so callers have one
    // case to check.
    return id ? (messengerCore().appStore.dataStore?._conversations.get(id) ?? null) : null;
  }

  override componentWillUnmount() {
    // Runs on unmount however the page was left, so the opener is told after a back gesture as
    // well as after a button press.
    this.params.popCallback?.();
  }

  override centerComponent() {
    return this.conversation?.name ?? '';
  }

  override renderPage(): ReactNode {
    const conversation = this.conversation;
    if (!conversation) return null;
    const theme = ChatTheme.theme;
    return (
      <ScrollView testID="chat.groupDetail">
        <View style={styles.card}>
          <NewDefaultAvatar
            title={conversation.name}
            image={conversation.thumbnailImage || conversation.image}
            size={80}
          />
          <Text style={[styles.name, { color: theme.blackColor }]} numberOfLines={2}>
            {conversation.name}
          </Text>
          {conversation.users.length > 0 ? (
            <Text style={{ color: theme.grayFontColor }}>
              {`${chatI18n.t('MEMBERS')} (${conversation.users.length})`}
            </Text>
          ) : null}
        </View>
        {this.params.showMuteOption ? <ConversationMuteRow conversation={conversation} /> : null}
        <GroupMediaRows conversationId={conversation.id} />
      </ScrollView>
    );
  }
}

export const ShowContactGroup = observer(ShowContactGroupPage);

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  name: { fontSize: 18, fontWeight: '600', textAlign: 'center', paddingHorizontal: 20 },
});
