import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';
import { toRequest, type AlertService } from './AlertService';

// react-native-web's Alert does nothing, so the browser build draws its own dialog.
export const createDeviceAlert = (): AlertService => ({
  alert: (title, message, buttons, options) => alertQueue.push(toRequest(title, message, buttons, options)),
});

export function AlertHost() {
  const items = useSyncExternalStore(alertQueue.subscribe, alertQueue.snapshot);
  const top = items[0];
  if (!top) return null;
  const close = () => alertQueue.dismiss(top);
  return (
    <Modal transparent visible onRequestClose={top.cancelable ? close : undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={top.title}>
          <Text style={styles.title}>{top.title}</Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                style={styles.button}
                onPress={() => {
                  close();
                  b.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { minWidth: 280, maxWidth: 400, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 14, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#007aff' },
  destructive: { color: '#d11' },
});
