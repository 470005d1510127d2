/*
 * Draws one conversation and keeps it up to date while it is open. Mounting marks it read,
 * registers the listeners and, one frame later, starts the first load: conversation keys, then
 * members, newer messages and the statuses of own messages. The same read routine runs again on
 * focus, blur, return from the background and release of the app lock. Rendering reads the held
 * conversation and the app store's selection and recording state, while membership, key progress
 * and header height live in the component's own state.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  InteractionManager,
  KeyboardAvoidingView,
  LayoutAnimation,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { appState as platformAppState, type AppStatus } from '../../../../platform/appState';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import type { ConversationUser } from '../../core/models/ConversationUser';
import { MESSAGE_PAGE } from '../../core/models/ConversationObject';
import { asyncRunner } from '../../core/storage/realmTools';
import { dataCenter } from '../../core/stores/DataCenter';
import { toastService } from '../../core/utils/toast';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { FullScreenLoadingOverlay } from '../../kit/page/FullScreenLoadingOverlay';
import { OngoingCallButton } from '../../kit/page/OngoingCallButton';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { VocleInput, type VocleInputView } from '../composer/VocleInput';
import { MessageActionBar } from '../selection/MessageActionBar';
import { ChatRoomHeader } from './ChatRoomHeader';
import { dataStoreOf, heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import { MessageList } from './MessageList';

const log = createLogger('ChatRoom ->');

export const KEYBOARD_VERTICAL_OFFSET = 60;

export interface ChatRoomNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ChatRoomProps extends BasePageProps {
  navigation: ChatRoomNavigation & BasePageProps['navigation'];
  route: { name: string; key?: string; params: { conversationId: string; type: string } };
}

interface State {
  userIsMember: boolean;
  isGeneratingKey: boolean;
  generatingKeyData: Record<string, unknown>;
  height: number;
}

/**
 * The part of the record store that the tip reads.
 */
interface RecordState {
  isRecording?: boolean;
  cancel?: boolean;
}

/** True when some user has the id and is still in the group; false for an empty or missing list. */
export function checkUserIsMember(users: readonly ConversationUser[] | null | undefined, userId: string): boolean {
  return !!users?.some((u) => u.id === userId && u.inGroup);
}

/** One conversation: header, messages, and the composer or the selection bar. */
class ChatRoomPage extends BasePage<ChatRoomProps, State> {
  /**
   * Membership starts as true, so the composer is not taken away while the member list is still
   * being fetched. The height stays 0 until the header has been laid out.
   */
  override state: State = { userIsMember: true, isGeneratingKey: false, generatingKeyData: {}, height: 0 };
  /**
   * Functions that undo each subscription; unmounting runs them all and empties the list.
   */
  private listeners: (() => void)[] = [];
  private composer: VocleInputView | null = null;
  private frame: number | null = null;
  /**
   * Answers can arrive after the room has closed; the setters that run after a wait check this
   * first.
   */
  private mounted = false;

  private get conversationId(): string {
    return this.props.route.params.conversationId;
  }

  override componentDidMount() {
    this.mounted = true;
    detach(this.readMessagesAndClearNotifications(this.conversationId), log, 'readMessagesAndClearNotifications');
    this.setListener(this.conversationId);
    // Waits one frame, so the first render does not have to wait for the load. The handle is
    // cleared once the callback runs, which leaves unmounting nothing stale to cancel.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.firstOpen();
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.listeners.forEach((remove) => remove());
    this.listeners = [];
  }

  readMessagesAndClearNotifications = (conversationId: string): Promise<void> =>
    asyncRunner(async () => {
      // Notifications are removed even when the conversation is not held; the leave time and the
      // read marks need the conversation itself. A failure is swallowed at the end, so the
      // returned promise does not reject and callers need no handling of their own.
      this.core.notificationService.removeConversationNotifications(conversationId);
      const conversation = heldConversation(this.core, conversationId);
      if (!conversation) return;
      conversation.setLeaveRoomTime(Date.now());
      await conversation.readMessages();
    }).catch(() => undefined);

  setListener(conversationId: string) {
    const { navigation } = this.props;
    this.listeners.push(platformAppState.addListener(this.onAppStateChange));
    this.listeners.push(
      navigation.addListener('focus', () => {
        detach(this.readMessagesAndClearNotifications(conversationId), log, 'readMessagesAndClearNotifications');
      }),
    );
    // Reading on blur covers messages that arrived while the room was in front, after the read on
    // focus.
    this.listeners.push(
      navigation.addListener('blur', () => {
        detach(this.readMessagesAndClearNotifications(conversationId), log, 'readMessagesAndClearNotifications');
      }),
    );
    // A second focus listener, for membership: the user may have been removed from the group while
    // another screen was on top.
    this.listeners.push(navigation.addListener('focus', this.reloadConversationUserData));
    // What arrived while the app lock covered the room is read once it opens.
    const app = this.core.appStore;
    // A reaction does not run for the value it starts with, so an unlocked room does not read
    // twice on mounting. It returns its own disposer, which fits the list of removers.
    this.listeners.push(
      reaction(
        () => app.locked,
        (locked) => {
          if (!locked)
            detach(this.readMessagesAndClearNotifications(conversationId), log, 'readMessagesAndClearNotifications');
        },
      ),
    );
  }

