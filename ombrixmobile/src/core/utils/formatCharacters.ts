// Every code point of the Unicode general category Cf (format characters: direction marks and
// overrides, zero-width joiners and spaces, invisible operators, tags), as first–last ranges.
// Written out because the phone's script engine has no \p{Cf}; a test compares it with the
// Unicode data of the runtime that runs the tests.
const FORMAT_RANGES: readonly (readonly [number, number])[] = [
  [0xad, 0xad],
  [0x600, 0x605],
  [0x61c, 0x61c],
  [0x6dd, 0x6dd],
  [0x70f, 0x70f],
  [0x890, 0x891],
  [0x8e2, 0x8e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/** Whether a code point is a format character (Unicode category Cf). */
export function isFormatCharacter(codePoint: number): boolean {
  let low = 0;
  let high = FORMAT_RANGES.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const range = FORMAT_RANGES[mid];
    if (codePoint < range[0]) high = mid - 1;
    else if (codePoint > range[1]) low = mid + 1;
    else return true;
  }
  return false;
}

/** A control character (C0, DEL, C1) or half of a surrogate pair standing alone. */
export const isControlOrLoneSurrogate = (codePoint: number): boolean =>
  codePoint < 0x20 || (codePoint >= 0x7f && codePoint <= 0x9f) || (codePoint >= 0xd800 && codePoint <= 0xdfff);

/**
 * The text cut to at most `max` UTF-16 units without splitting a surrogate pair, so an emoji at
 * the cut goes whole or not at all.
 */
export function cutWhole(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
