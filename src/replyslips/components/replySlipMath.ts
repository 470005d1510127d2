/** Decimal places of a number as written, so that sums of money stay exact. */
const decimals = (n: number) => {
  const text = String(n);
  if (/e-/i.test(text)) return Number(text.split(/e-/i)[1]) || 0;
  return text.includes('.') ? text.split('.')[1].length : 0;
};

/** Unit price times quantity, exact for prices with decimals (0.1 × 3 is 0.3), as plain text. */
export function amountText(unitPrice: number, quantity: number): string {
  if (!Number.isFinite(unitPrice) || !Number.isFinite(quantity)) return '0';
  const d = decimals(unitPrice);
  const scaled = Math.round(unitPrice * 10 ** d) * Math.round(quantity);
  return String(Number((scaled / 10 ** d).toFixed(d)));
}

/**
 * The quantity a typed text stands for: whole numbers from 1 to max; "" while nothing is typed.
 * Other characters are dropped, and a number over max becomes max.
 */
export function quantityText(typed: string, max: number): string {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return '';
  const n = Math.min(Math.max(Number(digits), 1), Math.max(1, Math.floor(max)));
  return String(n);
}

export const toNumber = (value: unknown, fallback = 0) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
