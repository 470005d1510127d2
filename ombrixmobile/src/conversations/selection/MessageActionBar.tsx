/*
 * Shows the actions for the selected messages and carries them out. Rendering reads the selection
 * from the app store and lets barActions choose the buttons; a press goes through run to one
 * handler. Reply, forward and copy take what they need from the selection and then clear it.
 * Delete first asks through a sheet, and clears only once the request has settled, so cancelling
 * the sheet leaves the selection as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { Component, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { clipboard } from '../../../../platform/clipboard';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { MessageObject } from '../../core/models/MessageObject';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { dataCenter } from '../../core/stores/DataCenter';
import { renderReminderText } from '../../core/messages/mentions';
import { toastService } from '../../core/utils/toast';
import { actionSheetService } from '../../kit/actionSheetService';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import { clearSelection, selectedMessages } from '../row/selection';
import { barActions, deleteChoices, type BarAction } from './barRules';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('MessageActionBar ->');

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The Record type makes the compiler ask for a label and an icon whenever BarAction gains a
 * member. Labels are translation keys, resolved at render so that they follow the current locale.
 */
const BUTTONS: Record<BarAction, { label: string; icon: IconName }> = {
  reply: { label: 'ACTIONS.REPLY', icon: 'arrow-undo-outline' },
  forward: { label: 'ACTIONS.FORWARD', icon: 'arrow-redo-outline' },
  copy: { label: 'ACTIONS.COPY', icon: 'copy-outline' },
  delete: { label: 'ACTIONS.DELETE', icon: 'trash-outline' },
};

/**
 * Anything can be thrown, so this accepts null and plain values too and gives undefined for them.
 */
const errorCodeOf = (error: unknown) => (error as { errorCode?: unknown } | null)?.errorCode;

/** Removes the messages from this device (the job marks the stored rows). */
function removeLocally(core: ChatCore, messages: MessageObject[]) {
  // Looks each message up again by id in its held conversation and deletes that instance. Messages
  // whose conversation or entry is not held are skipped. The deletions are started without being
  // awaited, so this returns before they finish.
  for (const message of messages) {
    const held = heldConversation(core, message.conversationId)?._messages.get(message.id);
    if (held) detach(held.delete(), log, 'delete');
  }
}

/** Stands in for the composer while messages are selected. */
class MessageActionBarView extends Component {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  /**
   * Must stay above fadeIn, whose initialiser reads it: class fields are set in order.
   */
  private readonly opacity = new Animated.Value(0);
  private readonly fadeIn = Animated.timing(this.opacity, { toValue: 1, duration: 200, useNativeDriver: false });

  override componentDidMount() {
    this.fadeIn.start();
  }

  override componentWillUnmount() {
    // A bar closed within its fade would go on animating a view that is gone.
    this.fadeIn.stop();
  }

  reply = () => {
    // Takes the oldest entry of the selection map; barActions offers reply for a single message
    // only.
    const first = selectedMessages(this.core.appStore)[0];
    if (!first) return;
    runInAction(() => {
      // The spread keeps the other room control fields and replaces just the message replied to.
      dataCenter.currentRoomControl = { ...dataCenter.currentRoomControl, replyMessage: first };
    });
    clearSelection(this.core.appStore);
  };

  forward = () => {
    const list = selectedMessages(this.core.appStore);
    if (!list.length) return;
    // The list is an array copied from the map, so clearing the selection does not empty what is
    // passed to the Forward screen.
    clearSelection(this.core.appStore);
    ChatNavigationService.navigate('Forward', { selectedMessages: list, conversationId: list[0].conversationId });
  };

  copy = async () => {
    const first = selectedMessages(this.core.appStore)[0];
    // Content that is not a string counts as empty and ends in the error toast below.
    const raw = typeof first?._content === 'string' ? first._content : '';
    clearSelection(this.core.appStore);
    if (!raw) {
      toastService.show(chatI18n.t('ERROR_MESSAGE.COPY_MESSAGE_ERROR'));
      return;
    }
    try {
      // Drops one trailing space at most: 'hi ' is copied as 'hi', while two spaces leave one.
      await clipboard.setString(renderReminderText(raw, this.core.appStore.chatQueries).replace(/ $/, ''));
      toastService.show(chatI18n.t('SUCCESS_MESSAGE.COPY_MESSAGE_SUCCESS'));
    } catch (error) {
      log.warn('copy failed', error instanceof Error ? error.message : 'unknown');
      toastService.show(chatI18n.t('ERROR_MESSAGE.COPY_MESSAGE_ERROR'));
    }
  };

