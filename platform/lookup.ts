/**
 * The value a table holds under this key itself. Tables indexed by outside text are read through
 * it, so a key such as "constructor" or "__proto__" finds nothing instead of an inherited member.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
