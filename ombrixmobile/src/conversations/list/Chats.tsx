/*
 * Shows the conversation list and keeps it filled from two sources. A focus event reads the first
 * stored page into the data store, leaves the rest to a later turn, and asks the server for a
 * page; reaching the end of the list asks for the next one. Fetched pages are not passed to the
 * list directly: the screen observes the data store's conversations and redraws when they change.
 * Component state holds only the paging position and the visibility of the action button, while a
 * short timer turns quick taps into one opened chat.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { realmStorage } from '../../core/storage/realmStorage';
import { extra } from '../../core/stores/ExtraStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { DataStore } from '../../core/stores/DataStore';
import { TitleHeader } from '../../kit/header/TitleHeader';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { CONVERSATION_ROW_HEIGHT, ConversationItem } from '../../kit/ConversationItem';
import { ListEmptyComponent } from '../../kit/ListEmptyComponent';
import { ChatsActionButton } from './ChatsActionButton';
import { TabPage } from './TabPage';
import type { ChatCore } from '../../core/chatCore';

const log = createLogger('Chats ->');

export const OPEN_DEBOUNCE_MS = 250;
/**
 * Distance in layout units that the list must move before the action button is shown or hidden.
 */
export const BUTTON_SCROLL_STEP = 100;
/**
 * Used for the stored first page, the server requests and the rows drawn per batch, so the first
 * read fills the first draw.
 */
export const PAGE_SIZE = 20;

export interface ChatsNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  push(routeName: string, params: object): void;
}

export interface ChatsProps {
  navigation: ChatsNavigation;
}

/**
 * `offset` is the start of the last page that was reached, not of the next one; the next request
 * begins at offset + limit. `isContinue` turns false when a page brings nothing more.
 */
interface ChatsState {
  offset: number;
  limit: number;
  isContinue: boolean;
  loading: boolean;
  actionVisible: boolean;
}

/**
 * May give null, and each caller handles that by doing nothing or showing an empty list.
 */
const dataStoreOf = (core: ChatCore) => core.appStore.dataStore as unknown as DataStore | null;

/**
 * A storage read that throws counts as not muted, since this runs during render and an exception
 * there would take the screen down. Any value other than true counts as not muted too.
 */
const readMute = () => {
  try {
    return realmStorage.get(StorageKeys.MUTE_NOTIFICATION) === true;
  } catch {
    return false;
  }
};

const keyOf = (item: ConversationObject, index: number) => item.id || String(index);
/**
 * Rows have one fixed height, so the list can place any row without measuring it: row 3 starts at
 * three row heights. The row component must really be that tall, or scrolling would land in the
 * wrong place.
 */
const rowLayout = (_data: ArrayLike<ConversationObject> | null | undefined, index: number) => ({
  length: CONVERSATION_ROW_HEIGHT,
  offset: CONVERSATION_ROW_HEIGHT * index,
  index,
});

/** The conversation list: newest activity first, paged in from the server as the user scrolls. */
class ChatsPage extends TabPage<ChatsProps, ChatsState> {
  override state: ChatsState = { offset: 0, limit: PAGE_SIZE, isContinue: true, loading: false, actionVisible: true };
  /**
   * Undefined until the first scroll event, which only sets the reference.
   */
  contentOffsetY: number | undefined = undefined;
  private unsubscribeFocus: (() => void) | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingOpen: ConversationObject | null = null;
  private mounted = false;

