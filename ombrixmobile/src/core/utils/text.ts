/** Display width: ASCII and half-width forms count one, everything else two. */
export function string2character(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    width += (c >= 1 && c <= 126) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2;
  }
  return width;
}

/** What b inserts into a, walking both in order. */
export function getDifference(a: string, b: string): string {
  let i = 0;
  let result = '';
  for (const ch of b) {
    if (i >= a.length || ch !== a[i]) result += ch;
    else i += 1;
  }
  return result;
}

/** The name of the function that called it; a debugging aid. */
export function getFuncName(): string {
  const lines = (new Error().stack ?? '').split('\n');
  const match = /at\s+([^\s(]+)/.exec(lines[3] ?? '') ?? /^([^@]+)@/.exec(lines[2] ?? '');
  return match ? match[1] : '';
}
