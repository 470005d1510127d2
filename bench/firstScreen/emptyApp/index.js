import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

// The smallest Expo app that draws a screen: what the app's first screen is measured against.
const App = () =>
  createElement(View, { testID: 'empty.screen', style: { flex: 1 } }, createElement(Text, null, 'Empty'));

registerRootComponent(App);
