import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer, Provider } from 'mobx-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons';
import { AppImage, hamburgerIconHeight } from '../../ui/foundation';
import { useKitTranslation } from '../../ui/i18n/translation';
import { HeaderButton } from '../../ui/screen/HeaderButton';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { usePrimaryColor, useRequiredScopeStore } from '../../ui/scope';
import { SearchBar } from '../../ui/search/SearchBar';
import { SearchStore } from '../../ui/search/SearchStore';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../ui/widgets';
import { CalendarAllDayList } from '../components/CalendarAllDayList';
import { CalendarTimeline } from '../components/CalendarTimeline';
import { CalendarWidget, type MonthChange } from '../components/CalendarWidget';
import { CalendarStore } from '../stores/CalendarStore';
import type { GroupStore } from '../../core/stores/GroupStore';
import { TriggerStore } from '../stores/TriggerStore';

export interface CalendarHomeParams {
  notificationOpened?: boolean;
  eventId?: Id;
}

interface UserLike {
  userIdForApi?: Id | null;
  isParentOrStudent: boolean;
}
interface SchoolLike {
  getTimeTable(userId: Id | null | undefined): Promise<void>;
  timeTable: string | null;
}
interface Navigation {
  navigate(name: string, params?: object): void;
  dispatch(action: unknown): void;
}

/** The screen's requests; the decorated ones report a failure in the error dialog. */
class CalendarHomeActions {
  readonly calendarStore = new CalendarStore(dayjs().format('YYYY-MM-DD'));
  readonly searchStore = new SearchStore();
  readonly toolbarStore = new ToolbarStore(false);
  readonly getDayIssuesWorker = new TriggerStore(() => this.getSelectedCalendarDayIssue());

  constructor(
    private readonly userStore: UserLike,
    private readonly groupStore: GroupStore,
    private readonly schoolStore: SchoolLike,
    private readonly navigation: () => Navigation,
  ) {}

  private selectedGroupIds = () => this.groupStore.flattenedFilterGroups.filter((g) => g.selected).map((g) => g.id);

  @errorMessage
  async getSelectedCalendarDayIssue() {
    await this.calendarStore.getSelectedCalendarDayIssue(this.userStore.userIdForApi, this.selectedGroupIds(), []);
  }

  @errorMessage
  async getEventMonthDots(year: number | string, month: number | string, type: string) {
    await this.calendarStore.getEventMonthDots(
      this.userStore.userIdForApi,
      year,
      month,
      type,
      null,
      this.selectedGroupIds(),
    );
  }

  @errorMessage
  async getTimetableAndView() {
    await this.schoolStore.getTimeTable(this.userStore.userIdForApi);
    this.navigation().navigate('ViewImages', {
      imageUrls: [{ url: getFullUrl(this.schoolStore.timeTable) }],
      onPressedImageIndex: 0,
      hideIndex: true,
    });
  }

  getData = async () => {
    void this.getDayIssuesWorker.run().catch(() => undefined);
    const day = dayjs(this.calendarStore.selectedDay);
    await this.getEventMonthDots(day.format('YYYY'), day.format('M'), 'month');
  };

  onDayPress = async (date: string) => {
    const shown = dayjs(this.calendarStore.selectedDay);
    this.calendarStore.setSelectedDay(date);
    await this.getDayIssuesWorker.run();
    // A day of another month (a grey day of the grid, a week across two months) moves the calendar
    // there without a month-change report, so that month's dots load here.
    const picked = dayjs(date);
    if (picked.isValid() && !picked.isSame(shown, 'month'))
      await this.getEventMonthDots(picked.format('YYYY'), picked.format('M'), 'month');
  };

  onMonthChange = async ({ year, month, dateString }: MonthChange) => {
    const first = dayjs(`${year}-${String(month).padStart(2, '0')}-01`);
    this.calendarStore.setSelectedDay(first.isValid() ? first.format('YYYY-MM-DD') : dateString);
    await this.getDayIssuesWorker.run().catch(() => undefined);
    await this.getEventMonthDots(year, month, 'month');
  };
}

const quietly = (run: () => Promise<unknown>) => () => void run().catch(() => undefined);

