/*
 * Sends users from the contact list into a conversation as contact messages, either several picked
 * on the list or one confirmed on its card. A long press starts multiple mode, in which taps
 * toggle users and a header button sends them all. Outside that mode a tap opens ShowContact,
 * which receives onShareContact as a callback. The mode is page state, while the picked users and
 * the sharing flag live in shared stores that outlast the page. Sends are started but not awaited,
 * so the page can close before they finish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions } from '@react-navigation/native';
import { action } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard, SectionList, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';
import { chatI18n } from '../core/i18n/chatI18n';
import type { ChatUser } from '../core/models/ChatUser';
import { dataCenter } from '../core/stores/DataCenter';
import { pageCenter } from '../core/stores/PageCenter';
import { BackButton } from '../kit/BackButton';
import { ContactItem } from '../kit/ContactItem';
import { OmbrixContactSection } from '../kit/OmbrixContactSection';
import { BasePage, type BasePageProps } from '../kit/page/BasePage';
import { ChatTheme } from '../kit/theme/ChatTheme';
import { toggleUser } from './groups/groupRules';
import { HeaderTextButton } from './groups/memberSelection';

const log = createLogger('ShareContact ->');

interface Navigation {
  goBack(): void;
  push(route: string, params?: object): void;
  /**
   * Gives the stack's key and routes, from which closeWithCardAbove works out how many screens to
   * pop.
   */
  getState(): { key: string; routes: { key: string }[] };
  dispatch(action: object): void;
}

export interface ShareContactProps extends BasePageProps {
  navigation?: Navigation & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: { conversationId?: string } & Record<string, unknown> };
}

/**
 * Keyed by user id, which the lookups in renderPage rely on. Being a function, it reads the
 * current map each time and never holds on to one that has been replaced.
 */
const selection = () => dataCenter.selectedUsers as Map<string, ChatUser>;
/**
 * Its own action, because one of its callers runs after an await, where an enclosing action would
 * no longer cover the write.
 */
const setSharing = action((sharing: boolean) => (pageCenter.ShareContact.sharing = sharing));

/** Sends known users into a conversation as contact cards. */
class ShareContactPage extends BasePage<ShareContactProps, { multiple: boolean }> {
  override state = { multiple: false };

  private get conversationId(): string {
    return this.props.route?.params?.conversationId ?? '';
  }

  override componentDidMount() {
    const store = this.core.dataStore;
    // Runs once per mount; until it answers, the list shows the sections the store already has.
    if (store) detach(store.asyncFetchUsers(), log, 'asyncFetchUsers');
  }

  private sendContact(user: ChatUser) {
    const core = this.core;
    const me = core.appStore.userInfo.id ?? '';
    // Not awaited, so shareContacts can start every message without waiting for the one before.
    detach(core.sendService.send(this.conversationId, 'CONTACT', me, user as never), log, 'send contact');
  }

  onContactRowClicked = action((user: ChatUser) => {
    if (this.state.multiple) {
      toggleUser(selection(), user);
      // Taking out the last user ends the mode: with one chosen, a tap on that row brings the size
      // from 1 to 0 and the next tap opens a card again.
      if (selection().size === 0) this.setState({ multiple: false });
      return;
    }
    // The callback is an arrow property, so it stays bound to this page when the card calls it.
    this.props.navigation?.push('ShowContact', {
      userId: user.id,
      onShareContact: this.onShareContact,
      fromScanQRCode: false,
    });
  });

  onContactRowLongPress = action((user: ChatUser) => {
    this.setState({ multiple: true });
    // From an empty selection, the mode thus starts with the pressed user already chosen.
    toggleUser(selection(), user);
  });

  cancelAllSelectedContacts = action(() => {
    // The map outlives this page, so ending the mode has to empty it too, or the picks would show
    // up the next time.
    selection().clear();
    this.setState({ multiple: false });
  });

  shareContacts = action(() => {
    // Goes through a copy in the order the users were picked, so a change to the map during the
    // loop cannot disturb it.
    for (const user of [...selection().values()]) this.sendContact(user);
    selection().clear();
    // Cleared after the loop, so the sends start with the reply state still in place.
    dataCenter.clearCurrentReplyMessage();
    this.setState({ multiple: false });
    // One step back is enough here, since in multiple mode taps open no card above this screen.
    this.props.navigation?.goBack();
  });

