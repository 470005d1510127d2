import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLatePart } from './useLatePart';

/**
 * The browser build's messenger alone: a spinner until its code is there. The school's loading
 * frame cannot stand here: it needs the school's stores and navigator, which this root has not.
 */
export function StandaloneMessengerRoot() {
  const { part: StandaloneMessenger, failed, retry } = useLatePart((parts) => parts.StandaloneMessenger());
  if (StandaloneMessenger) return <StandaloneMessenger />;
  return (
    <View style={styles.frame}>
      {failed ? (
        <Text role="button" onPress={retry} style={styles.text}>
          The messenger could not be loaded. Check the connection and tap to try again.
        </Text>
      ) : (
        <ActivityIndicator size="large" color="#696969" accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 16, color: '#333', textAlign: 'center' },
});
