/*
 * Draws the home, with its profile header, function tiles and feed list, and carries out the steps
 * due when the main app is entered. Mounting starts two flows side by side: one sets up the remote
 * settings, asks for attendance if that has not happened yet and then runs a pending restart
 * action, while the other fetches the first page of the feed. What is shown comes from injected
 * stores, so the fetches return nothing and the render follows the stores. While `onRestarted` is
 * set in the system store, feed fetches end without a request.
 */
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { errorMessage, loading, logFirebaseAnalyticsEvent } from '../../core/decorators/ActionDecorators';
import type { FeedItem } from '../../core/records/School';
import type { AttendanceStore } from '../../core/stores/AttendanceStore';
import type { FeedStore } from '../../core/stores/FeedStore';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { UserDescription } from '../../ui/widgets/UserDescription';
import { FeedItemCard } from '../components/FeedItemCard';
import { HomeProfileHeader } from '../components/HomeProfileHeader';
import { homeTiles } from '../components/menuRules';
import { RecommendFunctionItem } from '../components/RecommendFunctionItem';
import { feedCardTarget } from './FeedScreen';

/**
 * `addListener` returns the function that removes the listener again; the screen keeps these
 * functions for its unmount.
 */
interface Navigation {
  navigate(route: string, params?: object): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

export interface HomeScreenProps {
  navigation: Navigation;
  systemStore?: SystemStore;
  userStore?: UserStore;
  schoolStore?: SchoolStore;
  feedStore?: FeedStore;
  attendanceStore?: AttendanceStore;
  t: (key: string) => string;
}

/**
 * Handed to the analytics decorators as a function, so the user is read from the screen's props
 * when it runs, not when the class is defined. Without a user the name is an empty string.
 */
function analyticsParams(screen: HomeScreenBase) {
  const userStore = screen.props.userStore!;
  return { user_id: userStore.userId, school_id: userStore.schoolId, user_name: userStore.user?.name ?? '' };
}

/**
 * The first screen of the main app. Each mount sets up the session's remote side, and a mount
 * after a restart then runs the action the restart left behind (an opened push's navigation).
 */
class HomeScreenBase extends Component<HomeScreenProps> {
  readonly toolbarStore = new ToolbarStore(false, { titleBarHeight: 0 });
  private unsubscribe: (() => void)[] = [];
  /**
   * Turns true once an attendance request has really been started. A call that ends early, for
   * lack of the menu entry or for a guest, leaves it false, so `enter` knows it has to try again.
   */
  private attendanceAsked = false;

  constructor(props: HomeScreenProps) {
    super(props);
    this.toolbarStore.setOverlaidHeight(88);
    this.toolbarStore.setBottomComponentCenterVertical(false);
  }

  /**
   * The store props are optional in the type because `inject` fills them in. This getter turns a
   * missing system store into a clear error at first use.
   */
  private get systemStore(): SystemStore {
    const { systemStore } = this.props;
    if (!systemStore) throw new Error('HomeScreen needs systemStore in scope');
    return systemStore;
  }

  override componentDidMount() {
    const { navigation } = this.props;
    // Attendance is asked for again at each focus, not only on the first, so the times are renewed
    // when the user comes back from another screen.
    this.unsubscribe.push(navigation.addListener('focus', () => void this.getAttendanceTime().catch(() => undefined)));
    // On Android only, leaving the screen sets the toolbar's scroll position back to 0.
    if (Platform.OS === 'android')
      this.unsubscribe.push(navigation.addListener('blur', () => this.toolbarStore.setScrollY(0)));
    this.enter().catch(() => undefined);
    // The list's first page goes out beside the set-up; it does not wait for the function list.
    this.getFeeds(0).catch(() => undefined);
  }

  override componentWillUnmount() {
    // Without this the navigation object would keep calling into a screen that is gone.
    for (const off of this.unsubscribe) off();
  }

