/*
 * Draws one chat message as a row: the bubble with an optional reply quote, the sender's name and
 * avatar in groups, the send state, and a footer with time and ticks. The exported item is an
 * observer whose render first builds the bubble from renderMessage and drawBubble, then either
 * returns it bare or wraps it in a touch area with the parts around it. Presses go through
 * RowPress handlers, and their meaning changes with the selection mode held in the app store.
 * Module-level caches for times, theme parts and sender styles are shared by the rows, so a
 * re-render does little new work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { computed } from 'mobx';
import { observer } from 'mobx-react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { chatMoment } from '../../core/i18n/chatMoment';
import type { MessageObject } from '../../core/models/MessageObject';
import { MessageType, SendStatus } from '../../core/models/valueSets';
import { getUsernameAndColor } from '../../core/users/userColor';
import { toastService } from '../../core/utils/toast';
import { drawDefaultAvatar } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import type { MessageContentProps } from '../messages/BaseMessageContent';
import { ContactMessage } from '../messages/ContactMessage';
import { DeletedMessage } from '../messages/DeletedMessage';
import { FileMessage } from '../messages/FileMessage';
import { ImageMessage } from '../messages/ImageMessage';
import { LocationMessage } from '../messages/LocationMessage';
import { VideoMessage } from '../messages/VideoMessage';
import { renderShortText, TextMessage } from '../messages/TextMessage';
import { VoiceMessage } from '../messages/VoiceMessage';
import { heldConversation, dataStoreOf } from '../../kit/chatCore/dataStoreOf';
import { drawBubble, TAIL } from './MessageBubble';
import { resendMessage } from './resendMessage';
import { RowPress } from './rowPress';
import { rowStyle } from './rowStyles';
import { isSelected, isSelecting, selectMessage, toggleMessage } from './selection';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';
import { ownValue } from '../../../../platform/lookup';

/** What a row needs of the list it sits in, to jump to a replied message. */
export interface MessageListHandle {
  /**
   * The index counts in the conversation's message array, newest first, not by screen position. A
   * row without a list handle still draws its quote, but pressing the quote scrolls nowhere.
   */
  scrollToIndex(params: { index: number; viewPosition?: number; viewOffset?: number; animated?: boolean }): void;
}

/**
 * Two flags reduce the row to different degrees. With displayOnly just the bubble is drawn,
 * without quote, footer, avatar or touch area. With disable the row and its presses stay, but the
 * footer and ticks go and text is cut to five lines. Only the exact conversationType 'GROUP'
 * brings sender names and avatars.
 */
export interface MessageItemProps {
  message: MessageObject;
  isFriend: boolean;
  conversationType?: string;
  disableTriangle?: boolean;
  list?: MessageListHandle | null;
  displayOnly?: boolean;
  disable?: boolean;
  resize?: number;
}

/** The time under a bubble, in the calendar form relative to now. */
export const messageTime = (createdAt: Date | null, now = new Date()): string => {
  // A message without a creation time gets an empty text rather than a made-up one.
  if (!createdAt) return '';
  const at = chatMoment(createdAt);
  // The cases below count calendar days from local midnight, not spans of 24 hours: at 00:10, a
  // message from 23:50 already counts as yesterday.
  const today = chatMoment(now).startOf('day');
  if (at.isSame(today, 'day')) return at.format('HH:mm');
  if (at.isSame(today.subtract(1, 'day'), 'day')) return `${chatI18n.t('YESTERDAY')} ${at.format('HH:mm')}`;
  // On a Friday the limit is Saturday 00:00, so a message from Saturday 09:00 shows its weekday
  // and one from the Friday before shows the full date. This keeps a weekday name from meaning two
  // different days. The comparison is strict, so a message at exactly that midnight takes the full
  // date. The today and yesterday cases must come first, because they would pass this test too.
  if (at.isAfter(today.subtract(6, 'day'))) return at.format('ddd HH:mm');
  return at.format('YYYY/MM/DD HH:mm');
};

// Row times by instant, for one day and language: a row re-renders often, its time rarely changes.
const shownTimes = new Map<number, string>();
/**
 * The day and languages that the remembered texts belong to. It starts empty, so the first call
 * always sets it.
 */
let shownFor = '';

