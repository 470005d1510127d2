/*
 * Lists reply slips in three tabs, either for people who sign or for staff who follow the signing,
 * with the intent deciding which tabs, requests and row targets apply. A table maps each tab to
 * the list it shows and the request that fills it. The tabs share the screen's stores, so one
 * search text and one sort order hold for all of them. A tab loads its own list when it mounts,
 * while a new search or sort order reloads all three. Rows are also filtered on the device by the
 * same search text.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import type { UserStore } from '../../core/stores/UserStore';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { Cards } from '../../ui/cards/Cards';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import type { SortingResult } from '../../ui/sorting/sortingMappings';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { TabBar, TabSceneView } from '../../ui/toolbar/TabBar';
import { TabStore, type TabRoute } from '../../ui/toolbar/TabStore';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import type { ReplySlip } from '../records/ReplySlipRecords';
import { ReplySlipListStore, type ListKind } from '../stores/ReplySlipListStore';
import { debounce } from '../utils/debounce';

export type ReplySlipIntent = 'sign' | 'management';
/**
 * "all" is a request for the three lists together; it is not a list that a tab can show.
 */
type Word = ListKind | 'all';

export interface ReplySlipListParams {
  /**
   * Set when a push notification opened the screen. The detail of replySlipId is then placed on
   * top of a new list.
   */
  notificationOpened?: boolean;
  replySlipId?: Id;
}

interface Navigation {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

interface Props {
  intent: ReplySlipIntent;
  navigation: Navigation;
  route: { name: string; params?: ReplySlipListParams };
  userStore?: UserStore;
  t: (key: string) => string;
}

interface TabSpec {
  /**
   * Names the list the rows are read from, while load names the request that fills it. They must
   * agree, or the tab would fetch one list and show another.
   */
  list: ListKind;
  load: Word;
  emptyImgType: string;
  emptyText: string;
}

/**
 * The keys serve as route keys, and their order here is the order of the tabs. Staff tabs have
 * their own names over the same three lists: "processing" shows unsigned slips and "collected"
 * shows signed ones.
 */
const TABS: Record<ReplySlipIntent, Record<string, TabSpec>> = {
  sign: {
    unsigned: {
      list: 'unsigned',
      load: 'unsigned',
      emptyImgType: 'empty_view_reply_slip',
      emptyText: 'empty_msg:no_unsigned_reply_slip',
    },
    signed: {
      list: 'signed',
      load: 'signed',
      emptyImgType: 'empty_view_reply_slip',
      emptyText: 'empty_msg:no_signed_reply_slip',
    },
    expired: {
      list: 'expired',
      load: 'expired',
      emptyImgType: 'empty_view_reply_slip',
      emptyText: 'empty_msg:no_expired_reply_slip',
    },
  },
  management: {
    processing: {
      list: 'unsigned',
      load: 'unsigned',
      emptyImgType: 'empty_view_reply_slip_management',
      emptyText: 'empty_msg:no_processing_reply_slip',
    },
    collected: {
      list: 'signed',
      load: 'signed',
      emptyImgType: 'empty_view_reply_slip_management',
      emptyText: 'empty_msg:no_collected_reply_slip',
    },
    management_expired: {
      list: 'expired',
      load: 'expired',
      emptyImgType: 'empty_view_reply_slip_management',
      emptyText: 'reply_slip:empty_expired',
    },
  },
};

/**
 * Page size sent with every list request, including those that reload all three lists.
 */
export const PAGE = 20;

/** The sort values of the last choice: by the publishing time, latest first, unless chosen otherwise. */
export function sortValues(category: Partial<SortingResult>): { sortBy: string; descending: boolean } {
  // An empty category gives available_at, descending. With orderBy "name" and orderDirection "asc"
  // the result is name, ascending. A direction other than "desc" counts as ascending, and only a
  // missing one falls back to descending.
  const by = category.sortBy?.orderBy;
  const direction = category.sortBy?.orderDirection;
  return { sortBy: by || 'available_at', descending: direction === undefined || direction === 'desc' };
}

/** The reply-slip lists of signers (unsigned, signed, expired) or of staff (processing, collected, expired). */
class ReplySlipListScreenBase extends Component<Props> {
  /**
   * Held by reference, since a sort result is replaced as a whole and never edited in place.
   */
  @observable.ref sortingCategory: Partial<SortingResult> = {};
  readonly toolbarStore = new ToolbarStore(true);
  readonly searchStore = new SearchStore();
  readonly replySlipListStore = new ReplySlipListStore();
  readonly tabStore: TabStore;
  /**
   * Copied once in the constructor, together with the tabs built from it, so a later change of the
   * prop would have no effect on a mounted screen.
   */
  readonly intent: ReplySlipIntent;