  // The root writes the new state into the store after this runs, so it still holds the old one.
  onAppStateChange = (next: AppStatus) => {
    // Must be read before the deferred callback. By the time that runs the store already holds the
    // new state, and a change from background to active would look like active to active.
    const previous = this.core.appStore.appState;
    void InteractionManager.runAfterInteractions(() => {
      if (next === 'active' && (previous === 'inactive' || previous === 'background'))
        detach(this.readMessagesAndClearNotifications(this.conversationId), log, 'readMessagesAndClearNotifications');
    });
  };

  private firstOpen() {
    dataCenter.clearCurrentReplyMessage();
    const store = dataStoreOf(this.core);
    const conversation = store?.getConversation(this.conversationId) ?? null;
    // Without a store or conversation there is nothing to show, so the room closes itself.
    if (!store || !conversation) {
      this.props.navigation.goBack();
      return;
    }
    const newest = conversation.messages[0];
    // An empty conversation stops here: no keys, members or catch-up are requested.
    if (!newest) return;
    conversation.setReadToMessageId(newest.id);
    // The keys come first, and the rest starts when they have resolved. Members and catch-up also
    // wait for running interactions such as the opening transition; own statuses do not. If the
    // keys fail, the failure is logged and none of the three runs.
    store.getConversationMessageKeysByConversationId(this.conversationId, this.updateIsGeneratingKey).then(
      () => {
        void InteractionManager.runAfterInteractions(() => {
          detach(this.getAndUpdateConversationUser(conversation), log, 'getAndUpdateConversationUser');
          this.getNextMessages().catch((error: unknown) => log.warn('catch-up failed', error));
        });
        detach(this.getCurrentUserMessagesStatuses(this.conversationId), log, 'getCurrentUserMessagesStatuses');
      },
      (error: unknown) => log.warn('conversation keys failed', error),
    );
  }

  /** Asks for messages newer than the newest clean one, 20 at a time, until a page is short. */
  getNextMessages = async (): Promise<void> => {
    const conversation = heldConversation(this.core, this.conversationId);
    if (!conversation) return;
    // The anchor is looked up again on every round.
    const anchor = conversation.getLatestNotDirtyMessage();
    if (anchor) {
      const received = await conversation.fetchMessages({ nextId: anchor.id }, MESSAGE_PAGE);
      // A full page may have more behind it. Pages of 20, 20 and 5 make three requests; if the
      // last page holds exactly 20, one further request finds the end.
      if (received >= MESSAGE_PAGE) await this.getNextMessages();
      return;
    }
    // With no clean message to start from, a page is asked for just when the conversation holds no
    // messages; one whose messages are all dirty asks for nothing.
    if (!conversation.messages.length) await conversation.fetchMessages({ prevId: '' }, MESSAGE_PAGE);
  };

  getAndUpdateConversationUser = async (conversation: ConversationObject) => {
    const result = await conversation.fetchUsers();
    // Three outcomes: the server says the user is no member, it returns a member list to check, or
    // the fetch fails and the users already held decide.
    if (result.success && 'userNotMember' in result && result.userNotMember) this.setMember(false);
    else if (result.success && 'users' in result) this.checkUserRole(result.users as ConversationUser[]);
    else this.checkUserRole(conversation.users);
  };

  checkUserRole(users: readonly ConversationUser[]) {
    this.setMember(checkUserIsMember(users, ownUserId(this.core)));
  }

  checkUserIsMember = checkUserIsMember;

  private setMember(userIsMember: boolean) {
    if (this.mounted) this.setState({ userIsMember });
  }

  reloadConversationUserData = () => {
    const conversation = dataStoreOf(this.core)?.getConversation(this.conversationId);
    // An empty conversation is skipped, as it is on first opening.
    if (conversation && conversation.messages.length)
      detach(this.getAndUpdateConversationUser(conversation), log, 'getAndUpdateConversationUser');
  };

