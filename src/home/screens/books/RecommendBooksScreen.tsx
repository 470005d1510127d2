/*
 * Loads the categories, then the books, and draws the books as a grid padded to full rows. The
 * store holds two sets of categories: the committed one supplies the filter for refreshing and
 * paging, the temporary one is what the filter screen toggles. Confirming copies the temporary set
 * over the committed one and reloads from the start; discarding copies the other way. The title
 * search narrows the books already loaded.
 */
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { Ids } from '../../../core/api/SchoolRequests';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { fillGridListWithEmptyItem, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { FieldFrame, SearchBar } from '../../../ui/search/SearchBar';
import { SearchStore } from '../../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { BookCover } from '../../components/BookCover';
import { type Book, copyCategories, RecommendStore, selectedIds } from '../../stores/RecommendStore';

/**
 * Used for the list's columns and for the padding of the last row, which must agree or the blanks
 * would not complete it.
 */
export const BOOK_COLUMNS = 4;
/**
 * Distance between page offsets: 0, 20, 40. The request carries an offset but no page size from
 * this screen, so the value has to match what the server returns per page.
 */
const PAGE = 20;

interface Props {
  navigation: NavigationLike;
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/**
 * Recognises the blanks that pad the last row, which render draws as empty cells. A null item is
 * tolerated and does not count as a blank.
 */
const isFiller = (item: unknown) => (item as { empty?: boolean } | null)?.empty === true;

/** The shelf between two rows of covers. */
const Shelf = () => <FieldFrame style={styles.shelf} />;

/** The school's recommended books, four covers to a row, with a title search and a category filter. */
class RecommendBooksBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly searchStore = new SearchStore();
  readonly recommendStore: RecommendStore;

  constructor(props: Props) {
    super(props);
    this.recommendStore = new RecommendStore(props.systemStore!);
  }

  override componentDidMount() {
    this.firstLoad().catch(() => undefined);
  }

  private async firstLoad() {
    // A failed category load is already in the error dialog; the books still come.
    await this.getBookCategories().catch(() => undefined);
    // Passes undefined instead of the selected ids, so the first page is asked for without a
    // filter even when the categories have loaded.
    await this.getBooks(0, undefined).catch(() => undefined);
  }

  @errorMessage
  async getBookCategories(): Promise<void> {
    await this.recommendStore.getBookCategories();
  }

  /**
   * Shared by the first load, refreshing, paging and a confirmed filter. The decorator wraps this
   * request alone, so its failure is handled apart from that of the categories.
   */
  @errorMessage
  async getBooks(offset: number, categoryIds: Ids): Promise<void> {
    await this.recommendStore.getRecommendBooks(offset, categoryIds, this.props.userStore!.userIdForApi);
  }

  /** A refresh or a further page keeps the committed filter. */
  loadPage = (offset: number) => this.getBooks(offset, selectedIds(this.recommendStore.categories));

  openFilter = () => {
    const store = this.recommendStore;
    // The array is new but the category objects in it are the store's own, so toggles on the
    // filter screen land directly in the temporary set.
    this.props.navigation.navigate('BookCategory', {
      bookCategories: [...store.tempCategories],
      // Commits a copy, so that later toggles do not leak into the filter in force. The reload
      // starts at offset 0 because positions in the old list mean nothing under the new filter.
      // With category 1 unticked out of 1 and 2, the request carries 2 alone.
      onConfirm: () => {
        store.setBookCategories(copyCategories(store.tempCategories));
        void this.getBooks(0, selectedIds(store.tempCategories)).catch(() => undefined);
      },
      // Rebuilds the temporary set from the committed one, so the next opening shows the choice in
      // force. The filter has not changed, so no request is needed.
      onDiscard: () => store.setTempBookCategories(copyCategories(store.categories)),
    });
  };

  override render() {
    const { t, navigation } = this.props;
    const found = this.searchStore.filterArrayBySearchKey(this.recommendStore.data, (book: Book) => book?.name);
    // Padding comes after the search, because the number of blanks depends on the matches: 5 books
    // need 3 blanks to fill two rows of 4.
    const shown = fillGridListWithEmptyItem(found, BOOK_COLUMNS);
    // Separators stand between rows and not after the last, so on iOS the footer adds the closing
    // shelf, provided there are rows. Refreshing and reaching the end share one handler and differ
    // just in the offset the list passes.
    return (
      <Provider toolbarStore={this.toolbarStore} searchStore={this.searchStore} recommendStore={this.recommendStore}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('recommend:recommend_books')}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar onSearch={(text) => this.searchStore.setSearchKey(String(text))} />
                  <View style={styles.filter}>
                    <RoundButton.Filter accessibilityLabel={t('common:filter')} onPress={this.openFilter} />
                  </View>
                </SearchBar.Container>
              }
            />
          }
        >
          <CollapsibleToolbar.FlatList
            testID="books.grid"
            numColumns={BOOK_COLUMNS}
            hasBottomFloatButton={false}
            offsetInterval={PAGE}
            data={shown}
            contentContainerStyle={styles.grid}
            keyExtractor={(_item: unknown, index: number) => String(index)}
            ItemSeparatorComponent={Shelf}
            ListFooterComponent={Platform.OS === 'ios' && shown.length > 0 ? <Shelf /> : null}
            isEmpty={shown.length === 0}
            emptyImgType="empty_view_library"
            emptyText="empty_msg:no_book"
            renderItem={({ item }: { item: unknown }) =>
              isFiller(item) ? (
                <View style={styles.cell} testID="grid.blank" />
              ) : (
                <BookCover
                  style={styles.cell}
                  source={(item as Book).cover_image}
                  label={typeof (item as Book).name === 'string' ? (item as Book).name : undefined}
                  onPress={() => navigation.navigate('RecommendBookDetail', { book: item })}
                />
              )
            }
            onRefreshHandler={this.loadPage}
            onEndReachedHandler={this.loadPage}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(RecommendBooksBase));

/**
 * Callers pass navigation alone; the translation comes from the hook here and the stores from
 * inject.
 */
export function RecommendBooksScreen(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

/**
 * Cells share the row's width equally through flex, with width left undefined so that no fixed
 * value competes; blanks use the same style and so keep the last covers in their columns.
 */
const styles = StyleSheet.create({
  filter: { marginLeft: 10 },
  grid: { alignItems: 'stretch' },
  cell: { flex: 1, width: undefined, marginHorizontal: 10 },
  shelf: { height: 6, marginBottom: 10, backgroundColor: '#d9cbb8' },
});
