/*
 * Builds the main app as a drawer inside a modal stack, driven by one ordered table of drawer
 * keys. The table is read twice as the module loads: once to make the component shown for each
 * key, and once to map nested route names to the key that owns them. At run time the drawer's
 * router uses that map to turn a navigation to a nested route into one to its owner. The order of
 * the table matters, since it sets the order of the drawer's screens and decides who owns a name
 * found in several stacks.
 */
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { ownValue } from '../../../platform/lookup';

import { GuestLoginModal } from '../../account/components/GuestLoginModal';
import { SettingsRoutes } from '../../account/navigation/SettingsRoutes';
import { SelectStudent } from '../../account/screens/SelectStudent';
import { NewRegisterRoute, ParentRegisterRoute, RegisterRoutes } from '../../account/navigation/RegisterRoutes';
import { ForgetPassword } from '../../account/screens/ForgetPassword';
import { GradingSystemRoutes } from '../../awards/grading/GradingSystemRoutes';
import { AwardRoutes, ScanQrCodeRoutes } from '../../awards/navigation/AwardRoutes';
import { AttendancesRoutes, TakeAttendanceRoutes } from '../../calendar/navigation/AttendanceRoutes';
import { calendarEventRelatedRoutes, CalendarRoutes } from '../../calendar/navigation/CalendarRoutes';
import { LeaveRoutes } from '../../calendar/navigation/LeaveRoutes';
import { GroupDetail } from '../../calendar/screens/GroupDetail';
import { ChatRoutes } from '../../chat/navigation/ChatRoutes';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { useKitTranslation } from '../../ui/i18n/translation';
import { stackOf, type RouteTable } from '../../core/navigation/routeTables';
import {
  ReplySlipManagementRoutes,
  ReplySlipSignRoutes,
  WalletRoutes,
} from '../../replyslips/navigation/ReplySlipStacks';
import { DrawerMenu } from '../../home/components/DrawerMenu';
import {
  AlbumRoutes,
  BooksRoutes,
  CampusTvRoutes,
  CourseRoutes,
  HarvelRoutes,
  LearningActivityRoutes,
  NewsRoutes,
  VerseRoutes,
} from '../../home/navigation/contentRoutes';
import { FeedRoutes } from './FeedRoutes';
import { HomeRoutes } from './HomeRoutes';

/**
 * `isRoot` stands after the spread, so the props passed in by the drawer cannot switch it off.
 */
function AddStudent(props: { navigation: never }) {
  return <SelectStudent {...props} isRoot />;
}

/** A feature's own stack with the names of its routes. */
interface NamedStack {
  /**
   * The names inside a ready-made stack component can't be read from it, so they are listed by
   * hand beside it. A screen added to such a stack must be added to its list as well, or a
   * navigation from another key won't find it.
   */
  stack: ComponentType<any>;
  routes: readonly string[];
}
const named = (stack: ComponentType<any>, routes: readonly string[]): NamedStack => ({ stack, routes });

/**
 * Route tables and named stacks reveal their route names, so those routes can be reached from
 * other keys. A bare component has none to reveal and is reached by its drawer key alone.
 */
type DrawerEntry = RouteTable | NamedStack | ComponentType<any>;

/** The drawer's keys in its order: a route table, a feature's stack, or one screen. */
export const DRAWER_KEYS: readonly (readonly [string, DrawerEntry])[] = [
  ['home', HomeRoutes],
  ['course', CourseRoutes],
  ['feed', FeedRoutes],
  ['news', NewsRoutes],
  ['replyslips_management', ReplySlipManagementRoutes],
  ['replyslips_sign', ReplySlipSignRoutes],
  ['calendar', named(CalendarRoutes, ['CalendarHome', ...Object.keys(calendarEventRelatedRoutes)])],
  ['album', AlbumRoutes],
  ['books', BooksRoutes],
  ['settings', SettingsRoutes],
  ['campus_tv', CampusTvRoutes],
  ['attendances', named(AttendancesRoutes, ['attendances', 'take_attendances'])],
  ['scan_qr_code', named(ScanQrCodeRoutes, ['ScanQrCodeHome', 'StudentProfile'])],
  [
    'award',
    named(AwardRoutes, [
      'RewardHome',
      'GiveAward',
      'RedeemGift',
      'ScanQrCode',
      'StudentProfile',
      'RankingHome',
      'RankingDetail',
      'HistoryDetail',
    ]),
  ],
  ['chat', ChatRoutes],
  ['wallet', WalletRoutes],
  ['leave', named(LeaveRoutes, ['leave', 'LeaveDetail', 'ViewImages', 'LeaveEdition'])],
  ['verse', VerseRoutes],
  ['grading_system', named(GradingSystemRoutes, ['GradingHome', 'SubjectItem'])],
  ['learning_activity', LearningActivityRoutes],
  ['harvel', HarvelRoutes],
  ['take_attendance', named(TakeAttendanceRoutes, ['takeAttendance'])],
  ['group', GroupDetail],
  ['add_student', AddStudent],
];

/**
 * A route table is a plain object too, and its keys are route names. The array check keeps a table
 * with screens called `stack` and `routes` from passing as a named stack, as it would hold
 * components there.
 */
const isNamedStack = (entry: DrawerEntry): entry is NamedStack =>
  typeof entry === 'object' && 'stack' in entry && 'routes' in entry && Array.isArray(entry.routes);
