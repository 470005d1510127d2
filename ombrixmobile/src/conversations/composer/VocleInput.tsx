import Ionicons from '@expo/vector-icons/Ionicons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { Component, createRef } from 'react';
import { InteractionManager, LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { MessageObject } from '../../core/models/MessageObject';
import { MessageType } from '../../core/models/valueSets';
import { dataCenter } from '../../core/stores/DataCenter';
import { getUsernameAndColor } from '../../core/users/userColor';
import { withoutOwnFocusRing } from '../../../../platform/focusRing';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { MessageItem } from '../row/MessageItem';
import { heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import { Menu } from './Menu';
import { insertMention, mentionCaret, mentionTrigger, type MentionExtras } from './mentionDiff';
import { Record } from './Record';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('VocleInput ->');

export type ComposerMode = 'default' | 'menu' | 'record';

export interface VocleInputProps {
  conversationId: string;
  conversationType: string;
  userIsMember: boolean;
  navigation?: { navigate(name: string, params?: object): void; goBack?(): void };
  onRef?: (composer: VocleInputView | null) => void;
  loaded?: boolean;
}

interface State {
  value: string;
  mode: ComposerMode;
  /** Set once after a mention is put in, so typing goes on after it; then the field's own again. */
  caret: number | null;
  focused: boolean;
}

/**
 * Only blanks, tabs and line breaks. Not `trim()`: that also strips no-break and other Unicode
 * spaces, and a text of those is something the user typed on purpose.
 */
export const isBlank = (text: string) => /^[ \t\r\n]*$/.test(text);

/** The chat room's input bar: text, mentions, reply preview, and the voice and attachment panels. */
export class VocleInputView extends Component<VocleInputProps, State> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  override state: State = { value: '', mode: 'default', caret: null, focused: false };
  private readonly input = createRef<TextInput>();

  override componentDidMount() {
    this.props.onRef?.(this);
    const conversation = heldConversation(this.core, this.props.conversationId);
    if (conversation) this.setState({ value: conversation.inputText ?? '' });
  }

  override componentWillUnmount() {
    this.props.onRef?.(null);
  }

  closeMenu = () => this.setState({ mode: 'default' });

  // Deferred past interactions, in queue order, so a send's clearing follows the save before it.
  private saveDraft(text: string) {
    void InteractionManager.runAfterInteractions(() => {
      const conversation = heldConversation(this.core, this.props.conversationId);
      if (conversation) runInAction(() => (conversation.inputText = text));
    });
  }

  onChangeText = (text: string) => {
    const extras = mentionTrigger(this.state.value, text, this.props.conversationType);
    if (extras) {
      this.props.navigation?.navigate('People', {
        conversationId: this.props.conversationId,
        onReminderPress: this.onReminderPress,
        extras,
      });
    }
    this.setState({ value: text });
    this.saveDraft(text);
  };

  onReminderPress = (member: { name?: string | null; localName?: string | null }, extras: MentionExtras) => {
    const name = member.localName || member.name || '';
    this.setState({ value: insertMention(extras, name), caret: mentionCaret(extras, name) }, () =>
      this.input.current?.focus(),
    );
  };

  send = async () => {
    const text = this.state.value;
    this.setState({ value: '' });
    this.saveDraft('');
    if (isBlank(text)) return;
    try {
      await this.core.sendService.send(this.props.conversationId, MessageType.TEXT, ownUserId(this.core), text, false);
      this.saveDraft('');
      dataCenter.clearCurrentReplyMessage();
    } catch (error) {
      // Typed text is never lost: it goes back into the field and the draft.
      log.warn('text not sent', error instanceof Error ? error.message : 'unknown');
      this.setState((s) => ({ value: s.value === '' ? text : s.value }));
      this.saveDraft(text);
    }
  };

  private toggle(mode: ComposerMode) {
    this.setState((s) => ({ mode: s.mode === mode ? 'default' : mode }));
    this.input.current?.blur();
  }

  renderReply() {
    const reply = dataCenter.currentRoomControl.replyMessage as MessageObject | null;
    if (!reply) return null;
    const isFriend = reply.userId !== ownUserId(this.core);
    const { color } = getUsernameAndColor(String(reply.userId ?? ''), this.core.appStore.users);
    return (
      <View
        testID="composer.reply"
        style={[
          styles.reply,
          { alignItems: isFriend ? 'flex-start' : 'flex-end', borderColor: ChatTheme.theme.borderColor },
        ]}
      >
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('CANCEL', { defaultValue: 'Cancel' })}
          onPress={() => dataCenter.clearCurrentReplyMessage()}
          style={styles.replyClose}
          hitSlop={8}
        >
          <Ionicons name="close" size={18} color={ChatTheme.theme.grayFontColor} />
        </Pressable>
        <Text style={[styles.replyName, { color }]} numberOfLines={1}>
          {reply.messageUser?.name ?? ''}
        </Text>
        <MessageItem message={reply} isFriend={isFriend} displayOnly disable resize={0.65} disableTriangle />
      </View>
    );
  }

  override render() {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const theme = ChatTheme.theme;
    if (!this.props.userIsMember)
      return (
        <View style={styles.notMember} testID="composer.notMember">
          <Text style={[styles.notMemberText, { color: theme.grayFontColor }]}>
            {chatI18n.t('SYSTEM_MESSAGE.INVALID_CONVERSATION')}
          </Text>
        </View>
      );
    const { value, mode, caret } = this.state;
    return (
      <View style={[styles.holder, { backgroundColor: theme.backgroundColor }]} testID="composer">
        {this.renderReply()}
        {mode === 'record' ? <Record conversationId={this.props.conversationId} /> : null}
        {mode === 'menu' ? (
          <Menu
            conversationId={this.props.conversationId}
            closeMenu={this.closeMenu}
            navigation={this.props.navigation}
          />
        ) : null}
        <View style={styles.row}>
          <View
            style={[
              styles.frame,
              {
                borderColor: this.state.focused ? theme.colors.primary : theme.borderColor,
                backgroundColor: theme.whiteColor,
              },
            ]}
          >
            <TextInput
              ref={this.input}
              testID="composer.input"
              accessibilityLabel={chatI18n.t('MESSAGE')}
              multiline
              value={value}
              selection={caret === null ? undefined : { start: caret, end: caret }}
              onSelectionChange={() => {
                if (this.state.caret !== null) this.setState({ caret: null });
              }}
              onChangeText={this.onChangeText}
              onFocus={() => this.setState({ mode: 'default', focused: true })}
              onBlur={() => this.setState({ focused: false })}
              placeholderTextColor={theme.grayFontColor}
              style={[styles.input, { color: theme.fontColor }, withoutOwnFocusRing]}
            />
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('MORE')}
              onPress={() => this.toggle('menu')}
              style={styles.plus}
            >
              <Ionicons name="add-circle-outline" size={28} color={theme.grayFontColor} />
            </Pressable>
          </View>
          {value ? (
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('SEND', { defaultValue: 'Send' })}
              testID="composer.send"
              onPress={this.send}
              style={[styles.round, { backgroundColor: theme.colors.primary }]}
            >
              <Ionicons name="send" size={20} color="#ffffff" />
            </Pressable>
          ) : (
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('VOICE_MESSAGE')}
              onPress={() => this.toggle('record')}
              style={[styles.round, { backgroundColor: theme.colors.primary }]}
            >
              <Ionicons name="mic" size={22} color="#ffffff" />
            </Pressable>
          )}
        </View>
      </View>
    );
  }
}

export const VocleInput = observer(VocleInputView);

const styles = StyleSheet.create({
  holder: { paddingHorizontal: 10, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 25,
    borderWidth: 1,
    maxHeight: 180,
    paddingLeft: 15,
    paddingRight: 6,
  },
  input: { flex: 1, minHeight: 40, maxHeight: 176, fontSize: 17, paddingVertical: 8 },
  plus: { paddingBottom: 6, paddingLeft: 4 },
  round: { width: 44, height: 44, borderRadius: 22, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  notMember: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  notMemberText: { textAlign: 'center' },
  reply: { borderWidth: 1, borderRadius: 10, padding: 8, paddingRight: 28, marginBottom: 8 },
  replyClose: { position: 'absolute', top: 6, right: 6 },
  replyName: { fontWeight: '600', marginBottom: 4 },
});