/** `messageTime` of now, remembered until the day or the language changes. */
export function rowTime(createdAt: Date | null): string {
  if (!createdAt) return '';
  const now = new Date();
  // The month is zero-based here, which does no harm because the string is only compared and never
  // shown. Both locales are part of it: one picks the word for yesterday, the other stands for the
  // language of the date formats.
  const day = `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}:${chatI18n.locale}:${dayjs.locale()}`;
  // Every remembered text may be wrong after midnight or a language change, as "09:15" has to
  // become yesterday's form, so the whole map is dropped and not just one entry.
  if (day !== shownFor) {
    shownTimes.clear();
    shownFor = day;
  }
  const instant = createdAt.getTime();
  let shown = shownTimes.get(instant);
  if (shown === undefined) {
    // Passes on the same now that made the day key, so a text worked out across midnight cannot be
    // stored under the wrong day.
    shown = messageTime(createdAt, now);
    // Bounds the memory used. The check runs before the insert, so the map can reach 5001 entries;
    // the next new instant then empties it and starts again at one. Dropped times are worked out
    // again when their rows render.
    if (shownTimes.size > 5000) shownTimes.clear();
    shownTimes.set(instant, shown);
  }
  return shown;
}

/**
 * Width of the side column, used both as the avatar's size and as the extra left padding of spaced
 * rows; the two must stay equal or the avatar would overlap the bubble or leave a gap.
 */
const SIDE = 40;

/**
 * The theme's parts a row draws with, as one value that every row observes, rather than each row
 * observing each colour.
 */
const rowTheme = computed(() => {
  const { whiteColor, borderColor, grayFontColor, linkColor, usernameText, colors } = ChatTheme.theme;
  return {
    whiteColor,
    borderColor,
    grayFontColor,
    linkColor,
    usernameText,
    colors: { primary: colors.primary, secondary: colors.secondary, third: colors.third },
  };
});

/**
 * True from the first request until the current synchronous work has ended.
 */
let armed = false;

/**
 * Arms the ease-in-ease-out animation of the next layout change, once for all the rows that draw
 * in one turn: each row asks, and a second request before that layout would only repeat the first.
 */
function armLayoutAnimation(): void {
  if (armed) return;
  armed = true;
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  // The microtask runs after the current synchronous rendering, so rows drawn together share one
  // request while rows drawn later can arm the animation again.
  queueMicrotask(() => (armed = false));
}

/**
 * Turns a failing or non-string preview into an empty text, so one bad message draws no content
 * instead of breaking the render of the list.
 */
