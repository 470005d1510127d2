import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import type { NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { screenDimensions } from '../../../ui/foundation';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { NewsListItem } from '../../../ui/listcard/NewsListItem';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { SearchBar } from '../../../ui/search/SearchBar';
import type { SortingResult } from '../../../ui/sorting/sortingMappings';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../../ui/widgets/FloatingButton';
import type { NewsWithDayFlag } from '../../stores/News';
import { NewsStore } from '../../stores/NewsStore';
import { canManageContent } from '../../stores/staffRule';

export interface NewsHomeParams {
  notificationOpened?: boolean;
  newsId?: string | number;
}

export interface NewsQuery {
  orderBy?: string;
  orderDirection?: string;
  startDate?: string;
  endDate?: string;
}

type Navigation = NavigationLike & { setParams?: (params: object) => void };

interface Props {
  navigation: Navigation;
  route?: { params?: NewsHomeParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The school's news by day, with a search, the filter and, for staff, the editor. */
class NewsScreenBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly newsStore: NewsStore;
  @observable.ref query: NewsQuery = {};

  constructor(props: Props) {
    super(props);
    this.newsStore = new NewsStore(props.systemStore!);
    makeObservable(this);
  }

  override componentDidMount() {
    const { route, navigation } = this.props;
    if (route?.params?.notificationOpened) {
      // The list stays under the pushed item; cleared params keep a later visit from opening it again.
      const newsId = route.params.newsId;
      navigation.setParams?.({ notificationOpened: undefined, newsId: undefined });
      navigation.navigate('NewsDetail', { newsId, onNewsDeleted: this.reload, onNewsEdited: this.reload });
    }
    this.reload();
  }

  @errorMessage
  async getNews(offset = 0): Promise<void> {
    const q = this.query;
    await this.newsStore.getNews(
      this.props.userStore!.userIdForApi,
      offset,
      q.orderBy,
      q.orderDirection,
      q.startDate,
      q.endDate,
    );
  }

  reload = () => void this.getNews(0).catch(() => undefined);

  @action.bound setQuery(query: NewsQuery) {
    this.query = query;
  }

  onSorted = (result: SortingResult) => {
    this.setQuery({
      orderBy: result.sortBy?.orderBy,
      orderDirection: result.sortBy?.orderDirection,
      startDate: result.periodFilter?.startDate,
      endDate: result.periodFilter?.endDate,
    });
    this.reload();
  };

  override render() {
    const { t, navigation, systemStore, userStore } = this.props;
    const store = this.newsStore;
    const staff = canManageContent(systemStore, userStore);
    return (
      <Provider toolbarStore={this.toolbarStore} newsStore={store}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:news')}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar onSearch={(text) => store.setSearchKey(text)} />
                  <View style={styles.filter}>
                    <RoundButton.Filter
                      text={t('common:news_sorting')}
                      onPress={() => navigation.navigate('NewsSorting', { onSorted: this.onSorted })}
                    />
                  </View>
                </SearchBar.Container>
              }
            />
          }
        >
          <CollapsibleToolbar.FlatList
            testID="news.list"
            hasBottomFloatButton={staff}
            data={store.newsListWithIsFirstItemOnThatDateProps}
            keyExtractor={(_item: unknown, index: number) => String(index)}
            isEmpty={store.newsListWithIsFirstItemOnThatDateProps.length === 0}
            emptyImgType="empty_view_news"
            emptyText={t('empty_msg:no_news')}
            renderItem={({ item }: { item: unknown }) => (
              <View style={styles.row}>
                <NewsListItem
                  item={item as NewsWithDayFlag}
                  dateInString={(item as NewsWithDayFlag).available_at}
                  dateBadgeVisible={(item as NewsWithDayFlag).isFirstItemOnThatDate}
                  onPress={() =>
                    navigation.navigate('NewsDetail', {
                      newsId: (item as NewsWithDayFlag).id,
                      onNewsDeleted: this.reload,
                      onNewsEdited: this.reload,
                    })
                  }
                />
              </View>
            )}
            onRefreshHandler={(offset: number) => this.getNews(offset)}
            onEndReachedHandler={(offset: number) => this.getNews(offset)}
          />
          {staff ? (
            <FloatingButton.Plus
              accessibilityLabel={t('common:create_news')}
              onPress={() => navigation.navigate('CreateNews', { onNewsCreated: this.reload })}
            />
          ) : null}
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(NewsScreenBase));

export function NewsScreen(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({ filter: { marginLeft: 10 }, row: { width: screenDimensions.width } });
