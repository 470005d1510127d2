import type { SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import type { ColumnMeta, TypeMeta } from './layout';
import { encodeScalar, toSql } from './values';

export type PredicateValue = string | number | boolean | Date | null;

/** A query condition. Values are always bound as parameters when compiled. */
export type Predicate =
  | { readonly op: 'eq' | 'ne'; readonly field: string; readonly value: PredicateValue }
  | { readonly op: 'isNull' | 'notNull'; readonly field: string }
  | { readonly op: 'lt' | 'gt'; readonly field: string; readonly value: number | Date | string }
  | { readonly op: 'beginsWith'; readonly field: string; readonly value: string }
  | { readonly op: 'containsText'; readonly field: string; readonly value: string }
  | { readonly op: 'and' | 'or'; readonly parts: readonly Predicate[] }
  | { readonly op: 'any'; readonly field: string; readonly where: Predicate };

/** Equality; with null, a null test. */
export const eq = (field: string, value: PredicateValue): Predicate => ({ op: 'eq', field, value });
/** Inequality; a null field differs from every value but null. */
export const ne = (field: string, value: PredicateValue): Predicate => ({ op: 'ne', field, value });
export const isNull = (field: string): Predicate => ({ op: 'isNull', field });
export const notNull = (field: string): Predicate => ({ op: 'notNull', field });
/** On integers, dates (as values or ISO text) and text (in code-point order, as text sorts). */
export const lt = (field: string, value: number | Date | string): Predicate => ({ op: 'lt', field, value });
export const gt = (field: string, value: number | Date | string): Predicate => ({ op: 'gt', field, value });
/** Case-sensitive prefix test on text. */
export const beginsWith = (field: string, value: string): Predicate => ({ op: 'beginsWith', field, value });
/** Text that contains `value`, ignoring case (beyond ASCII too); `%`, `_` and quotes are plain text. */
export const containsText = (field: string, value: string): Predicate => ({ op: 'containsText', field, value });
export const and = (...parts: Predicate[]): Predicate => ({ op: 'and', parts });
/** At least one part holds; no parts holds never. */
export const or = (...parts: Predicate[]): Predicate => ({ op: 'or', parts });
/** At least one element of a list (linked or embedded) matches `where`. */
export const any = (field: string, where: Predicate): Predicate => ({ op: 'any', field, where });

/** For every non-ASCII cased letter of `keyword`, its other single-letter forms and its lower form. */
function foldPairs(keyword: string): [string, string][] {
  const pairs = new Map<string, string>();
  for (const letter of new Set(keyword.toLowerCase())) {
    if (letter.charCodeAt(0) < 0x80) continue;
    for (const form of [letter.toUpperCase(), letter.toLocaleUpperCase()]) {
      if (form !== letter && [...form].length === 1) pairs.set(form, letter);
    }
  }
  // Title-case forms (such as ǅ) fold to the same lower letter.
  for (const letter of new Set(keyword)) {
    const lower = letter.toLowerCase();
    if (letter.charCodeAt(0) >= 0x80 && letter !== lower && [...lower].length === 1) pairs.set(letter, lower);
  }
  return [...pairs];
}

export interface CompiledPredicate {
  sql: string;
  params: SqlValue[];
}

/** Where a predicate's fields are read: a table row under an alias, or an embedded JSON element. */
interface Scope {
  readonly meta: TypeMeta;
  readonly alias: string;
  readonly embedded: boolean;
}

export function compilePredicate(
  predicate: Predicate,
  meta: TypeMeta,
  alias: string,
  metas: ReadonlyMap<string, TypeMeta>,
): CompiledPredicate {
  const params: SqlValue[] = [];
  let next = 0;

  const columnOf = (scope: Scope, field: string): ColumnMeta => {
    const column = scope.meta.byName.get(field);
    if (!column || column.kind === 'embeddedList')
      throw new DatabaseError(`${scope.meta.name} has no plain field ${JSON.stringify(field)}`);
    return column;
  };
  // Emits the field's expression, pushing its own parameters first (text order = parameter order).
  const expr = (scope: Scope, column: ColumnMeta): string => {
    if (!scope.embedded) return `${scope.alias}.${column.quoted}`;
    params.push(`$.${column.name}`);
    return `json_extract(${scope.alias}.value, ?)`;
  };
  const bind = (scope: Scope, column: ColumnMeta, value: unknown): SqlValue => {
    if (value === null || value === undefined)
      throw new DatabaseError(`${scope.meta.name}.${column.name}: no value to compare`);
    return toSql(encodeScalar(scope.meta.name, column, value));
  };

  const walk = (p: Predicate, scope: Scope): string => {
    switch (p.op) {
      case 'and':
        return p.parts.length ? `(${p.parts.map((part) => walk(part, scope)).join(' AND ')})` : '1';
      case 'or':
        return p.parts.length ? `(${p.parts.map((part) => walk(part, scope)).join(' OR ')})` : '0';
      case 'isNull':
      case 'notNull': {
        const e = expr(scope, columnOf(scope, p.field));
        return `${e} IS ${p.op === 'isNull' ? '' : 'NOT '}NULL`;
      }
      case 'eq':
      case 'ne': {
        const column = columnOf(scope, p.field);
        const e = expr(scope, column);
        if (p.value === null) return `${e} IS ${p.op === 'eq' ? '' : 'NOT '}NULL`;
        params.push(bind(scope, column, p.value));
        return p.op === 'eq' ? `${e} = ?` : `${e} IS NOT ?`;
      }
      case 'lt':
      case 'gt': {
        const column = columnOf(scope, p.field);
        if (column.kind !== 'int' && column.kind !== 'date' && column.kind !== 'string')
          throw new DatabaseError(
            `${scope.meta.name}.${column.name}: order comparisons need an integer, a date or text`,
          );
        const e = expr(scope, column);
        params.push(bind(scope, column, p.value));
        return `${e} ${p.op === 'lt' ? '<' : '>'} ?`;
      }
      case 'beginsWith': {
        const column = columnOf(scope, p.field);
        if (column.kind !== 'string')
          throw new DatabaseError(`${scope.meta.name}.${column.name}: begins-with needs text`);
        if (typeof p.value !== 'string') throw new DatabaseError(`${scope.meta.name}.${column.name}: not text`);
        const e = expr(scope, column);
        // substr compares exactly (LIKE would fold case and treat % and _ as wildcards).
        params.push([...p.value].length, p.value);
        return `substr(${e}, 1, ?) = ?`;
      }
      case 'containsText': {
        const column = columnOf(scope, p.field);
        if (column.kind !== 'string') throw new DatabaseError(`${scope.meta.name}.${column.name}: contains needs text`);
        if (typeof p.value !== 'string') throw new DatabaseError(`${scope.meta.name}.${column.name}: not text`);
        let e = `lower(${expr(scope, column)})`;
        // The engine's lower() folds ASCII only: fold the other cased letters of the keyword here.
        for (const [upper, lower] of foldPairs(p.value)) {
          params.push(upper, lower);
          e = `replace(${e}, ?, ?)`;
        }
        // instr compares exactly: no wildcard, no escape character.
        params.push(p.value.toLowerCase());
        return `instr(${e}, ?) > 0`;
      }
      case 'any':
        return walkAny(p.field, p.where, scope);
      default:
        throw new DatabaseError('unknown predicate');
    }
  };

  const walkAny = (field: string, where: Predicate, scope: Scope): string => {
    if (scope.embedded) throw new DatabaseError(`${scope.meta.name} has no lists`);
    const sub = `s${next++}`;
    const embeddedColumn = scope.meta.byName.get(field);
    if (embeddedColumn?.kind === 'embeddedList') {
      const inner = metas.get(embeddedColumn.objectType as string) as TypeMeta;
      const body = walk(where, { meta: inner, alias: sub, embedded: true });
      return `EXISTS (SELECT 1 FROM json_each(${scope.alias}.${embeddedColumn.quoted}) AS ${sub} WHERE ${body})`;
    }
    const link = scope.meta.links.get(field);
    if (!link) throw new DatabaseError(`${scope.meta.name} has no list ${JSON.stringify(field)}`);
    const target = metas.get(link.target) as TypeMeta;
    const l = `l${next++}`;
    const owner = `${scope.alias}.${(scope.meta.primaryKey as ColumnMeta).quoted}`;
    const body = walk(where, { meta: target, alias: sub, embedded: false });
    return (
      `EXISTS (SELECT 1 FROM ${link.quotedTable} AS ${l} JOIN ${target.quoted} AS ${sub} ` +
      `ON ${sub}.${(target.primaryKey as ColumnMeta).quoted} = ${l}."target" WHERE ${l}."owner" = ${owner} AND ${body})`
    );
  };

  const sql = walk(predicate, { meta, alias, embedded: false });
  return { sql, params };
}
