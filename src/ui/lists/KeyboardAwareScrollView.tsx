import { forwardRef } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Extra room above the keyboard. */
  extraHeight?: number;
}

/**
 * A scroll view that keeps the focused input above the keyboard: iOS adjusts its insets itself,
 * Android resizes the window under the keyboard, and the browser has no keyboard to avoid.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView({ extraHeight = 0, contentContainerStyle, ...props }, ref) {
    return (
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        contentContainerStyle={[extraHeight ? { paddingBottom: extraHeight } : null, contentContainerStyle]}
        {...props}
      />
    );
  },
);