  delete = () => {
    const list = selectedMessages(this.core.appStore);
    if (!list.length) return;
    // The list is fixed when the sheet opens, so a choice acts on those messages even if the
    // selection changes meanwhile. deleteChoices offers the second item only when all of them are
    // the user's own.
    const choices = deleteChoices(list, ownUserId(this.core)).map((choice) => ({
      label: chatI18n.t(choice),
      onPress: () => detach(this.remove(list, choice === 'REMOVE_FOR_ME' ? 'SELF' : 'ALL'), log, 'remove'),
    }));
    actionSheetService.showChoices(choices, chatI18n.t('CANCEL'), ChatTheme.theme.colors.primary);
  };

  /**
   * The server is asked first and the local rows follow only if it agrees, apart from the one code
   * handled below. The selection is cleared on either outcome.
   */
  private async remove(list: MessageObject[], type: 'SELF' | 'ALL') {
    try {
      await this.core.messageService.deleteMessages(list, type);
      removeLocally(this.core, list);
    } catch (error) {
      const code = errorCodeOf(error);
      // Logs a numeric code or null, not the error itself, so nothing else it carries reaches the
      // log.
      log.warn('delete refused', { errorCode: typeof code === 'number' ? code : null });
      // 5001: the server never had them (as an unsent message); they go from this device still.
      // Otherwise they stay in the room, which shows the user nothing was deleted; the socket
      // client keeps a refused or timed-out request and sends it again.
      if (code === 5001) removeLocally(this.core, list);
    } finally {
      clearSelection(this.core.appStore);
    }
  }

  /**
   * Copy is the one handler here that returns a promise, so it goes through detach.
   */
  private run(action: BarAction) {
    if (action === 'reply') this.reply();
    else if (action === 'forward') this.forward();
    else if (action === 'copy') detach(this.copy(), log, 'copy');
    else this.delete();
  }

  override render() {
    if (!this.core.appStore.multipleSelect) return null;
    // Read here and not inside the consumer's callback: MobX tracks what render itself reads, and
    // the callback runs later, outside that tracking. Moved there, the count and buttons could
    // miss a change of the selection.
    const list = selectedMessages(this.core.appStore);
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this.renderBar(list, insets?.bottom ?? 0)}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  // The panel keeps its height above the home indicator: the bottom safe area is added below it.
  private renderBar(list: MessageObject[], bottomInset: number) {
    const theme = ChatTheme.theme;
    return (
      <Animated.View
        testID="messageActionBar"
        style={[
          styles.bar,
          theme.shadow,
          { opacity: this.opacity, backgroundColor: theme.whiteColor },
          { height: BAR_HEIGHT + bottomInset, paddingBottom: BAR_PADDING_BOTTOM + bottomInset },
        ]}
      >
        <View style={styles.top}>
          <Text style={[styles.count, { color: theme.fontColor }]}>
            {chatI18n.t('ACTIONS.X_SELECTED', { number: list.length })}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('CANCEL')}
            onPress={() => clearSelection(this.core.appStore)}
            hitSlop={8}
          >
            <Ionicons name="close" size={24} color={theme.grayFontColor} />
          </Pressable>
        </View>
        <View style={styles.actions}>
          {barActions(list).map((action) => (
            <Pressable
              key={action}
              role="button"
              accessibilityLabel={chatI18n.t(BUTTONS[action].label)}
              onPress={() => this.run(action)}
              style={[styles.action, { borderColor: theme.colors.primary }]}
            >
              <Ionicons name={BUTTONS[action].icon} size={20} color={theme.colors.primary} />
              <Text style={[styles.label, { color: theme.colors.primary }]}>{chatI18n.t(BUTTONS[action].label)}</Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    );
  }
}

export const MessageActionBar = observer(MessageActionBarView);

/**
 * Both grow by the bottom inset. With an inset of 34 the bar is 154 high with 44 of padding, so
 * the space above the padding stays 110.
 */
const BAR_HEIGHT = 120;
const BAR_PADDING_BOTTOM = 10;

const styles = StyleSheet.create({
  bar: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  count: { fontSize: 16, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, borderWidth: 1, borderRadius: 10, alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 12, marginTop: 2 },
});
