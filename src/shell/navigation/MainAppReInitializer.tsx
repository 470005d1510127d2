import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Routes } from '../../core/constants/Routes';
import type { RouteNavigator } from '../../core/stores/types';

/** The restart route: passing through it discards the main app, which is then entered anew. */
export function MainAppReInitializer({ navigation }: { navigation: RouteNavigator }) {
  useEffect(() => {
    navigation.navigate(Routes.MenuRoutes);
  }, [navigation]);
  return (
    <View style={styles.frame} testID="restart.screen">
      <ActivityIndicator size="large" color="#696969" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fdfdfd' },
});
