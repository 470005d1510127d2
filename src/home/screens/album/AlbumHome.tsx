/*
 * Shows the albums as a two-column grid that loads page by page, with a search by name and a
 * filter for direction and period. The screen builds its own album, search and toolbar stores and
 * hands them to the parts below through a provider. The search works on the albums already loaded,
 * while the filter is sent with each fetch, so a new filter needs a reload and a new search does
 * not. When a push opened the screen, it also fetches the named album and rebuilds the stack with
 * that album on top.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { Id } from '../../../core/records/SchoolUser';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { fillGridListWithEmptyItem, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { CoverTile } from '../../../ui/cards/CoverTile';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { SearchBar } from '../../../ui/search/SearchBar';
import { SearchStore } from '../../../ui/search/SearchStore';
import type { SortingResult } from '../../../ui/sorting/sortingMappings';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../../ui/widgets/FloatingButton';
import { type Album, AlbumStore, DEFAULT_PERIOD_FROM } from '../../stores/AlbumStore';
import { canManageContent } from '../../stores/staffRule';
import { byName, GridCell } from '../../components/GridCell';

/**
 * `albumId` is looked at only when `notificationOpened` is set; by itself it opens nothing.
 */
export interface AlbumHomeParams {
  albumId?: Id;
  notificationOpened?: boolean;
}

/**
 * The start of the period is always present and falls back to the store's default. A missing
 * direction or end is sent as undefined.
 */
export interface AlbumFilter {
  direction?: string;
  periodFrom: string;
  periodTo?: string;
}

/**
 * Used both as the page size asked of the server and as the list's offset step. The two must stay
 * equal, or pages would overlap or leave gaps.
 */
export const ROWS_PER_PAGE = 20;

/** `descending` of a direction: false for "asc", true for "desc", the store's default otherwise. */
export const descendingOf = (direction: string | undefined) =>
  direction === 'asc' ? false : direction === 'desc' ? true : undefined;

/**
 * `reset` is optional; a navigation object without it leaves a pushed album unopened and the home
 * in view.
 */
type Navigation = NavigationLike & { reset?: (state: object) => void };