  constructor(props: Props) {
    super(props);
    makeObservable(this);
    this.intent = props.intent;
    // Opens on the first tab. Each scene receives the screen instance itself, which is how the
    // tabs reach the shared stores and the load method.
    this.tabStore = new TabStore(
      0,
      Object.keys(TABS[props.intent]).map((key) => ({ key })),
      ({ route }: { route: TabRoute }) => (
        <ReplySlipTabList key={route.key} tab={TABS[props.intent][route.key]} screen={this} />
      ),
    );
  }

  override componentDidMount() {
    this.handleNotificationOpened();
  }

  private get userId() {
    return this.props.userStore?.userIdForApi;
  }

  /** Opened from a push: a fresh list with the slip's detail on top, so back opens nothing again. */
  handleNotificationOpened() {
    const { route, navigation } = this.props;
    // The reset gives the new list route no params, so its own mount stops at this check and does
    // not reset the stack again.
    if (!route.params?.notificationOpened) return;
    navigation.reset({
      index: 1,
      routes: [
        { name: route.name },
        { name: 'ReplySlipDetail', params: { replySlipId: route.params.replySlipId, onSigned: this.getAllReplySlips } },
      ],
    });
  }

  /**
   * Picks the store method now and returns a function that takes only the offset. The sort order
   * is fixed at this point, while the search text is read when the returned function runs.
   */
  fetchReplySlips(word: Word) {
    const { sortBy, descending } = sortValues(this.sortingCategory);
    // The methods are taken off the store and called without it, so the store has to provide them
    // already bound to itself.
    const store = this.replySlipListStore;
    const action = {
      unsigned: store.getUnsigned,
      signed: store.getSigned,
      expired: store.getExpired,
      all: store.getAllReplySlips,
    }[word];
    return (offset = 0) => action(this.userId, offset, PAGE, sortBy, descending, this.searchStore.getSearchKey);
  }

  /**
   * The staff counterpart of fetchReplySlips. Its requests carry no user id; the other arguments
   * come in the same order.
   */
  fetchManagementReplySlips(word: Word) {
    const { sortBy, descending } = sortValues(this.sortingCategory);
    const store = this.replySlipListStore;
    const action = {
      unsigned: store.getManagementUnsigned,
      signed: store.getManagementSigned,
      expired: store.getManagementExpired,
      all: store.getAllManagementReplySlips,
    }[word];
    return (offset = 0) => action(offset, PAGE, sortBy, descending, this.searchStore.getSearchKey);
  }

  /** One tab's page (or all three tabs) at an offset, for the intent of this screen. */
  @errorMessage
  async load(word: Word, offset = 0) {
    // Both branches return a function of the offset alone, so the rest of the screen need not know
    // which intent it serves.
    const fetch = this.intent === 'sign' ? this.fetchReplySlips(word) : this.fetchManagementReplySlips(word);
    await fetch(offset);
  }

  /**
   * An arrow function, because it is passed to the detail screen as onSigned and called from
   * there. A signature can change more than one list, so it reloads all of them.
   */
  getAllReplySlips = () => this.load('all', 0);

  @action.bound setSortingCategory(result: SortingResult) {
    this.sortingCategory = result;
  }

  handleSorting = (result: SortingResult) => {
    // Must come before the load, which reads the category to build its request. The choice also
    // stays in place for later pages and refreshes.
    this.setSortingCategory(result);
    return this.load('all', 0).catch(() => undefined);
  };

