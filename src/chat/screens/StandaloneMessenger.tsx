import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../../../platform/alert';
import { OmbrixApp } from '../../../ombrixmobile/src';

/** The messenger without host props: its own language choice, sign-in, logout and settings. */
export function StandaloneMessenger() {
  return (
    <View style={styles.root}>
      <OmbrixApp />
      {/* No school root around it here: the browser build's dialogs need their own host. */}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, height: '100%' } });
