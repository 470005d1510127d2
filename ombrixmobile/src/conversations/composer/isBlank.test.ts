/*
 * Pins the blank rule: ordinary spaces, tabs and line ends count, while U+00A0, U+3000 and U+200C
 * do not.
 */
import { isBlank } from './VocleInput';

describe('isBlank', () => {
  it.each([
    ['', true],
    ['   \n', true],
    ['\t\r\n ', true],
    ['\u00a0\u00a0', false],
    ['\u3000', false],
    ['\u200c', false],
    ['  hi  ', false],
  ])('%j → %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
