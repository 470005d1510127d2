import { createDrawerNavigator } from '@react-navigation/drawer';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { ownValue } from '../../../platform/lookup';

import { AccountPlaceholder } from '../../account/screens/AccountPlaceholder';
import { GradingSystemRoutes } from '../../awards/grading/GradingSystemRoutes';
import { AwardRoutes, ScanQrCodeRoutes } from '../../awards/navigation/AwardRoutes';
import { AttendancesRoutes, TakeAttendanceRoutes } from '../../calendar/navigation/AttendanceRoutes';
import { CalendarRoutes } from '../../calendar/navigation/CalendarRoutes';
import { LeaveRoutes } from '../../calendar/navigation/LeaveRoutes';
import { GroupDetail } from '../../calendar/screens/GroupDetail';
import { ChatRoutes } from '../../chat/navigation/ChatRoutes';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { ReplySlipManagementStack, ReplySlipSignStack } from '../../replyslips/navigation/ReplySlipStacks';
import { useKitTranslation } from '../../ui/i18n/translation';
import { HomeScreen } from '../screens/HomeScreen';
import { Verse } from '../screens/Verse';
import { AlbumStack, CampusTvStack, NewsStack } from './contentStacks';

/** The drawer entry whose stack starts with each feature home. */
export const FEATURE_HOME_DRAWER_KEYS: Readonly<Record<string, string>> = Object.freeze({
  NewsHome: 'news',
  AlbumHome: 'album',
  CampusTvHome: 'campusTv',
  ReplySlipSignHome: 'replySlipSign',
  ReplySlipManagementHome: 'replySlipManagement',
  CalendarHome: 'calendar',
});

type NavigateAction = NavigationAction & { type: 'NAVIGATE'; payload: { name: string; params?: object } };
const isNavigate = (action: NavigationAction): action is NavigateAction =>
  action.type === 'NAVIGATE' && typeof (action.payload as { name?: unknown } | undefined)?.name === 'string';

/**
 * An opened push navigates to a feature home by its own name; the drawer takes that as entering
 * the home's drawer entry with the home as the stack's screen.
 */
export function enterFeatureHomes<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const key = isNavigate(action) ? ownValue(FEATURE_HOME_DRAWER_KEYS, action.payload.name) : undefined;
      if (!key || !isNavigate(action) || state.routeNames.includes(action.payload.name)) {
        return original.getStateForAction(state, action, options);
      }
      const { name, params } = action.payload;
      const entered = { ...action, payload: { ...action.payload, name: key, params: { screen: name, params } } };
      return original.getStateForAction(state, entered as Action, options);
    },
  };
}

const Drawer = createDrawerNavigator();
const Modal = createStackNavigator();

function Main() {
  const t = useKitTranslation();
  const entry = (key: string) => ({ title: t(`functions:${key}`) });
  return (
    <Drawer.Navigator initialRouteName="home" {...noHeaderConfig} UNSTABLE_router={enterFeatureHomes}>
      <Drawer.Screen name="home" component={HomeScreen} options={entry('home')} />
      <Drawer.Screen name="news" component={NewsStack} options={entry('news')} />
      <Drawer.Screen name="album" component={AlbumStack} options={entry('album')} />
      <Drawer.Screen name="campusTv" component={CampusTvStack} options={entry('campus_tv')} />
      <Drawer.Screen name="replySlipSign" component={ReplySlipSignStack} options={entry('replyslips')} />
      <Drawer.Screen
        name="replySlipManagement"
        component={ReplySlipManagementStack}
        options={entry('replyslips_management')}
      />
      <Drawer.Screen name="calendar" component={CalendarRoutes} options={entry('calendar')} />
      <Drawer.Screen name="leave" component={LeaveRoutes} options={entry('leave')} />
      <Drawer.Screen name="attendances" component={AttendancesRoutes} options={entry('attendances')} />
      <Drawer.Screen name="take_attendance" component={TakeAttendanceRoutes} options={entry('take_attendance')} />
      <Drawer.Screen name="group" component={GroupDetail} options={entry('group')} />
      <Drawer.Screen name="verse" component={Verse} options={entry('verse')} />
      <Drawer.Screen name="award" component={AwardRoutes} options={entry('award')} />
      <Drawer.Screen name="scan_qr_code" component={ScanQrCodeRoutes} options={entry('scan_qr_code')} />
      <Drawer.Screen name="grading_system" component={GradingSystemRoutes} options={entry('grading_system')} />
      <Drawer.Screen name="chat" component={ChatRoutes} options={entry('chat')} />
    </Drawer.Navigator>
  );
}

/** The main app: the drawer with the home screen first, and the modals above it. */
export function MenuRoutes() {
  return (
    <Modal.Navigator initialRouteName="Main" screenOptions={{ ...noHeaderConfig.screenOptions, presentation: 'modal' }}>
      <Modal.Screen name="Main" component={Main} />
      <Modal.Screen name="RegisterModal" component={AccountPlaceholder} />
      <Modal.Screen name="ForgetPasswordModal" component={AccountPlaceholder} />
    </Modal.Navigator>
  );
}
