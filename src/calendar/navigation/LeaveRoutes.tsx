import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { LeaveDetail } from '../screens/LeaveDetail';
import { LeaveHome } from '../screens/LeaveHome';
import { ModifyEvent } from '../screens/ModifyEvent';

const Stack = createStackNavigator();

/** The leave function's stack: the list first, the detail, the pictures and the application form. */
export function LeaveRoutes() {
  return (
    <Stack.Navigator initialRouteName="leave" {...noHeaderConfig}>
      <Stack.Screen name="leave" component={LeaveHome} />
      <Stack.Screen name="LeaveDetail" component={LeaveDetail} />
      <Stack.Screen name="ViewImages" component={ViewImages} />
      <Stack.Screen name="LeaveEdition" component={ModifyEvent} />
    </Stack.Navigator>
  );
}
