/*
 * Shows the feed as a searchable, sortable list loaded page by page, and opens the detail screen
 * of a tapped card. The entries live in the injected feed store: a fetch fills it, the search bar
 * sets its search key, and the list draws its filtered entries. The chosen sort is kept on the
 * screen and read at each fetch, so a later page goes out with the same sort as the first. The
 * mapping from card to route is a separate function, which the home screen uses too.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { FeedItem } from '../../core/records/School';
import type { FeedStore } from '../../core/stores/FeedStore';
import type { UserStore } from '../../core/stores/UserStore';
import { getReplySlipType, type NavigationLike } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SearchBar } from '../../ui/search/SearchBar';
import type { SortingResult } from '../../ui/sorting/sortingMappings';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { FeedItemCard } from '../components/FeedItemCard';

/**
 * The period is optional, the order is not. Having no sort at all is expressed by a null `sort` on
 * the screen, not by an empty object.
 */
export interface FeedSort {
  orderBy: string;
  orderDirection: string;
  startDate?: string;
  endDate?: string;
}

/** Where a tapped card leads, by the entry's type; none for any other type. */
export function feedCardTarget(
  item: FeedItem,
  reload: () => void,
  withSigned: boolean,
): { route: string; params: object } | null {
  // A null item has no type, falls to `default` and leads nowhere. A news entry with id 7 gives
  // the route NewsDetail with `newsId` 7 and the same `reload` for both edited and deleted.
  switch (item?.type) {
    case 'event':
      return { route: 'EventDetail', params: { eventId: item.event?.id } };
    case 'reply_slip':
      // Spreading null adds nothing, so `onSigned` is missing from the params, not undefined, when
      // `withSigned` is false. The feed passes false and the home passes true.
      return {
        route: 'ReplySlipDetail',
        params: {
          replySlipId: item.reply_slip?.id,
          type: getReplySlipType(item.reply_slip),
          ...(withSigned ? { onSigned: reload } : null),
        },
      };
    case 'news':
      return { route: 'NewsDetail', params: { newsId: item.news?.id, onNewsEdited: reload, onNewsDeleted: reload } };
    default:
      return null;
  }
}

interface Props {
  navigation: NavigationLike;
  feedStore?: FeedStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The student updates with search, sort and period. */
class FeedScreenBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  /**
   * `ref` tracks only the replacement of the object, so a new sort has to be a new object;
   * changing a field in place would notify nobody.
   */
  @observable.ref sort: FeedSort | null = null;

  constructor(props: Props) {
    super(props);
    makeObservable(this);
    // The bar starts empty each time the screen is built, and so does the search.
    props.feedStore?.setSearchKey('');
  }

  override componentDidMount() {
    // Nobody awaits this call, so the catch keeps a failed first load from becoming an unhandled
    // rejection.
    this.getFeeds(0).catch(() => undefined);
  }

  @errorMessage
  async getFeeds(offset = 0): Promise<void> {
    const { feedStore, userStore } = this.props;
    // Read at call time. With no sort chosen, the four sort arguments go out as undefined.
    const s = this.sort;
    await feedStore!.getFeeds(userStore!.userIdForApi, offset, s?.orderBy, s?.orderDirection, s?.startDate, s?.endDate);
  }

  @action.bound setSort(sort: FeedSort) {
    this.sort = sort;
  }

  /**
   * An arrow field, because it travels as a route param and is called from another screen, where a
   * plain method would lose `this`. The sort must be set before the fetch, which reads it from the
   * field. The promise is returned so that the caller can wait for the sorted page.
   */
  onSorted = (result: SortingResult) => {
    this.setSort({
      orderBy: result.sortBy.orderBy,
      orderDirection: result.sortBy.orderDirection,
      startDate: result.periodFilter.startDate,
      endDate: result.periodFilter.endDate,
    });
    return this.getFeeds(0);
  };

  private open(item: FeedItem) {
    // The reload handed to the detail screen starts again from offset 0 and swallows its own
    // failure. With a null target the tap does nothing.
    const target = feedCardTarget(item, () => void this.getFeeds().catch(() => undefined), false);
    if (target) this.props.navigation.navigate(target.route, target.params);
  }

  /**
   * The provider limits `toolbarStore` to this screen, so its scroll state is not mixed with
   * another screen's. List keys are positions, not ids, so a row's key stays the same when a sort
   * puts another entry there.
   */
  override render() {
    const { t, feedStore, navigation } = this.props;
    const store = feedStore!;
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:feed')}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar onSearch={(text) => store.setSearchKey(text)} />
                  <View style={styles.filter}>
                    <RoundButton.Filter
                      text={t('common:overview_sorting')}
                      onPress={() => navigation.navigate('OverviewSorting', { onSorted: this.onSorted })}
                    />
                  </View>
                </SearchBar.Container>
              }
            />
          }
        >
          <CollapsibleToolbar.FlatList
            testID="feed.list"
            hasBottomFloatButton={false}
            data={store.filteredList}
            keyExtractor={(_item: unknown, index: number) => String(index)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }: { item: unknown }) => (
              <FeedItemCard type={FeedItemCard.Feeds} item={item} onPress={() => this.open(item as FeedItem)} />
            )}
            onRefreshHandler={(offset: number) => this.getFeeds(offset)}
            onEndReachedHandler={(offset: number) => this.getFeeds(offset)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const Injected = inject('feedStore', 'userStore')(observer(FeedScreenBase));

/**
 * The class cannot call hooks, so this wrapper gets `t` and passes it down. The stores come
 * through `inject`, which is why callers cannot pass them.
 */
export function FeedScreen(props: Omit<Props, 't' | 'feedStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  filter: { marginLeft: 10 },
  separator: { height: 10 },
});
