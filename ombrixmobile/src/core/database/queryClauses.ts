/*
 * Builds the SQL clauses that follow a query's FROM, and rewords key collisions on writes. A
 * clause brings its own leading text or is empty, so callers can simply join them. whereClause and
 * sliceClause also append their values to the caller's params, so they must run in the order their
 * texts are joined.
 */
import type { SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import type { TypeMeta } from './layout';
import { compilePredicate, type Predicate } from './predicate';
import type { QueryOptions } from './databaseTypes';

export function refusingStoredKey<T>(meta: TypeMeta, work: () => T): T {
  try {
    // Only an error thrown while work runs is caught here, so work must be synchronous.
    return work();
  } catch (error) {
    if (/UNIQUE|PRIMARY KEY/i.test(String((error as Error)?.message)))
      throw new DatabaseError(`${meta.name}: a record with this key is stored already`);
    throw error;
  }
}

export function whereClause(
  metas: ReadonlyMap<string, TypeMeta>,
  meta: TypeMeta,
  where: Predicate | undefined,
  params: SqlValue[],
  lead: string,
): string {
  if (!where) return '';
  const compiled = compilePredicate(where, meta, 't', metas);
  params.push(...compiled.params);
  return `${lead}${compiled.sql}`;
}

export function orderClause(meta: TypeMeta, sort: QueryOptions['sort'], storedOrder: string, alias = 't'): string {
  if (!sort) return ` ORDER BY ${storedOrder}`;
  const column = meta.byName.get(sort.field);
  if (!column || column.kind === 'embeddedList') throw new DatabaseError(`${meta.name} cannot sort by ${sort.field}`);
  const dir = sort.descending ? 'DESC' : 'ASC';
  // Rows with equal values follow storedOrder, turned the same way.
  return ` ORDER BY ${alias}.${column.quoted} ${dir}, ${storedOrder} ${dir}`;
}

export function sliceClause(options: QueryOptions, params: SqlValue[]): string {
  const { offset, limit } = options;
  if (offset === undefined && limit === undefined) return '';
  for (const n of [offset, limit])
    if (n !== undefined && (!Number.isSafeInteger(n) || n < 0))
      throw new DatabaseError('offset and count must be whole numbers, 0 or more');
  // SQLite takes OFFSET only after LIMIT, and a limit of -1 means none: offset 20 alone binds -1,
  // 20.
  params.push(limit ?? -1, offset ?? 0);
  return ' LIMIT ? OFFSET ?';
}
