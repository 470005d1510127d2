/*
 * Shows the ranking of one group, with a search bar above it. A class category gets two tabs,
 * classes and students, while another type gets a single list. The stores are built once and
 * handed to each RankingList through a Provider: the lists share one ranking store but the two
 * tabs have separate search stores. A key typed in the bar goes through setKey to all the search
 * stores, and pressing a class uses the same path to narrow the student tab.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';

import type { Id } from '../../core/records/SchoolUser';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { TabSceneView } from '../../ui/toolbar/TabBar';
import { TabStore } from '../../ui/toolbar/TabStore';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import type { RankingRow } from '../records';
import { useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { RewardRankingAndHistoryStore } from '../stores/RewardRankingAndHistoryStore';
import { CLASS_CATEGORY } from './RankingHome';
import { RankingList } from './RankingList';
import { StudentProfile } from './StudentProfile';

/**
 * groupId is required although the component falls back to an empty object: that fallback is
 * merely cast, so without parameters the id would be undefined.
 */
export interface RankingDetailParams {
  groupId: Id;
  type?: string | null;
}

type Nav = { navigate(route: string, params?: object): void };

/** One group's ranking: classes and students of a class category, or a group's members. */
export const RankingDetail = observer(function RankingDetail({ route }: { route?: { params?: RankingDetailParams } }) {
  const t = useKitTranslation();
  const navigation = useNavigation<Nav>();
  const session = useSessionStore();
  const userStore = useUserStore();
  const { groupId, type } = route?.params ?? ({} as RankingDetailParams);
  const isCategory = type === CLASS_CATEGORY;

  const screen = useOnce(() => {
    // The bar's store holds the text on display. Each tab needs a search store of its own because
    // RankingList registers its query there with setOnSearch, and two lists on one store would
    // compete for that registration.
    const searchBarUiStore = new SearchStore();
    const classRankingSearchStore = new SearchStore();
    const userRankingSearchStore = new SearchStore();
    const setKey = (key: string) => {
      for (const s of [searchBarUiStore, classRankingSearchStore, userRankingSearchStore]) s.setSearchKey(key);
    };
    const openStudent = (row: RankingRow) =>
      navigation.navigate('StudentProfile', { studentId: row.id, intent: StudentProfile.Intent.ViewStudent });
    // Both tabs can share this ranking store, since RankingList reads gradeRankings for classes
    // and userRankings for the other types.
    const stores = {
      rewardRankingAndHistoryStore: new RewardRankingAndHistoryStore(session.apiService),
      userStore,
    };
    // The explicit TabStore type is needed because the render callback refers to tabStore inside
    // its own initializer, where TypeScript can't infer it. The reference is used on a press,
    // after the assignment.
    const tabStore: TabStore = new TabStore(0, [{ key: 'class' }, { key: 'student' }], ({ route: tab }) =>
      tab.key === 'class' ? (
        <Provider key="class" {...stores} searchStore={classRankingSearchStore}>
          <RankingList
            groupId={groupId}
            type="class"
            onItemPressed={(row) => {
              // Pressing class "3A" moves to index 1, the student tab, and sets "3A" as the key
              // everywhere, so the bar shows it too. A class without a name clears the search.
              tabStore.onIndexChange(1);
              setKey(row.name ?? '');
            }}
          />
        </Provider>
      ) : (
        <Provider key="student" {...stores} searchStore={userRankingSearchStore}>
          <RankingList groupId={groupId} type="user" onItemPressed={openStudent} />
        </Provider>
      ),
    );
    return {
      stores,
      searchBarUiStore,
      classRankingSearchStore,
      setKey,
      openStudent,
      tabStore,
      toolbarStore: new ToolbarStore(isCategory),
    };
  });
  const { stores, searchBarUiStore, classRankingSearchStore, setKey, openStudent, tabStore, toolbarStore } = screen;

  return (
    <Provider toolbarStore={toolbarStore} tabStore={tabStore}>
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('reward:ranking')}
            tabBarComponent={isCategory ? <CollapsibleToolbar.TabBar translateCategory="reward" /> : null}
            bottomComponent={
              <SearchBar.Container>
                <SearchBar
                  value={searchBarUiStore.searchKey}
                  onInput={searchBarUiStore.searchKey !== ''}
                  onSearch={setKey}
                />
              </SearchBar.Container>
            }
          />
        }
      >
        {isCategory ? (
          <TabSceneView />
        ) : (
          <Provider {...stores} searchStore={classRankingSearchStore}>
            <RankingList groupId={groupId} type="group" onItemPressed={openStudent} />
          </Provider>
        )}
      </ScreenContainer>
    </Provider>
  );
});