  /**
   * The order matters: the set-up comes first, because the attendance check needs the school's
   * menus, and the restart action comes last. A failed attendance request is swallowed, so it
   * cannot hold back that action. A rejection that came out of the set-up would end the method
   * there and leave `firstEnter` as it was.
   */
  async enter(): Promise<void> {
    await this.setupRemoteSettings();
    // The first focus may come before the school's function list: ask again once it is here.
    if (!this.attendanceAsked) await this.getAttendanceTime().catch(() => undefined);
    // Both values are read before the flag is cleared. On the session's first entry `firstEnter`
    // is true, so no action runs and the flag becomes false; a later mount finds it false and runs
    // `onRestarted` if there is one.
    const { firstEnter, onRestarted } = this.systemStore;
    if (!firstEnter && onRestarted) onRestarted();
    this.systemStore.setFirstEnter(false);
  }

  @errorMessage
  async setupRemoteSettings(): Promise<void> {
    await this.systemStore.setupRemoteSettings();
  }

  @logFirebaseAnalyticsEvent('fetch_feeds', analyticsParams)
  @errorMessage
  async getFeeds(offset = 0): Promise<void> {
    // A restart for an opened push keeps the cards it had until the next refresh or page.
    if (this.systemStore.onRestarted) return;
    // Only the offset is passed, so the home's pages carry no sort or period.
    await this.props.feedStore!.getFeeds(this.props.userStore!.userIdForApi, offset);
  }

  @logFirebaseAnalyticsEvent('fetch_attendance_time', analyticsParams)
  @errorMessage
  async getAttendanceTime(): Promise<void> {
    const { schoolStore, attendanceStore, userStore } = this.props;
    // The request is made only if the school's menus contain `attendances` and the user is not a
    // guest. Null entries in the menus are tolerated by `m?.name`.
    if (!schoolStore!.menus.some((m) => m?.name === 'attendances') || this.systemStore.inGuestMode) return;
    // Set before the await, so that `enter` does not send a second request while the first is
    // under way. A request that fails counts as asked too; the next focus tries again.
    this.attendanceAsked = true;
    await attendanceStore!.getAttendanceTime(userStore!.userIdForApi);
  }

  @loading
  @errorMessage
  async fetch(): Promise<void> {
    // The two requests run side by side, and the refresh ends when both are done. If one rejects,
    // the whole call rejects at once while the other still runs on.
    await Promise.all([this.getAttendanceTime(), this.getFeeds(0)]);
  }

  @errorMessage
  async logout(): Promise<void> {
    const { navigation, t } = this.props;
    // A guest goes directly to `confirmedLogout`, and its failure is thrown inside this method,
    // where the decorator can see it. Other users go through `logout`, which also gets `t` and is
    // not waited for.
    if (this.systemStore.inGuestMode) await this.systemStore.confirmedLogout(navigation);
    else this.systemStore.logout(navigation, t);
  }

  /**
   * Tiles and cards both come through here, so each of these moves is logged before it happens.
   * Opening NewsDetail logs `navigate_to_NewsDetail`.
   */
  navigateToScreen = (route: string, params?: object) => {
    this.systemStore.logAnalyticsEvent(`navigate_to_${route}`);
    this.props.navigation.navigate(route, params);
  };

  private openCard(item: FeedItem) {
    // Passing true gives a reply slip opened from here an `onSigned` callback, so signing it can
    // reload the first page; the feed screen leaves that out.
    const target = feedCardTarget(item, () => void this.getFeeds(0).catch(() => undefined), true);
    if (target) this.navigateToScreen(target.route, target.params);
  }

