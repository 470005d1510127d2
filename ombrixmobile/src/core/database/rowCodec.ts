import type { SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import type { ColumnMeta, TypeMeta } from './layout';
import {
  decodeEmbedded,
  decodeEmbeddedList,
  decodeScalar,
  defaultOf,
  encodeEmbedded,
  encodeEmbeddedList,
  encodeScalar,
  toSql,
} from './values';

type Row = Record<string, unknown>;

/** Records to rows and back for one schema, with the statements and defaults it builds once per type. */
export class RowCodec {
  /** Each stored type's columns as a select list over the alias `t`. */
  readonly selectList = new Map<string, string>();
  private readonly insertSqlOf = new Map<string, string>();
  private readonly defaultValues = new Map<string, (SqlValue | undefined)[]>();
  private readonly readDefaults = new Map<string, Readonly<Row>>();

  constructor(private readonly metas: ReadonlyMap<string, TypeMeta>) {
    for (const meta of metas.values())
      this.selectList.set(meta.name, meta.columns.map((c) => `t.${c.quoted}`).join(', '));
  }

  /**
   * A new record as a read gives it back once it is written: defaults filled, values normalised.
   * Embedded lists are checked and completed element by element, without their JSON text.
   */
  storedForm(meta: TypeMeta, record: unknown): Row {
    const source = this.recordOf(meta, record);
    const defaults = this.defaultsOf(meta);
    const out: Row = {};
    const columns = meta.columns;
    for (let i = 0; i < columns.length; i += 1) {
      const column = columns[i];
      const value = source[column.name];
      if (column.kind === 'embeddedList') {
        const element = this.metas.get(column.objectType as string) as TypeMeta;
        const items = value ?? [];
        if (!Array.isArray(items)) throw new DatabaseError(`${meta.name}.${column.name}: not a list`);
        out[column.name] = items.map((item) => decodeEmbedded(element, encodeEmbedded(element, item)));
      } else {
        const stored =
          value !== undefined
            ? toSql(encodeScalar(meta.name, column, value))
            : (defaults[i] ?? toSql(defaultOf(meta.name, column)));
        out[column.name] = decodeScalar(column, stored);
      }
    }
    return out;
  }

  recordOf(meta: TypeMeta, record: unknown): Record<string, unknown> {
    if (record === null || typeof record !== 'object' || Array.isArray(record))
      throw new DatabaseError(`${meta.name}: not a record`);
    const source = record as Record<string, unknown>;
    for (const field of meta.links.keys())
      if (source[field] !== undefined)
        throw new DatabaseError(`${meta.name}.${field} is a list of links: change it with append and delete`);
    return source;
  }

  encodeColumn(meta: TypeMeta, column: ColumnMeta, value: unknown): SqlValue {
    if (column.kind === 'embeddedList')
      return encodeEmbeddedList(
        meta.name,
        column,
        this.metas.get(column.objectType as string) as TypeMeta,
        value ?? [],
      );
    return toSql(encodeScalar(meta.name, column, value));
  }

  rowValues(meta: TypeMeta, source: Record<string, unknown>): SqlValue[] {
    const columns = meta.columns;
    const defaults = this.defaultsOf(meta);
    const values: SqlValue[] = new Array(columns.length);
    for (let i = 0; i < columns.length; i += 1) {
      const column = columns[i];
      const value = source[column.name];
      if (value !== undefined) values[i] = this.encodeColumn(meta, column, value);
      else if (defaults[i] !== undefined) values[i] = defaults[i] as SqlValue;
      else values[i] = toSql(defaultOf(meta.name, column));
    }
    return values;
  }

  /**
   * The values a read gives for the fields a new record does not give (an empty list for each
   * embedded list; a required field without a default is left out). Frozen: shared by every caller.
   */
  newRecordDefaults(meta: TypeMeta): Readonly<Row> {
    let record = this.readDefaults.get(meta.name);
    if (!record) {
      const out: Row = {};
      for (const column of meta.columns) {
        if (column.kind === 'embeddedList') out[column.name] = Object.freeze([]);
        else if (column.hasDefault) out[column.name] = decodeScalar(column, toSql(defaultOf(meta.name, column)));
      }
      record = Object.freeze(out);
      this.readDefaults.set(meta.name, record);
    }
    return record;
  }

  /** Each column's value on a new record that does not give it; undefined for required ones. */
  defaultsOf(meta: TypeMeta): (SqlValue | undefined)[] {
    let defaults = this.defaultValues.get(meta.name);
    if (!defaults) {
      defaults = meta.columns.map((column) => {
        if (column.kind === 'embeddedList') return '[]';
        return column.hasDefault ? toSql(defaultOf(meta.name, column)) : undefined;
      });
      this.defaultValues.set(meta.name, defaults);
    }
    return defaults;
  }

  insertSql(meta: TypeMeta): string {
    let sql = this.insertSqlOf.get(meta.name);
    if (!sql) {
      const cols = meta.columns.map((c) => c.quoted).join(', ');
      sql = `INSERT INTO ${meta.quoted} (${cols}) VALUES (${meta.columns.map(() => '?').join(', ')})`;
      this.insertSqlOf.set(meta.name, sql);
    }
    return sql;
  }

  decode(meta: TypeMeta, row: Row): Row {
    return this.decodeValues(
      meta,
      meta.columns.map((column) => row[column.name]),
    );
  }

  /** A record from its row's values, in the order of the type's columns (as the select lists give them). */
  decodeValues(meta: TypeMeta, values: readonly unknown[]): Row {
    const out: Row = {};
    const columns = meta.columns;
    for (let i = 0; i < columns.length; i += 1) {
      const column = columns[i];
      const value = values[i];
      out[column.name] =
        column.kind === 'embeddedList'
          ? decodeEmbeddedList(this.metas.get(column.objectType as string) as TypeMeta, value, meta.name, column.name)
          : decodeScalar(column, value);
    }
    return out;
  }
}
