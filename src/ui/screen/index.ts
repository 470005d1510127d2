export {
  BackIcon,
  HeaderButton,
  MenuIcon,
  TopLeftButton,
  hamburgerIconHeight,
  hamburgerIconWidth,
  hasUnread,
} from './HeaderButton';
export type { HeaderButtonProps } from './HeaderButton';
export { ScreenContainer, withScreenWrapper, type ScreenContainerProps } from './ScreenContainer';
export { LoadingFrame, type LoadingFrameProps } from './LoadingFrame';
