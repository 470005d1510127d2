/*
 * Covers the screen with a dimmed veil and a spinner for as long as the system store reports
 * isLoading. The store's flag is the single switch: there is no visible prop, and a close request
 * clears the flag instead of hiding the modal locally.
 */
import { inject, observer } from 'mobx-react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

interface Props {
  onRequestClose?: () => void;
  systemStore?: { isLoading: boolean; clearLoading(): void };
}

function LoadingModalBase({ onRequestClose, systemStore }: Props) {
  // Without a store, or when it is idle, no Modal is mounted at all, so nothing can block touches.
  if (!systemStore?.isLoading) return null;
  return (
    <Modal
      visible
      transparent
      onRequestClose={() => {
        // The owner's handler runs before the flag is cleared, so it can still see the store as
        // loading.
        onRequestClose?.();
        // The work behind the overlay goes on; only the overlay goes.
        systemStore.clearLoading();
      }}
    >
      <View style={styles.veil}>
        <View style={styles.box} role="progressbar" aria-label="loading">
          <ActivityIndicator color="white" size="large" />
        </View>
      </View>
    </Modal>
  );
}

/** The spinner over the screen while the session is busy. */
export const LoadingModal = inject('systemStore')(observer(LoadingModalBase));

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
