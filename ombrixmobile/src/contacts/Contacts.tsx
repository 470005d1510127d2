/*
 * Lists the known users in sections, narrows them by a search text and turns a tap into a
 * one-to-one chat. Users come from the data store, which is asked to fetch them again whenever the
 * screen gains focus. A tap pushes the chat room if the store already holds a conversation with
 * that user, and otherwise has the store fetch one. Typing is debounced and keyboard dismissal
 * throttled, so neither does its work on every event.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ActivityIndicator, InteractionManager, Keyboard, SectionList, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';
import { chatI18n } from '../core/i18n/chatI18n';
import type { ChatUser } from '../core/models/ChatUser';
import { toastService } from '../core/utils/toast';
import { ChatSearchBar } from '../kit/ChatSearchBar';
import { ContactItem } from '../kit/ContactItem';
import { OmbrixContactSection } from '../kit/OmbrixContactSection';
import { BasePage, type BasePageProps } from '../kit/page/BasePage';
import { ChatTheme } from '../kit/theme/ChatTheme';
import { userSections } from './groups/groupRules';
import { trailingDebounce } from '../kit/trailingDebounce';

const log = createLogger('Contacts ->');

export const SEARCH_DEBOUNCE_MS = 1000;
/**
 * Shortest gap between two dismissals, as scroll events arrive many times a second.
 */
const KEYBOARD_THROTTLE_MS = 200;

interface Navigation {
  push(route: string, params?: object): void;
  /**
   * Returns the function that removes the listener again.
   */
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ContactsProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
}

/** The known users in alphabetical sections; a tap opens the one-to-one chat. */
class ContactsPage extends BasePage<ContactsProps, { search: string }> {
  override state = { search: '' };
  private removeFocus: (() => void) | null = null;
  /**
   * Zero lets the first scroll event through.
   */
  private lastKeyboardDismiss = 0;
  /**
   * A plain field, not state: it changes at once, so a second tap in the same moment sees it, and
   * it needs no redraw.
   */
  private opening = false;

  override componentDidMount() {
    this.removeFocus =
      this.props.navigation?.addListener('focus', () => {
        // Waits for running animations, so the fetch does not compete with the screen transition.
        // The store is read inside the callback and so is the one present at that later time.
        InteractionManager.runAfterInteractions(() => {
          const store = this.core.dataStore;
          if (store) detach(store.asyncFetchUsers(), log, 'asyncFetchUsers');
        });
      }) ?? null;
  }

  override componentWillUnmount() {
    // Without this, the navigation object would keep calling a page that is gone.
    this.removeFocus?.();
    // Drops a search still waiting out its second, which would otherwise set state after
    // unmounting.
    this.onSearch.cancel();
  }

  onSearch = trailingDebounce((text: string) => this.setState({ search: text }), SEARCH_DEBOUNCE_MS);

  onScroll = () => {
    const now = Date.now();
    // After a dismissal, events at 100 and 199 ms are ignored and one at 200 ms dismisses again.
    if (now - this.lastKeyboardDismiss < KEYBOARD_THROTTLE_MS) return;
    this.lastKeyboardDismiss = now;
    Keyboard.dismiss();
  };

  openChat = async (user: ChatUser) => {
    // Taps while a conversation is being fetched send no second request.
    if (this.opening) return;
    this.opening = true;
    const store = this.core.dataStore;
    try {
      // Thrown inside the try so that a missing store ends in the same toast as a failed fetch.
      if (!store) throw new Error('no data store');
      const conversation = store.getConversationByUserId(user.id);
      // Only a stored conversation is pushed from here. On the other path a falsy result is turned
      // into an error, so that it too reaches the catch.
      if (conversation) this.props.navigation?.push('ChatRoom', { type: 'USER', conversationId: conversation.id });
      else if (!(await store.fetchConversationByUserId(user.id, true))) throw new Error('conversation not fetched');
    } catch (error) {
      log.warn('open chat failed', user.id, (error as Error)?.message);
      toastService.show(chatI18n.t('ERROR_MESSAGE.CREATE_CONVERSATION_ERROR'));
    } finally {
      // Reset on success and failure alike; if it stayed true, every later tap would be ignored.
      this.opening = false;
    }
  };

  override renderHeaderComponent(): ReactNode {
    const { colors, whiteColor, shadow } = ChatTheme.theme;
    return (
      <View style={[styles.header, shadow, { backgroundColor: colors.primary }]}>
        <Text role="heading" style={[styles.title, { color: whiteColor }]}>
          {chatI18n.t('CONTACTS')}
        </Text>
        <ChatSearchBar onSearch={this.onSearch} shadow />
      </View>
    );
  }

  override renderPage(): ReactNode {
    const store = this.core.dataStore;
    const users = store?.users ?? [];
    const { colors, grayFontColor } = ChatTheme.theme;
    // The spinner shows only while there is nothing to list. A refetch with users present keeps
    // the list mounted, and with it the scroll position.
    if ((store?.isFetchingUsers || store?.isFetchingContacts) && users.length === 0)
      return <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID="contacts.loading" />;
    // Taps persist so that a row can be pressed while the keyboard is up, without a first tap
    // spent on closing it.
    return (
      <SectionList
        testID="contacts.list"
        sections={userSections(users, this.state.search)}
        keyExtractor={(u) => u.id}
        keyboardShouldPersistTaps="always"
        onScroll={this.onScroll}
        renderSectionHeader={({ section }) => <OmbrixContactSection section={section} />}
        renderItem={({ item }) => <ContactItem user={item} onPress={() => detach(this.openChat(item), log, 'open')} />}
        ListEmptyComponent={<Text style={[styles.empty, { color: grayFontColor }]}>{chatI18n.t('NO_DATA')}</Text>}
      />
    );
  }
}

export const Contacts = observer(ContactsPage);

const styles = StyleSheet.create({
  header: {
    paddingTop: 12,
    paddingHorizontal: 10,
    paddingBottom: 14,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    zIndex: 10,
    gap: 10,
  },
  title: { fontSize: 18, textAlign: 'center' },
  spinner: { marginTop: 60 },
  empty: { textAlign: 'center', padding: 30, fontSize: 15 },
});
