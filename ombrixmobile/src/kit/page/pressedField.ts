import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed on a text field. On a phone the field keeps its own touches, but in the
 * browser the press reaches the pressable around it too, and dismissing the keyboard there would
 * blur the field the press has just focused.
 */
export function pressedField(event: GestureResponderEvent): boolean {
  const target = event.target as unknown;
  if (typeof target !== 'object' || target === null) return false;
  const tag = (target as { tagName?: unknown }).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}