export const CalendarHome = observer(function CalendarHome({
  route,
}: {
  route: { name: string; params?: CalendarHomeParams };
}) {
  const t = useKitTranslation();
  const navigation = useNavigation<Navigation>();
  const systemStore = useRequiredScopeStore<{ languageId: string }>('systemStore', 'CalendarHome');
  const userStore = useRequiredScopeStore<UserLike>('userStore', 'CalendarHome');
  const schoolStore = useRequiredScopeStore<SchoolLike>('schoolStore', 'CalendarHome');
  const groupStore = useRequiredScopeStore<GroupStore>('calendarGroupStore', 'CalendarHome');
  const primaryColor = usePrimaryColor();
  const navRef = useRef(navigation);
  navRef.current = navigation;
  const [screen] = useState(() => new CalendarHomeActions(userStore, groupStore, schoolStore, () => navRef.current));
  const { calendarStore, searchStore, toolbarStore } = screen;

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) >= 15 || Math.abs(g.dy) >= 15,
      onPanResponderMove: (_e, g) => {
        calendarStore.respondVerticalSwipeGesture(g.dy);
        calendarStore.respondHorizontalSwipeGesture(g.dx);
      },
      onPanResponderRelease: () => calendarStore.setHandlingPanGestureDx(false),
      onPanResponderTerminate: () => calendarStore.setHandlingPanGestureDx(false),
    }),
  );

  useFocusEffect(
    useCallback(() => {
      void screen.getData().catch(() => undefined);
    }, [screen]),
  );

  useEffect(() => {
    const params = route.params;
    if (params?.notificationOpened) {
      navigation.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: route.name }, { name: 'EventDetail', params: { eventId: params.eventId } }],
        }),
      );
    }
    // A new mount starts with no group ticked; a failure keeps the filter as it was.
    groupStore.getFilterGroups(userStore.userIdForApi).catch(() => undefined);
    // Once, as the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const calendarArea = (
    <View {...responder.panHandlers} style={styles.area} testID="calendar.area">
      <CalendarWidget
        key={systemStore.languageId}
        calendarStore={calendarStore}
        primaryColor={primaryColor}
        onDayPress={(date) => screen.onDayPress(date).catch(() => undefined)}
        onMonthChange={(change) => screen.onMonthChange(change).catch(() => undefined)}
      />
      <View style={styles.handle} />
    </View>
  );

  return (
    <Provider
      toolbarStore={toolbarStore}
      searchStore={searchStore}
      calendarStore={calendarStore}
      triggerStore={screen.getDayIssuesWorker}
    >
      <ScreenContainer
        isRoot
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:calendar')}
            bottomComponent={
              <SearchBar.Container>
                <SearchBar onSearch={searchStore.setSearchKey} />
                <View style={styles.filter}>
                  <RoundButton.Filter
                    onPress={() => navigation.navigate('FilterGroup')}
                    accessibilityLabel={t('calendar:filter_group')}
                  />
                </View>
              </SearchBar.Container>
            }
            extendedComponent={calendarArea}
            disableAnimation={{ extendedComponent: true }}
          />
        }
      >
        <CollapsibleToolbar.ScrollView onRefreshHandler={screen.getData}>
          <CalendarAllDayList calendarStore={calendarStore} searchStore={searchStore} />
          <CalendarTimeline calendarStore={calendarStore} searchStore={searchStore} userStore={userStore} />
        </CollapsibleToolbar.ScrollView>
        <FloatingButton.Plus
          aria-label={t('calendar:create_event')}
          onPress={() => navigation.navigate('ModifyEvent')}
        />
        <HeaderButton
          style={styles.timetable}
          onPress={quietly(() => screen.getTimetableAndView())}
          accessibilityLabel={t('calendar:timetable')}
          testID="calendar.timetable"
        >
          <AppImage imgType="timetable" style={styles.timetableImage} />
        </HeaderButton>
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: 'white', paddingTop: 28, paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#d0d0d0', marginTop: 4 },
  filter: { marginLeft: 10 },
  timetable: { left: 50, top: 0, zIndex: 200, height: hamburgerIconHeight },
  timetableImage: { width: 24, height: 24, tintColor: 'white' },
});
