import { observer, Provider } from 'mobx-react';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';
import { RoundButton } from '../buttons/RoundButton';
import { useKitTranslation } from '../i18n/translation';
import { ListCard } from '../listcard/ListCard';
import { DatePickerStore } from '../pickers/DatePickerStore';
import { OptionPickerStore } from '../pickers/OptionPickerStore';
import { useScopeStore } from '../scope';
import { ScreenContainer } from '../screen/ScreenContainer';
import { SelectorResultStore } from '../selector/SelectorResultStore';
import { ShareToSelector } from '../selector/ShareToSelector';
import { CollapsibleToolbar } from '../toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../toolbar/ToolbarStore';
import { mapCorrespondOrderByCategory, mapCorrespondOrderByDirection, type SortingResult } from './sortingMappings';
import { PeriodFilterField, SortByField } from './SortingFields';

const log = createLogger('SortingScreen ->');

export interface SortingScreenProps {
  title?: string;
  headerTitle?: string;
  imgType?: string;
  sortBy?: boolean;
  sortByIndex?: number;
  periodFilter?: boolean;
  periodFilterIndex?: number;
  shareTo?: boolean;
  shareToIndex?: number;
  /** Accepted; nothing is shown for it. */
  types?: boolean;
  typesIndex?: number;
  album?: boolean;
}

interface ScreenProps extends SortingScreenProps {
  navigation?: { goBack(): void };
  route?: { params?: SortingScreenProps & { onSorted?: (result: SortingResult) => unknown } };
}

interface SessionView {
  userToken?: string | null;
  userStore?: { isParentOrStudent?: boolean; schoolId?: string | null };
}

/** What the opening routes pass. */
export const sortingRoutes = Object.freeze({
  NewsSorting: {
    title: 'common:news_sorting',
    headerTitle: 'functions:news',
    imgType: 'feed_of_news',
    sortBy: true,
    sortByIndex: 0,
    periodFilter: true,
    periodFilterIndex: 1,
    shareTo: true,
    shareToIndex: 2,
  },
  AlbumSorting: {
    title: 'common:album_sorting',
    headerTitle: 'functions:album',
    imgType: 'feed_of_album',
    sortBy: true,
    sortByIndex: 0,
    album: true,
    periodFilter: true,
    periodFilterIndex: 1,
  },
  OverviewSorting: {
    title: 'common:overview_sorting',
    headerTitle: 'functions:feed',
    imgType: 'overview_header',
    sortBy: true,
    sortByIndex: 0,
    periodFilter: true,
    periodFilterIndex: 1,
    shareTo: true,
    shareToIndex: 2,
    types: true,
    typesIndex: 3,
  },
  ReplySlipSorting: {
    title: 'functions:replyslips',
    headerTitle: 'functions:replyslips',
    imgType: 'feed_of_reply_slip',
    sortBy: true,
    sortByIndex: 0,
  },
} satisfies Record<string, SortingScreenProps>);

class SortingStores {
  readonly toolbarStore = new ToolbarStore();
  readonly sortByOptionsPickerStore: OptionPickerStore;
  readonly startDatePickerStore: DatePickerStore;
  readonly endDatePickerStore: DatePickerStore;
  readonly selectorResultStore: SelectorResultStore;

  // The date stores take their labels as texts: the rows show them until a date is picked.
  constructor(album: boolean, schoolId: string | null | undefined, t: (key: string) => string) {
    const { Options } = OptionPickerStore;
    this.startDatePickerStore = new DatePickerStore(t('time:start_date'), t('time:time'), false);
    this.endDatePickerStore = new DatePickerStore(t('time:end_date'), t('time:time'), false);
    this.sortByOptionsPickerStore = new OptionPickerStore(album ? Options.AlbumSortBy : Options.SortBy, 0);
    this.selectorResultStore = new SelectorResultStore(schoolId);
  }

  result(): SortingResult {
    const value = this.sortByOptionsPickerStore.selectedValue;
    return {
      sortBy: { orderBy: mapCorrespondOrderByCategory(value), orderDirection: mapCorrespondOrderByDirection(value) },
      periodFilter: {
        startDate: this.startDatePickerStore.completeDateString.apiForm,
        endDate: this.endDatePickerStore.completeDateString.apiForm,
      },
    };
  }
}

/** Sort order, period and (for staff) recipients for a list; "see results" hands them to the opening screen. */
export const SortingScreen = observer(function SortingScreen(props: ScreenProps) {
  const t = useKitTranslation();
  const p: ScreenProps & SortingScreenProps = { ...props, ...props.route?.params };
  // The session comes from the screen's store scope; without one the screen shows no staff fields.
  const session = useScopeStore<SessionView>('systemStore');
  const userStore = useScopeStore<SessionView['userStore']>('userStore') ?? session?.userStore;
  const [stores] = useState(() => new SortingStores(Boolean(p.album), userStore?.schoolId, t));
  const [applying, setApplying] = useState(false);

  const staffWithSession = !userStore?.isParentOrStudent && Boolean(session?.userToken);
  const categories: { index: number; element: ReactElement }[] = [];
  if (p.sortBy)
    categories.push({
      index: p.sortByIndex ?? 0,
      element: (
        <Provider key="sortBy" optionPickerStore={stores.sortByOptionsPickerStore}>
          <SortByField />
        </Provider>
      ),
    });
  if (p.periodFilter) categories.push({ index: p.periodFilterIndex ?? 1, element: <PeriodFilterField key="period" /> });
  if (p.shareTo && staffWithSession)
    categories.push({ index: p.shareToIndex ?? 2, element: <ShareToSelector key="shareTo" /> });
  categories.sort((a, b) => a.index - b.index);

  const apply = async () => {
    if (applying) return;
    setApplying(true);
    try {
      await p.route?.params?.onSorted?.(stores.result());
      p.navigation?.goBack();
    } catch {
      // The opening screen's own handler reports it; the screen stays open.
      log.warn('applying the sort failed');
    } finally {
      setApplying(false);
    }
  };

  return (
    <Provider
      toolbarStore={stores.toolbarStore}
      startDatePickerStore={stores.startDatePickerStore}
      endDatePickerStore={stores.endDatePickerStore}
      selectorResultStore={stores.selectorResultStore}
    >
      <ScreenContainer
        collapsibleToolbar={
          <CollapsibleToolbar
            title={p.title ? t(p.title) : undefined}
            bottomComponent={
              <ListCard>
                <ListCard.StaticLeftImage imgType={p.imgType} />
                <ListCard.Title text={p.headerTitle ? t(p.headerTitle) : undefined} />
              </ListCard>
            }
          />
        }
      >
        <CollapsibleToolbar.ScrollView>
          <View style={styles.column}>{categories.map((c) => c.element)}</View>
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom
          style={styles.button}
          text={t('common:see_result')}
          onPress={() => detach(apply(), log, 'apply')}
        />
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20 },
  button: { width: 220 },
});