const preview = (message: MessageObject): string => {
  try {
    const text = message.previewContent();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
};

/**
 * Types drawn by a view with the common props alone. Text, voice and deleted messages are handled
 * before this lookup because they need other arguments or ignore the type.
 */
const CONTENT_VIEWS: Partial<Record<string, ComponentType<MessageContentProps>>> = {
  [MessageType.IMAGE]: ImageMessage,
  [MessageType.FILE]: FileMessage,
  [MessageType.VIDEO]: VideoMessage,
  [MessageType.LOCATION]: LocationMessage,
  [MessageType.CONTACT]: ContactMessage,
};

/** The content view of a message by its type; types of later views show their preview text. */
export function renderMessage(
  core: ChatCore,
  message: MessageObject,
  disable = false,
  isReply = false,
  resize = 1,
): ReactNode {
  // Comes before the type checks, so a deleted message of any type shows the deleted view and none
  // of its former content.
  if (message.deletedAt) return <DeletedMessage />;
  // The short-text path is tried first, and TextMessage is mounted only when that returns null or
  // undefined. A line limit of 0 means no limit in React Native, so only disabled text, such as a
  // quote, is cut to 5 lines.
  if (message.type === MessageType.TEXT)
    return (
      renderShortText(core, message, disable, disable ? 5 : 0) ?? (
        <TextMessage message={message} disable={disable} resize={resize} numberOfLines={disable ? 5 : 0} />
      )
    );
  if (message.type === MessageType.VOICE) return <VoiceMessage message={message} disable={disable} isReply={isReply} />;
  const ContentView = ownValue(CONTENT_VIEWS, message.type);
  if (ContentView) return <ContentView message={message} disable={disable} resize={resize} />;
  const text = preview(message);
  if (!text) return null;
  return <Text style={[styles.preview, { color: ChatTheme.theme.fontColor }]}>{text}</Text>;
}

/**
 * The observer wrapper tracks what render reads, including reads inside functions it calls
 * directly, such as renderReplyMessage and renderMessage. Components mounted as children render on
 * their own and are outside that tracking, which is why values are read here and handed down.
 */
class MessageItemRow extends Component<MessageItemProps> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  onMessageLongPress = () => selectMessage(this.core.appStore, this.props.message);

  /**
   * Outside selection mode a tap does nothing; a long press is what selects the message.
   */
  onMessageShortPress = () => {
    if (isSelecting(this.core.appStore)) toggleMessage(this.core.appStore, this.props.message);
  };

  /**
   * Must stay below the two handlers above: class fields are set in order, and RowPress is given
   * their values at construction, which would still be undefined if this came first.
   */
  private readonly press = new RowPress(this.onMessageShortPress, this.onMessageLongPress);
  // Made on first use: only the debug mode presses the footer.
  private footerPressOf: RowPress | null = null;
  /**
   * The getter runs after construction, so it can use checkStatus although that field is declared
   * further down. A long press on the footer selects the message just as on the rest of the row.
   */
  private get footerPress(): RowPress {
    this.footerPressOf ??= new RowPress(this.checkStatus, this.onMessageLongPress);
    return this.footerPressOf;
  }

  override componentWillUnmount() {
    // Ends any press still in progress when the row goes. The footer's press is reached through
    // its field and not its getter, which would create one just to cancel it.
    this.press.cancel();
    this.footerPressOf?.cancel();
  }

  onReplyMessagePress = (replied: MessageObject) => {
    // While selecting, the quote is part of the row: a press toggles the row.
    if (isSelecting(this.core.appStore)) {
      this.onMessageShortPress();
      return;
    }
    // Looks only at messages held in memory. A quoted message from an older page that is not
    // loaded gives index -1, and the press then does nothing.
    const messages = heldConversation(this.core, replied.conversationId)?.messages ?? [];
    const index = messages.findIndex((m) => m.id === replied.id);
    if (index < 0 || !this.props.list) return;
    // In the inverted list, position 1 is the visual top, and the offset of -20 leaves a gap of 20
    // between the quoted row and that edge. If the list cannot reach the row yet, MessageList
    // scrolls to its end and retries with these same values.
    this.props.list.scrollToIndex({ index, viewPosition: 1, viewOffset: -20 });
  };

  /**
   * The call inside resolves to the imported function, not to this field of the same name, so it
   * does not recurse.
   */
  resendMessage = () => resendMessage(this.core, this.props.message);

  checkStatus = () => {
    // While selecting, the footer belongs to the row's own touch area.
    if (isSelecting(this.core.appStore)) {
      this.onMessageShortPress();
      return;
    }
    if (!this.core.appStore.debugMode) return;
    const store = dataStoreOf(this.core);
    // Builds one line per status. Users that the store does not hold give null and are filtered
    // out, so the toast can list fewer lines than there are statuses.
    const lines = this.props.message.statuses
      .map((s) => {
        const user = store?.getUser(String(s.userId ?? ''));
        return user ? `${user.name} ${String(s.type)} this message` : null;
      })
      .filter(Boolean);
    toastService.show(lines.join('\n'), { duration: 10000 });
  };

  renderReplyMessage(): ReactNode {
    const { message } = this.props;
    // A forwarded or deleted message shows no quote, even if it still carries the id of the
    // message it replied to.
    if (!message.replyConversationMessageId || message.forwarded || message.deletedAt) return null;
    const replied = message.getReplyConversationMessage();
    if (!replied) return null;
    const { color } = getUsernameAndColor(String(replied.userId ?? ''), this.core.appStore.users);
    const name = replied.messageUser?.name ?? '';
    return (
      <Pressable
        role="button"
        accessibilityLabel={chatI18n.t('REPLY') + `: ${name}`}
        testID="message.replyQuote"
        onPress={() => this.onReplyMessagePress(replied)}
        onLongPress={this.onMessageLongPress}
        style={({ pressed }) => [
          styles.quote,
          { borderColor: ChatTheme.theme.borderColor, borderLeftColor: color, opacity: pressed ? 0.9 : 1 },
        ]}
      >
        <Text style={[styles.quoteName, { color }]} numberOfLines={1}>
          {name}
        </Text>
        <View pointerEvents="none">{renderMessage(this.core, replied, true, true)}</View>
      </Pressable>
    );
  }

  override render() {
    const {
      message,
      isFriend,
      conversationType,
      disableTriangle = false,
      displayOnly,
      disable = false,
      resize = 1,
    } = this.props;
    // The row is the one observer: the parts below get plain values.
    const theme = rowTheme.get();
    // Built before the displayOnly exit because both layouts use it. The suffix 33 adds an alpha
    // of 20% to the secondary colour, which works only while that colour is written as #rrggbb.
    const bubble = drawBubble({
      isFriend,
      disableTriangle,
      type: message.type,
      background: isFriend ? theme.whiteColor : `${theme.colors.secondary}33`,
      borderColor: theme.borderColor,
      children: (
        <>
          {displayOnly ? null : this.renderReplyMessage()}
          {renderMessage(this.core, message, disable, false, resize)}
        </>
      ),
    });
    if (displayOnly)
      return (
        <View style={isFriend ? styles.displayFriend : styles.displayOwn}>
          {bubble.tail}
          {bubble.frame}
        </View>
      );

    // Asked for during render so that it is in place before the layout this render leads to.
    // Bubbles drawn with displayOnly have already returned and do not ask for it.
    armLayoutAnimation();
    const selecting = isSelecting(this.core.appStore);
    // Outside selection mode isSelected is not called at all.
    const selected = selecting && isSelected(this.core.appStore, message.id);
    const group = conversationType === 'GROUP';
    // Name and avatar go with the tail: in a group, a friend's row with disableTriangle set shows
    // neither, yet keeps the free space at its side.
    const showSender = isFriend && group && !disableTriangle;
    // Read only when shown, so own rows do not observe (or fetch) a sender.
    const user = showSender ? message.messageUser : null;
    const activityIndicatorShow = !isFriend && message.sendStatus === SendStatus.SENDING;
    const warningShow = !isFriend && message.sendStatus === SendStatus.UNSENT;
    // Only the debug mode gives the footer a press of its own; else the row's presses do the same.
    const footerPress = this.core.appStore.debugMode ? this.footerPress.handlers : null;
    // Null for a friend's message, which has no delivery state to show to this user. Together with
    // the forwarded mark it decides the footer's form: a plain friend's message gets a bare time,
    // while an own message that was read gets a row with the time and a double check in the link
    // colour.
    const ticks = isFriend || disable ? null : message.ticks;
    const time = rowTime(message.createdAt);
    let footer: ReactNode = null;
    if (disable) footer = null;
    else if (!ticks && !message.forwarded)
      // The time alone needs no row of its own.
      footer = (
        <Text {...footerPress} style={footerTimeStyle(theme.grayFontColor)} testID="message.footer">
          {time}
        </Text>
      );
    else
      footer = (
        <View {...footerPress} style={isFriend ? styles.footer : styles.footerOwn} testID="message.footer">
          {message.forwarded ? (
            <Ionicons
              name="arrow-redo"
              size={14}
              color={theme.colors.primary}
              accessibilityLabel={chatI18n.t('FORWARDED')}
              testID="message.forwarded"
            />
          ) : null}
          <Text style={timeStyle(theme.grayFontColor)}>{time}</Text>
          {ticks ? (
            <Ionicons
              testID={`message.ticks.${ticks}`}
              accessibilityLabel={chatI18n.t(TICK_LABELS[ticks], { defaultValue: TICK_LABELS[ticks] })}
              name={ticks === 'sent' ? 'checkmark' : 'checkmark-done'}
              size={14}
              color={ticks === 'read' ? theme.linkColor : theme.grayFontColor}
            />
          ) : null}
        </View>
      );
    // One touch area for the whole row, laid out as its column; the side part (selection mark
    // or avatar) sits in the row's padding, at the top.
    return (
      <View
        {...this.press.handlers}
        style={rowStyleOf(isFriend, group || selecting)}
        accessibilityState={selecting ? { selected } : undefined}
        testID={`message.row.${message.id}`}
      >
        {selecting ? (
          <View
            testID={selected ? 'message.selected' : 'message.unselected'}
            style={
              selected
                ? rowStyle(`on:${theme.colors.third}`, () => ({
                    ...styles.circle,
                    borderColor: theme.colors.third,
                    backgroundColor: theme.colors.third,
                  }))
                : rowStyle(`off:${theme.grayFontColor}`, () => ({ ...styles.circle, borderColor: theme.grayFontColor }))
            }
          >
            {selected ? <Ionicons name="checkmark" size={22} color="#ffffff" /> : null}
          </View>
        ) : user ? (
          drawDefaultAvatar({
            size: SIDE,
            image: user.image ?? null,
            title: user.name ?? '',
            containerStyle: styles.avatar,
          })
        ) : null}
        {user ? (
          <Text style={senderStyle(theme.usernameText)} numberOfLines={1}>
            {user.name}
          </Text>
        ) : null}
        <View style={isFriend ? styles.lineFriend : styles.lineOwn}>
          {activityIndicatorShow ? (
            <ActivityIndicator testID="message.sending" color={theme.colors.primary} style={styles.mark} />
          ) : null}
          {warningShow ? (
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('RESEND', { defaultValue: 'Resend' })}
              testID="message.resend"
              onPress={this.resendMessage}
              style={styles.mark}
            >
              <Ionicons name="alert-circle" size={24} color={theme.colors.primary} />
            </Pressable>
          ) : null}
          {bubble.tail}
          {bubble.frame}
        </View>
        {footer}
      </View>
    );
  }
}