// A memo or observer screen is an object too; React marks it with $$typeof.
const isTable = (entry: DrawerEntry): entry is RouteTable =>
  typeof entry === 'object' && !isNamedStack(entry) && !('$$typeof' in entry);

/** The route names of a key's stack; none for a key that is one screen. */
export const routesOf = (entry: DrawerEntry): readonly string[] =>
  isNamedStack(entry) ? entry.routes : isTable(entry) ? Object.keys(entry) : [];

/** For a route inside a key's stack, that key; the first key in drawer order that holds the name. */
export const ROUTE_OWNERS: Readonly<Record<string, string>> = Object.freeze(
  DRAWER_KEYS.reduce<Record<string, string>>((owners, [key, entry]) => {
    // The first owner stays: `StudentProfile` is listed under both `scan_qr_code` and `award`, and
    // goes to `scan_qr_code`, which comes earlier. Moving a key in the table can therefore change
    // where a shared route opens. The own-property check keeps names that objects inherit, such as
    // `constructor`, from counting as already taken.
    for (const name of routesOf(entry)) if (!Object.prototype.hasOwnProperty.call(owners, name)) owners[name] = key;
    return owners;
  }, {}),
);

type NavigateAction = NavigationAction & { type: 'NAVIGATE'; payload: { name: string; params?: object } };
/**
 * An action's payload is optional and loosely typed, so the name is checked to be a string before
 * the router looks it up.
 */
const isNavigate = (action: NavigationAction): action is NavigateAction =>
  action.type === 'NAVIGATE' && typeof (action.payload as { name?: unknown } | undefined)?.name === 'string';

/**
 * Name resolution of the drawer: a drawer key switches to its stack; a route that lives in
 * another key's stack switches to that key and opens the route there with its params.
 */
export function resolveDrawerRoutes<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  // Only this method is replaced; the drawer's router keeps its other behaviour.
  return {
    getStateForAction(state, action, options) {
      if (!isNavigate(action) || state.routeNames.includes(action.payload.name))
        return original.getStateForAction(state, action, options);
      // A name from a push or a link is outside input: only the table's own entries count.
      const key = ownValue(ROUTE_OWNERS, action.payload.name);
      // A name that no key owns goes on unchanged, so the drawer can decline it and a navigator
      // above it can take it.
      if (!key) return original.getStateForAction(state, action, options);
      const { name, params } = action.payload;
      // For example, `LeaveDetail` with `{ leaveId: 4 }` becomes `home` with `{ screen:
      // 'LeaveDetail', params: { leaveId: 4 } }`, the form in which a nested navigator is told its
      // screen. The action is copied, not altered, and its other fields are kept.
      const entered = { ...action, payload: { ...action.payload, name: key, params: { screen: name, params } } };
      return original.getStateForAction(state, entered as Action, options);
    },
  };
}

const Drawer = createDrawerNavigator();
const Modal = createStackNavigator();

/**
 * Made once as the module loads: calling `stackOf` during render could give React a new component
 * type each time and remount the open stack.
 */
const screens = DRAWER_KEYS.map(([key, entry]): [string, ComponentType<any>] => {
  if (isNamedStack(entry)) return [key, entry.stack];
  return [key, isTable(entry) ? stackOf(entry, `${key}Stack`) : (entry as ComponentType<any>)];
});

function DrawerContent(props: DrawerContentComponentProps) {
  // This is the name of the focused drawer route, so it is a drawer key even when a nested detail
  // screen is showing.
  const activeItemKey = props.state.routes[props.state.index]?.name;
  // The hook reads a context that the drawer provides to its content, so it has to be called in
  // this component and not in `Main`, which renders the drawer.
  const open = useDrawerStatus() === 'open';
  return (
    <View style={{ flex: 1 }}>
      <DrawerMenu navigation={props.navigation as never} activeItemKey={activeItemKey} open={open} />
      <GuestLoginModal navigation={props.navigation as never} />
    </View>
  );
}

/**
 * Each drawer key is registered as a screen name, which lets `resolveDrawerRoutes` pass a plain
 * key straight through to the original router.
 */
function Main() {
  const t = useKitTranslation();
  return (
    <Drawer.Navigator
      initialRouteName="home"
      screenOptions={{
        ...noHeaderConfig.screenOptions,
        drawerType: 'front',
        overlayAccessibilityLabel: t('common:close_menu'),
      }}
      drawerContent={(props) => <DrawerContent {...props} />}
      UNSTABLE_router={resolveDrawerRoutes}
    >
      {screens.map(([key, component]) => (
        <Drawer.Screen key={key} name={key} component={component} />
      ))}
    </Drawer.Navigator>
  );
}

/** The main app: the drawer with the home key first, and the guest's modals above it. */
export function MenuRoutes() {
  // The drawer is itself a screen of this stack, so a modal covers the whole of it, and closing
  // the modal returns to the drawer as it was left.
  return (
    <Modal.Navigator initialRouteName="Main" screenOptions={{ ...noHeaderConfig.screenOptions, presentation: 'modal' }}>
      <Modal.Screen name="Main" component={Main} />
      <Modal.Screen name="RegisterModal" component={RegisterRoutes} />
      <Modal.Screen name="ForgetPasswordModal" component={ForgetPassword} />
      {/* A guest's self-registration starts from the register modal's selection screen. */}
      <Modal.Screen name="NewRegisterRoute" component={NewRegisterRoute} />
      <Modal.Screen name="ParentRegisterRoute" component={ParentRegisterRoute} />
    </Modal.Navigator>
  );
}
