import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { AttendanceWebView } from '../screens/AttendanceWebView';
import { TakeAttendanceScreen } from '../screens/TakeAttendanceScreen';

const Attendances = createStackNavigator();
const TakeAttendance = createStackNavigator();

/** The attendance page's stack. */
export function AttendancesRoutes() {
  return (
    <Attendances.Navigator initialRouteName="attendances" {...noHeaderConfig}>
      <Attendances.Screen name="attendances" component={AttendanceWebView} />
      <Attendances.Screen name="take_attendances" component={TakeAttendanceScreen} />
    </Attendances.Navigator>
  );
}

/** The QR check-in's stack. */
export function TakeAttendanceRoutes() {
  return (
    <TakeAttendance.Navigator initialRouteName="takeAttendance" {...noHeaderConfig}>
      <TakeAttendance.Screen name="takeAttendance" component={TakeAttendanceScreen} />
    </TakeAttendance.Navigator>
  );
}
