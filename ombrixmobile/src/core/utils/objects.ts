/*
 * Compares lists and objects and puts object keys into a stable order. The sorted copies come from
 * a JSON round trip through one shared replacer, so they hold only what JSON can carry.
 */
import { createLogger } from '../../../../platform/logger';

const log = createLogger('chatUtils ->');

/**
 * The items whose id is missing from the other list, those of a first: ids 1, 2 against "2", 3
 * leave 1 and 3.
 */
export function diffArray<T extends { id?: unknown }>(a: T[], b: T[]): T[] {
  // Loose comparison on purpose: ids arrive as numbers from some sources and as text from others.
  // eslint-disable-next-line eqeqeq
  const missingIn = (list: T[]) => (item: T) => !list.some((other) => other.id == item.id);
  return [...a.filter(missingIn(b)), ...b.filter(missingIn(a))];
}

/**
 * Collects the path of each unequal leaf, such as ".user.name", or "." for the root. A missing key
 * equals one holding undefined, since both read as undefined.
 */
function differences(a: unknown, b: unknown, path: string, out: string[]): void {
  if (Object.is(a, b)) return;
  if (a instanceof Date && b instanceof Date) {
    if (a.getTime() !== b.getTime()) out.push(path || '.');
    return;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    if (Array.isArray(a) !== Array.isArray(b)) {
      out.push(path || '.');
      return;
    }
    const keys = new Set([...Object.keys(a as object), ...Object.keys(b as object)]);
    for (const k of keys)
      differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`, out);
    return;
  }
  out.push(path || '.');
}

export function isEveryAttributeTheSame(a: unknown, b: unknown): boolean {
  const out: string[] = [];
  differences(a, b, '', out);
  if (out.length === 0) return true;
  log.debug('isEveryAttributeTheSame', out.slice(0, 20));
  return false;
}

/**
 * Shallow, unlike the comparison above: nested objects must be the same reference, and a missing
 * key differs from one holding undefined.
 */
export function compareObjects(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const own = (x: object, k: string) => Object.prototype.hasOwnProperty.call(x, k);
  return (
    Object.keys(a).every((k) => own(b, k) && a[k] === b[k]) && Object.keys(b).every((k) => own(a, k) && b[k] === a[k])
  );
}

export function isJsonString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * JSON.stringify calls this again for each nested value, so keys are sorted at every depth while
 * arrays keep their order.
 */
export function replacer(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.keys(value as object)
    .sort()
    .reduce<Record<string, unknown>>((acc, k) => {
      acc[k] = (value as Record<string, unknown>)[k];
      return acc;
    }, {});
}

export function generateQueryString(params?: Record<string, unknown> | null): string {
  if (!params) return '';
  try {
    const sorted = JSON.parse(JSON.stringify(params, replacer)) as Record<string, unknown>;
    const keys = Object.keys(sorted);
    if (!keys.length) return '';
    return `?${keys.map((k) => `${k}=${sorted[k]}`).join('&')}`;
  } catch {
    return '';
  }
}

/**
 * Answers a copy, in which dates have become text; a value JSON cannot write, such as a circular
 * one, comes back as the same object.
 */
export function sortObject<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value, replacer)) as T;
  } catch {
    return value;
  }
}
