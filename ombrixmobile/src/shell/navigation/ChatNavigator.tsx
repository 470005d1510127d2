import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { ChatHomeTabs } from './ChatHomeTabs';
import { chatLinking, gestureOption, MAIN_ROUTES, MODAL_ROUTES } from './chatRoutes';
import { navigateOnce } from './navigateOnce';
import { RoutePlaceholder } from './RoutePlaceholder';
import { ScreenPropsContext } from '../../kit/screenProps';

/** The screens of the built Parts by route name; every other route shows a placeholder. */
export type ChatScreens = Partial<Record<string, ComponentType<never>>>;

export interface ChatNavigatorProps {
  uriPrefix: string;
  screenProps: Record<string, unknown>;
  screens: ChatScreens;
  onNavigationStateChange?: (state: NavigationState | undefined) => void;
  navigatorRef?: (ref: NavigationContainerRef<ParamListBase> | null) => void;
  /** Where deep links come from; without one the navigator listens to the system itself. */
  links?: { getInitialURL(): Promise<string | null>; subscribe(listener: (url: string) => void): () => void };
}

const Modal = createStackNavigator();
const Main = createStackNavigator();
const noHeader = { headerShown: false } as const;

function ChatMainStack({ screens }: { screens: ChatScreens }) {
  return (
    <Main.Navigator initialRouteName="Index" screenOptions={noHeader} UNSTABLE_router={navigateOnce}>
      {MAIN_ROUTES.map(([name, gesture]) => (
        <Main.Screen
          key={name}
          name={name}
          component={(name === 'Home' ? ChatHomeTabs : (screens[name] ?? RoutePlaceholder)) as ComponentType}
          options={gestureOption(gesture)}
        />
      ))}
    </Main.Navigator>
  );
}

/** The messenger's navigation container: a modal root over the main stack. */
export function ChatNavigator({
  uriPrefix,
  screenProps,
  screens,
  onNavigationStateChange,
  navigatorRef,
  links,
}: ChatNavigatorProps) {
  const linking = useMemo(
    () => ({
      prefixes: [uriPrefix],
      config: chatLinking,
      // Like the school root: in the browser the address bar would restore a deep screen.
      enabled: Platform.OS !== 'web',
      ...(links ? { getInitialURL: links.getInitialURL, subscribe: links.subscribe } : {}),
    }),
    [uriPrefix, links],
  );
  const MainScreen = useMemo(() => {
    const Stack = () => <ChatMainStack screens={screens} />;
    return Stack;
  }, [screens]);
  return (
    <ScreenPropsContext.Provider value={screenProps}>
      <NavigationIndependentTree>
        <NavigationContainer ref={navigatorRef} linking={linking} onStateChange={onNavigationStateChange}>
          <Modal.Navigator initialRouteName="Main" screenOptions={{ ...noHeader, presentation: 'modal' }}>
            {MODAL_ROUTES.map(([name, gesture]) => (
              <Modal.Screen
                key={name}
                name={name}
                component={(name === 'Main' ? MainScreen : (screens[name] ?? RoutePlaceholder)) as ComponentType}
                options={gestureOption(gesture)}
              />
            ))}
          </Modal.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </ScreenPropsContext.Provider>
  );
}
