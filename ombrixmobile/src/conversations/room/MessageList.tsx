import Ionicons from '@expo/vector-icons/Ionicons';
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { chatMoment } from '../../core/i18n/chatMoment';
import { MESSAGE_PAGE } from '../../core/models/ConversationObject';
import type { MessageObject } from '../../core/models/MessageObject';
import { MessageType } from '../../core/models/valueSets';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { MessageItem, type MessageListHandle } from '../row/MessageItem';
import { disableTriangleAt } from '../row/rowRules';
import { SystemMessage } from '../row/SystemMessage';
import { dataStoreOf, heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('MessageList ->');

export const PAGE_DEBOUNCE_MS = 500;
export const JUMP_BUTTON_OFFSET = 800;
export const SCROLL_UP_STEP = 500;
/** The list lays out new rows in batches this far apart. */
export const CELL_BATCH_MS = 500;
/**
 * How long the date of what is on screen waits after rows came in at the newest end: the list
 * first reports from its old window, which leaves out the topmost rows, and reports again once
 * the next batch has laid the rows out.
 */
export const DATE_SETTLE_MS = CELL_BATCH_MS + 250;

/** The date toast fades in and out; the jump button bounces in. */
export const DATE_FADE_IN_MS = 220;
export const DATE_FADE_OUT_MS = 200;
const DATE_SHOWN_MS = 1500;
const JUMP_BOUNCE_MS = 1000;

export interface MessageListProps {
  conversationId: string;
  conversationType: string;
  loaded?: boolean;
  onScrollUp?: () => void;
}

interface State {
  offset: number;
  finish: boolean;
  actionVisible: boolean;
  dateText: string | null;
}

/** The room's messages, newest at the bottom; older pages load as the user scrolls up. */
class MessageListView extends Component<MessageListProps, State> implements MessageListHandle {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  override state: State = { offset: 0, finish: false, actionVisible: false, dateText: null };
  private readonly list = createRef<FlatList<MessageObject>>();
  private lastOffset: number | null = null;
  private pageTimer: ReturnType<typeof setTimeout> | null = null;
  private dateTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The newest row when viewability was last reported, and the date waiting to be shown. */
  private reportedNewest: string | undefined = undefined;
  private settlingDate: Date | null = null;
  private stopObserving: IReactionDisposer | null = null;
  private mounted = false;
  private readonly bounce = new Animated.Value(0);
  private readonly dateOpacity = new Animated.Value(0);

  override componentDidMount() {
    this.mounted = true;
    this.onEndReached();
    // Props are not observable: the observed conversation is fixed for the life of the list.
    const { conversationId } = this.props;
    this.stopObserving = reaction(
      () => heldConversation(this.core, conversationId)?.messages.length ?? 0,
      (count, previous) => {
        const latest = heldConversation(this.core, conversationId)?.latestMessage;
        if (count === previous + 1 && latest && latest.userId === ownUserId(this.core)) this.scrollToBottom();
      },
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.stopObserving?.();
    // A closed room pages no further: no read, no request.
    if (this.pageTimer) clearTimeout(this.pageTimer);
    if (this.dateTimer) clearTimeout(this.dateTimer);
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  keyExtractor = (item: MessageObject) => String(item.id);

  private extra: readonly unknown[] = [];

  /**
   * The same value while its parts hold: the list is pure, and a new value re-renders every cell
   * (the date pill or the jump button need not).
   */
  private extraData(...parts: unknown[]): readonly unknown[] {
    if (parts.some((part, i) => part !== this.extra[i])) this.extra = parts;
    return this.extra;
  }

  /** Debounced: a burst of end-reached reports loads one page. */
  onEndReached = () => {
    if (this.pageTimer) clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      this.pageTimer = null;
      this.loadOlderPage();
    }, PAGE_DEBOUNCE_MS);
  };

  private finishPaging() {
    if (this.mounted && !this.state.finish) this.setState({ finish: true });
  }

  private loadOlderPage() {
    if (this.state.finish) return;
    let oldest: MessageObject;
    let count: number;
    try {
      const conversation = heldConversation(this.core, this.props.conversationId);
      if (!conversation) throw new Error('conversation not held');
      count = conversation.getMessages(this.state.offset, MESSAGE_PAGE);
      const messages = conversation.messages;
      if (!messages.length) throw new Error('no message to page from');
      oldest = messages[messages.length - 1];
    } catch (error) {
      log.info('paging ends', error instanceof Error ? error.message : error);
      this.finishPaging();
      return;
    }
    const fetchOlder = () => {
      // A local read of 0 rows still asks the server: the device may hold less than the server.
      if (typeof count !== 'number') return;
      heldConversation(this.core, this.props.conversationId)
        ?.fetchMessages({ prevId: oldest.id }, MESSAGE_PAGE)
        .then(
          (received) => {
            if (received === 0) this.finishPaging();
          },
          (error: unknown) => {
            log.warn('older page failed', error);
            this.finishPaging();
          },
        );
    };
    if (this.mounted) this.setState((s) => ({ offset: s.offset + MESSAGE_PAGE }), fetchOlder);
    else fetchOlder();
  }

  renderItem = ({ item, index }: { item: MessageObject; index: number }) => {
    if (item.type === MessageType.SYSTEM) return <SystemMessage message={item} />;
    const messages = heldConversation(this.core, this.props.conversationId)?.messages ?? [];
    return (
      <MessageItem
        message={item}
        conversationType={this.props.conversationType}
        list={this}
        isFriend={item.userId !== ownUserId(this.core)}
        disableTriangle={disableTriangleAt(messages, index)}
      />
    );
  };

  renderListFooterComponent = () => (
    <View style={styles.footer} testID="messageList.footer">
      {this.state.finish ? (
        <Text style={{ color: ChatTheme.theme.grayFontColor }}>{chatI18n.t('LOAD_FINISHED')}</Text>
      ) : (
        <ActivityIndicator color={ChatTheme.theme.colors.primary} />
      )}
    </View>
  );

  onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<MessageObject>[] }) => {
    if (this.core.appStore.appState !== 'active' || !viewableItems.length) return;
    const top = viewableItems[viewableItems.length - 1].item;
    if (!top?.createdAt) return;
    const newest = heldConversation(this.core, this.props.conversationId)?.messages[0]?.id;
    const arrived = this.reportedNewest !== undefined && newest !== this.reportedNewest;
    this.reportedNewest = newest;
    if (arrived || this.settleTimer) {
      // The later report of the settled list wins.
      this.settlingDate = top.createdAt;
      if (arrived) {
        if (this.settleTimer) clearTimeout(this.settleTimer);
        this.settleTimer = setTimeout(() => {
          this.settleTimer = null;
          if (this.settlingDate) this.showDate(this.settlingDate);
        }, DATE_SETTLE_MS);
      }
      return;
    }
    this.showDate(top.createdAt);
  };

  private showDate(at: Date) {
    if (!this.mounted) return;
    this.setState({ dateText: chatMoment(at).format('YYYY/MM/DD') });
    // A new date stops a fade-out on its way, so that one does not clear the new text.
    Animated.timing(this.dateOpacity, { toValue: 1, duration: DATE_FADE_IN_MS, useNativeDriver: false }).start();
    if (this.dateTimer) clearTimeout(this.dateTimer);
    this.dateTimer = setTimeout(() => {
      Animated.timing(this.dateOpacity, { toValue: 0, duration: DATE_FADE_OUT_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && this.mounted) this.setState({ dateText: null });
        },
      );
    }, DATE_SHOWN_MS);
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const visible = Math.abs(y) > JUMP_BUTTON_OFFSET;
    if (visible !== this.state.actionVisible) {
      this.setState({ actionVisible: visible });
      if (visible) {
        this.bounce.setValue(0);
        Animated.timing(this.bounce, {
          toValue: 1,
          duration: JUMP_BOUNCE_MS,
          easing: Easing.bounce,
          useNativeDriver: false,
        }).start();
      }
    }
    if (this.lastOffset !== null && y - this.lastOffset > SCROLL_UP_STEP) this.props.onScrollUp?.();
    this.lastOffset = y;
  };

  // The inverted list's start is the newest row. By offset, not by row: the own send that calls
  // this lands before the list has drawn its row, and the list may still hold no row at all.
  scrollToBottom = () => {
    this.list.current?.scrollToOffset({ offset: 0 });
  };

  scrollToIndex(params: { index: number; viewPosition?: number; viewOffset?: number; animated?: boolean }) {
    this.list.current?.scrollToIndex(params);
  }

  onScrollToIndexFailed = (info: { index: number }) => {
    this.list.current?.scrollToEnd({ animated: false });
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.list.current?.scrollToIndex({ index: info.index, viewPosition: 1, viewOffset: -20 });
    }, 50);
  };

  override render() {
    const conversation = heldConversation(this.core, this.props.conversationId);
    if (!conversation) return <View style={styles.fill} />;
    const messages = conversation.messages;
    const rows = this.props.loaded && messages.length ? messages : [];
    const theme = ChatTheme.theme;
    return (
      <View style={styles.fill}>
        <FlatList
          ref={this.list}
          testID="messageList"
          inverted
          data={rows}
          extraData={this.extraData(
            dataStoreOf(this.core),
            this.core.appStore.multipleSelect,
            this.core.appStore.selectedMessages.size,
            // The footer and the rows read these, not the list's data.
            this.state.finish,
            this.props.conversationType,
          )}
          keyExtractor={this.keyExtractor}
          renderItem={this.renderItem}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.5}
          windowSize={3}
          maxToRenderPerBatch={20}
          initialNumToRender={20}
          updateCellsBatchingPeriod={CELL_BATCH_MS}
          scrollEventThrottle={300}
          keyboardShouldPersistTaps="always"
          onScroll={this.onScroll}
          onScrollBeginDrag={Keyboard.dismiss}
          onViewableItemsChanged={this.onViewableItemsChanged}
          onScrollToIndexFailed={this.onScrollToIndexFailed}
          ListFooterComponent={this.renderListFooterComponent}
        />
        {this.state.dateText ? (
          <Animated.View pointerEvents="none" style={[styles.dateHolder, { opacity: this.dateOpacity }]}>
            <Text style={[styles.date, { backgroundColor: theme.colors.secondary }]} testID="messageList.date">
              {this.state.dateText}
            </Text>
          </Animated.View>
        ) : null}
        {this.state.actionVisible ? (
          <Animated.View style={[styles.jump, { transform: [{ scale: this.bounce }] }]}>
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('SCROLL_TO_BOTTOM')}
              onPress={this.scrollToBottom}
              style={[styles.jumpButton, theme.shadow]}
            >
              <Ionicons name="chevron-down" size={18} color={theme.colors.primary} />
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

export const MessageList = observer(MessageListView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 20 },
  dateHolder: { position: 'absolute', top: 25, left: 0, right: 0, alignItems: 'center' },
  date: { color: '#000000', borderRadius: 5, padding: 5, overflow: 'hidden' },
  jump: { position: 'absolute', right: 15, bottom: 20 },
  jumpButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
