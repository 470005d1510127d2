/*
 * Supplies the bottom area of a wizard step: a footer that pushes its children to the lower edge,
 * and a row of numbered marks showing progress. Both are plain functions of their props, and the
 * owner passes the current step in. The stepper and the shared button hang on the footer
 * component, so a screen needs only one import.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { RoundButton } from '../../ui/buttons/RoundButton';
import { getSafeBottomPadding } from '../../ui/foundation';

export interface StepperProps {
  totalSteps: number;
  /**
   * Counted from zero, while the marks and the aria values count from one.
   */
  currentStep: number;
  style?: StyleProp<ViewStyle>;
}

/** The steps of a wizard path as numbered marks, the current one filled and wider. */
export function Stepper({ totalSteps, currentStep, style }: StepperProps) {
  // Rounds down and stops at zero, so the marks and the spoken total agree: 4.7 gives 4 marks and
  // -1 gives none.
  const count = Math.max(0, Math.floor(totalSteps));
  // With totalSteps 4 and currentStep 1, mark 1 is done, mark 2 is current, marks 3 and 4 stay
  // plain, and the label reads "step 2 of 4".
  return (
    <View
      style={[styles.stepper, style]}
      role="progressbar"
      aria-label={`step ${currentStep + 1} of ${count}`}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={currentStep + 1}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.mark, i === currentStep && styles.current, i < currentStep && styles.done]}>
          <Text style={[styles.number, i === currentStep && styles.currentNumber]}>{i + 1}</Text>
        </View>
      ))}
    </View>
  );
}

/** The bottom block of a wizard step: the stepper above the step's button. */
function RegisterFooterBase({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // The caller's style comes last and may therefore replace the computed bottom margin.
  return <View style={[styles.footer, { marginBottom: getSafeBottomPadding(40) }, style]}>{children}</View>;
}

/**
 * Object.assign adds the parts to the function itself, which allows RegisterFooter.Stepper and
 * RegisterFooter.Button in JSX with their prop types kept.
 */
export const RegisterFooter = Object.assign(RegisterFooterBase, { Stepper, Button: RoundButton });

const styles = StyleSheet.create({
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  current: { width: 34, backgroundColor: 'white' },
  number: { color: 'white', fontSize: 11, fontWeight: '500' },
  currentNumber: { color: '#333333' },
});
