import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ContactActionList, countRow, type ActionRow } from '../card/ContactActionList';
import { openAvatar } from '../card/openAvatar';
import { TitleCard } from '../card/TitleCard';
import { memberCount } from './groupRules';

const log = createLogger('ShowContactGroup ->');

export interface ShowContactGroupParams {
  conversationId?: string;
  popCallback?: () => void;
}

interface Navigation {
  goBack(): void;
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ShowContactGroupProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: ShowContactGroupParams & Record<string, unknown> };
}

interface State {
  userIsMember: boolean;
  itemList: ActionRow[];
}

const initialRows = (): ActionRow[] => [
  countRow('media', chatI18n.t('MEDIA'), 'image', 'Media', false),
  countRow('groupMembers', chatI18n.t('GROUP_MEMBERS'), 'account-group', 'GroupMembers'),
];

/** One group: its picture, name and member count; administrators add members and edit it from here. */
class ShowContactGroupPage extends BasePage<ShowContactGroupProps, State> {
  override state: State = { userIsMember: true, itemList: initialRows() };
  private unmounted = false;
  private removeFocus: (() => void) | null = null;

  private get conversationId(): string | undefined {
    return this.props.route?.params?.conversationId;
  }

  private get group(): ConversationObject | null {
    const id = this.conversationId;
    return id ? (this.core.dataStore?._conversations.get(id) ?? null) : null;
  }

  private get isAdmin(): boolean {
    return this.group?.currentUser?.role === 'ADMIN';
  }

  override componentDidMount() {
    this.removeFocus =
      this.props.navigation?.addListener('focus', () => detach(this.refreshMembers(), log, 'members')) ?? null;
    detach(this.open(), log, 'open');
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.removeFocus?.();
    this.props.route?.params?.popCallback?.();
  }

  async open(): Promise<void> {
    const id = this.conversationId;
    if (id && !this.group) await this.core.dataStore?.fetchConversation(id);
    this.refreshCounts();
  }

  async refreshMembers(): Promise<void> {
    const group = this.group;
    if (!group) return;
    const result = await group.fetchUsers();
    const userIsMember = !('userNotMember' in result && result.userNotMember);
    if (!this.unmounted) this.setState({ userIsMember }, () => this.refreshCounts());
  }

  refreshCounts = () => {
    const group = this.group;
    if (!group || this.unmounted) return;
    const media = group.getMediasCount() || '0';
    const members = memberCount(group.users.length, this.state.userIsMember) || '0';
    this.setState(({ itemList }) => ({
      itemList: itemList.map((row) =>
        row.id === 'media' ? { ...row, status: media } : row.id === 'groupMembers' ? { ...row, status: members } : row,
      ),
    }));
  };

  onAction = (page: string) => {
    const group = this.group;
    if (!group) return;
    if (page === 'Media') this.props.navigation?.navigate('Media', { conversation: group });
    else if (page === 'GroupMembers') this.props.navigation?.navigate('GroupMember', { conversationId: group.id });
  };

  override centerComponent() {
    return chatI18n.t('VIEW_GROUP');
  }

  override rightComponent(): ReactNode {
    if (!this.isAdmin) return null;
    const label = chatI18n.t('ADD_GROUP_MEMBER');
    return (
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={() =>
          this.props.navigation?.navigate('AddContactGroupMembers', {
            conversationId: this.conversationId,
            type: 'GROUP_ADD',
            onGoBack: () => detach(this.refreshMembers(), log, 'members after add'),
          })
        }
      >
        <Ionicons name="add" size={32} color="white" />
      </Pressable>
    );
  }

  override renderPage(): ReactNode {
    const group = this.group;
    if (!group) return null;
    const members = this.state.itemList.find((row) => row.id === 'groupMembers')?.status ?? '0';
    return (
      <ScrollView style={styles.fill} testID="showContactGroup.screen">
        <TitleCard
          title={group.name}
          subtitle={`   ${members} ${chatI18n.t('MEMBERS')}`}
          image={group.image}
          onAvatarPress={() => openAvatar(this.props.navigation, group.image)}
          onPress={
            this.isAdmin
              ? () => this.props.navigation?.push('UpdateConversation', { type: 'GROUP', conversationId: group.id })
              : undefined
          }
          testID="showContactGroup.title"
        />
        <ContactActionList itemList={this.state.itemList} onPress={this.onAction} />
      </ScrollView>
    );
  }
}

export const ShowContactGroup = observer(ShowContactGroupPage);

const styles = StyleSheet.create({ fill: { flex: 1 } });
