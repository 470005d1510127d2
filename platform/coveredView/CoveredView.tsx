import { useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { CoveredContext } from './coveredContext';

export interface CoveredViewProps {
  /** While true, nothing inside is read out, takes a touch or keeps the focus. */
  covered: boolean;
  children?: ReactNode;
}

/**
 * What lies under a cover on the phone: hidden from the screen reader (Android's
 * `no-hide-descendants`, iOS's hidden elements), touches pass it by, and the field that had
 * the focus loses it, so its keyboard goes too.
 */
export function CoveredView({ covered, children }: CoveredViewProps) {
  useEffect(() => {
    if (!covered) return;
    const focused = TextInput.State.currentlyFocusedInput?.();
    if (focused) TextInput.State.blurTextInput(focused);
    Keyboard.dismiss();
  }, [covered]);
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      pointerEvents={covered ? 'none' : 'auto'}
      testID="coveredView"
    >
      <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
