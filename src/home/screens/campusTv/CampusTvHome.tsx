import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';

import { errorMessage } from '../../../core/decorators/ActionDecorators';
import type { Id } from '../../../core/records/SchoolUser';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import {
  fillGridListWithEmptyItem,
  getFullUrl,
  lazyKeyExtractor,
  type NavigationLike,
} from '../../../core/utils/SchoolUtils';
import { CoverTile } from '../../../ui/cards/CoverTile';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { SearchBar } from '../../../ui/search/SearchBar';
import { SearchStore } from '../../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { byName, GridCell } from '../../components/GridCell';
import { type CampusTv, CampusTVStore } from '../../stores/CampusTVStore';

export interface CampusTvHomeParams {
  campusTvId?: Id;
  notificationOpened?: boolean;
}

type Navigation = NavigationLike & { reset?: (state: object) => void };

interface Props {
  navigation: Navigation;
  route?: { params?: CampusTvHomeParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** What the player is opened with for an entry. */
export const watchParams = (entry: CampusTv) => ({
  videoId: entry.videoId,
  videoName: entry.name,
  source: getFullUrl(entry.url) ?? entry.url,
  type: entry.type,
  img: getFullUrl(entry.cover_image),
});

/** The school's videos and meetings as a grid of covers with a search. */
class CampusTvHomeBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly searchStore = new SearchStore();
  readonly campusTVStore: CampusTVStore;

  constructor(props: Props) {
    super(props);
    this.campusTVStore = new CampusTVStore(props.systemStore!);
  }

  override componentDidMount() {
    this.getCampusTV(0).catch(() => undefined);
    this.openPushed().catch(() => undefined);
  }

  private async openPushed() {
    const { route, navigation, userStore } = this.props;
    if (!route?.params?.notificationOpened) return;
    try {
      await this.campusTVStore.getCampusTvById(userStore!.userIdForApi, route.params.campusTvId!);
    } catch {
      return;
    }
    const entry = this.campusTVStore.campusTv;
    if (entry)
      navigation.reset?.({
        index: 1,
        routes: [{ name: 'CampusTvHome' }, { name: 'WatchVideo', params: watchParams(entry) }],
      });
    this.campusTVStore.setCampusTv(null);
  }

  @errorMessage
  async getCampusTV(offset = 0): Promise<void> {
    await this.campusTVStore.getCampusTV(this.props.userStore!.userIdForApi, offset || 0);
  }

  override render() {
    const { t, navigation } = this.props;
    const shown = fillGridListWithEmptyItem(byName(this.campusTVStore.data, this.searchStore.searchKey), 2);
    return (
      <Provider toolbarStore={this.toolbarStore} searchStore={this.searchStore} campusTVStore={this.campusTVStore}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:campus_tv')}
              bottomComponent={
                <SearchBar.Container>
                  <SearchBar onSearch={(text) => this.searchStore.setSearchKey(text)} />
                </SearchBar.Container>
              }
            />
          }
        >
          <CollapsibleToolbar.FlatList
            testID="campusTv.list"
            numColumns={2}
            hasBottomFloatButton={false}
            data={shown}
            keyExtractor={lazyKeyExtractor}
            isEmpty={shown.length === 0}
            emptyImgType="empty_view_campus_tv"
            emptyText={t('empty_msg:no_video')}
            renderItem={({ item }: { item: unknown }) => (
              <GridCell<CampusTv>
                item={item}
                render={(entry) => (
                  <CoverTile
                    text={entry.name}
                    source={entry.cover_image}
                    onPress={() => navigation.navigate('WatchVideo', watchParams(entry))}
                  />
                )}
              />
            )}
            onRefreshHandler={(offset: number) => this.getCampusTV(offset)}
            onEndReachedHandler={(offset: number) => this.getCampusTV(offset)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(CampusTvHomeBase));

export function CampusTvHome(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}
