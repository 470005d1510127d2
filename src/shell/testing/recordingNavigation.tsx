// Tests: screens under a real root switch in a navigation container that records every route it shows.
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createSwitchNavigator } from '../navigation/createSwitchNavigator';
import { NavigationService } from '../../core/navigation/NavigationService';

export interface ShownRoute {
  name: string;
  params?: object;
}

/** A screen that only names itself and its params. */
export const routeStub = (name: string) =>
  function RouteStub({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

// The focused route, all the way down.
function deepest(state: NavigationState | undefined): ShownRoute | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index];
  const inner = deepest(route.state as NavigationState | undefined);
  return inner ?? { name: route.name, params: route.params };
}

const Switch = createSwitchNavigator();

export function renderInRecordingSwitch(
  screens: Record<string, ComponentType<any>>,
  initialRouteName: string,
  stores: Record<string, unknown>,
) {
  const ref = createNavigationContainerRef();
  const shown: ShownRoute[] = [];
  const waiting = new Set<() => void>();
  const note = (state: NavigationState | undefined) => {
    const route = deepest(state);
    if (route) shown.push(route);
    for (const check of [...waiting]) check();
  };
  /** Settles when the focused route is `name`: on the navigation itself, with no ceiling of its own. */
  const reached = (name: string) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (shown.at(-1)?.name !== name) return;
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      check();
    });
  const utils = render(
    <Provider {...stores}>
      <NavigationContainer
        ref={(container) => {
          ref.current = container;
          NavigationService.setRootNavigator(container);
        }}
        onReady={() => note(ref.getRootState())}
        onStateChange={note}
      >
        <Switch.Navigator initialRouteName={initialRouteName}>
          {Object.entries(screens).map(([name, component]) => (
            <Switch.Screen key={name} name={name} component={component} />
          ))}
        </Switch.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, ref, shown, reached, names: () => shown.map((r) => r.name) };
}
