/*
 * Lists the groups that have a ranking and opens RankingDetail for the pressed one. One request
 * loads all the groups into the store; each GroupTab then picks its own by type and narrows them
 * with the search key on the device. RankingHome creates the stores and the decorated loader once
 * and passes them to both tabs, so the tabs share data and search text.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import { lazyKeyExtractor } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListCard } from '../../ui/listcard/ListCard';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { TabSceneView } from '../../ui/toolbar/TabBar';
import { TabStore } from '../../ui/toolbar/TabStore';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import type { SchoolGroup } from '../records';
import { decorated, settle, useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { RewardRankingAndHistoryStore } from '../stores/RewardRankingAndHistoryStore';

/**
 * Serves as a group type, as a tab key and, in RankingDetail, as the test for the two-tab layout,
 * so the value has to match the type in the group records.
 */
export const CLASS_CATEGORY = 'class_category';

/** A group that ranks: its picture, name and member count. */
export function RankingGroupRow({ group, onPress }: { group: SchoolGroup; onPress?: () => void }) {
  // A missing name shows as an empty title and a missing student_count as 0, so an incomplete
  // record still gets a row.
  const t = useKitTranslation();
  return (
    <ListCard style={styles.row} onPress={onPress}>
      <ListCard.StaticLeftImage
        imgType={group.type === CLASS_CATEGORY ? 'class_category' : 'ranking_group'}
        style={styles.picture}
      />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title.Small text={group.name ?? ''} />
        <ListCard.DateText text={`${t('common:members')}: ${String(group.student_count ?? 0)}`} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

/**
 * Bundled in one object because the tabs are drawn from TabStore's render callback and receive
 * their stores as a prop.
 */
interface Stores {
  store: RewardRankingAndHistoryStore;
  searchStore: SearchStore;
  getGrades: () => Promise<void>;
}

const GroupTab = observer(function GroupTab({ tabKey, stores }: { tabKey: string; stores: Stores }) {
  const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
  const { store, searchStore, getGrades } = stores;
  // getGrades is created once per screen, so this runs when a tab mounts and not on each render.
  // The arrow returns what settle returns, and React would take a returned function for a cleanup,
  // so settle should return nothing.
  useEffect(() => settle(getGrades()), [getGrades]);
  // The type is filtered first, then the name. With the groups 3A (class_category), 3B
  // (class_category) and Chess (group), the first tab starts from 3A and 3B, the second from
  // Chess. A group with some other type appears in neither tab.
  const rows = searchStore.filterArrayBySearchKey(
    store.grades.filter((g) => g.type === tabKey),
    (g) => g.name,
  );
  return (
    <CollapsibleToolbar.FlatList
      data={rows}
      keyExtractor={lazyKeyExtractor}
      hasBottomFloatButton={false}
      onRefreshHandler={() => getGrades()}
      renderItem={({ item }) => {
        const group = item as SchoolGroup;
        return (
          <RankingGroupRow
            group={group}
            onPress={() => navigation.navigate('RankingDetail', { groupId: group.id, type: group.type })}
          />
        );
      }}
    />
  );
});

/** The groups that rank, in two tabs: class categories and groups. */
export const RankingHome = observer(function RankingHome() {
  const t = useKitTranslation();
  const session = useSessionStore();
  const userStore = useUserStore();
  const screen = useOnce(() => {
    const store = new RewardRankingAndHistoryStore(session.apiService);
    const rankSearchStore = new SearchStore();
    // The user id is read inside the function, so each refresh uses the current one.
    const getGrades = decorated(() => store.getGrades(userStore.userIdForApi), errorMessage as never);
    const stores: Stores = { store, searchStore: rankSearchStore, getGrades };
    // GroupTab is an observer of its own, so a change of grades or of the search key redraws the
    // tab's rows even though this callback is created once.
    const tabStore = new TabStore(0, [{ key: CLASS_CATEGORY }, { key: 'group' }], ({ route }) => (
      <GroupTab tabKey={route.key} stores={stores} />
    ));
    return { rankSearchStore, tabStore, toolbarStore: new ToolbarStore(true) };
  });
  const { rankSearchStore, tabStore, toolbarStore } = screen;
  return (
    <Provider toolbarStore={toolbarStore} tabStore={tabStore} searchStore={rankSearchStore}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('reward:ranking')}
            tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="reward" />}
            bottomComponent={
              <SearchBar.Container>
                <SearchBar onSearch={rankSearchStore.setSearchKey} />
              </SearchBar.Container>
            }
          />
        }
      >
        <TabSceneView />
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  picture: { width: 50, height: 50 },
});
