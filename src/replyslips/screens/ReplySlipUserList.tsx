/*
 * Shows who has signed a reply slip, recipient by recipient, and lets staff send a reminder. One
 * status request on mount yields school, group and user rows, and each row gets two separate sets
 * of stores, for its signed and its unsigned count. A nested Provider hands each dropdown its own
 * set, so the counts open, load and keep their students independently. Opening a count fetches the
 * students behind it, and choosing one closes the list and opens that student's reply.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import type { SchoolUser } from '../../core/records/SchoolUser';
import type { UserStore } from '../../core/stores/UserStore';
import { computeUserNameClassDescription, getProfileImageSource } from '../../core/utils/SchoolUtils';
import { Cards } from '../../ui/cards/Cards';
import { DropdownField, DropdownList, DropdownListContainer } from '../../ui/dropdown/DropdownField';
import { FormSection } from '../../ui/forms/FormSection';
import { VisibleControlStore } from '../../ui/forms/VisibleControlStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListItem } from '../../ui/listcard/ListItem';
import { OptionMenu } from '../../ui/listcard/OptionMenu';
import { OptionMenuStore } from '../../ui/listcard/OptionMenuStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { themes } from '../../ui/styles/StyleConstants';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { StatusDot } from '../../ui/widgets/StatusDot';
import type { ReplySlip } from '../records/ReplySlipRecords';
import { DropdownOptionsStore } from '../stores/DropdownOptionsStore';
import {
  RecipientStore,
  ReplySlipUsersListStore,
  type RecipientType,
  type ReplySlipRecipientStatus,
} from '../stores/ReplySlipUsersListStore';

/**
 * The property names are also the names under which the stores are injected: the whole set is
 * spread into a Provider, so a renamed property must be renamed in the inject call too.
 */
interface ControlSet {
  listDataStore: DropdownOptionsStore<SchoolUser>;
  visibleControlStore: VisibleControlStore;
  recipientStore: RecipientStore;
}

type RecipientRow = ReplySlipRecipientStatus & { signedUsersDropdown: ControlSet; unsignedUsersDropdown: ControlSet };

/**
 * A function, not a shared constant, so that each call creates new stores. With one common set,
 * opening one count would open them all.
 */
const controlSet = (): ControlSet => ({
  listDataStore: new DropdownOptionsStore<SchoolUser>(),
  visibleControlStore: new VisibleControlStore(false),
  recipientStore: new RecipientStore(),
});

/**
 * Copies the row and adds the two sets. Running it again for the same recipient gives closed
 * dropdowns with no students loaded.
 */
export const assignDropdownControls = (row: ReplySlipRecipientStatus): RecipientRow => ({
  ...row,
  signedUsersDropdown: controlSet(),
  unsignedUsersDropdown: controlSet(),
});

interface Navigation {
  navigate(name: string, params?: object): void;
}

interface Props {
  navigation: Navigation;
  route: { params: { replySlip: ReplySlip } };
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The signing status of one slip by recipient, with the reminder to those who have not signed. */
class ReplySlipUserListBase extends Component<Props> {
  readonly replySlipUsersListStore = new ReplySlipUsersListStore();
  readonly toolbarStore = new ToolbarStore();
  readonly optionMenuStore: OptionMenuStore;
  /**
   * Held by reference: the arrays are replaced as a whole, and the stores inside the rows look
   * after their own changes.
   */
  @observable.ref schoolRecipients: RecipientRow[] = [];
  @observable.ref groupRecipients: RecipientRow[] = [];
  @observable.ref userRecipients: RecipientRow[] = [];