interface Props {
  navigation: Navigation;
  route?: { params?: AlbumHomeParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The albums as a grid of covers, with a search, the filter and, for staff, a new album. */
class AlbumHomeBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly searchStore = new SearchStore();
  readonly albumStore: AlbumStore;
  @observable.ref filter: AlbumFilter = { periodFrom: DEFAULT_PERIOD_FROM };

  constructor(props: Props) {
    super(props);
    // Each mounted home has an album store of its own, so its list, paging and fetched album are
    // not mixed with those of the pictures screen.
    this.albumStore = new AlbumStore(props.systemStore!);
    makeObservable(this);
  }

  /**
   * The list and the pushed album are fetched side by side; a failure in one does not stop the
   * other.
   */
  override componentDidMount() {
    this.reload();
    this.openPushed().catch(() => undefined);
  }

  private async openPushed() {
    const { route, navigation, userStore } = this.props;
    if (!route?.params?.notificationOpened) return;
    const albumId = route.params.albumId!;
    try {
      await this.albumStore.getAlbumById(userStore!.userIdForApi, albumId);
    } catch {
      // A pushed album that cannot be fetched leaves the home as it is.
      return;
    }
    // Kept in a local variable because the store is cleared at the end, while the new route still
    // needs the object.
    const album = this.albumStore.album;
    if (album) {
      // `index: 1` makes the pictures the active screen, with the home beneath it so that going
      // back has somewhere to lead. The home's route is listed without params, so it no longer
      // carries `notificationOpened` and cannot open the push a second time.
      navigation.reset?.({
        index: 1,
        routes: [
          { name: 'AlbumHome' },
          { name: 'AlbumImages', params: { album_id: albumId, album, onDelete: this.reload, onEdit: this.reload } },
        ],
      });
    }
    this.albumStore.setAlbum(null);
  }

  @errorMessage
  async getAlbums(offset = 0): Promise<void> {
    // The filter is read at call time, so the pages that follow use the same filter as the first
    // until another is set.
    const f = this.filter;
    await this.albumStore.getAlbums(
      this.props.userStore!.userIdForApi,
      offset || 0,
      ROWS_PER_PAGE,
      false,
      descendingOf(f.direction),
      f.periodFrom,
      f.periodTo,
    );
  }

  /**
   * An arrow field, because other screens call it as `onDelete`, `onEdit` and `onCreate`. It
   * starts again at offset 0, and since it returns nothing and swallows failures, those screens
   * can neither wait for it nor be broken by it.
   */
  reload = () => void this.getAlbums(0).catch(() => undefined);

  @action.bound setFilter(filter: AlbumFilter) {
    this.filter = filter;
  }

  /**
   * Empty dates count as not chosen: "asc" with two empty strings gives direction "asc", the
   * default start and no end. The filter must be set before the reload, which reads it.
   */
  onSorted = (result: SortingResult) => {
    this.setFilter({
      direction: result.sortBy?.orderDirection,
      periodFrom: result.periodFilter?.startDate || DEFAULT_PERIOD_FROM,
      periodTo: result.periodFilter?.endDate || undefined,
    });
    this.reload();
  };

  override render() {
    const { t, navigation, systemStore, userStore } = this.props;
    // Search first, then padding: the other way round, the placeholders would go through the name
    // search and the last row could come out wrong. With two columns, three matches leave one
    // place to fill. The empty view relies on an empty result staying empty after padding.
    const shown = fillGridListWithEmptyItem(byName(this.albumStore.data, this.searchStore.searchKey), 2);
    // Decides both whether the button for a new album is drawn and whether the list leaves room
    // for it.
    const staff = canManageContent(systemStore, userStore);
    return (
      <Provider toolbarStore={this.toolbarStore} searchStore={this.searchStore} albumStore={this.albumStore}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:album')}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar onSearch={(text) => this.searchStore.setSearchKey(text)} />
                  <View style={styles.filter}>
                    <RoundButton.Filter
                      text={t('common:album_sorting')}
                      onPress={() => navigation.navigate('AlbumSorting', { onSorted: this.onSorted })}
                    />
                  </View>
                </SearchBar.Container>
              }
            />
          }
        >
          <CollapsibleToolbar.FlatList
            testID="album.list"
            numColumns={2}
            hasBottomFloatButton={staff}
            offsetInterval={ROWS_PER_PAGE}
            data={shown}
            keyExtractor={(_item: unknown, index: number) => String(index)}
            isEmpty={shown.length === 0}
            emptyImgType="empty_view_album"
            emptyText={t('empty_msg:no_album')}
            renderItem={({ item }: { item: unknown }) => (
              <GridCell<Album>
                item={item}
                render={(album) => (
                  <CoverTile
                    text={album.name}
                    source={album.cover_image}
                    onPress={() =>
                      navigation.navigate('AlbumImages', {
                        album_id: album.id,
                        album,
                        onDelete: this.reload,
                        onEdit: this.reload,
                      })
                    }
                  />
                )}
              />
            )}
            onRefreshHandler={(offset: number) => this.getAlbums(offset)}
            onEndReachedHandler={(offset: number) => this.getAlbums(offset)}
          />
          {staff ? (
            <FloatingButton.Plus
              accessibilityLabel={t('album:new_album')}
              onPress={() => navigation.navigate('ModifyAlbum', { intent: 'create', onCreate: this.reload })}
            />
          ) : null}
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(AlbumHomeBase));

/**
 * Supplies `t` from the hook, which the class cannot call; the two stores are injected and so are
 * left out of the props.
 */
export function AlbumHome(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({ filter: { marginLeft: 10 } });
