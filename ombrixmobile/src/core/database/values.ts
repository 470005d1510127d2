/*
 * Converts field values between records and their stored form, for table columns and for the JSON
 * of embedded lists. Writing is strict: a value of the wrong kind throws an error that names the
 * type and field. Reading checks far less and fills gaps instead. Both paths share encodeScalar
 * and decodeScalar; values bound for a column also pass through toSql, while those inside JSON do
 * not.
 */
import { createLogger } from '../../../../platform/logger';
import type { SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import type { ColumnMeta, TypeMeta } from './layout';

const log = createLogger('ObjectDatabase ->');

// ISO 8601 date, optionally with time and zone; the only text accepted as a date.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export function toMillis(where: string, value: unknown): number {
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new DatabaseError(`${where}: an invalid date`);
    return ms;
  }
  if (typeof value === 'string' && ISO_DATE.test(value)) {
    // A bare date is read as midnight UTC. With a time the blank becomes T, so "2024-03-01 08:30"
    // is parsed as "2024-03-01T08:30", which is local time because it names no zone.
    const ms = Date.parse(value.length > 10 ? value.replace(' ', 'T') : value);
    // The pattern checks only the shape: "2024-13-01" matches it, parses to NaN and falls through
    // to the error.
    if (!Number.isNaN(ms)) return ms;
  }
  throw new DatabaseError(`${where}: not a date or ISO 8601 text`);
}

// Built only for an error message: encoding runs for every column of every row written.
const where = (type: string, column: ColumnMeta) => `${type}.${column.name}`;

/** A field's value as stored in its column (or, for embedded records, in their JSON). */
export function encodeScalar(type: string, column: ColumnMeta, value: unknown): string | number | boolean | null {
  // An explicit null never takes the default. encodeEmbedded replaces a missing field before it
  // calls this.
  if (value === null || value === undefined) {
    if (column.optional) return null;
    throw new DatabaseError(`${where(type, column)} is required`);
  }
  switch (column.kind) {
    case 'string':
      if (typeof value !== 'string') throw new DatabaseError(`${where(type, column)}: not text`);
      return value;
    case 'int':
      // Fractions, NaN and integers beyond 2^53 - 1 are refused, since larger ones can't be held
      // exactly.
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new DatabaseError(`${where(type, column)}: not an integer`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new DatabaseError(`${where(type, column)}: not a boolean`);
      return value;
    case 'date':
      // A valid Date skips toMillis, whose label argument would be built even when nothing fails.
      return value instanceof Date && !Number.isNaN(value.getTime())
        ? value.getTime()
        : toMillis(where(type, column), value);
    default:
      throw new DatabaseError(`${where(type, column)}: not a plain field`);
  }
}

/**
 * SQLite has no boolean type, so columns hold 1 or 0.
 */
export const toSql = (v: string | number | boolean | null): SqlValue => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

export function defaultOf(type: string, column: ColumnMeta): string | number | boolean | null {
  // A record that leaves out a field without a default is refused here. A default of null counts
  // as a default and is returned as it is.
  if (!column.hasDefault) throw new DatabaseError(`${type}.${column.name} is required`);
  return column.kind === 'date' && column.defaultValue !== null
    ? toMillis(`${type}.${column.name}`, column.defaultValue)
    : column.defaultValue;
}

/** The JSON text of an embedded list, each element checked and completed like a new record. */
export function encodeEmbeddedList(owner: string, column: ColumnMeta, meta: TypeMeta, value: unknown): string {
  if (!Array.isArray(value)) throw new DatabaseError(`${owner}.${column.name}: not a list`);
  // Booleans stay true or false in this text and dates are milliseconds; decodeScalar reads both
  // back.
  return JSON.stringify(value.map((item) => encodeEmbedded(meta, item)));
}

export function encodeEmbedded(meta: TypeMeta, item: unknown): Record<string, unknown> {
  if (item === null || typeof item !== 'object' || Array.isArray(item))
    throw new DatabaseError(`${meta.name}: not a record`);
  const source = item as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Walking the columns, not the item's own keys, drops members the type doesn't declare and gives
  // every element the full set of fields.
  for (const column of meta.columns) {
    const given = source[column.name];
    out[column.name] = given === undefined ? defaultOf(meta.name, column) : encodeScalar(meta.name, column, given);
  }
  return out;
}

export function decodeScalar(column: ColumnMeta, value: unknown): unknown {
  // Null is a real value for an optional field and stays null. Undefined arises when an element's
  // JSON lacks the field.
  if (value === null || value === undefined) return column.hasDefault && !column.optional ? column.defaultValue : null;
  switch (column.kind) {
    case 'bool':
      // Embedded JSON gives true, a table column gives 1.
      return value === true || value === 1;
    case 'date':
      return new Date(Number(value));
    case 'int':
      return Number(value);
    default:
      return value;
  }
}

/** One element of an embedded list as a read gives it, from its stored values. */
export function decodeEmbedded(meta: TypeMeta, item: Record<string, unknown>): Record<string, unknown> {
  const columns = meta.columns;
  const record: Record<string, unknown> = {};
  for (let c = 0; c < columns.length; c += 1) record[columns[c].name] = decodeScalar(columns[c], item[columns[c].name]);
  return record;
}

/** Reads an embedded list back; a damaged one reads as empty and is logged. */
export function decodeEmbeddedList(
  meta: TypeMeta,
  text: unknown,
  owner: string,
  field: string,
): Record<string, unknown>[] {
  // The common empty list skips parsing, and the caller gets a new array each time.
  if (text === null || text === undefined || text === '' || text === '[]') return [];
  try {
    const parsed: unknown = JSON.parse(String(text));
    if (!Array.isArray(parsed)) throw new Error('not a list');
    const out: Record<string, unknown>[] = new Array(parsed.length);
    for (let i = 0; i < parsed.length; i += 1) {
      const item = parsed[i] as Record<string, unknown> | null;
      // One bad element gives up the whole list: the throw lands in the catch below, so [{…},
      // null] reads as empty, not as one record.
      if (item === null || typeof item !== 'object') throw new Error('not a record');
      out[i] = decodeEmbedded(meta, item);
    }
    return out;
  } catch {
    log.warn(`damaged ${owner}.${field} read as empty`);
    return [];
  }
}