export const MessageItem = observer(MessageItemRow);

/**
 * Each value serves both as translation key and as the default text. The keys must cover the
 * values of message.ticks, since the footer indexes this map directly.
 */
const TICK_LABELS = { read: 'READ', delivered: 'DELIVERED', sent: 'SENT' } as const;

/**
 * Keyed by the identity of the theme's style object. A theme with a new object gets a new style,
 * and the old entry can be collected once nothing else holds its key. Changing a base style in
 * place would leave the cached copy outdated.
 */
const senders = new WeakMap<TextStyle, TextStyle>();

/** The theme's name style with the row's spacing, registered once per theme style. */
function senderStyle(base: TextStyle): TextStyle {
  let style = senders.get(base);
  if (!style) {
    style = StyleSheet.create({ sender: { ...base, marginBottom: 3, marginHorizontal: 8 } }).sender;
    senders.set(base, style);
  }
  return style;
}

const timeStyle = (color: string) => rowStyle(`time:${color}`, () => ({ fontSize: 10, color }));
/**
 * Carries the spacing that the footer row otherwise provides, so the time sits in the same place
 * with or without icons. The key has its own prefix because this style differs from timeStyle for
 * the same colour.
 */
const footerTimeStyle = (color: string) =>
  rowStyle(`footerTime:${color}`, () => ({ fontSize: 10, color, paddingHorizontal: 8, marginTop: 2 }));

