import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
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
import { AwardRoutes, GradingSystemRoutes, ScanQrCodeRoutes } from '../../awards/navigation/AwardRoutes';
import {
  AttendancesRoutes,
  CalendarRoutes,
  GroupDetail,
  LeaveRoutes,
  TakeAttendanceRoutes,
} from '../../calendar/navigation/CalendarRoutes';
import { ChatRoutes } from '../../chat/navigation/ChatRoutes';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { stackOf, type RouteTable } from '../../core/navigation/routeTables';
import {
  ReplySlipManagementRoutes,
  ReplySlipSignRoutes,
  WalletRoutes,
} from '../../replyslips/navigation/ReplySlipStacks';
import { DrawerMenu } from '../components/DrawerMenu';
import {
  AlbumRoutes,
  BooksRoutes,
  CampusTvRoutes,
  CourseRoutes,
  HarvelRoutes,
  LearningActivityRoutes,
  NewsRoutes,
  VerseRoutes,
} from './contentRoutes';
import { FeedRoutes } from './FeedRoutes';
import { HomeRoutes } from './HomeRoutes';

function AddStudent(props: { navigation: never }) {
  return <SelectStudent {...props} isRoot />;
}

/** The drawer's keys in its order: a route table (a stack of its own) or one screen. */
export const DRAWER_KEYS: readonly (readonly [string, RouteTable | ComponentType<any>])[] = [
  ['home', HomeRoutes],
  ['course', CourseRoutes],
  ['feed', FeedRoutes],
  ['news', NewsRoutes],
  ['replyslips_management', ReplySlipManagementRoutes],
  ['replyslips_sign', ReplySlipSignRoutes],
  ['calendar', CalendarRoutes],
  ['album', AlbumRoutes],
  ['books', BooksRoutes],
  ['settings', SettingsRoutes],
  ['campus_tv', CampusTvRoutes],
  ['attendances', AttendancesRoutes],
  ['scan_qr_code', ScanQrCodeRoutes],
  ['award', AwardRoutes],
  ['chat', ChatRoutes],
  ['wallet', WalletRoutes],
  ['leave', LeaveRoutes],
  ['verse', VerseRoutes],
  ['grading_system', GradingSystemRoutes],
  ['learning_activity', LearningActivityRoutes],
  ['harvel', HarvelRoutes],
  ['take_attendance', TakeAttendanceRoutes],
  ['group', GroupDetail],
  ['add_student', AddStudent],
];

const isTable = (entry: RouteTable | ComponentType<any>): entry is RouteTable => typeof entry === 'object';

/** For a route inside a key's stack, that key; the first key in drawer order that holds the name. */
export const ROUTE_OWNERS: Readonly<Record<string, string>> = Object.freeze(
  DRAWER_KEYS.reduce<Record<string, string>>((owners, [key, entry]) => {
    if (isTable(entry)) for (const name of Object.keys(entry)) if (!(name in owners)) owners[name] = key;
    return owners;
  }, {}),
);

type NavigateAction = NavigationAction & { type: 'NAVIGATE'; payload: { name: string; params?: object } };
const isNavigate = (action: NavigationAction): action is NavigateAction =>
  action.type === 'NAVIGATE' && typeof (action.payload as { name?: unknown } | undefined)?.name === 'string';

/**
 * Name resolution of the drawer: a drawer key switches to its stack; a route that lives in
 * another key's stack switches to that key and opens the route there with its params.
 */
export function resolveDrawerRoutes<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (!isNavigate(action) || state.routeNames.includes(action.payload.name))
        return original.getStateForAction(state, action, options);
      const key = ownValue(ROUTE_OWNERS, action.payload.name);
      if (!key) return original.getStateForAction(state, action, options);
      const { name, params } = action.payload;
      const entered = { ...action, payload: { ...action.payload, name: key, params: { screen: name, params } } };
      return original.getStateForAction(state, entered as Action, options);
    },
  };
}

const Drawer = createDrawerNavigator();
const Modal = createStackNavigator();

const screens = DRAWER_KEYS.map(
  ([key, entry]) => [key, isTable(entry) ? stackOf(entry, `${key}Stack`) : entry] as const,
);

function DrawerContent(props: DrawerContentComponentProps) {
  const activeItemKey = props.state.routes[props.state.index]?.name;
  return (
    <View style={{ flex: 1 }}>
      <DrawerMenu navigation={props.navigation as never} activeItemKey={activeItemKey} />
      <GuestLoginModal navigation={props.navigation as never} />
    </View>
  );
}

function Main() {
  return (
    <Drawer.Navigator
      initialRouteName="home"
      screenOptions={{ ...noHeaderConfig.screenOptions, drawerType: 'front' }}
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
