import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { networkInfo } from '../../../../platform/network';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatUser } from '../../core/models/ChatUser';
import { toastService } from '../../core/utils/toast';
import { ElementLinkButton } from '../../kit/buttons';
import { MuteNotificationListRow } from '../../kit/MuteNotificationListRow';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { trailingDebounce } from '../../kit/trailingDebounce';
import { AccountActionList } from './AccountActionList';
import { countStoredCommonGroups } from './commonGroups';
import { ContactActionList, countRow, muteRow, muteStatus, type ActionRow } from './ContactActionList';
import { openAvatar } from './openAvatar';
import { TitleCard } from './TitleCard';

const log = createLogger('ShowContact ->');

export const ACTION_DEBOUNCE_MS = 500;

export interface ShowContactParams {
  userId?: string;
  isFromUserChat?: boolean;
  onShareContact?: (userId: string) => void;
}

interface Navigation {
  goBack(): void;
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
  popToTop(): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ShowContactProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: ShowContactParams & Record<string, unknown> };
}

interface State {
  user: ChatUser | null;
  groupInCommon: Record<string, unknown>[] | null;
  itemList: ActionRow[];
}

const initialRows = (): ActionRow[] => [
  countRow('media', chatI18n.t('MEDIA'), 'image', 'Media', false),
  countRow('groupInCommon', chatI18n.t('GROUPS_IN_COMMON'), 'account-group', 'GroupsInCommon'),
  muteRow(),
  {
    id: 'sendMessage',
    title: chatI18n.t('SEND_MESSAGE'),
    // The set no longer has "android-messages"; this is its nearest glyph.
    fontIcon: 'message-processing',
    type: 'material-community',
    topDivider: true,
    page: 'SendMessage',
    disable: true,
  },
];

/** One user's card: the name, the phone number and the actions, or the own account's rows. */
class ShowContactPage extends BasePage<ShowContactProps, State> {
  override state: State = { user: null, groupInCommon: [], itemList: initialRows() };
  private unmounted = false;
  private removeFocus: (() => void) | null = null;

  private get params(): ShowContactParams {
    return this.props.route?.params ?? {};
  }

  private get isSelf(): boolean {
    const { userId } = this.params;
    return !!userId && userId === this.core.appStore.userInfo.id;
  }

  private get store() {
    return this.core.dataStore;
  }

  override componentDidMount() {
    this.removeFocus =
      this.props.navigation?.addListener('focus', () => detach(this.refreshCounts(), log, 'counts')) ?? null;
    detach(this.open(), log, 'open');
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.removeFocus?.();
    this.onAction.cancel();
  }

  private update(change: (state: State) => Partial<State>) {
    if (!this.unmounted) this.setState((state) => change(state) as State);
  }

  private setRow(id: string, fields: Partial<ActionRow>) {
    this.update(({ itemList }) => ({ itemList: itemList.map((row) => (row.id === id ? { ...row, ...fields } : row)) }));
  }

  async open(): Promise<void> {
    const { userId, isFromUserChat = false } = this.params;
    const store = this.store;
    if (!store) return;
    // There is no one-to-one conversation with oneself to fetch or to open.
    if (userId && !this.isSelf && !store.getConversationByUserId(userId))
      await store.fetchConversationByUserId(userId, true);
    store.getUsers();
    if (!userId) {
      log.warn('userId NOT FOUND');
      return;
    }
    let user: ChatUser | null;
    if (this.isSelf) user = new ChatUser(this.core.appStore.userInfo as ChatUser);
    else {
      const remote = await store.fetchUser(userId);
      const local = store.getUser(userId);
      user = remote ?? local;
      if (user && remote) user.localName = local?.localName ?? null;
      if (!user) toastService.show(chatI18n.t('ERROR_MESSAGE.1002'));
    }
    this.update(() => ({ user }));
    if (!store._users.has(userId)) this.setRow('media', { topDivider: true });
    if (!isFromUserChat && !this.isSelf) this.setRow('sendMessage', { disable: false });
  }

