import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '../../platform/alert';
import { buildConfig } from '../../platform/config';

/** The app root. Until start-up is in place it shows the edition's name. */
export default function App() {
  return (
    <View style={styles.root} testID="app.root">
      <Text role="heading" style={styles.title}>
        {buildConfig.APP_NAME}
      </Text>
      <StatusBar style="auto" />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
