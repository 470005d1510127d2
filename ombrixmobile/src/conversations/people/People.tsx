import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, SectionList, StyleSheet, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationUser } from '../../core/models/ConversationUser';
import { ContactItem } from '../../kit/ContactItem';
import { OmbrixContactSection } from '../../kit/OmbrixContactSection';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import type { MentionExtras } from '../composer/mentionDiff';
import { heldConversation } from '../../kit/chatCore/dataStoreOf';

const log = createLogger('People ->');

export interface PeopleProps extends BasePageProps {
  route?: {
    name: string;
    params?: {
      conversationId?: string;
      onReminderPress?: (member: ConversationUser, extras: MentionExtras | undefined) => void;
      extras?: MentionExtras;
    };
  };
}

/** The members of a group, to mention one in the composer. */
class PeoplePage extends BasePage<PeopleProps, { loading: boolean }> {
  override state = { loading: true };

  override componentDidMount() {
    const conversation = heldConversation(this.core, this.props.route?.params?.conversationId ?? '');
    if (conversation && !conversation.users.length)
      conversation.fetchUsers().catch((error: unknown) => log.warn('members not fetched', error));
    this.setState({ loading: false });
  }

  override centerComponent() {
    return chatI18n.t('REMINDED_PERSON');
  }

  choose = (member: ConversationUser) => {
    const { onReminderPress, extras } = this.props.route?.params ?? {};
    if (onReminderPress) onReminderPress(member, extras);
    else log.info('no mention handler; the picker closes');
    this.props.navigation?.goBack();
  };

  override renderPage(): ReactNode {
    if (this.state.loading)
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={ChatTheme.theme.colors.primary} />
        </View>
      );
    const conversation = heldConversation(this.core, this.props.route?.params?.conversationId ?? '');
    return (
      <SectionList
        testID="people.list"
        sections={conversation?.usersSection ?? []}
        keyExtractor={(member) => member.id}
        onScrollBeginDrag={Keyboard.dismiss}
        renderSectionHeader={({ section }) => <OmbrixContactSection section={section} />}
        renderItem={({ item }) => <ContactItem user={item} onPress={() => this.choose(item)} />}
      />
    );
  }
}

export const People = observer(PeoplePage);

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
