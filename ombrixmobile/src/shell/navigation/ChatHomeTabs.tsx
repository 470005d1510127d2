/*
 * Builds the home navigator by pairing each name in `HOME_TABS` with its screen, starting on
 * Chats, which alone gets an initial parameter.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Phones } from '../../calls/Phones';
import { Contacts } from '../../contacts/Contacts';
import { Chats } from '../../conversations/list/Chats';
import { Settings } from '../../account/settings/Settings';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { HOME_TABS } from './chatRoutes';

const Tabs = createBottomTabNavigator();

/**
 * Keys must match the names in `HOME_TABS`: a name without an entry would give its tab an
 * undefined component, which React Navigation rejects.
 */
const screens = { Contacts, Chats, Phones, Settings } as const;

/** The home tabs, without a tab bar: a tab shows when something navigates to its name. */
export function ChatHomeTabs() {
  // The theme's options are spread last, so they can override `headerShown`. Inactive tabs stay
  // attached to the view tree.
  return (
    <Tabs.Navigator
      initialRouteName="Chats"
      tabBar={() => null}
      detachInactiveScreens={false}
      screenOptions={{ headerShown: false, ...(ChatTheme.theme.tabBarOptions as object) }}
    >
      {HOME_TABS.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={screens[name] as never}
          initialParams={name === 'Chats' ? { activeIndex: 1 } : undefined}
        />
      ))}
    </Tabs.Navigator>
  );
}