  onSetSearchKey = (text: string) => {
    // Set first, so the rows already held are filtered while the request is still under way. The
    // text is then passed on directly, without load, whose decorator would report a failure.
    this.searchStore.setSearchKey(text);
    const { sortBy, descending } = sortValues(this.sortingCategory);
    const store = this.replySlipListStore;
    const run =
      this.intent === 'sign'
        ? store.getAllReplySlips(this.userId, 0, PAGE, sortBy, descending, text)
        : store.getAllManagementReplySlips(0, PAGE, sortBy, descending, text);
    // a failed search reload shows no message; the lists keep their rows
    void run.catch(() => undefined);
  };

  /**
   * Created once per screen. A new debounced function on each render would have its own timer and
   * could not hold back the calls of the one before.
   */
  readonly onSearchTyped = debounce((text: string) => this.onSetSearchKey(text), 250);

  /**
   * Called while a tab renders, so the observer tracks the list that was read and the tab updates
   * when the store changes.
   */
  lists() {
    return this.intent === 'sign' ? this.replySlipListStore.replySlips : this.replySlipListStore.managementReplySlips;
  }

  /**
   * A signer's row passes only the id, since the detail screen loads the slip itself. A staff row
   * passes the whole slip, which the recipient screen shows in its header without loading it.
   */
  openRow(slip: ReplySlip) {
    const { navigation } = this.props;
    const intent = this.intent;
    if (intent === 'sign')
      navigation.navigate('ReplySlipDetail', { replySlipId: slip.id, onSigned: this.getAllReplySlips });
    else navigation.navigate('ReplySlipUserList', { replySlip: slip });
  }

  override render() {
    const { t, navigation } = this.props;
    const intent = this.intent;
    return (
      <Provider toolbarStore={this.toolbarStore} tabStore={this.tabStore} searchStore={this.searchStore}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t(intent === 'sign' ? 'functions:replyslips' : 'functions:replyslips_management')}
              tabBarComponent={<TabBar translateCategory="reply_slip" />}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar onSearch={this.onSearchTyped} />
                  <View style={styles.filter}>
                    <RoundButton.Filter
                      text={t('common:reply_slip_sorting')}
                      onPress={() => navigation.navigate('ReplySlipSorting', { onSorted: this.handleSorting })}
                    />
                  </View>
                </SearchBar.Container>
              }
            />
          }
        >
          <TabSceneView />
        </ScreenContainer>
      </Provider>
    );
  }
}

/** One tab: its list filtered by the search text, the first page loaded when it first shows. */
const ReplySlipTabList = observer(function ReplySlipTabList({
  tab,
  screen,
}: {
  tab: TabSpec;
  screen: ReplySlipListScreenBase;
}) {
  const t = useKitTranslation();
  const list = screen.lists()[tab.list];
  // Runs on mount and would run again only for another screen or request. Each tab starts at
  // offset 0, and the catch is there because load has already reported the failure.
  useEffect(() => {
    void screen.load(tab.load, 0).catch(() => undefined);
  }, [screen, tab.load]);
  // Filters by name on top of the server's search. The empty view depends on the unfiltered list,
  // so with three slips and no match the tab shows no rows, but also no claim that there are no
  // slips.
  const rows = screen.searchStore.filterArrayBySearchKey(list, (slip: ReplySlip) => slip?.name);
  const management = screen.intent === 'management';
  return (
    <CollapsibleToolbar.FlatList
      testID={`replySlip.list.${tab.list}`}
      data={rows}
      isEmpty={list.length === 0}
      emptyImgType={tab.emptyImgType}
      emptyText={t(tab.emptyText)}
      keyExtractor={(_item: unknown, index: number) => String(index)}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }: { item: unknown }) => (
        <View style={styles.row}>
          <Cards.ReplySlip
            replySlip={item as ReplySlip}
            displaySigningStat={management}
            onPress={() => screen.openRow(item as ReplySlip)}
          />
        </View>
      )}
      onRefreshHandler={(offset: number) => screen.load(tab.load, offset)}
      onEndReachedHandler={(offset: number) => screen.load(tab.load, offset)}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const Injected = inject('userStore')(observer(ReplySlipListScreenBase));

/**
 * Supplies the translation function from the hook, which the class cannot call, and leaves the
 * user store to inject.
 */
export function ReplySlipListScreen(props: Omit<Props, 't' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  separator: { height: 10 },
  row: { alignItems: 'center' },
  filter: { marginLeft: 10 },
});