/**
 * Spread into the sheets below while the module loads, so ROW and LINE must stay above them.
 */
const ROW = { width: '100%', paddingHorizontal: 15, paddingVertical: 5, cursor: 'pointer' } as const;
const LINE = { flexDirection: 'row', alignItems: 'center', maxWidth: '85%' } as const;

/**
 * Spaced rows start their content at 15 + 40 = 55. The explicit left padding wins over the
 * horizontal one, so the right side stays at 15.
 */
const rows = StyleSheet.create({
  friend: { ...ROW, alignItems: 'flex-start' },
  own: { ...ROW, alignItems: 'flex-end' },
  // A group (or a selection) keeps the side's width free on every row.
  friendSpaced: { ...ROW, alignItems: 'flex-start', paddingLeft: ROW.paddingHorizontal + SIDE },
  ownSpaced: { ...ROW, alignItems: 'flex-end', paddingLeft: ROW.paddingHorizontal + SIDE },
});

/**
 * Own rows are spaced as well, so turning selection on leaves room for the mark on either kind of
 * row.
 */
const rowStyleOf = (isFriend: boolean, spaced: boolean) =>
  isFriend ? (spaced ? rows.friendSpaced : rows.friend) : spaced ? rows.ownSpaced : rows.own;

/**
 * The avatar and the selection mark are positioned absolutely, so they take no part in the
 * column's layout. The avatar covers 15 to 55; the mark, 36 wide, starts at 17 and ends at 53,
 * centred in the same slot. The bubble's line keeps TAIL = 8 free on the sender's side, where
 * drawBubble places its tail, also absolutely; without that padding the tail would lie over the
 * frame.
 */
const styles = StyleSheet.create({
  avatar: { position: 'absolute', left: ROW.paddingHorizontal, top: ROW.paddingVertical },
  circle: {
    position: 'absolute',
    left: ROW.paddingHorizontal + 2,
    top: ROW.paddingVertical,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineFriend: { ...LINE, paddingLeft: TAIL },
  lineOwn: { ...LINE, paddingRight: TAIL },
  mark: { marginHorizontal: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, marginTop: 2 },
  // Own rows read from the bubble's side: the forwarded mark nearest the bubble's edge.
  footerOwn: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4, paddingHorizontal: 8, marginTop: 2 },
  quote: {
    borderWidth: 1,
    borderLeftWidth: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    borderRadius: 5,
    padding: 5,
    marginBottom: 5,
  },
  quoteName: { marginBottom: 5, fontWeight: '600' },
  preview: { fontSize: 16, lineHeight: 24 },
  displayFriend: { flexDirection: 'row', paddingLeft: TAIL },
  displayOwn: { flexDirection: 'row', paddingRight: TAIL },
});
