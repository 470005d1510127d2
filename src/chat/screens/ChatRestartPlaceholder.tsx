import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SchoolLogo } from '../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

/** Stands in for the messenger while it is being restarted. */
export function ChatRestartPlaceholder() {
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false}>
      <View style={styles.content} testID="chat.restartPlaceholder">
        <SchoolLogo />
        <ActivityIndicator size="large" color="#ffffff" style={styles.spinner} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 200 },
  spinner: { marginTop: 20 },
});
