import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

export interface DownloadSpinnerHandle {
  show(): void;
  /** Hides the spinner; `then` runs once it is gone. */
  close(then?: () => void): void;
}

/** A dark veil with a large spinner while images download; the back button does not close it. */
export const DownloadSpinnerModal = forwardRef<DownloadSpinnerHandle>(function DownloadSpinnerModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const followUp = useRef<(() => void) | null>(null);
  const runFollowUp = () => {
    const next = followUp.current;
    followUp.current = null;
    next?.();
  };
  useImperativeHandle(ref, () => ({
    show: () => setVisible(true),
    close: (then) => {
      followUp.current = then ?? null;
      setVisible(false);
      // iOS tells when the modal is gone; elsewhere it is gone once hidden.
      if (Platform.OS !== 'ios') runFollowUp();
    },
  }));
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined} onDismiss={runFollowUp}>
      <View style={styles.veil} testID="download.spinner">
        <View style={styles.box}>
          <ActivityIndicator size="large" />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
