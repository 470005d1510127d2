/**
 * What this part of the kit takes from the shared style constants, buttons, pictures, widgets
 * and dialogs, in one place.
 */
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

export { hamburgerIconHeight } from './screen/HeaderButton';
export const toolbarZIndex = 100;
export const palette = { gray: themes.color.gray, lightGray: themes.color.lightGray };

/** The plain status bar height, without a notch's extra. */
export const getStatusBarHeight = () => screenGeometry.plainStatusBarHeight();
export const isIPhoneWithNotch = () => screenGeometry.hasNotch();
export const bottomButtonContainerHeight = () => BottomButtonContainerHeight;

export { ModalWrapper } from './dialogs/ModalWrapper';
export { ThemedBackground } from './login/ThemedBackground';
export { HeaderButton, TopLeftButton } from './screen/HeaderButton';
