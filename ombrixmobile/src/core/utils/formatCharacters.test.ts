/*
 * The first test builds a string of every code point except surrogates and requires the range
 * table to pick out the same ones as the runtime's own Unicode data, in the same order. The second
 * cuts around an emoji, which takes two UTF-16 units.
 */
import { cutWhole, isFormatCharacter } from './formatCharacters';

test('the format characters are exactly the Unicode category Cf of this runtime', () => {
  const all: string[] = [];
  for (let code = 0; code <= 0x10ffff; code += 1)
    if (code < 0xd800 || code > 0xdfff) all.push(String.fromCodePoint(code));
  const text = all.join('');
  const fromUnicode = [...text.matchAll(/\p{Cf}/gu)].map((m) => m[0].codePointAt(0));
  const fromTable = all.map((c) => c.codePointAt(0) ?? -1).filter(isFormatCharacter);
  expect(fromTable).toEqual(fromUnicode);
});

test.each([
  ['plain text', 'abcdef', 4, 'abcd'],
  ['an emoji across the cut', 'ab\u{1F600}c', 3, 'ab'],
  ['an emoji before the cut', 'ab\u{1F600}c', 4, 'ab\u{1F600}'],
  ['short enough', 'ab', 5, 'ab'],
])('cuts %s on whole characters', (_case, text, max, cut) => {
  expect(cutWhole(text, max)).toBe(cut);
});