  /**
   * The list draws `feeds`, not the store's filtered list, so a search key in the store does not
   * narrow the home. Pulling to refresh ignores the offset and renews attendance together with the
   * first page, while reaching the end loads feeds only.
   */
  override render() {
    const { t, userStore, schoolStore, feedStore, attendanceStore } = this.props;
    const tiles = homeTiles(schoolStore!.menus, userStore!);
    // Read during render so that the observer redraws the header when the record changes.
    // `attendanceRecord` must be an object even before the first answer, since destructuring null
    // would throw.
    const { checkInTime, checkOutTime } = attendanceStore!.attendanceRecord;
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          isRoot
          collapsibleToolbar={
            <CollapsibleToolbar
              bottomComponent={
                <HomeProfileHeader
                  checkInTime={checkInTime}
                  checkOutTime={checkOutTime}
                  rightBadgeOnPress={() => void this.logout().catch(() => undefined)}
                />
              }
              extendedComponent={
                <View style={[styles.extended, { paddingTop: this.toolbarStore.coveredHeight }]}>
                  <UserDescription
                    user={userStore!.user as never}
                    selectedStudent={userStore!.student as never}
                    style={styles.description}
                    nameTextStyle={styles.name}
                    descTextStyle={styles.desc}
                  />
                  <View style={styles.band} testID="home.tiles">
                    <View style={styles.bandBackdrop} />
                    <Text style={styles.bandTitle}>{t('home:recommend_functions')}</Text>
                    <FlatList
                      horizontal
                      showsHorizontalScrollIndicator={false}
                      data={tiles}
                      keyExtractor={(tile) => tile.name}
                      renderItem={({ item }) => (
                        <RecommendFunctionItem
                          imgType={item.imgType}
                          text={item.text}
                          onPress={() => this.navigateToScreen(item.target)}
                        />
                      )}
                    />
                  </View>
                </View>
              }
            />
          }
        >
          <CollapsibleToolbar.FlatList
            testID="home.screen"
            hasBottomFloatButton={false}
            data={feedStore!.feeds}
            keyExtractor={(_item: unknown, index: number) => String(index)}
            ListHeaderComponent={<Text style={styles.heading}>{t('home:student_update')}</Text>}
            ItemSeparatorComponent={Separator}
            isEmpty={feedStore!.feeds.length === 0}
            emptyImgType="empty_view_home"
            renderItem={({ item }: { item: unknown }) => (
              <FeedItemCard type={FeedItemCard.Feeds} item={item} onPress={() => this.openCard(item as FeedItem)} />
            )}
            onRefreshHandler={() => this.fetch()}
            onEndReachedHandler={(offset: number) => this.getFeeds(offset)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const InjectedHomeScreen = inject(
  'systemStore',
  'userStore',
  'schoolStore',
  'feedStore',
  'attendanceStore',
)(observer(HomeScreenBase));

/**
 * Callers pass only `navigation`: the stores are injected, and `t` comes from the hook, which the
 * class itself could not call.
 */
export function HomeScreen(
  props: Omit<HomeScreenProps, 't' | 'systemStore' | 'userStore' | 'schoolStore' | 'feedStore' | 'attendanceStore'>,
) {
  const t = useKitTranslation();
  return <InjectedHomeScreen {...props} t={t} />;
}

/**
 * `band` is 90 high and its backdrop stops 20 above the bottom, so the white area and its border
 * line end at 70 and the tiles can reach over the line.
 */
const styles = StyleSheet.create({
  extended: { width: '100%', backgroundColor: 'white' },
  description: { alignItems: 'center', paddingVertical: 8 },
  name: { color: '#333', fontSize: 16, textAlign: 'center' },
  desc: { color: '#777', fontSize: 12, textAlign: 'center' },
  band: { height: 90, justifyContent: 'flex-start' },
  bandBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 20,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  bandTitle: { marginLeft: 10, fontSize: 13, color: '#555', marginBottom: 4 },
  heading: {
    fontSize: 15,
    fontWeight: '500',
    color: '#333',
    marginVertical: 10,
    alignSelf: 'flex-start',
    marginLeft: 12,
  },
  separator: { height: 10 },
});
