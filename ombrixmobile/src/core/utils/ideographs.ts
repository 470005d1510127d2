// The CJK ideograph blocks whose names are filed under their pinyin initial.
const CJK_RANGES: readonly (readonly [number, number])[] = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b73f],
  [0x2b740, 0x2b81f],
  [0x2b820, 0x2ceaf],
  [0xf900, 0xfaff],
  [0x3300, 0x33ff],
  [0xfe30, 0xfe4f],
  [0x2f800, 0x2fa1f],
];

export const isIdeograph = (cp: number | undefined): boolean =>
  cp !== undefined && CJK_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi);

export const startsWithIdeograph = (name: string): boolean => isIdeograph(name.codePointAt(0));
