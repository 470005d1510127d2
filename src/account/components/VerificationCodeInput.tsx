/*
 * Splits a six-digit code over six text inputs and keeps the digits in one array of strings, with
 * an empty string for a blank cell. Every edit runs through change, which strips the text to
 * digits, writes them from the edited cell onwards, reports the differences and moves the focus.
 * The owner gets single cells and must assemble the code itself.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';

const CELLS = 6;

export interface VerificationCodeInputProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Called once for each cell that changed, with a zero-based index; the text is one digit, or
   * empty for a cleared cell.
   */
  onInputToken?: (text: string, index: number) => void;
}

/** The SMS code as six one-digit cells: typing moves on, deleting an empty cell moves back, a paste fills on. */
export function VerificationCodeInput({ style, onInputToken }: VerificationCodeInputProps) {
  const t = useKitTranslation();
  const [cells, setCells] = useState<string[]>(() => Array.from({ length: CELLS }, () => ''));
  const refs = useRef<(TextInput | null)[]>([]);

  const change = (index: number, typed: string) => {
    // The keyboard setting does not stop pasted letters or spaces, so they are removed here: "12
    // 3a" becomes "123".
    const digits = typed.replace(/\D/g, '');
    const next = [...cells];
    // A cell that held a digit receives the old and the new one; keep the new.
    const incoming = cells[index] && digits.length === 2 && digits.startsWith(cells[index]) ? digits.slice(1) : digits;
    if (incoming.length === 0) {
      next[index] = '';
    } else {
      // The slice keeps the write inside the array: at index 4 a text of "789" fills cells 4 and 5
      // and loses the 9. Without it the array would grow and draw a seventh cell.
      [...incoming.slice(0, CELLS - index)].forEach((digit, k) => (next[index + k] = digit));
    }
    setCells(next);
    // Compared with the cells from before the edit, since setCells does not alter them within this
    // call.
    next.forEach((value, i) => {
      if (value !== cells[i]) onInputToken?.(value, i);
    });
    // Focus goes to the cell after the last one filled, but no further than the last: one digit at
    // index 2 leads to 3, one at index 5 stays at 5.
    if (incoming.length > 0) refs.current[Math.min(index + incoming.length, CELLS - 1)]?.focus();
  };

  return (
    <View style={[styles.row, style]}>
      {cells.map((value, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            refs.current[index] = input;
          }}
          aria-label={`${t('common:verification_token')} ${index + 1}`}
          style={styles.cell}
          value={value}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'sms-otp' : 'off'}
          maxLength={index === 0 ? CELLS : 2}
          selectTextOnFocus
          onChangeText={(text) => change(index, text)}
          onKeyPress={({ nativeEvent }) => {
            // The value is the one from before this key press, so Backspace on a full cell only
            // clears it, and the next one steps back.
            if (nativeEvent.key === 'Backspace' && value === '' && index > 0) refs.current[index - 1]?.focus();
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    width: 36,
    height: 44,
    borderBottomWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.9)',
    color: 'white',
    fontSize: 22,
    textAlign: 'center',
    padding: 0,
  },
});
