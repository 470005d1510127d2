/*
 * Shows a searchable list of call candidates, lets taps build an ordered selection and passes it
 * to the callback in the route's params. On mount the page points the shared call store at the
 * conversation from the params. The store supplies the candidates, and each render filters them by
 * the search text and by who is already in the call. The selection is kept in the page's own
 * state, and the header offers Cancel and Confirm only while it holds someone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AvailableUser } from '../core/calls/CallStore';
import { chatI18n } from '../core/i18n/chatI18n';
import { ChatSearchBar } from '../kit/ChatSearchBar';
import { ContactItem } from '../kit/ContactItem';
import { BasePage, type BasePageProps } from '../kit/page/BasePage';
import { PageHeader } from '../kit/page/PageHeader';
import { ChatTheme } from '../kit/theme/ChatTheme';
import { shownCandidates, toggleSelection, type Candidate } from './selectUsersRules';

export const SEARCH_DEBOUNCE_MS = 500;

export interface SelectUsersParams {
  /**
   * The page stays open after this call, so closing it is up to the opener.
   */
  onSelected?: (users: AvailableUser[]) => void;
  /**
   * Users already in the call; they are matched by id alone and left out of the list.
   */
  existUsers?: Candidate[];
  conversationId?: string | null;
  conversationType?: 'USER' | 'GROUP';
}

export interface SelectUsersProps extends BasePageProps {
  route?: { name: string; key?: string; params?: SelectUsersParams & Record<string, unknown> };
}

interface State {
  /**
   * The text the list is filtered by, which lags behind the search field by the debounce.
   */
  text: string;
  /**
   * Searching does not touch this, so a chosen user who is filtered out of view still counts and
   * is still handed over.
   */
  selection: AvailableUser[];
}

/** Chooses chat users for a call and hands them, in tap order, to the opener. */
class SelectUsersPage extends BasePage<SelectUsersProps, State> {
  override state: State = { text: '', selection: [] };
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount() {
    const { conversationId = null, conversationType = 'USER' } = this.props.route?.params ?? {};
    const store = this.core.callStore;
    // Worked out before setConversation, since afterwards the store would be compared with the
    // values just given to it.
    const unchanged = store.conversationId === conversationId && store.conversationType === conversationType;
    store.setConversation(conversationId, conversationType);
    // A change of conversation loads the candidates by itself; the same one is loaded again here.
    if (unchanged) store.loadAvailableUsers();
  }

  override componentWillUnmount() {
    // A timer left running would call setState on a page that is gone.
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }

  onSearch = (text: string) => {
    // Each keystroke restarts the wait: changes at 0, 200 and 400 ms give one update, at 900 ms.
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.setState({ text });
    }, SEARCH_DEBOUNCE_MS);
  };

  /**
   * The updater form builds on the latest selection, so two taps handled in one batch both count.
   */
  toggle = (user: AvailableUser) => this.setState(({ selection }) => ({ selection: toggleSelection(selection, user) }));

  /**
   * Hands over the state's own array without clearing it. Later taps build new arrays through
   * toggleSelection, so the opener's list does not change under it.
   */
  confirm = () => this.props.route?.params?.onSelected?.(this.state.selection);

  override renderHeaderComponent(): ReactNode {
    // With nobody chosen, the undefined left component leaves the header its Back button, and the
    // right side stays empty.
    const count = this.state.selection.length;
    const primary = ChatTheme.theme.colors.primary;
    const textButton = (label: string, onPress: () => void) => (
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.headerButton, { backgroundColor: primary, opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={styles.headerButtonText}>{label}</Text>
      </Pressable>
    );
    return (
      <PageHeader
        title={chatI18n.t('CALL.SELECT_USERS')}
        leftComponent={count ? textButton(chatI18n.t('CANCEL'), () => this.setState({ selection: [] })) : undefined}
        rightComponent={count ? textButton(`${chatI18n.t('CONFIRM')}(${count})`, this.confirm) : null}
      />
    );
  }

  override renderPage(): ReactNode {
    const { existUsers = [] } = this.props.route?.params ?? {};
    // Filtering anew on each render applies the current text to candidates that load late as well.
    const shown = shownCandidates(this.core.callStore.availableUsers, this.state.text, existUsers);
    // Ticks go by id and not by object, so they survive a reload that brings new objects for the
    // same users.
    const chosen = new Set(this.state.selection.map((u) => u.id));
    const third = ChatTheme.theme.colors.third;
    return (
      <SafeAreaView style={styles.page} edges={['bottom']}>
        <View style={styles.search}>
          <ChatSearchBar onSearch={this.onSearch} shadow />
        </View>
        <FlatList
          testID="selectUsers.list"
          data={shown}
          keyExtractor={(u) => u.id}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          extraData={this.state.selection}
          renderItem={({ item }) => (
            <ContactItem
              user={item}
              onPress={() => this.toggle(item)}
              rightIcon={
                chosen.has(item.id) ? (
                  <View testID={`selectUsers.checked.${item.id}`} accessibilityLabel={chatI18n.t('CHOOSE')}>
                    <MaterialIcons name="check-circle" size={24} color={third} />
                  </View>
                ) : null
              }
            />
          )}
        />
      </SafeAreaView>
    );
  }
}

export const SelectUsers = observer(SelectUsersPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { padding: 10 },
  headerButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  headerButtonText: { color: '#ffffff', fontSize: 15 },
});