  constructor(props: Props) {
    super(props);
    makeObservable(this);
    const { t, navigation } = props;
    // Read once here for the menu handlers, which therefore keep the slip the screen was opened
    // with.
    const replySlip = props.route.params.replySlip;
    this.optionMenuStore = new OptionMenuStore([
      {
        label: t('reply_slip:reply_slip_content'),
        onPress: () => navigation.navigate('ReplySlipDetail', { replySlipId: replySlip.id }),
      },
      {
        label: t('reply_slip:parent_replied_content'),
        onPress: () => navigation.navigate('ReplyStatistic', { replySlip }),
      },
      { label: t('reply_slip:notify_unsigned_parents'), onPress: () => void this.sendPushNot().catch(() => undefined) },
    ]);
  }

  override componentDidMount() {
    // The decorator deals with the message. After a failure the three arrays stay empty and the
    // header stands alone.
    this.getReplySlipSigningStatus().catch(() => undefined);
  }

  @errorMessage
  async getReplySlipSigningStatus() {
    const store = this.replySlipUsersListStore;
    // If this request throws, setRecipients is not reached, so rows are never set from a partial
    // answer.
    await store.getSignStatusList(this.props.userStore?.userIdForApi, this.props.route.params.replySlip.id);
    this.setRecipients(
      store.schools.map(assignDropdownControls),
      store.groups.map(assignDropdownControls),
      store.users.map(assignDropdownControls),
    );
  }

  /**
   * One action for all three, so observers see the new sections together and not one after
   * another.
   */
  @action private setRecipients(schools: RecipientRow[], groups: RecipientRow[], users: RecipientRow[]) {
    this.schoolRecipients = schools;
    this.groupRecipients = groups;
    this.userRecipients = users;
  }

  /**
   * Each call sends one reminder request for the slip. Nothing here remembers an earlier one, so
   * it can be sent again from the menu.
   */
  @loading
  @errorMessage
  @successMessage('reply_slip:notification_sent')
  async sendPushNot() {
    await this.replySlipUsersListStore.sendPushNot(this.props.route.params.replySlip.id);
  }

  override render() {
    const { t, navigation, route } = this.props;
    const { replySlip } = route.params;
    // Fixes the order on screen: schools, then groups, then users. The type goes along with each
    // row because the request for its students depends on it.
    const sections: [RecipientType, RecipientRow[]][] = [
      ['school', this.schoolRecipients],
      ['group', this.groupRecipients],
      ['user', this.userRecipients],
    ];
    return (
      <Provider toolbarStore={this.toolbarStore} optionMenuStore={this.optionMenuStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:replyslips')}
              bottomComponent={
                <Cards.ReplySlip replySlip={replySlip} displaySigningStat optionsMenu={<OptionMenu />} />
              }
            />
          }
        >
          <CollapsibleToolbar.ScrollView testID="replySlip.signingStatus">
            {sections.flatMap(([type, rows]) =>
              rows.map((row, i) => (
                <FormSection key={`${type}-${i}`} sectionText={row.group_name ?? ''}>
                  {[true, false].map((signed) => {
                    // The signed count comes first, then the unsigned one, each with the store set
                    // made for it in assignDropdownControls.
                    const set = signed ? row.signedUsersDropdown : row.unsignedUsersDropdown;
                    // mobx-react expects a mounted Provider to keep the same stores. That holds
                    // because the sets are made when the status arrives, not during rendering.
                    return (
                      <Provider key={String(signed)} {...set}>
                        <RecipientSignDropdown
                          type={type}
                          signed={signed}
                          recipient={row}
                          replySlip={replySlip}
                          navigation={navigation}
                        />
                      </Provider>
                    );
                  })}
                </FormSection>
              )),
            )}
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </Provider>
    );
  }
}

interface DropdownProps {
  type: RecipientType;
  signed: boolean;
  recipient: ReplySlipRecipientStatus;
  replySlip: ReplySlip;
  navigation: Navigation;
  /**
   * These three are optional because they come from the nearest Provider, the one around this very
   * dropdown, and not from the caller.
   */
  visibleControlStore?: VisibleControlStore;
  listDataStore?: DropdownOptionsStore<SchoolUser>;
  recipientStore?: RecipientStore;
}

/** One count of a recipient row; opened, it lists the students behind it. */
class RecipientSignDropdownBase extends Component<DropdownProps & { t: (key: string) => string }> {
  /** The students only on the first opening; later openings show the rows loaded before. */
  getRecipientsOnInit = () => {
    // Asks how many rows are held instead of keeping a flag. After Amy Chan has been loaded the
    // length is 1 and reopening sends nothing, while a count without students still has length 0
    // and asks again.
    if (this.props.visibleControlStore!.visible && this.props.listDataStore!.options.length === 0)
      return this.getRecipients();
    return Promise.resolve();
  };

