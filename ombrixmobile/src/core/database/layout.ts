import type { SqlDatabase, SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import type { ObjectSchema, ScalarType } from './schema';

export type ColumnKind = ScalarType | 'embeddedList';

export interface ColumnMeta {
  readonly name: string;
  readonly quoted: string;
  readonly kind: ColumnKind;
  readonly optional: boolean;
  /** Whether a new record gets `defaultValue` when the field is not given. */
  readonly hasDefault: boolean;
  readonly defaultValue: string | number | boolean | null;
  /** The embedded type, for embedded lists. */
  readonly objectType?: string;
}

export interface LinkMeta {
  readonly field: string;
  readonly owner: string;
  readonly target: string;
  readonly quotedTable: string;
}

export interface TypeMeta {
  readonly name: string;
  readonly quoted: string;
  readonly embedded: boolean;
  readonly primaryKey?: ColumnMeta;
  readonly columns: readonly ColumnMeta[];
  readonly byName: ReadonlyMap<string, ColumnMeta>;
  /** Required fields without a default: a new record must carry them. */
  readonly mustGive: readonly ColumnMeta[];
  readonly links: ReadonlyMap<string, LinkMeta>;
  /** Lists of other types that link records of this type. */
  readonly linkedFrom: LinkMeta[];
  readonly indexes: readonly (readonly string[])[];
}

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

// Table and column names come only from the schema definitions; they are checked and quoted.
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new DatabaseError(`not a valid schema name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export function compileSchemas(schemas: readonly ObjectSchema[]): Map<string, TypeMeta> {
  const metas = new Map<string, TypeMeta>();
  for (const schema of schemas) {
    if (metas.has(schema.name)) throw new DatabaseError(`type ${schema.name} is defined twice`);
    const columns: ColumnMeta[] = [];
    const links = new Map<string, LinkMeta>();
    for (const [name, field] of Object.entries(schema.properties)) {
      const quoted = quoteIdentifier(name);
      if (field.type === 'list') {
        links.set(name, {
          field: name,
          owner: schema.name,
          target: field.objectType,
          quotedTable: quoteIdentifier(`${schema.name}_${name}_links`),
        });
      } else if (field.type === 'embeddedList') {
        columns.push({
          name,
          quoted,
          kind: 'embeddedList',
          optional: false,
          hasDefault: true,
          defaultValue: null,
          objectType: field.objectType,
        });
      } else {
        const optional = field.optional === true;
        const hasDefault = field.default !== undefined || optional;
        columns.push({
          name,
          quoted,
          kind: field.type,
          optional,
          hasDefault,
          defaultValue: field.default ?? null,
        });
      }
    }
    const byName = new Map(columns.map((c) => [c.name, c]));
    const primaryKey = schema.primaryKey === undefined ? undefined : byName.get(schema.primaryKey);
    if (schema.embedded && schema.primaryKey !== undefined)
      throw new DatabaseError(`${schema.name}: an embedded type has no key`);
    if (!schema.embedded && (!primaryKey || primaryKey.optional || !['string', 'int'].includes(primaryKey.kind)))
      throw new DatabaseError(`${schema.name}: needs a required text or integer primary key`);
    for (const fields of schema.indexes ?? [])
      for (const f of fields) if (!byName.has(f)) throw new DatabaseError(`${schema.name}: no field ${f} to index`);
    metas.set(schema.name, {
      name: schema.name,
      quoted: quoteIdentifier(schema.name),
      embedded: schema.embedded === true,
      primaryKey,
      columns,
      byName,
      mustGive: columns.filter((c) => !c.hasDefault),
      links,
      linkedFrom: [],
      indexes: [
        ...columns.filter((c) => (schema.properties[c.name] as { indexed?: boolean }).indexed).map((c) => [c.name]),
        ...(schema.indexes ?? []),
      ],
    });
  }
  for (const meta of metas.values()) {
    for (const link of meta.links.values()) {
      const target = metas.get(link.target);
      if (!target || target.embedded)
        throw new DatabaseError(`${meta.name}.${link.field}: no stored type ${link.target}`);
      target.linkedFrom.push(link);
    }
    for (const column of meta.columns) {
      if (column.kind !== 'embeddedList') continue;
      const target = metas.get(column.objectType ?? '');
      if (!target?.embedded)
        throw new DatabaseError(`${meta.name}.${column.name}: no embedded type ${column.objectType}`);
    }
  }
  return metas;
}

interface ColumnSpec {
  readonly name: string;
  readonly sqlType: 'TEXT' | 'INTEGER';
  readonly notNull: boolean;
  readonly primaryKey: boolean;
  readonly unique?: boolean;
  /** What an old row that lacks the value gets. */
  readonly fill: SqlValue;
}

interface TableSpec {
  readonly name: string;
  readonly columns: readonly ColumnSpec[];
  readonly indexes: readonly (readonly string[])[];
}

const sqlTypeOf = (kind: ColumnKind): 'TEXT' | 'INTEGER' =>
  kind === 'string' || kind === 'embeddedList' ? 'TEXT' : 'INTEGER';

function fillOf(column: ColumnMeta): SqlValue {
  if (column.kind === 'embeddedList') return '[]';
  const value = column.defaultValue;
  if (value !== null) return typeof value === 'boolean' ? Number(value) : value;
  if (column.optional) return null;
  return column.kind === 'string' ? '' : 0;
}

function tableSpecs(metas: ReadonlyMap<string, TypeMeta>): TableSpec[] {
  const specs: TableSpec[] = [];
  for (const meta of metas.values()) {
    if (meta.embedded) continue;
    const pk = meta.primaryKey as ColumnMeta;
    specs.push({
      name: meta.name,
      columns: meta.columns.map((c) => ({
        name: c.name,
        sqlType: sqlTypeOf(c.kind),
        notNull: !c.optional,
        primaryKey: c === pk,
        fill: c === pk ? null : fillOf(c),
      })),
      indexes: meta.indexes,
    });
    for (const link of meta.links.values()) {
      const targetPk = metas.get(link.target)?.primaryKey as ColumnMeta;
      specs.push({
        name: link.quotedTable.slice(1, -1),
        columns: [
          { name: 'owner', sqlType: sqlTypeOf(pk.kind), notNull: true, primaryKey: false, fill: null },
          // A list entry is made with its record, so a record sits in at most one list of a field.
          {
            name: 'target',
            sqlType: sqlTypeOf(targetPk.kind),
            notNull: true,
            primaryKey: false,
            unique: true,
            fill: null,
          },
        ],
        indexes: [['owner']],
      });
    }
  }
  return specs;
}

function createTableSql(table: string, spec: TableSpec): string {
  const cols = spec.columns.map(
    (c) =>
      `${quoteIdentifier(c.name)} ${c.sqlType}${c.notNull ? ' NOT NULL' : ''}${c.primaryKey ? ' PRIMARY KEY' : ''}${
        c.unique ? ' UNIQUE' : ''
      }`,
  );
  return `CREATE TABLE ${quoteIdentifier(table)} (${cols.join(', ')})`;
}

interface ExistingColumn {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

function matches(existing: ExistingColumn[], spec: TableSpec): boolean {
  if (existing.length !== spec.columns.length) return false;
  return spec.columns.every((c) => {
    const e = existing.find((x) => x.name === c.name);
    return (
      !!e && e.type.toUpperCase() === c.sqlType && Boolean(e.notnull) === c.notNull && Boolean(e.pk) === c.primaryKey
    );
  });
}

export function tableExists(sql: SqlDatabase, name: string): boolean {
  return !!sql.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
}

/**
 * Brings every table to the current layout: creates missing tables, and rebuilds a table whose
 * columns differ, keeping the values of the columns both layouts share. Added fields take their
 * defaults. Tables that are not in the schema are left alone. Runs inside the caller's transaction.
 * The columns of every table are read in one query and the new tables and indexes made in one
 * exec: in the browser each call is a round trip to the database's worker.
 */
export function conformLayout(sql: SqlDatabase, metas: ReadonlyMap<string, TypeMeta>): void {
  const existing = new Map<string, ExistingColumn[]>();
  for (const column of sql.all<ExistingColumn & { tbl: string }>(
    'SELECT m.name AS tbl, c.name, c.type, c."notnull", c.pk FROM sqlite_master AS m, pragma_table_info(m.name) AS c' +
      " WHERE m.type = 'table' ORDER BY m.name, c.cid",
  )) {
    const { tbl, ...rest } = column;
    existing.set(tbl, [...(existing.get(tbl) ?? []), rest]);
  }
  const statements: string[] = [];
  for (const spec of tableSpecs(metas)) {
    const columns = existing.get(spec.name) ?? [];
    if (columns.length === 0) {
      statements.push(createTableSql(spec.name, spec));
    } else if (!matches(columns, spec)) {
      rebuild(sql, spec, new Set(columns.map((e) => e.name)));
    }
    for (const fields of spec.indexes) {
      const index = quoteIdentifier(`${spec.name}_${fields.join('_')}_index`);
      statements.push(
        `CREATE INDEX IF NOT EXISTS ${index} ON ${quoteIdentifier(spec.name)} (${fields.map(quoteIdentifier).join(', ')})`,
      );
    }
  }
  if (statements.length > 0) sql.exec(statements.join(';\n'));
}

function rebuild(sql: SqlDatabase, spec: TableSpec, had: Set<string>): void {
  const temp = `${spec.name}_rebuild`;
  sql.exec(`DROP TABLE IF EXISTS ${quoteIdentifier(temp)}`);
  sql.exec(createTableSql(temp, spec));
  const params: SqlValue[] = [];
  const values = spec.columns.map((c) => {
    const col = quoteIdentifier(c.name);
    if (!had.has(c.name)) {
      params.push(c.fill);
      return '?';
    }
    if (!c.notNull || c.fill === null) return col;
    params.push(c.fill);
    return `COALESCE(${col}, ?)`;
  });
  // Keys and link ends have no fill: a row without them cannot be kept.
  const keys = spec.columns.filter((c) => c.notNull && c.fill === null);
  const where = keys.length ? ` WHERE ${keys.map((c) => `${quoteIdentifier(c.name)} IS NOT NULL`).join(' AND ')}` : '';
  if (keys.every((c) => had.has(c.name))) {
    sql.run(
      `INSERT OR IGNORE INTO ${quoteIdentifier(temp)} (${spec.columns.map((c) => quoteIdentifier(c.name)).join(', ')}) SELECT ${values.join(', ')} FROM ${quoteIdentifier(spec.name)}${where}`,
      params,
    );
  }
  sql.exec(`DROP TABLE ${quoteIdentifier(spec.name)}`);
  sql.exec(`ALTER TABLE ${quoteIdentifier(temp)} RENAME TO ${quoteIdentifier(spec.name)}`);
}