  /** Back to the conversation: this screen and the contact card opened over it close together. */
  private closeWithCardAbove() {
    const navigation = this.props.navigation;
    if (!navigation) return;
    const state = navigation.getState();
    // Counts this screen and everything above it: at index 2 of 4 routes, 4 - 2 = 2 are popped. If
    // the key is not found, just the top one goes.
    const at = state.routes.findIndex((r) => r.key === this.props.route?.key);
    // Without a source the stack pops from its top, not from this screen.
    navigation.dispatch({
      ...StackActions.pop(at >= 0 ? state.routes.length - at : 1),
      source: undefined,
      target: state.key,
    });
  }

  onShareContact = (userId: string) => {
    // The flag is shared, so a second press on the card is ignored until the first has looked up
    // its user and started the send.
    if (pageCenter.ShareContact.sharing) return;
    setSharing(true);
    // The card calls this method outside any action, so the write to the map gets one of its own.
    action(() => selection().clear())();
    this.setState({ multiple: false });
    this.closeWithCardAbove();
    // Puts the lookup off until the current work is done, so closing the screens goes first.
    setTimeout(() => {
      detach(
        (async () => {
          // The finally releases the flag even if no user is found or the lookup fails; otherwise
          // later shares would stop at the first check. It does not wait for the message to be
          // delivered.
          try {
            const user = await this.core.dataFinder.findUser(userId);
            if (user) this.sendContact(user);
          } finally {
            setSharing(false);
          }
        })(),
        log,
        'share from card',
      );
    }, 0);
  };

  override centerComponent() {
    return chatI18n.t('SHARE_CONTACT');
  }

  override leftComponent(): ReactNode {
    if (!this.state.multiple) return <BackButton onPress={() => this.props.navigation?.goBack()} />;
    return <HeaderTextButton label={chatI18n.t('CANCEL')} onPress={this.cancelAllSelectedContacts} />;
  }

  override rightComponent(): ReactNode {
    const count = selection().size;
    // Needs both the mode and at least one user, so the label never reads (0).
    if (!this.state.multiple || !count) return null;
    return <HeaderTextButton label={`${chatI18n.t('SHARE')} (${count})`} onPress={this.shareContacts} />;
  }

  override renderPage(): ReactNode {
    const store = this.core.dataStore;
    // Rows are drawn inside SectionList, outside this render, so the mode and size go through
    // extraData to refresh the ticks. Size is enough, as each toggle changes it by one.
    const chosen = selection();
    const { multiple } = this.state;
    const { colors, grayColor, grayFontColor } = ChatTheme.theme;
    return (
      <SectionList
        testID="shareContact.list"
        sections={store?.usersSection ?? []}
        keyExtractor={(u) => u.id}
        onScrollBeginDrag={Keyboard.dismiss}
        extraData={[multiple, chosen.size]}
        renderSectionHeader={({ section }) => <OmbrixContactSection section={section} />}
        renderItem={({ item }) => (
          <ContactItem
            user={item}
            onPress={() => this.onContactRowClicked(item)}
            onLongPress={() => this.onContactRowLongPress(item)}
            rightIcon={
              multiple ? (
                <View testID={chosen.has(item.id) ? `share.checked.${item.id}` : `share.unchecked.${item.id}`}>
                  <Ionicons
                    name={chosen.has(item.id) ? 'checkmark-circle' : 'ellipse-outline'}
                    size={28}
                    color={chosen.has(item.id) ? colors.primary : grayColor}
                  />
                </View>
              ) : undefined
            }
          />
        )}
        ListEmptyComponent={<Text style={[styles.empty, { color: grayFontColor }]}>{chatI18n.t('NO_DATA')}</Text>}
      />
    );
  }
}

export const ShareContact = observer(ShareContactPage);

const styles = StyleSheet.create({ empty: { textAlign: 'center', padding: 30, fontSize: 15 } });
