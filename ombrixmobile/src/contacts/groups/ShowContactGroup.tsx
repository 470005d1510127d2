/*
 * Shows one group and lets the user open its media and members, mute it, leave it and, as an
 * administrator, add members or edit it. The group is read from the data store on each access, and
 * one that is not there is fetched when the page mounts. Members are refreshed on focus, after an
 * addition, and once a fetched group arrives; the counts are then copied into the rows held in
 * state. Leaving goes through a confirmation, the server call and an outcome that decides whether
 * the group is also removed from the device.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { when, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { alertService } from '../../../../platform/alert';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { extra } from '../../core/stores/ExtraStore';
import { toastService } from '../../core/utils/toast';
import { MuteNotificationListRow } from '../../kit/MuteNotificationListRow';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ElementTheme } from '../../kit/theme/ElementTheme';
import { ContactActionList, countRow, muteRow, muteStatus, type ActionRow } from '../card/ContactActionList';
import { openAvatar } from '../card/openAvatar';
import { TitleCard } from '../card/TitleCard';
import { leaveOutcome, memberCount } from './groupRules';

const log = createLogger('ShowContactGroup ->');

export interface ShowContactGroupParams {
  conversationId?: string;
  popCallback?: () => void;
}

interface Navigation {
  goBack(): void;
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
  popTo(route: string, params?: object): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ShowContactGroupProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: ShowContactGroupParams & Record<string, unknown> };
}

interface State {
  userIsMember: boolean;
  itemList: ActionRow[];
  leaving: boolean;
}

/**
 * Built for each page and not once for the module, so the labels are looked up when the page
 * opens. Later steps find rows by id, so 'media' and 'groupMembers' must match the ids used in
 * refreshCounts and renderPage.
 */
const initialRows = (): ActionRow[] => [
  countRow('media', chatI18n.t('MEDIA'), 'image', 'Media', false),
  countRow('groupMembers', chatI18n.t('GROUP_MEMBERS'), 'account-group', 'GroupMembers'),
  muteRow(),
];

/** One group: its picture, name and member count; administrators add members and edit it from here. */
class ShowContactGroupPage extends BasePage<ShowContactGroupProps, State> {
  override state: State = { userIsMember: true, itemList: initialRows(), leaving: false };
  private unmounted = false;
  private removeFocus: (() => void) | null = null;
  /**
   * Disposer of the wait started in open; without it the wait could still fire for a page that is
   * gone.
   */
  private stopWaiting: IReactionDisposer | null = null;

  private get conversationId(): string | undefined {
    return this.props.route?.params?.conversationId;
  }

  private get group(): ConversationObject | null {
    const id = this.conversationId;
    // Looked up anew on each read, so callers must be ready for null before the fetch ends and
    // after the group has been deleted.
    return id ? (this.core.dataStore?._conversations.get(id) ?? null) : null;
  }

  private get isAdmin(): boolean {
    return this.group?.currentUser?.role === 'ADMIN';
  }

  override componentDidMount() {
    // Coming back from another screen fires focus again, so members changed there are fetched
    // without a remount. addListener returns the function that removes the listener, kept for
    // unmounting.
    this.removeFocus =
      this.props.navigation?.addListener('focus', () => detach(this.refreshMembers(), log, 'members')) ?? null;
    detach(this.open(), log, 'open');
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.removeFocus?.();
    this.stopWaiting?.();
    this.props.route?.params?.popCallback?.();
  }

  async open(): Promise<void> {
    const id = this.conversationId;
    const store = this.core.dataStore;
    if (id && store && !this.group) {
      await store.fetchConversation(id);
      // Without this check a page closed during the fetch would start a wait that nothing
      // disposes, as unmounting has already run.
      if (this.unmounted) return;
      // The fetched group reaches the map through the conversations job, which may end after the
      // reply; the focus that would have fetched its members has passed either way.
      this.stopWaiting = when(
        () => store._conversations.has(id),
        () => detach(this.refreshMembers(), log, 'members of the fetched group'),
      );
    }
    this.refreshCounts();
  }

