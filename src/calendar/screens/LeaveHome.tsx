/*
 * Shows leave requests in pending, approved and rejected tabs under one name search.
 * LeaveHomeActions owns the leave, search and tab stores for the life of the screen, and its tab
 * store renders a LeaveTabList for the chosen tab. That list loads its own state through loaderOf,
 * then filters the matching array in leaveStore by the shared search key. Rows open the detail
 * screen with a callback that reloads the requests, and a signed-in parent also gets a button for
 * a new application.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { Cards } from '../../ui/cards/Cards';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { useRequiredScopeStore } from '../../ui/scope';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { TabSceneView } from '../../ui/toolbar/TabBar';
import { TabStore } from '../../ui/toolbar/TabStore';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../ui/widgets';
import type { LeaveRequest } from '../records/calendarRecords';
import { LeaveStore } from '../stores/LeaveStore';

type TabKey = 'pending' | 'approved' | 'rejected';
/**
 * Maps each tab to its array in leaveStore.leaves and to its empty message. The names differ on
 * purpose: the 'approved' tab reads leaves.success and 'rejected' reads leaves.fail. The key order
 * is also the tab order.
 */
const TABS: Record<TabKey, { list: 'pending' | 'success' | 'fail'; empty: string }> = {
  pending: { list: 'pending', empty: 'empty_msg:no_pending_leave' },
  approved: { list: 'success', empty: 'empty_msg:no_approved_leave' },
  rejected: { list: 'fail', empty: 'empty_msg:no_rejected_leave' },
};

/**
 * One instance serves all three tabs, so the search key and the loaded lists are shared between
 * them.
 */
class LeaveHomeActions {
  readonly toolbarStore = new ToolbarStore(true);
  readonly leaveStore = new LeaveStore();
  readonly searchStore = new SearchStore();
  readonly tabStore: TabStore;

  constructor(private readonly userStore: { userIdForApi?: Id | null }) {
    // The render function is an arrow so that `this` is the instance being built. LeaveTabList is
    // a const declared further down, which works because it is read only when a tab renders, after
    // the module has finished loading.
    this.tabStore = new TabStore(
      1,
      (Object.keys(TABS) as TabKey[]).map((key) => ({ key })),
      ({ route }) => <LeaveTabList mode={route.key as TabKey} screen={this} />,
    );
  }

  @errorMessage
  async getAllLeaves() {
    await this.leaveStore.getAllLeaves(this.userStore.userIdForApi);
  }
  @errorMessage
  async getPendingLeaves() {
    await this.leaveStore.getPendingLeaves(this.userStore.userIdForApi);
  }
  @errorMessage
  async getSuccessLeaves() {
    await this.leaveStore.getSuccessLeaves(this.userStore.userIdForApi);
  }
  @errorMessage
  async getFailLeaves() {
    await this.leaveStore.getFailLeaves(this.userStore.userIdForApi);
  }

  /**
   * Returns a wrapped call and not the bare method, so `this` survives when the list calls the
   * loader later. 'rejected' is the fallthrough, so a new tab key needs a branch of its own.
   */
  loaderOf(mode: TabKey): () => Promise<void> {
    if (mode === 'pending') return () => this.getPendingLeaves();
    if (mode === 'approved') return () => this.getSuccessLeaves();
    return () => this.getFailLeaves();
  }
}

/**
 * Ends a rejected request here, for callers that do not wait for it.
 */
const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);

/** One tab's requests, filtered by the child's name. */
const LeaveTabList = observer(function LeaveTabList({ mode, screen }: { mode: TabKey; screen: LeaveHomeActions }) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  // A new function on each render, used for the first load as well as the list's refresh and
  // end-reached handlers.
  const load = screen.loaderOf(mode);
  // Depends on `mode` alone: listing `load` too would start a request after each render, and each
  // answer that redraws the list would start another.
  useEffect(() => {
    quietly(load());
    // Each time the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);
  // A list that is not there yet counts as empty. The selector tolerates a request without a user,
  // whose name is then undefined.
  const rows = screen.searchStore.filterArrayBySearchKey(
    screen.leaveStore.leaves[TABS[mode].list] ?? [],
    (l: LeaveRequest) => l?.user?.name,
  );
  // The detail runs this after an approval or rejection: all three tabs reload.
  const onHandled = async () => {
    // A failed reload is swallowed, so it does not reject in the detail screen that awaits this
    // callback.
    await screen.getAllLeaves().catch(() => undefined);
  };
  return (
    <CollapsibleToolbar.FlatList
      data={rows}
      keyExtractor={(item: unknown, i: number) => `${String((item as LeaveRequest).id)}-${i}`}
      renderItem={({ item }: { item: unknown }) => (
        <Cards.Leave
          tab
          user={(item as LeaveRequest).user}
          leave={item as LeaveRequest}
          style={styles.row}
          onPress={() => navigation.navigate('LeaveDetail', { leave: item, onHandled })}
        />
      )}
      onRefreshHandler={load}
      onEndReachedHandler={load}
      isEmpty={rows.length === 0}
      emptyImgType="empty_view_leave"
      emptyText={t(TABS[mode].empty)}
    />
  );
});

/** The leave function: pending, approved and rejected requests under one search. */
export const LeaveHome = observer(function LeaveHome({ route }: { route?: { params?: { reloadAt?: number } } }) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const userStore = useRequiredScopeStore<{ userIdForApi?: Id | null; userRole?: string | null }>(
    'userStore',
    'LeaveHome',
  );
  const systemStore = useRequiredScopeStore<{ userToken?: string | null }>('systemStore', 'LeaveHome');
  // Kept in state because the tab renderer refers to this very instance; a fresh one per render
  // would drop the lists and the search text.
  const [screen] = useState(() => new LeaveHomeActions(userStore));
  const reloadAt = route?.params?.reloadAt;
  // reloadAt acts as a trigger: a new non-zero number reloads the approved list, while the same
  // number again does nothing. On a normal opening it is undefined and the effect skips.
  useEffect(() => {
    // A resubmitted request comes back here to be seen among the approved ones.
    if (reloadAt) quietly(screen.getSuccessLeaves());
  }, [reloadAt, screen]);
  // Both conditions must hold: a parent without a user token sees the lists but no plus button.
  const canApply = Boolean(systemStore.userToken) && userStore.userRole === 'parent';
  return (
    <Provider
      toolbarStore={screen.toolbarStore}
      leaveStore={screen.leaveStore}
      tabStore={screen.tabStore}
      searchStore={screen.searchStore}
    >
      <ScreenContainer
        isRoot
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:leave')}
            tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="leave" />}
            bottomComponent={
              <SearchBar.Container>
                <SearchBar onSearch={screen.searchStore.setSearchKey} />
              </SearchBar.Container>
            }
          />
        }
      >
        <TabSceneView />
        {canApply ? (
          <FloatingButton.Plus
            aria-label={t('calendar:apply_leave')}
            onPress={() =>
              navigation.navigate('LeaveEdition', { applyLeave: true, onEdit: () => screen.getSuccessLeaves() })
            }
          />
        ) : null}
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({ row: { marginVertical: 5, alignSelf: 'center' } });
