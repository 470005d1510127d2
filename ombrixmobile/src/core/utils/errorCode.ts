const PLAIN_INTEGER = /^-?(0|[1-9][0-9]{0,14})$/;

/**
 * A server's numeric code: a whole number, or one written in plain decimal digits. Anything else
 * (the text "0x3EE", a list holding 1006, " 1006") is no code at all, never the number it coerces to.
 */
export function errorCodeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && PLAIN_INTEGER.test(value)) return Number(value);
  return null;
}
