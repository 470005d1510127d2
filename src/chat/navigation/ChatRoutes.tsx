import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { FeatureHome } from '../../ui/screen/FeatureHome';
import { ChatHome } from '../screens/ChatHome';

const Stack = createStackNavigator();

// Group creation comes with its own screen later; until then its route shows its title.
function CreateChatGroup() {
  return <FeatureHome titleKey="chat:create_group" />;
}

/** The school stack under the drawer key chat. */
export function ChatRoutes() {
  return (
    <Stack.Navigator initialRouteName="ChatHome" {...noHeaderConfig}>
      <Stack.Screen name="ChatHome" component={ChatHome} />
      <Stack.Screen name="CreateChatGroup" component={CreateChatGroup} />
    </Stack.Navigator>
  );
}
