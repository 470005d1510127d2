import { pinyin } from 'pinyin-pro';

/** The section key of a name: a pinyin initial for a CJK name, the first letter or digit otherwise. */
export function string2pinyin(name: string | null | undefined): string {
  const text = name ?? '';
  if (!text) return '';
  const c = text.charCodeAt(0);
  // One character at a time, so no segmentation and no alternative readings.
  if (c >= 0x4e00 && c <= 0x9fa5) {
    return pinyin(text[0], { pattern: 'initial', toneType: 'none', multiple: false }).toUpperCase();
  }
  const first = text[0];
  if (/[A-Za-z]/.test(first)) return first;
  // "Reads as a number": a digit or white space, as Number(" ") is 0.
  if (!Number.isNaN(Number(first))) return first;
  return '';
}
