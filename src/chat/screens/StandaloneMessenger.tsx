import { StyleSheet, View } from 'react-native';

import { OmbrixApp } from '../../../ombrixmobile/src';

/** Whether the browser build was opened for the messenger alone (`?messenger`), with no school host. */
export function standaloneMessengerRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has('messenger');
}

/** The messenger without host props: its own language choice, sign-in, logout and settings. */
export function StandaloneMessenger() {
  return (
    <View style={styles.root}>
      <OmbrixApp />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, height: '100%' } });
