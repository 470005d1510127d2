/*
 * Puts two round buttons into the floating bottom bar, a light one and a dark one, passing
 * captions and handlers straight through.
 */
import { StyleSheet } from 'react-native';

import { FloatBottom } from '../buttons/FloatBottom';
import { RoundButton, type RoundButtonProps } from '../buttons/RoundButton';
import { screenDimensions } from '../styles/StyleConstants';

export interface TwoButtonsFloatBottomProps {
  leftButtonText?: string;
  leftButtonOnPress?: () => void;
  /**
   * Spread after the defaults, so a `theme`, `text` or `onPress` given here wins; a `style`
   * replaces the half width instead of merging with it.
   */
  leftButtonProps?: Partial<RoundButtonProps>;
  rightButtonText?: string;
  rightButtonOnPress?: () => void;
  rightButtonProps?: Partial<RoundButtonProps>;
}

/** A secondary action on the left and the main one on the right, floating at the bottom. */
export function TwoButtonsFloatBottom({
  leftButtonText,
  leftButtonOnPress,
  leftButtonProps,
  rightButtonText,
  rightButtonOnPress,
  rightButtonProps,
}: TwoButtonsFloatBottomProps) {
  return (
    <FloatBottom>
      <RoundButton
        style={styles.half}
        theme={RoundButton.Light}
        text={leftButtonText}
        onPress={leftButtonOnPress}
        {...leftButtonProps}
      />
      <RoundButton
        style={styles.half}
        theme={RoundButton.Dark}
        text={rightButtonText}
        onPress={rightButtonOnPress}
        {...rightButtonProps}
      />
    </FloatBottom>
  );
}

/**
 * Computed once, when the module loads: a screen 400 wide gives buttons of 180 and leaves 40 for
 * the gaps.
 */
const styles = StyleSheet.create({ half: { width: screenDimensions.width * 0.45 } });
