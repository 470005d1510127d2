import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalWrapperProps {
  visible: boolean;
  /** The platform's back action on the open modal. */
  onRequestClose?: () => void;
  contentBoxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The kit's modal layer: it covers the screen, which takes no touches while it is shown. */
export function ModalWrapper({ visible, onRequestClose, contentBoxStyle, children }: ModalWrapperProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={contentBoxStyle}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
