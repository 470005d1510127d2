/*
 * Gathers digits key by key and hands a finished entry to the parent, which judges it and answers
 * through the props. A key runs through `press`, and the one that fills the entry goes on to
 * `complete`, which either reports it at once or, when choosing, holds it for comparison with a
 * second entry. Digits and stage are local state, so a parent that wants the pad to start over has
 * to remount it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OmbrixKeyboard } from '../../kit/OmbrixKeyboard';
import { ChatTheme } from '../../kit/theme/ChatTheme';

export const LOCK_ERROR_COLOR = '#ff180d';

export type PinStatus = 'initial' | 'success' | 'failure';

export interface PinPadTexts {
  chooseTitle: string;
  chooseSubtitle: string;
  confirmTitle: string;
  mismatchTitle: string;
  enterTitle: string;
  wrongTitle: string;
  retrySubtitle: string;
  deleteLabel: string;
}

export interface PinPadProps {
  mode: 'choose' | 'enter';
  length?: number;
  status: PinStatus;
  texts: PinPadTexts;
  /** Shown instead of the titles while entries are refused. */
  lockedMessage?: string | null;
  onChosen?: (pin: string) => void;
  onEntered?: (pin: string) => void;
  /** The last entry was wrong: its texts stay until the next key. */
  wrong?: boolean;
  onInput?: () => void;
}

type Stage = 'first' | 'confirm' | 'mismatch';

/** Four digits: choose with a confirmation, or enter; the status comes from outside. */
export function PinPad({
  mode,
  length = 4,
  status,
  texts,
  lockedMessage,
  onChosen,
  onEntered,
  wrong = false,
  onInput,
}: PinPadProps) {
  const [digits, setDigits] = useState('');
  const [stage, setStage] = useState<Stage>('first');
  // A ref, because the first entry is compared but not drawn, so changing it needs no render.
  const first = useRef('');
  const { whiteColor } = ChatTheme.theme;
  const error = LOCK_ERROR_COLOR;

  const complete = (pin: string) => {
    setDigits('');
    if (mode === 'enter') {
      onEntered?.(pin);
      return;
    }
    // A full entry after a mismatch counts as a new first one: 1234 then 1235 gives 'mismatch',
    // and the next four digits are stored here and lead to 'confirm' again.
    if (stage !== 'confirm') {
      first.current = pin;
      setStage('confirm');
      return;
    }
    if (pin === first.current) {
      // The stage stays at 'confirm' after a match, with nothing left to compare against.
      // `PinCode` therefore changes the pad's key when the choice could not be stored.
      first.current = '';
      onChosen?.(pin);
    } else {
      // The choice starts over; nothing is kept.
      first.current = '';
      setStage('mismatch');
    }
  };

  const press = (digit: string) => {
    if (lockedMessage) return;
    // Runs before the digit is counted, so the parent can drop the texts of the last wrong entry
    // on the first new key.
    onInput?.();
    // With a length of 4, '12' and a 3 stay in state as '123'; a 4 then completes the entry in the
    // same press.
    const next = (digits + digit).slice(0, length);
    if (next.length === length) complete(next);
    else setDigits(next);
  };

  let title = texts.enterTitle;
  let subtitle = '';
  let isError = false;
  if (mode === 'choose') {
    if (stage === 'confirm') title = texts.confirmTitle;
    else if (stage === 'mismatch') [title, subtitle, isError] = [texts.mismatchTitle, texts.retrySubtitle, true];
    else [title, subtitle] = [texts.chooseTitle, texts.chooseSubtitle];
  } else if (wrong || status === 'failure') [title, subtitle, isError] = [texts.wrongTitle, texts.retrySubtitle, true];
  // Comes last so that a running refusal replaces whichever title the mode, stage or status chose
  // above.
  if (lockedMessage) [title, subtitle, isError] = [lockedMessage, '', true];
  const color = isError ? error : whiteColor;

  return (
    <View style={styles.pad} testID="chat.pinPad">
      <Text style={[styles.title, { color }]} role="alert">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color }]}>{subtitle}</Text>
      <View style={styles.dots} accessibilityLabel={`${digits.length} / ${length}`}>
        {Array.from({ length }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, { borderColor: whiteColor }, i < digits.length && { backgroundColor: whiteColor }]}
          />
        ))}
      </View>
      <OmbrixKeyboard
        onKey={press}
        onDelete={() => setDigits(digits.slice(0, -1))}
        deleteLabel={texts.deleteLabel}
        disabled={Boolean(lockedMessage)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  subtitle: { fontSize: 14, marginTop: 8, minHeight: 18, textAlign: 'center' },
  dots: { flexDirection: 'row', marginVertical: 28 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, marginHorizontal: 10 },
});
