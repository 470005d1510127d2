import {
  NavigationContainer,
  NavigationContext,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { browserHistoryLinking } from '../../../../platform/linking/browserHistory';

import { ChatHomeTabs } from './ChatHomeTabs';
import { chatLinking, gestureOption, MAIN_ROUTES, MODAL_ROUTES } from './chatRoutes';
import { navigateOnce } from './navigateOnce';
import { UnknownRoute } from './UnknownRoute';
import { ScreenPropsContext } from '../../kit/screenProps';

/** The screen of each route by name; a route given none shows the unknown-route page. */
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
// Alone in a browser tab the stack fills the page, and its cards would then grow with their
// content for the page to scroll; each screen scrolls its own lists, so a card keeps the screen's
// height, as it does inside the school app.
const mainOptions = { ...noHeader, cardStyle: StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } }).card };

function ChatMainStack({ screens }: { screens: ChatScreens }) {
  return (
    <Main.Navigator initialRouteName="Index" screenOptions={mainOptions} UNSTABLE_router={navigateOnce}>
      {MAIN_ROUTES.map(([name, gesture]) => (
        <Main.Screen
          key={name}
          name={name}
          component={(name === 'Home' ? ChatHomeTabs : (screens[name] ?? UnknownRoute)) as ComponentType}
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
  // Inside a host's screen the host's container keeps the browser history; alone, this one does.
  const hosted = useContext(NavigationContext) !== undefined;
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? // The page's query (?messenger) stays in each address, so a reload opens the messenger again.
          { ...browserHistoryLinking([uriPrefix], { keepSearch: true }), enabled: !hosted }
        : {
            prefixes: [uriPrefix],
            config: chatLinking,
            ...(links ? { getInitialURL: links.getInitialURL, subscribe: links.subscribe } : {}),
          },
    [uriPrefix, links, hosted],
  );
  const MainScreen = useMemo(() => {
    const Stack = () => <ChatMainStack screens={screens} />;
    return Stack;
  }, [screens]);
  return (
    <ScreenPropsContext.Provider value={screenProps}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={navigatorRef}
          linking={linking}
          onStateChange={onNavigationStateChange}
          // The tab shows the app's name, never a route name, and a host's container sets it.
          documentTitle={{ enabled: !hosted, formatter: () => buildConfig.APP_NAME }}
        >
          <Modal.Navigator initialRouteName="Main" screenOptions={{ ...noHeader, presentation: 'modal' }}>
            {MODAL_ROUTES.map(([name, gesture]) => (
              <Modal.Screen
                key={name}
                name={name}
                component={(name === 'Main' ? MainScreen : (screens[name] ?? UnknownRoute)) as ComponentType}
                options={gestureOption(gesture)}
              />
            ))}
          </Modal.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </ScreenPropsContext.Provider>
  );
}
