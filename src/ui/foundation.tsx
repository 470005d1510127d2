/**
 * What this part of the kit takes from the shared style constants, buttons, pictures, widgets
 * and dialogs, in one place. The screen frame, the themed background and the modal layer are
 * interim forms until they land.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { screenGeometry } from '../../platform/screenGeometry';
import { BottomButtonContainerHeight } from './buttons/FloatBottom';
import { AppImage } from './images/AppImage';
import {
  elevationPlatformSpecific,
  getSafeBottomPadding,
  getSafePaddingToStatusBar,
  screenDimensions,
  themes,
} from './styles/StyleConstants';

export { AppImage, elevationPlatformSpecific, getSafeBottomPadding, getSafePaddingToStatusBar, screenDimensions };
export { UserDescription } from './widgets/UserDescription';

export const hamburgerIconHeight = 50;
export const toolbarZIndex = 100;
export const palette = { gray: themes.color.gray, lightGray: themes.color.lightGray };

/** The plain status bar height, without a notch's extra. */
export const getStatusBarHeight = () => screenGeometry.plainStatusBarHeight();
export const isIPhoneWithNotch = () => screenGeometry.hasNotch();
export const bottomButtonContainerHeight = () => BottomButtonContainerHeight;

export function ThemedBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
  children?: ReactNode;
}) {
  return <View style={[{ backgroundColor: '#4bc2f0' }, style]}>{children}</View>;
}

interface ModalWrapperProps {
  visible: boolean;
  onRequestClose?: () => void;
  contentBoxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ModalWrapper({ visible, onRequestClose, contentBoxStyle, children }: ModalWrapperProps) {
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={contentBoxStyle}>{children}</View>
      </View>
    </Modal>
  );
}

export function HeaderButton({ imgType, onPress }: { imgType: string; onPress?: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={imgType} onPress={onPress}>
      <AppImage imgType={imgType} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
});
