import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import type { ConversationUser } from '../../core/models/ConversationUser';
import { MemberRole } from '../../core/models/valueSets';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { ActionSheet } from '../../kit/ActionSheet';
import { ContactItem } from '../../kit/ContactItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { dataStoreOf, ownUserId } from '../../kit/chatCore/dataStoreOf';

interface Props extends BasePageProps {
  route?: { name: string; params?: { conversationId?: string } };
}

interface State {
  conversation: ConversationObject | null;
  userIsMember: boolean;
  groupMembers: ConversationUser[] | null;
  menuFor: ConversationUser | null;
}

/** The members of a group, the user first, then the admins; a tap offers the member's card. */
class GroupMemberPage extends BasePage<Props, State> {
  override state: State = { conversation: null, userIsMember: true, groupMembers: null, menuFor: null };
  private mounted = false;

  override async componentDidMount() {
    this.mounted = true;
    const id = this.props.route?.params?.conversationId;
    const conversation = id ? (dataStoreOf(this.core)?.getConversation(id) ?? null) : null;
    if (!conversation) return;
    this.setState({ conversation });
    const answer = await conversation.fetchUsers();
    if (!this.mounted) return;
    this.setState({
      userIsMember: !('userNotMember' in answer && answer.userNotMember),
      groupMembers: conversation.usersWithSortForGroupMember,
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override centerComponent() {
    return chatI18n.t('GROUP_MEMBERS');
  }

  openMenu = (member: ConversationUser) => {
    const own = this.state.conversation?.currentUser;
    if (!own || member.id === ownUserId(this.core)) return;
    this.setState({ menuFor: member });
  };

  showContact = (member: ConversationUser) =>
    ChatNavigationService.push('ShowContact', {
      userId: member.id,
      fromScanQRCode: false,
      isSelf: member.id === ownUserId(this.core),
      actionButton: true,
    });

  private adminLabel(): ReactNode {
    const { primary } = ChatTheme.theme.colors;
    return (
      <View style={[styles.admin, { borderColor: primary }]}>
        <Text style={[styles.adminText, { color: primary }]}>{chatI18n.t('ADMIN')}</Text>
      </View>
    );
  }

  override renderPage(): ReactNode {
    const { groupMembers, userIsMember, menuFor } = this.state;
    const me = ownUserId(this.core);
    const members = (groupMembers ?? []).filter((m) => userIsMember || m.id !== me);
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} testID="groupMember">
          {members.map((member) => (
            <ContactItem
              key={member.conversationUserId}
              user={member}
              onPress={() => this.openMenu(member)}
              rightIcon={member.role === MemberRole.ADMIN ? this.adminLabel() : undefined}
            />
          ))}
        </ScrollView>
        <ActionSheet
          visible={!!menuFor}
          options={menuFor ? [{ label: chatI18n.t('SHOW_CONTACT'), onPress: () => this.showContact(menuFor) }] : []}
          cancelLabel={chatI18n.t('CANCEL')}
          onClose={() => this.setState({ menuFor: null })}
        />
      </View>
    );
  }
}

export const GroupMember = observer(GroupMemberPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  admin: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  adminText: { fontSize: 12 },
});
