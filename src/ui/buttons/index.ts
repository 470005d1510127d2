export { BottomButtonContainerHeight, FloatBottom, type FloatBottomProps } from './FloatBottom';
export { NRoundButton, type NRoundButtonProps } from './NRoundButton';
export { RoundButton, roundButtonColours, type RoundButtonProps } from './RoundButton';
export { ThemeColorWrapper, type ThemeColorWrapperProps } from './ThemeColorWrapper';
