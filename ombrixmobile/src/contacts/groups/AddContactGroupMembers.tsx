/*
 * Lets the user pick known contacts, either to add to an existing group or to carry into the
 * creation of a new one. Taps change a selection map kept in the shared dataCenter, and the header
 * takes its count and buttons from that map. Confirming either sends the chosen ids to the server
 * and goes back, or empties the map and pushes CreateChat with the users. While additions run,
 * loading blocks both toggling and a second confirm.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard, SectionList, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ChatUser } from '../../core/models/ChatUser';
import { dataCenter } from '../../core/stores/DataCenter';
import { toastService } from '../../core/utils/toast';
import { ChatSearchBar } from '../../kit/ChatSearchBar';
import { ContactItem } from '../../kit/ContactItem';
import { OmbrixContactSection } from '../../kit/OmbrixContactSection';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { PageHeader } from '../../kit/page/PageHeader';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { trailingDebounce } from '../../kit/trailingDebounce';
import { addOneByOne, pickerCandidates, toggleUser, userSections } from './groupRules';
import { HeaderTextButton, SelectionMark } from './memberSelection';

const log = createLogger('AddContactGroupMembers ->');

/**
 * The list is filtered once typing has paused for this long, so the sections are not rebuilt on
 * each keystroke.
 */
export const SEARCH_DEBOUNCE_MS = 1000;

export interface AddContactGroupMembersParams {
  type?: 'GROUP_ADD' | 'GROUP_CREATE';
  conversationId?: string;
  onGoBack?: () => void;
}

interface Navigation {
  goBack(): void;
  push(route: string, params?: object): void;
}

export interface AddContactGroupMembersProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: AddContactGroupMembersParams & Record<string, unknown> };
}

interface State {
  loading: boolean;
  search: string;
}

/**
 * The shared map itself and not a copy: a change made here is seen by whoever else reads
 * dataCenter. A Map keeps insertion order, so ids and users come out in the order they were added.
 */
const selection = () => dataCenter.selectedUsers as Map<string, ChatUser>;

/** The refusal's own text when the chat texts have one, else the general failure. */
export const refusalText = (errorCode: unknown): string => {
  // With errorCode 1002 the key is ERROR_MESSAGE.1002, used if the texts contain it. Null and
  // undefined are ruled out below because String would turn them into the words "null" and
  // "undefined" and build a meaningless key.
  const key = `ERROR_MESSAGE.${String(errorCode)}`;
  return chatI18n.t(
    errorCode !== null && errorCode !== undefined && chatI18n.exists(key) ? key : 'ERROR_MESSAGE.MODIFY_FAIL',
  );
};

/** Chooses known users, to add to a group or to start a new one with. */
class AddContactGroupMembersPage extends BasePage<AddContactGroupMembersProps, State> {
  override state: State = { loading: false, search: '' };
  private unmounted = false;

  private get type() {
    // Opened without a type, the page starts a new group.
    return this.props.route?.params?.type ?? 'GROUP_CREATE';
  }

  override componentDidMount() {
    const store = this.core.dataStore;
    if (store) detach(store.asyncFetchUsers(), log, 'asyncFetchUsers');
  }

  override componentWillUnmount() {
    this.unmounted = true;
    // A pending search would otherwise call setState on an unmounted page.
    this.onSearch.cancel();
  }

  onSearch = trailingDebounce((text: string) => this.setState({ search: text }), SEARCH_DEBOUNCE_MS);

  toggle = action((user: ChatUser) => {
    // The ids being added were copied when the run began, so a change now would leave the
    // selection out of step with what is sent.
    if (this.state.loading) return;
    toggleUser(selection(), user);
  });

  clear = action(() => selection().clear());

  confirm = () => {
    if (this.type === 'GROUP_ADD') detach(this.addMembers(), log, 'add');
    else this.continueToCreate();
  };

  private continueToCreate() {
    // The users are copied out first: clearing empties the very map they come from, and CreateChat
    // would receive nobody.
    const selectedContacts = [...selection().values()];
    this.clear();
    this.props.navigation?.push('CreateChat', { selectedContacts });
  }

  async addMembers(): Promise<void> {
    if (this.state.loading) return;
    const { conversationId, onGoBack } = this.props.route?.params ?? {};
    if (!conversationId) return;
    this.setState({ loading: true });
    const service = this.core.conversationService;
    const ids = [...selection().keys()];
    // The outcome carries both the ids added and the refusal, if there was one, so a partly
    // finished run can be told apart from a full success.
    const outcome = await addOneByOne(ids, (id) => service.manageConversationUser(conversationId, id, 'ADD'));
    if (this.unmounted) return;
    if (outcome.refused) {
      log.warn('add refused', conversationId, outcome.refused.errorCode, outcome.added.length);
      // Those already added leave the selection, so a retry sends only the rest.
      action(() => outcome.added.forEach((id) => selection().delete(id)))();
      // The page stays open for another try. If u1 and u2 were added and u3 was refused, u3 alone
      // is still chosen at the next Confirm.
      this.setState({ loading: false });
      toastService.show(refusalText(outcome.refused.errorCode));
      return;
    }
    this.clear();
    this.setState({ loading: false });
    // The opener is told before the page closes, and only after a full success; a refusal returns
    // earlier.
    onGoBack?.();
    this.props.navigation?.goBack();
  }

  override renderHeaderComponent(): ReactNode {
    const count = selection().size;
    const { loading } = this.state;
    return (
      <PageHeader
        title={chatI18n.t(this.type)}
        leftComponent={
          count ? loading ? null : <HeaderTextButton label={chatI18n.t('CANCEL')} onPress={this.clear} /> : undefined
        }
        rightComponent={
          count ? (
            <HeaderTextButton
              label={`${chatI18n.t('CONFIRM')}(${count})`}
              onPress={this.confirm}
              loading={this.type === 'GROUP_ADD' && loading}
            />
          ) : null
        }
      />
    );
  }

  override renderPage(): ReactNode {
    const store = this.core.dataStore;
    const group = this.props.route?.params?.conversationId
      ? (store?._conversations.get(this.props.route.params.conversationId) ?? null)
      : null;
    const candidates = pickerCandidates(store?.users ?? [], this.type, group, this.core.appStore.userInfo.id);
    const sections = userSections(candidates, this.state.search);
    // Its size also goes to the list as extraData: SectionList is a pure component and would not
    // redraw the marks of its rows for a changed map alone.
    const chosen = selection();
    const { colors, grayFontColor } = ChatTheme.theme;
    return (
      <View style={styles.fill}>
        <View style={[styles.band, { backgroundColor: colors.primary }]}>
          <ChatSearchBar onSearch={this.onSearch} />
        </View>
        <SectionList
          testID="picker.list"
          sections={sections}
          keyExtractor={(u) => u.id}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          extraData={chosen.size}
          renderSectionHeader={({ section }) => <OmbrixContactSection section={section} />}
          renderItem={({ item }) => (
            <ContactItem
              user={item}
              onPress={() => this.toggle(item)}
              rightIcon={<SelectionMark selected={chosen.has(item.id)} id={item.id} />}
            />
          )}
          ListEmptyComponent={<Text style={[styles.empty, { color: grayFontColor }]}>{chatI18n.t('NO_DATA')}</Text>}
        />
      </View>
    );
  }
}

export const AddContactGroupMembers = observer(AddContactGroupMembersPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { paddingHorizontal: 10, paddingBottom: 14, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  empty: { textAlign: 'center', padding: 30, fontSize: 15 },
});
