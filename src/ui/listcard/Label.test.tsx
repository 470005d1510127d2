/*
 * Renders three kinds of label and computes the contrast between the text and its pill, so a
 * colour change that makes one hard to read fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../../core/i18n/i18n';
import { Label } from './Label';

// WCAG's relative luminance of a "#rrggbb" colour, and the contrast of two colours.
const luminance = (hex: string) => {
  // The offsets skip the "#": in "#C5E1A5" the red part is C5, 197 / 255 or about 0.77.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // The lighter colour goes on top whichever argument it was, so the ratio is at least 1; black
  // and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('Label', () => {
  beforeEach(() => i18n.changeLanguage('en'));

  it.each([
    ['a leave type', <Label.Leave key="leave" type="sick" />, 'Sick leave'],
    ['a leave period', <Label.Time key="time" time="full_day" />, 'Full day'],
    ['an event type', <Label.Calendar key="calendar" type="holiday" />, 'Holiday'],
  ])('writes %s legibly on its pale pill', (_what, label, text) => {
    render(label);
    const written = screen.getByText(text);
    const ink = StyleSheet.flatten(written.props.style).color as string;
    // The background sits two parents above the written text; another wrapper between them would
    // break this step.
    const pill = StyleSheet.flatten(written.parent!.parent!.props.style).backgroundColor as string;
    // 4.5 is WCAG's AA minimum for text of normal size.
    expect(contrast(ink, pill)).toBeGreaterThanOrEqual(4.5);
  });
});
