import type { Logger } from '../../../platform/logger';

/**
 * Reads a stored JSON value. A missing key reads as null; a damaged or wrongly shaped value also
 * reads as null and is logged by key only (the value may hold a secret), so start-up goes on.
 */
export function parseStored<T>(
  text: string | null | undefined,
  isValid: (value: unknown) => value is T,
  log: Logger,
  key: string,
): T | null {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isValid(value)) return value;
  } catch {
    // reported below
  }
  log.warn(`stored "${key}" is unreadable; treated as none`);
  return null;
}

export const isRecordWithId = (value: unknown): value is { id: string | number } =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (typeof (value as { id?: unknown }).id === 'number' || typeof (value as { id?: unknown }).id === 'string');
