/*
 * Lays out a full-screen modal whose content comes from the caller as a toolbar and a view.
 * Visibility is controlled from outside: the close button and the system's close request both call
 * onDismiss, and the modal stays up until the caller changes visible.
 */
import type { ReactElement } from 'react';
import { Modal, type ImageStyle, type StyleProp } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { useKitTranslation } from '../i18n/translation';
import { ScreenContainer } from '../screen/ScreenContainer';
import { getSafePaddingToStatusBar, toolbarStyles } from '../styles/StyleConstants';
import { ImageButton } from './ImageButton';

export interface SelectorModalProps {
  visible?: boolean;
  onDismiss?: () => void;
  /**
   * Without a function here the confirm button is not drawn at all.
   */
  onConfirm?: () => void;
  toolbar?: ReactElement | null;
  view?: ReactElement | null;
  closeImageStyle?: StyleProp<ImageStyle>;
}

/** The kit's full-screen modal that slides up, with a close button and an optional confirm button. */
export function SelectorModal({ visible, onDismiss, onConfirm, toolbar, view, closeImageStyle }: SelectorModalProps) {
  const t = useKitTranslation();
  // The close button sits one layer above the toolbar's menu button so that it stays pressable;
  // with no zIndex in the style, 200 is assumed and the button gets 201.
  const menuZ = Number(toolbarStyles.hamburgerMenu.zIndex ?? 200);
  return (
    <Modal visible={Boolean(visible)} animationType="slide" onRequestClose={onDismiss}>
      <ScreenContainer displayTopLeftButton={false}>
        <ImageButton.Absolute
          top={getSafePaddingToStatusBar() + 10}
          right={20}
          zIndex={menuZ + 1}
          imgType="close"
          imgStyle={closeImageStyle}
          onPress={onDismiss}
        />
        {toolbar ?? null}
        {view ?? null}
        {typeof onConfirm === 'function' ? <RoundButton.Bottom text={t('common:confirm')} onPress={onConfirm} /> : null}
      </ScreenContainer>
    </Modal>
  );
}
