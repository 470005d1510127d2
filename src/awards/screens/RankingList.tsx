/*
 * Draws one ranking and queries the server for it at first display, on search, on refresh and at
 * the list's end. These paths all go through one decorated query that takes an offset and a key
 * and lets the store fill its rows. The stores come from the surrounding Providers, and the given
 * search store has to belong to this list, because the list registers its query there.
 */
import { isCancel } from 'axios';
import { observer, Provider } from 'mobx-react';
import { useEffect } from 'react';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import type { UserStore } from '../../core/stores/UserStore';
import { lazyKeyExtractor } from '../../core/utils/SchoolUtils';
import { useRequiredScopeStore } from '../../ui/scope';
import type { SearchStore } from '../../ui/search/SearchStore';
import { SearchingIndicator } from '../../ui/selector/SearchingIndicator';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { RankingListItem } from '../components/RankingListItem';
import type { RankingRow } from '../records';
import { decorated, settle, useOnce } from '../screenSupport';
import type { RewardRankingAndHistoryStore } from '../stores/RewardRankingAndHistoryStore';

export type RankingListType = 'class' | 'user' | 'group';

interface Props {
  groupId: Id;
  type: RankingListType;
  onItemPressed?: (row: RankingRow) => void;
}

/**
 * Once the signal is aborted, any failure counts as superseded, whatever its kind. Otherwise
 * axios's own check or the two usual error names decide.
 */
const superseded = (failure: unknown, signal?: AbortSignal) =>
  Boolean(signal?.aborted) ||
  isCancel(failure) ||
  (failure instanceof Error && (failure.name === 'AbortError' || failure.name === 'CanceledError'));

/** One ranking, searched on the server; a newer search cancels the one before. */
export const RankingList = observer(function RankingList({ groupId, type, onItemPressed }: Props) {
  const store = useRequiredScopeStore<RewardRankingAndHistoryStore>('rewardRankingAndHistoryStore', 'RankingList');
  const searchStore = useRequiredScopeStore<SearchStore>('searchStore', 'RankingList');
  const userStore = useRequiredScopeStore<UserStore>('userStore', 'RankingList');

  const query = useOnce(() => {
    // A request that a newer search cancelled is expected: it merges nothing and reports nothing.
    const reported = decorated(async (offset: number, key: string, signal?: AbortSignal) => {
      // The catch sits inside the decorated function, so errorMessage doesn't see a superseded
      // request. Other failures are thrown on to it.
      try {
        // groupId and type are those of the first render, so a different ranking needs a new list.
        // "user" and "group" share one call and differ in the type passed.
        if (type === 'class') await store.getGradeRankings(groupId, offset, key, signal);
        else await store.getUserRankings(userStore.userIdForApi, groupId, offset, type, key, signal);
      } catch (failure) {
        if (superseded(failure, signal)) return;
        throw failure;
      }
    }, errorMessage as never);
    // A new key starts again at offset 0 and brings a signal; the other callers pass none.
    searchStore.setOnSearch((key: string, signal: AbortSignal) => reported(0, key, signal));
    return reported;
  });

  // Starts with the key already in the store, so a list mounted after a search was set opens
  // filtered.
  useEffect(() => settle(query(0, searchStore.searchKey)), [query, searchStore]);

  const rows = type === 'class' ? store.gradeRankings : store.userRankings;
  return (
    <Provider searchStore={searchStore}>
      <SearchingIndicator>
        <CollapsibleToolbar.FlatList
          data={rows}
          keyExtractor={lazyKeyExtractor}
          hasBottomFloatButton={false}
          onRefreshHandler={(offset: number) => query(offset, searchStore.searchKey)}
          onEndReachedHandler={(offset: number) => query(offset, searchStore.searchKey)}
          renderItem={({ item }) => {
            const row = item as RankingRow;
            return <RankingListItem item={row} isClass={type === 'class'} onPress={() => onItemPressed?.(row)} />;
          }}
        />
      </SearchingIndicator>
    </Provider>
  );
});
