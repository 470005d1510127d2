/*
 * Registers the grading list and its item screen in one stack that starts at the list; GradingHome
 * navigates by the name SubjectItem, so that name must match.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { GradingHome, SubjectItem } from './GradingScreens';

const Stack = createStackNavigator();

/** The stack of the drawer key `grading_system`. */
export function GradingSystemRoutes() {
  return (
    <Stack.Navigator initialRouteName="GradingHome" {...noHeaderConfig}>
      <Stack.Screen name="GradingHome" component={GradingHome} />
      <Stack.Screen name="SubjectItem" component={SubjectItem} />
    </Stack.Navigator>
  );
}