  override componentDidMount() {
    // Set before subscribing, so a focus that comes right after registration can already change
    // state.
    this.mounted = true;
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onNavigationWillFocus);
  }

  /**
   * Stops everything that could still act later: the focus listener, a tap waiting to open a chat,
   * and the deferred read of the remaining conversations.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.unsubscribeFocus?.();
    if (this.openTimer) clearTimeout(this.openTimer);
    dataStoreOf(this.core)?.cancelDeferredConversations();
  }

  /**
   * Requests can finish after the screen has gone, so paging updates are dropped once it is
   * unmounted.
   */
  private setPaging(next: Partial<ChatsState>) {
    if (this.mounted) this.setState(next as ChatsState);
  }

  onNavigationWillFocus = () => {
    const store = dataStoreOf(this.core);
    if (!store) return;
    // The first page now, every other stored conversation on the next turn.
    const stored = store.getConversationsFirstPage(PAGE_SIZE);
    // With nothing stored, paging starts over and is allowed again. Otherwise the current position
    // is kept, so a focus at offset 40 asks for the page at 40 again.
    const paging = stored === 0 ? { offset: 0, limit: PAGE_SIZE, isContinue: true, loading: false } : this.state;
    this.setPaging({ ...paging, loading: true });
    // Not awaited: the page reaches the list through the data store.
    detach(store.fetchConversations(paging.offset, paging.limit), log, 'fetchConversations');
    this.setPaging({ loading: false });
  };

  onEndReached = async () => {
    this.setPaging({ loading: true });
    // Read before the await, so the request and the new offset are computed from the same
    // position. At offset 20 with limit 20 the request is for 40, and the offset becomes 40 only
    // if that page brought something.
    const { isContinue, offset, limit } = this.state;
    const store = dataStoreOf(this.core);
    if (!isContinue || !store) {
      this.setPaging({ loading: false });
      return;
    }
    const more = await store.fetchConversations(offset + limit, limit);
    this.setPaging(
      more ? { offset: offset + limit, isContinue: true, loading: false } : { isContinue: false, loading: false },
    );
  };

  // One press handler per conversation, kept, so a drawn row sees the same props on a redraw
  // of the list (a focus, the deferred read of the rest) and is not drawn again.
  private pressHandlers = new WeakMap<ConversationObject, () => void>();

  /**
   * Handlers are keyed by the conversation object, not its id, so a new object for the same id
   * gets a new handler. The weak map lets go of handlers whose conversation is no longer used.
   */
  private pressHandlerOf(conversation: ConversationObject): () => void {
    let handler = this.pressHandlers.get(conversation);
    if (!handler) {
      handler = () => this.onItemPress(conversation);
      this.pressHandlers.set(conversation, handler);
    }
    return handler;
  }

  private renderItem = ({ item }: { item: ConversationObject }) => (
    <ConversationItem conversation={item} conversationId={item.id} onPress={this.pressHandlerOf(item)} />
  );

  /**
   * Each tap replaces the pending conversation and restarts the timer, so the last one wins: taps
   * at 0 and 200 ms open the second row at 450 ms.
   */
  onItemPress = (conversation: ConversationObject) => {
    this.pendingOpen = conversation;
    if (this.openTimer) clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => {
      this.openTimer = null;
      const chosen = this.pendingOpen;
      this.pendingOpen = null;
      if (chosen) this.openConversation(chosen);
    }, OPEN_DEBOUNCE_MS);
  };

  /**
   * Marking as read is not awaited, so a failure is logged and the chat opens regardless. The
   * selection is shared through the app store and is emptied before the push, so the room does not
   * start with messages selected elsewhere.
   */
  private openConversation(conversation: ConversationObject) {
    void conversation.readMessages().catch((error: unknown) => log.warn('readMessages failed', error));
    this.core.appStore.selectedMessages.clear();
    this.props.navigation.push('ChatRoom', { type: conversation.type, conversationId: conversation.id });
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (this.contentOffsetY === undefined) {
      this.contentOffsetY = y;
      return;
    }
    // The reference stays put on short moves, so slow scrolling adds up: from 0, an event at 60 is
    // ignored and one at 120 hides the button.
    if (Math.abs(y - this.contentOffsetY) < BUTTON_SCROLL_STEP) return;
    // A smaller offset means scrolling back towards the top, which brings the button back.
    this.setPaging({ actionVisible: y < this.contentOffsetY });
    this.contentOffsetY = y;
  };

  // The header is kept while its inputs stay the same, so a redraw of the list leaves it alone.
  private header: { key: string; element: ReactNode } | null = null;

  override centerComponent(): ReactNode {
    const white = ChatTheme.theme.whiteColor;
    const title = chatI18n.t('CHATS');
    const muted = readMute();
    const key = `${white}|${title}|${muted}`;
    // Colour, title and mute flag are read on each render and joined into the key. Anything else
    // the header comes to depend on must be added to the key, or the old element would stay.
    if (this.header?.key !== key) this.header = { key, element: this.buildHeader(white, title, muted) };
    return this.header.element;
  }

  private buildHeader(white: string, title: string, muted: boolean): ReactNode {
    return (
      <TitleHeader
        centerComponent={
          <View style={styles.titleRow}>
            <Text role="heading" style={[styles.title, { color: white }]}>
              {title}
            </Text>
            {muted ? (
              <Ionicons name="notifications-off-outline" size={16} color={white} accessibilityLabel="muted" />
            ) : null}
          </View>
        }
      />
    );
  }

  override renderPage(): ReactNode {
    const conversations = dataStoreOf(this.core)?.conversations ?? [];
    // The spinner replaces the list only while there is nothing to show. Loading a further page
    // leaves the list mounted, which keeps its scroll position.
    const busy = this.state.loading && conversations.length === 0;
    return (
      <View style={styles.body}>
        {busy ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={ChatTheme.theme.colors.primary} />
          </View>
        ) : (
          <FlatList
            testID="chats.list"
            data={conversations}
            keyExtractor={keyOf}
            getItemLayout={rowLayout}
            renderItem={this.renderItem}
            ListEmptyComponent={
              <ListEmptyComponent
                text={chatI18n.t('CHATS_EMPTY')}
                hint={chatI18n.t(extra.onMenuBtnPress ? 'CHATS_EMPTY_START' : 'CHATS_EMPTY_WAIT')}
              />
            }
            initialNumToRender={PAGE_SIZE}
            maxToRenderPerBatch={PAGE_SIZE}
            windowSize={11}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.5}
            onScroll={this.onScroll}
            scrollEventThrottle={200}
          />
        )}
        <ChatsActionButton actionVisible={this.state.actionVisible} />
      </View>
    );
  }
}

export const Chats = observer(ChatsPage);

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 18 },
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
