import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { CalendarHome } from '../screens/CalendarHome';

const Stack = createStackNavigator();

export function CalendarStack() {
  return (
    <Stack.Navigator {...noHeaderConfig}>
      <Stack.Screen name="CalendarHome" component={CalendarHome} />
    </Stack.Navigator>
  );
}