  async refreshMembers(): Promise<void> {
    const group = this.group;
    if (!group) return;
    const result = await group.fetchUsers();
    // The user counts as a member unless the result carries a truthy userNotMember; a result
    // without that key gives true.
    const userIsMember = !('userNotMember' in result && result.userNotMember);
    // The counts are refreshed in the setState callback because refreshCounts reads userIsMember
    // from state, which may not be updated before then.
    if (!this.unmounted) this.setState({ userIsMember }, () => this.refreshCounts());
  }

  refreshCounts = () => {
    const group = this.group;
    if (!group || this.unmounted) return;
    // An empty or zero count falls back to '0', so the row has a number to show.
    const media = group.getMediasCount() || '0';
    const members = memberCount(group.users.length, this.state.userIsMember) || '0';
    // Changed rows are copied with a new status and the others are returned as they are, so the
    // mute row passes through untouched.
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
    else if (page === 'Mute') MuteNotificationListRow.muteNotificationActionSheet(group.id, this.refreshCounts);
  };

  confirmLeave = () => {
    alertService.alert(chatI18n.t('CONFIRM_LEAVE_CONVERSATION'), undefined, [
      { text: chatI18n.t('CANCEL'), style: 'cancel' },
      { text: chatI18n.t('CONFIRM'), style: 'destructive', onPress: () => detach(this.leave(), log, 'leave') },
    ]);
  };

  /** Leaves the group on the server; once it is left (or the server no longer has it) it goes from the device. */
  async leave(): Promise<void> {
    const id = this.conversationId;
    // One attempt runs at a time; the Leave button is disabled by the same state.
    if (!id || this.state.leaving) return;
    const { appStore, conversationService } = this.core;
    this.setState({ leaving: true });
    appStore.setFullScreenLoad(true, chatI18n.t('LOADING'));
    // Null stands for success. A rejection with null or undefined is stored as an empty object, so
    // it still counts as a failure.
    let failure: unknown = null;
    try {
      await conversationService.leaveConversation(id);
    } catch (error) {
      failure = error ?? {};
    } finally {
      // Runs on both paths, so neither the loader nor the disabled button outlasts the attempt.
      appStore.setFullScreenLoad(false);
      if (!this.unmounted) this.setState({ leaving: false });
    }
    const outcome = leaveOutcome(failure);
    if (outcome.kind === 'refused') {
      log.warn('leave refused', id, outcome.key);
      toastService.show(chatI18n.t(outcome.key));
      return;
    }
    // An outcome that is neither refused nor left gets no success toast, yet the group is still
    // removed below.
    if (outcome.kind === 'left') toastService.show(chatI18n.t('SUCCESS_MESSAGE.LEAVE_GROUP_SUCCESS'));
    // The page goes first: once the group is out of the map, renderPage has nothing to show and
    // returns null.
    this.props.navigation?.popTo('Home', { screen: 'Chats' });
    this.core.dataStore?.deleteConversations([id]);
  }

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
    // The mute status is worked out on each render and laid over the stored row, so it needs no
    // state update of its own.
    const muted = muteStatus(group);
    const rows = this.state.itemList.map((row) => (row.id === 'mute' ? { ...row, status: muted } : row));
    const leaveLabel = chatI18n.t('LEAVE_GROUP');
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
        <ContactActionList itemList={rows} onPress={this.onAction} />
        {extra.disableMembersEditButton ? null : (
          <Pressable
            role="button"
            accessibilityLabel={leaveLabel}
            accessibilityState={{ disabled: this.state.leaving }}
            disabled={this.state.leaving}
            onPress={this.confirmLeave}
            style={({ pressed }) => [styles.leave, pressed && styles.pressed]}
          >
            <Text style={styles.leaveText}>{leaveLabel}</Text>
          </Pressable>
        )}
      </ScrollView>
    );
  }
}

export const ShowContactGroup = observer(ShowContactGroupPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leave: { marginTop: 24, paddingVertical: 14, alignItems: 'center', backgroundColor: '#ffffff' },
  leaveText: { fontSize: 16, color: ElementTheme.colors.error },
  pressed: { opacity: 0.7 },
});
