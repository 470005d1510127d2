/*
 * Lists award and redemption records for staff, with ways on to a student's profile, a record's
 * detail and the award functions. Records load through one wrapped action that takes an offset:
 * the effect starts it at 0, the list calls it on refresh and at its end, and reload runs it from
 * 0 again. Reload is handed to the profile through navigation params and to the float button as a
 * prop, so that a confirmed award or redemption can refresh this list from elsewhere.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import { getFullUrl, lazyKeyExtractor, YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListCard } from '../../ui/listcard/ListCard';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { AvailableAwardItemWithColor } from '../components/AvailableAwardItemWithColor';
import { AwardControlFloatButton } from '../components/AwardControlFloatButton';
import type { RewardRecord } from '../records';
import { decorated, settle, useOnce, useSessionStore, useUserStore } from '../screenSupport';
import { RewardRankingAndHistoryStore } from '../stores/RewardRankingAndHistoryStore';
import { StudentProfile } from './StudentProfile';

/**
 * Both handlers are optional: the copy of a row used as the detail's header has no onTextPress, so
 * its text does not open the same detail again.
 */
interface RowProps {
  /**
   * Read defensively: a record without a user gets an empty name, and transactions that are not an
   * array count as none, so the row still shows.
   */
  record: RewardRecord;
  onPicturePress?: () => void;
  onTextPress?: () => void;
}

/** A history record: the student's picture, then the name, the units moved and the time. */
export function AwardHistoryRow({ record, onPicturePress, onTextPress }: RowProps) {
  const t = useKitTranslation();
  return (
    <ListCard.Container style={styles.row}>
      <Pressable
        role="button"
        aria-label={`${t('functions:student_profile')} ${record.user?.name ?? ''}`}
        style={styles.pictureArea}
        onPress={onPicturePress}
      >
        <ListCard.StandardLeftImage source={getFullUrl(record.user?.profile_image) ?? null} />
      </Pressable>
      <ListCard.VerticalContentContainer centerVertical onPress={onTextPress} style={styles.texts}>
        <ListCard.Title.Small text={record.user?.name ?? ''} />
        <View style={styles.transactions}>
          {(Array.isArray(record.transactions) ? record.transactions : []).map((kind, i) => (
            <AvailableAwardItemWithColor key={i} source={getFullUrl(kind?.image)} count={kind?.amount} />
          ))}
        </View>
        <ListCard.DateText text={YYYYMMDDHHmm(record.createdAt)} />
      </ListCard.VerticalContentContainer>
    </ListCard.Container>
  );
}

type Nav = { navigate(route: string, params?: object): void };

/** Staff's award function: every award and redemption record, searched by student name. */
export const AwardHistoryScreen = observer(function AwardHistoryScreen(_props: { route?: unknown }) {
  const t = useKitTranslation();
  const navigation = useNavigation<Nav>();
  const session = useSessionStore();
  const userStore = useUserStore();
  // Made once, so that getHistories keeps its identity and the effect does not load again on each
  // render. The api service is read here, when the screen is built, while the user id is read at
  // each call.
  const screen = useOnce(() => {
    const store = new RewardRankingAndHistoryStore(session.apiService);
    // The wrapped function awaits the load but returns no records: callers learn when it ends, and
    // the rows come from the store.
    const getHistories = decorated(async (offset: number) => {
      await store.getHistory(userStore.userIdForApi, offset);
    }, errorMessage as never);
    return { store, getHistories, toolbarStore: new ToolbarStore(), searchStore: new SearchStore() };
  });
  const { store, getHistories, toolbarStore, searchStore } = screen;

  useEffect(() => settle(getHistories(0)), [getHistories]);

  // Gives its caller nothing to wait for, as settle drops the promise; a rejection therefore
  // cannot escape through the screens that call it.
  const reload = () => settle(getHistories(0));
  // Shared by the row and by its copy in the detail's header, so a profile opened from either gets
  // the same callbacks to refresh this list.
  const openProfile = (record: RewardRecord) =>
    navigation.navigate('StudentProfile', {
      studentId: record.user?.id,
      intent: StudentProfile.Intent.ViewStudent,
      onAwardConfirmed: reload,
      onRedeemConfirmed: reload,
    });
  // Names are searched in the loaded records alone. The list's isEmpty is taken from these rows,
  // so it is also true when records exist but none matches the search.
  const rows = searchStore.filterArrayBySearchKey(store.histories, (r) => r.user?.name);

  return (
    <Provider toolbarStore={toolbarStore} searchStore={searchStore}>
      <ScreenContainer
        isRoot
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:award')}
            bottomComponent={
              <SearchBar.Container>
                <SearchBar onSearch={searchStore.setSearchKey} />
              </SearchBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={rows}
          keyExtractor={lazyKeyExtractor}
          isEmpty={rows.length === 0}
          emptyImgType="empty_award_history"
          onRefreshHandler={(offset: number) => getHistories(offset)}
          onEndReachedHandler={(offset: number) => getHistories(offset)}
          renderItem={({ item: entry }) => {
            // The list hands its items over loosely typed; the cast holds because the rows come
            // from store.histories.
            const item = entry as RewardRecord;
            return (
              <AwardHistoryRow
                record={item}
                onPicturePress={() => openProfile(item)}
                onTextPress={() =>
                  navigation.navigate('HistoryDetail', {
                    header: <AwardHistoryRow record={item} onPicturePress={() => openProfile(item)} />,
                    type: item.type,
                    reason: item.reward_reason,
                  })
                }
              />
            );
          }}
        />
        <AwardControlFloatButton
          showScanning
          showRedeem
          showAward
          showRanking={false}
          onAwardConfirmed={reload}
          onRedeemConfirmed={reload}
        />
      </ScreenContainer>
    </Provider>
  );
});

/**
 * The picture's press area keeps its 80 by 90 size whatever picture it holds. The units wrap, so a
 * record with many kinds takes further lines instead of running off the card.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 12, paddingRight: 10 },
  pictureArea: { width: 80, height: 90, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 0, paddingVertical: 10 },
  transactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, marginVertical: 6 },
});