  async refreshCounts(): Promise<void> {
    const { userId } = this.params;
    const store = this.store;
    if (!userId || !store) return;
    const conversation = store.getConversationByUserId(userId);
    if (!conversation) return;
    this.setRow('media', { status: conversation.getMediasCount() || '0' });
    const { isConnected } = await networkInfo.getState();
    if (!isConnected) {
      const count = countStoredCommonGroups(this.core.appStore._mainRealm, userId);
      this.setRow('groupInCommon', { status: count || '0' });
      this.update(() => ({ groupInCommon: null }));
      return;
    }
    const list = await conversation.fetchCommonGroup(userId);
    if (!list) return;
    this.setRow('groupInCommon', { status: list.length || '0' });
    this.update(() => ({ groupInCommon: list }));
  }

  /** Taps within the debounce make one request, with the last page. */
  onAction = trailingDebounce((page: string) => detach(this.perform(page), log, page), ACTION_DEBOUNCE_MS);

  private async perform(page: string): Promise<void> {
    const { userId } = this.params;
    const store = this.store;
    const navigation = this.props.navigation;
    if (!userId || !store || !navigation) return;
    const conversation = store.getConversationByUserId(userId);
    if (page === 'Media') {
      navigation.navigate('Media', { conversation: conversation ?? null });
    } else if (page === 'Mute') {
      if (conversation) MuteNotificationListRow.muteNotificationActionSheet(conversation.id, this.refreshMute);
    } else if (page === 'GroupsInCommon') {
      navigation.navigate('GroupsInCommon', { groupInCommon: this.state.groupInCommon, userId });
    } else if (page === 'SendMessage') {
      if (conversation) {
        navigation.popToTop();
        navigation.push('ChatRoom', { type: 'USER', conversationId: conversation.id });
      } else await store.fetchConversationByUserId(userId, true);
    }
  }

  private refreshMute = () => this.update(() => ({}));

  private editUserInfo = () => {
    const { user } = this.state;
    if (!user) return;
    this.props.navigation?.push('UpdateContact', { image: user.image, name: user.name, userId: user.id });
  };

  override centerComponent() {
    return chatI18n.t(this.isSelf ? 'ACCOUNT_DETAIL' : 'VIEW_CONTACT');
  }

  override rightComponent(): ReactNode {
    const { onShareContact, userId } = this.params;
    if (typeof onShareContact !== 'function' || !userId) return null;
    return <ElementLinkButton title={chatI18n.t('SHARE')} onPress={() => onShareContact(userId)} />;
  }

  private rowsWithMute(itemList: ActionRow[]): ActionRow[] {
    const { userId } = this.params;
    const conversation = userId ? this.store?.getConversationByUserId(userId) : null;
    const status = muteStatus(conversation);
    return itemList.map((row) => (row.id === 'mute' ? { ...row, status } : row));
  }

  override renderPage(): ReactNode {
    const { user, itemList } = this.state;
    const phone = user?.phoneNumber ? `+${user.phonePrefix} ${user.phoneNumber}` : undefined;
    return (
      <ScrollView style={styles.fill} testID="showContact.screen">
        <TitleCard
          title={user?.name ?? ''}
          subtitle={phone}
          image={user?.image}
          onAvatarPress={() => openAvatar(this.props.navigation, user?.image)}
        />
        {this.isSelf ? (
          <AccountActionList
            user={user}
            onEditUserInfo={this.editUserInfo}
            onUpdatePassword={() => this.props.navigation?.navigate('ChangePassword')}
          />
        ) : (
          <ContactActionList itemList={this.rowsWithMute(itemList)} onPress={this.onAction} />
        )}
      </ScrollView>
    );
  }
}

export const ShowContact = observer(ShowContactPage);

const styles = StyleSheet.create({ fill: { flex: 1 } });