  getCurrentUserMessagesStatuses = async (conversationId: string) => {
    try {
      const store = dataStoreOf(this.core);
      const conversation = heldConversation(this.core, conversationId);
      if (!store || !conversation) return;
      // Own messages that everyone has read are left out, so just those whose status can still
      // change are looked up again.
      const own = conversation.messages.filter((m) => m.userId === ownUserId(this.core) && !m.isAllRead);
      if (!own.length) return;
      const fresh = await store.getMessagesByMessageIds(own.map((m) => m.id));
      if (fresh?.length) await store.cacheMessages(fresh);
    } catch (error) {
      // Failure is logged and goes no further; the statuses already held stay on screen.
      log.warn('own statuses not re-read', error);
    }
  };

  updateIsGeneratingKey = (isGenerating: boolean, data: Record<string, unknown> | null = null) => {
    if (!this.mounted) return;
    // A call without data keeps the earlier values, so the overlay text does not lose them when
    // just the flag changes.
    this.setState((s) => ({ isGeneratingKey: isGenerating, generatingKeyData: data ?? s.generatingKeyData }));
  };

  previewAvatar = () => {
    const image = heldConversation(this.core, this.conversationId)?.image;
    if (!image) {
      toastService.show(chatI18n.t('NA'));
      return;
    }
    // The list is replaced by this single picture before navigating, and index 0 matches its one
    // entry.
    runInAction(() => (dataCenter.imageMessages = [{ url: image }]));
    this.props.navigation.navigate('ImageViewer', { data: { image }, index: 0, type: 'avatar' });
  };

  onMessageListScrollUp = () => {
    // The composer is absent during a selection, so a scroll may find no menu to close.
    if (this.composer && typeof this.composer.closeMenu === 'function') this.composer.closeMenu();
  };

  private onComposer = (composer: VocleInputView | null) => {
    this.composer = composer;
  };

  /**
   * The recording tip uses this height to keep its text below the header.
   */
  private onHeaderLayout = (event: LayoutChangeEvent) => this.setState({ height: event.nativeEvent.layout.height });

  renderRecordTip(): ReactNode {
    const record = this.core.appStore.recordStore as unknown as RecordState;
    if (!record.isRecording) return null;
    // Animates the next layout change, so the tip does not jump into place.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const cancel = !!record.cancel;
    // The tip lies at the top of the room, under the header. With a header 90 high its top padding
    // is 95, which puts the text 5 below the header's edge.
    return (
      <View
        testID="chatRoom.recordTip"
        style={[styles.tip, { paddingTop: this.state.height + 5, backgroundColor: cancel ? '#faad14' : '#f05b65' }]}
      >
        <Text style={styles.tipText}>
          {chatI18n.t(cancel ? 'SUGGESTIVE.RELEASE_TO_CANCEL' : 'SUGGESTIVE.SLIDE_UP_TO_CANCEL')}
        </Text>
      </View>
    );
  }

  override render(): ReactNode {
    const { conversationId, type } = this.props.route.params;
    // Covers the time before the first load has run, and a conversation that is no longer held.
    if (!heldConversation(this.core, conversationId)) return <View style={styles.fill} testID="chatRoom.empty" />;
    // While messages are being selected the composer is not rendered, so its ref cannot be relied
    // on in that mode.
    const selecting = this.core.appStore.multipleSelect;
    return (
      <KeyboardAvoidingView
        style={[styles.fill, { backgroundColor: ChatTheme.theme.backgroundColor }]}
        behavior="padding"
        keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}
        enabled={Platform.OS === 'ios'}
        testID="chatRoom"
      >
        <ChatRoomHeader
          conversationId={conversationId}
          type={type}
          previewAvatar={this.previewAvatar}
          onLayout={this.onHeaderLayout}
          backAction={() => this.readMessagesAndClearNotifications(conversationId)}
          navigation={this.props.navigation}
        />
        {this.renderRecordTip()}
        <MessageList
          conversationId={conversationId}
          conversationType={type}
          loaded
          onScrollUp={this.onMessageListScrollUp}
        />
        {selecting ? null : (
          <VocleInput
            userIsMember={this.state.userIsMember}
            onRef={this.onComposer}
            conversationId={conversationId}
            conversationType={type}
            navigation={this.props.navigation}
            loaded
          />
        )}
        <MessageActionBar />
        <OngoingCallButton />
        <FullScreenLoadingOverlay
          mounted={this.state.isGeneratingKey}
          blockMountAnimation
          displayText={chatI18n.t('FIRST_GET_CONVERSATION_KEY', this.state.generatingKeyData)}
        />
      </KeyboardAvoidingView>
    );
  }
}

/**
 * The observer makes the room render again when the selection mode or recording state read in
 * render changes.
 */
export const ChatRoom = observer(ChatRoomPage);

/**
 * The tip's zIndex of 999 is one below the header's 1000, so the header covers the tip's upper
 * part.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 999,
    paddingBottom: 5,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
  },
  tipText: { color: '#ffffff' },
});
