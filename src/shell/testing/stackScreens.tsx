// Tests: school screens in a real stack under the app's stores, signed in on the loopback school server.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ComponentType } from 'react';

import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
import type { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../appStores';

export interface StackScreen {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
}

const Stack = createStackNavigator();

/** Renders the screens in one stack without headers; the first is shown. */
export function renderInStack(screens: readonly StackScreen[]) {
  return render(
    <Provider {...createAppStores()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map(({ name, component, initialParams }) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={initialParams} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Before each test: signed in as `username` on the server, with no loading result or success left and no requests seen. */
export function signInBeforeEach(server: ReturnType<typeof withSchoolServer>, username = 'teacher'): void {
  beforeEach(async () => {
    systemStore.updateRuntimeApiService();
    await systemStore.login(Constants.USERNAME, username, 'demo1234');
    systemStore.resetLoadingResult();
    systemStore.resetSuccessMessageKey();
    server.requests.clear();
  });
}
