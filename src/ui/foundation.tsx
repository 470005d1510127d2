/**
 * What this part of the kit takes from the shared style constants, buttons, pictures, widgets
 * and dialogs. Interim forms until those land; then this file only re-exports them.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  type ImageResizeMode,
  type ImageStyle,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

export const hamburgerIconHeight = 50;
export const toolbarZIndex = 100;

export const screenDimensions = Dimensions.get('window');

export const palette = {
  gray: '#696969',
  lightGray: '#A9A9A9',
};

export const elevationPlatformSpecific = (): ViewStyle =>
  Platform.OS === 'ios'
    ? { shadowColor: '#888', shadowOffset: { width: 1, height: 1 }, shadowOpacity: 0.4 }
    : { elevation: 3 };

/** Status bar height with the notch area on iPhones that have one. */
export const getSafePaddingToStatusBar = () => (Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0));
/** The plain status bar height, without a notch's extra. */
export const getStatusBarHeight = () => (Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0));
export const isIPhoneWithNotch = () => false;
export const getSafeBottomPadding = (extra = 0) => extra;
export const bottomButtonContainerHeight = () => getSafeBottomPadding(70);

interface AppImageProps {
  imgType?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

export function AppImage({ imgType, style }: AppImageProps) {
  return (
    <Image
      accessibilityLabel={imgType ?? 'placeholder'}
      source={{ uri: '' }}
      style={[{ width: 16, height: 16 }, style]}
    />
  );
}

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

interface UserLike {
  name?: string | null;
}

export function UserDescription({
  user,
}: {
  user?: UserLike | null;
  selectedStudent?: UserLike | null;
  nameTextStyle?: unknown;
  descTextStyle?: unknown;
}) {
  return <Text>{user?.name ?? ''}</Text>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
});