  @errorMessage
  async getRecipients() {
    // Also serves pull-to-refresh and the end of the list, where it skips the check in
    // getRecipientsOnInit and fetches the list again.
    const { type, replySlip, signed, recipient, recipientStore, listDataStore } = this.props;
    await recipientStore!.getRecipients(type, replySlip.id, signed, recipient.group_id);
    // Reached only when the request succeeded, so a failed refresh leaves the earlier rows in
    // place.
    listDataStore!.setOptions(recipientStore!.recipients);
  }

  navigateToUserSigningDetailScreen = (user: SchoolUser) => {
    const { navigation, replySlip, signed, visibleControlStore } = this.props;
    // Closed before leaving, so the user comes back to a folded list. The loaded students stay in
    // their store for the next opening.
    visibleControlStore!.setVisible(false)();
    navigation.navigate('RepliedContent', { replySlip, user, signed });
  };

  override render() {
    const { t, signed, recipient, visibleControlStore, listDataStore } = this.props;
    // The counts come from the status request, not from the loaded students, so they show before
    // the list is opened. A missing count reads as 0, for example "Signed (0)".
    const label = signed
      ? `${t('reply_slip:signed')} (${recipient.signed ?? 0})`
      : `${t('reply_slip:unsigned')} (${recipient.not_signed ?? 0})`;
    // Read during render so that the observer picks up setOptions. The length also goes to the
    // container, which draws no border around an empty list.
    const options = listDataStore!.options;
    return (
      <DropdownField
        leftComponent={<StatusDot size="large" color={signed ? themes.color.paleGreen : themes.color.pink} />}
        displayText={label}
        visible={visibleControlStore!.visible}
        onPress={visibleControlStore!.toggleVisible}
        list={
          <DropdownListContainer dataLength={options.length}>
            <DropdownList
              data={options}
              onLoad={() => void this.getRecipientsOnInit().catch(() => undefined)}
              onRefreshHandler={() => this.getRecipients()}
              onEndReachedHandler={() => this.getRecipients()}
              keyExtractor={(_item: unknown, i: number) => String(i)}
              renderItem={({ item }) => {
                const user = item as SchoolUser;
                return (
                  <ListItem onPress={() => this.navigateToUserSigningDetailScreen(user)}>
                    <ListItem.LeftImage source={getProfileImageSource(user)} />
                    <ListItem.Text text={computeUserNameClassDescription(user)} />
                  </ListItem>
                );
              }}
            />
          </DropdownListContainer>
        }
      />
    );
  }
}

/**
 * Looks the stores up by the property names of ControlSet. Rendered outside such a Provider, the
 * dropdown would have no stores to read.
 */
const InjectedDropdown = inject(
  'visibleControlStore',
  'listDataStore',
  'recipientStore',
)(observer(RecipientSignDropdownBase));

export function RecipientSignDropdown(props: DropdownProps) {
  const t = useKitTranslation();
  return <InjectedDropdown {...props} t={t} />;
}

const Injected = inject('userStore')(observer(ReplySlipUserListBase));

/**
 * Adds the translation function and a wrapper that fills the space it is given, so the screen
 * inside can stretch to full height.
 */
export function ReplySlipUserList(props: Omit<Props, 't' | 'userStore'>) {
  const t = useKitTranslation();
  return (
    <View style={styles.fill}>
      <Injected {...props} t={t} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
