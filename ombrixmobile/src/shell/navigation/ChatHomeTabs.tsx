import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import { Phones } from '../../contacts/calls/Phones';
import { Chats } from '../../conversations/list/Chats';
import { TabPage } from '../../conversations/list/TabPage';
import { chatI18n } from '../../core/i18n/chatI18n';
import { Settings } from '../settings/Settings';
import { ChatTheme } from '../theme/ChatTheme';
import { HOME_TABS } from './chatRoutes';

const Tabs = createBottomTabNavigator();

/** A home tab that a later part of the messenger brings. */
class TabPlaceholderPage extends TabPage {
  override renderPage() {
    return (
      <View style={styles.body} testID="chat.placeholder">
        <Text style={[styles.text, { color: ChatTheme.theme.grayFontColor }]}>
          {chatI18n.t('SUGGESTIVE.COMING_SOON', { defaultValue: 'This screen is not available yet.' })}
        </Text>
      </View>
    );
  }
}
const TabPlaceholder = observer(TabPlaceholderPage);

const screens = { Contacts: TabPlaceholder, Chats, Phones, Settings } as const;

/** The home tabs, without a tab bar: a tab shows when something navigates to its name. */
export function ChatHomeTabs() {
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

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 15, textAlign: 'center' },
});
