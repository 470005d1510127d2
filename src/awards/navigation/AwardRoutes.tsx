import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { AwardHistoryScreen } from '../screens/AwardHistoryScreen';
import { GiveAward } from '../screens/GiveAward';
import { HistoryDetail } from '../screens/HistoryDetail';
import { RankingDetail } from '../screens/RankingDetail';
import { RankingHome } from '../screens/RankingHome';
import { RedeemGift } from '../screens/RedeemGift';
import { RewardScanQrCodeScreen, ScanQrCodeHome } from '../screens/ScanQrCodeScreens';
import { StudentProfileScreen, type StudentProfileParams } from '../screens/StudentProfile';
import { useUserStore } from '../screenSupport';
import type * as DevelopmentHooks from './developmentHooks';

// Required only in development builds and the journeys' build (both build constants): any other
// production bundle folds this branch and the hook away.
if (__DEV__ || process.env.EXPO_PUBLIC_DEVELOPMENT_HOOKS === 'true') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./developmentHooks') as typeof DevelopmentHooks).installAwardDevelopmentHooks();
}

/** The award function's first screen: parents and students see their own profile, staff the history. */
export const RewardHome = observer(function RewardHome(props: { route?: { params?: StudentProfileParams } }) {
  const userStore = useUserStore();
  if (userStore.isParentOrStudent) return <StudentProfileScreen {...props} isRoot />;
  return <AwardHistoryScreen {...props} />;
});

const Award = createStackNavigator();

/** The stack of the drawer key `award`. */
export function AwardRoutes() {
  return (
    <Award.Navigator initialRouteName="RewardHome" {...noHeaderConfig}>
      <Award.Screen name="RewardHome" component={RewardHome} />
      <Award.Screen name="GiveAward" component={GiveAward} />
      <Award.Screen name="RedeemGift" component={RedeemGift} />
      <Award.Screen name="ScanQrCode" component={RewardScanQrCodeScreen} />
      <Award.Screen name="StudentProfile" component={StudentProfileScreen} />
      <Award.Screen name="RankingHome" component={RankingHome} />
      <Award.Screen name="RankingDetail" component={RankingDetail} />
      <Award.Screen name="HistoryDetail" component={HistoryDetail} />
    </Award.Navigator>
  );
}

const Scan = createStackNavigator();

/** The stack of the drawer key `scan_qr_code`. */
export function ScanQrCodeRoutes() {
  return (
    <Scan.Navigator initialRouteName="ScanQrCodeHome" {...noHeaderConfig}>
      <Scan.Screen name="ScanQrCodeHome" component={ScanQrCodeHome} />
      <Scan.Screen name="StudentProfile" component={StudentProfileScreen} />
    </Scan.Navigator>
  );
}
