import type { SqlDatabase, SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import { compileSchemas, conformLayout, quoteIdentifier, tableExists, type ColumnMeta, type TypeMeta } from './layout';
import { compilePredicate, type Predicate } from './predicate';
import type {
  InputOf,
  KeyOf,
  LinkListKeys,
  LinkTarget,
  ObjectSchema,
  RecordOf,
  ScalarKeys,
  SchemaMap,
  StoredTypeName,
} from './schema';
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

export interface QueryOptions {
  where?: Predicate;
  /** One field; ties keep the order in which the records were stored. */
  sort?: { field: string; descending?: boolean };
  offset?: number;
  limit?: number;
}

export interface SchemaEntry {
  name: string;
  embedded: boolean;
}

/** What the old file tells a migration. */
export interface OldDatabase {
  readonly schemaVersion: number;
}

/** The file under the current schema, as a migration may change it. */
export interface MigrationDatabase {
  /** Deletes every record of every current type. */
  deleteAll(): void;
  /** Deletes every record of one current type. */
  deleteAllOf(type: string): void;
  /** Drops a retired type with its records; fails when the file holds no such type. */
  deleteModel(name: string): void;
  hasModel(name: string): boolean;
}

export type Migration = (oldDatabase: OldDatabase, newDatabase: MigrationDatabase) => void;

export interface OpenObjectDatabaseOptions {
  schemas: readonly ObjectSchema[];
  schemaVersion: number;
  /** Called once, inside the opening transaction, for a file of a lower version. */
  migration?: Migration;
}

type Row = Record<string, unknown>;

const KEYS_PER_QUERY = 500;

/**
 * A typed object store over one SQLite file: one table per stored type, a link table per list of
 * links, embedded lists as JSON in their owner's row. Queries return plain snapshots.
 */
export class ObjectDatabase<M extends SchemaMap> {
  private readonly metas: Map<string, TypeMeta>;
  private readonly upsertSql = new Map<string, string>();
  private readonly selectList = new Map<string, string>();
  private readonly insertSqlOf = new Map<string, string>();
  private readonly defaultValues = new Map<string, (SqlValue | undefined)[]>();

  constructor(
    private readonly sql: SqlDatabase,
    private readonly schemas: readonly ObjectSchema[],
  ) {
    this.metas = compileSchemas(schemas);
    for (const meta of this.metas.values())
      this.selectList.set(meta.name, meta.columns.map((c) => `t.${c.quoted}`).join(', '));
  }

  get path(): string {
    return this.sql.path;
  }

  get isInTransaction(): boolean {
    return this.sql.inTransaction;
  }

  /** Each record type's name and whether it is embedded, in the configured order. */
  get schema(): SchemaEntry[] {
    return this.schemas.map((s) => ({ name: s.name, embedded: s.embedded === true }));
  }

  /** Runs `work` in a write transaction: all its changes commit together, or none on a throw. */
  write<T>(work: () => T): T {
    if (this.sql.inTransaction)
      throw new DatabaseError('already in a write transaction; join it instead of opening another');
    return this.sql.transaction(work);
  }

  objects<N extends StoredTypeName<M>>(type: N, options: QueryOptions = {}): RecordOf<M, N>[] {
    const meta = this.stored(type);
    const params: SqlValue[] = [];
    let sql = `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t`;
    sql += this.whereClause(meta, options.where, params, ' WHERE ');
    sql += this.orderClause(meta, options.sort, 't.rowid');
    sql += this.sliceClause(options, params);
    return this.sql.values(sql, params).map((values) => this.decodeValues(meta, values) as RecordOf<M, N>);
  }

  objectForPrimaryKey<N extends StoredTypeName<M>>(type: N, key: KeyOf<M, N>): RecordOf<M, N> | undefined {
    const meta = this.stored(type);
    const pk = meta.primaryKey as ColumnMeta;
    const row = this.sql.get<Row>(
      `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t WHERE t.${pk.quoted} = ?`,
      [toSql(encodeScalar(meta.name, pk, key))],
    );
    return row && (this.decode(meta, row) as RecordOf<M, N>);
  }

  /** The stored records among `keys`, by key; keys that are not stored are left out. */
  objectsForPrimaryKeys<N extends StoredTypeName<M>>(
    type: N,
    keys: readonly KeyOf<M, N>[],
  ): Map<KeyOf<M, N>, RecordOf<M, N>> {
    const meta = this.stored(type);
    const pk = meta.primaryKey as ColumnMeta;
    const found = new Map<KeyOf<M, N>, RecordOf<M, N>>();
    const unique = [...new Set(keys)];
    // Well below the engine's limit on bound values in one statement.
    for (let i = 0; i < unique.length; i += KEYS_PER_QUERY) {
      const slice = unique.slice(i, i + KEYS_PER_QUERY);
      const rows = this.sql.values(
        `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t WHERE t.${pk.quoted} IN (${slice.map(() => '?').join(', ')})`,
        slice.map((key) => toSql(encodeScalar(meta.name, pk, key))),
      );
      for (const values of rows) {
        const record = this.decodeValues(meta, values) as RecordOf<M, N>;
        found.set((record as Row)[pk.name] as KeyOf<M, N>, record);
      }
    }
    return found;
  }

  count<N extends StoredTypeName<M>>(type: N, where?: Predicate): number {
    const meta = this.stored(type);
    const params: SqlValue[] = [];
    const sql = `SELECT count(*) AS n FROM ${meta.quoted} AS t${this.whereClause(meta, where, params, ' WHERE ')}`;
    return Number(this.sql.get<{ n: number }>(sql, params)?.n ?? 0);
  }

  /**
   * For each of `values`, the first record (by `sort`, ties by storing order) whose `field` holds
   * it and that matches `where`: one statement, the values bound as one JSON list.
   */
  firstOfEach<N extends StoredTypeName<M>>(
    type: N,
    field: string,
    values: readonly (string | number)[],
    options: { where?: Predicate; sort: { field: string; descending?: boolean } },
  ): Map<string | number, RecordOf<M, N>> {
    const meta = this.stored(type);
    const group = meta.byName.get(field);
    if (!group || group.kind === 'embeddedList') throw new DatabaseError(`${meta.name} has no plain field ${field}`);
    const found = new Map<string | number, RecordOf<M, N>>();
    if (values.length === 0) return found;
    const params: SqlValue[] = [];
    let inner = `SELECT m.rowid FROM ${meta.quoted} AS m WHERE m.${group.quoted} = k.value`;
    if (options.where) {
      const compiled = compilePredicate(options.where, meta, 'm', this.metas);
      inner += ` AND ${compiled.sql}`;
      params.push(...compiled.params);
    }
    inner += `${this.orderClause(meta, options.sort, 'm.rowid', 'm')} LIMIT 1`;
    // Bound in text order: the condition's values, then the list that json_each reads.
    params.push(JSON.stringify(values));
    const rows = this.sql.values(
      `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t WHERE t.rowid IN ` +
        `(SELECT (${inner}) FROM json_each(?) AS k)`,
      params,
    );
    for (const values of rows) {
      const record = this.decodeValues(meta, values);
      found.set(record[field] as string | number, record as RecordOf<M, N>);
    }
    return found;
  }

  /**
   * Records of `type` ordered by their first related record: for each, the first record of
   * `related.type` (by `related.sort`, ties by storing order) whose `related.field` holds its key,
   * as `firstOfEach` finds it. The order follows that record's sort field in the same direction;
   * ties keep the storing order of `type`; records with no related record are left out. Two
   * statements, every value bound.
   */
  objectsByFirstRelated<N extends StoredTypeName<M>, R extends StoredTypeName<M>>(
    type: N,
    related: { type: R; field: string; sort: { field: string; descending?: boolean } },
    options: { where?: Predicate; offset?: number; limit?: number } = {},
  ): { record: RecordOf<M, N>; first: RecordOf<M, R> }[] {
    const meta = this.stored(type);
    const pk = meta.primaryKey as ColumnMeta;
    const target = this.stored(related.type);
    const field = target.byName.get(related.field);
    if (!field || field.kind === 'embeddedList')
      throw new DatabaseError(`${target.name} has no plain field ${related.field}`);
    const sortColumn = target.byName.get(related.sort.field);
    if (!sortColumn || sortColumn.kind === 'embeddedList')
      throw new DatabaseError(`${target.name} cannot sort by ${related.sort.field}`);
    const inner =
      `SELECT m.rowid FROM ${target.quoted} AS m WHERE m.${field.quoted} = t.${pk.quoted}` +
      `${this.orderClause(target, related.sort, 'm.rowid', 'm')} LIMIT 1`;
    const params: SqlValue[] = [];
    // Each row's values, then the related record's rowid.
    let sql =
      `SELECT ${this.selectList.get(meta.name)}, r.rowid FROM ${meta.quoted} AS t ` +
      `JOIN ${target.quoted} AS r ON r.rowid = (${inner})`;
    sql += this.whereClause(meta, options.where, params, ' WHERE ');
    sql += ` ORDER BY r.${sortColumn.quoted} ${related.sort.descending ? 'DESC' : 'ASC'}, t.rowid ASC`;
    sql += this.sliceClause(options, params);
    const rows = this.sql.values(sql, params);
    if (rows.length === 0) return [];
    const at = meta.columns.length;
    const firsts = new Map<unknown, Row>();
    for (const values of this.sql.values(
      `SELECT ${this.selectList.get(target.name)}, t.rowid FROM ${target.quoted} AS t ` +
        'WHERE t.rowid IN (SELECT value FROM json_each(?))',
      [JSON.stringify(rows.map((values) => values[at]))],
    ))
      firsts.set(values[target.columns.length], this.decodeValues(target, values));
    return rows.map((values) => ({
      record: this.decodeValues(meta, values) as RecordOf<M, N>,
      first: firsts.get(values[at]) as RecordOf<M, R>,
    }));
  }

  /**
   * The number of records that match `where`, by the value of `field`; values with none are left
   * out. With `among`, only those values are counted (bound as one JSON list).
   */
  countBy<N extends StoredTypeName<M>>(
    type: N,
    field: string,
    where?: Predicate,
    among?: readonly (string | number)[],
  ): Map<unknown, number> {
    const meta = this.stored(type);
    const group = meta.byName.get(field);
    if (!group || group.kind === 'embeddedList') throw new DatabaseError(`${meta.name} has no plain field ${field}`);
    const counts = new Map<unknown, number>();
    if (among?.length === 0) return counts;
    const params: SqlValue[] = [];
    let filter = this.whereClause(meta, where, params, ' WHERE ');
    if (among) {
      filter += `${filter ? ' AND' : ' WHERE'} t.${group.quoted} IN (SELECT value FROM json_each(?))`;
      params.push(JSON.stringify(among));
    }
    const sql = `SELECT t.${group.quoted} AS k, count(*) AS n FROM ${meta.quoted} AS t${filter} GROUP BY t.${group.quoted}`;
    for (const row of this.sql.all<{ k: unknown; n: number }>(sql, params))
      counts.set(decodeScalar(group, row.k), Number(row.n));
    return counts;
  }

  /** The records of a list of links, in the order they were added unless sorted. */
  list<N extends StoredTypeName<M>, L extends LinkListKeys<M[N]>>(
    type: N,
    key: KeyOf<M, N>,
    field: L,
    options: QueryOptions = {},
  ): RecordOf<M, LinkTarget<M, N, L>>[] {
    const owner = this.stored(type);
    const link = this.linkOf(owner, field);
    const target = this.metas.get(link.target) as TypeMeta;
    const params: SqlValue[] = [toSql(encodeScalar(owner.name, owner.primaryKey as ColumnMeta, key))];
    let sql =
      `SELECT ${this.selectList.get(target.name)} FROM ${link.quotedTable} AS l JOIN ${target.quoted} AS t ` +
      `ON t.${(target.primaryKey as ColumnMeta).quoted} = l."target" WHERE l."owner" = ?`;
    sql += this.whereClause(target, options.where, params, ' AND ');
    sql += this.orderClause(target, options.sort, 'l.rowid');
    sql += this.sliceClause(options, params);
    return this.sql
      .values(sql, params)
      .map((values) => this.decodeValues(target, values) as RecordOf<M, LinkTarget<M, N, L>>);
  }

  /**
   * Partial upsert by primary key: an existing record takes only the fields given; a new one gets
   * the defaults for the rest. Members that are not fields are ignored.
   */
  upsert<N extends StoredTypeName<M>>(type: N, record: InputOf<M, N>): void {
    const meta = this.writable(type);
    const source = this.recordOf(meta, record);
    const pk = meta.primaryKey as ColumnMeta;
    const key = toSql(encodeScalar(meta.name, pk, source[pk.name]));
    const given: ColumnMeta[] = [];
    const values: SqlValue[] = [];
    for (const column of meta.columns) {
      if (column === pk || source[column.name] === undefined) continue;
      given.push(column);
      values.push(this.encodeColumn(meta, column, source[column.name]));
    }
    // SQLite checks NOT NULL before it sees the key conflict, so a record that lacks a required
    // field can only be updated in place: try the update first, then create.
    if (meta.mustGive.some((c) => c !== pk && source[c.name] === undefined)) {
      const changed = given.length
        ? this.sql.run(
            `UPDATE ${meta.quoted} SET ${given.map((c) => `${c.quoted} = ?`).join(', ')} WHERE ${pk.quoted} = ?`,
            [...values, key],
          ).changes
        : Number(!!this.sql.get(`SELECT 1 AS found FROM ${meta.quoted} WHERE ${pk.quoted} = ?`, [key]));
      if (changed === 0) this.insertRow(meta, source);
      return;
    }
    const sqlKey = `${meta.name}:${given.map((c) => c.name).join(',')}`;
    let sql = this.upsertSql.get(sqlKey);
    if (!sql) {
      const set = given.length
        ? `DO UPDATE SET ${given.map((c) => `${c.quoted} = excluded.${c.quoted}`).join(', ')}`
        : 'DO NOTHING';
      sql = `${this.insertSql(meta)} ON CONFLICT (${pk.quoted}) ${set}`;
      this.upsertSql.set(sqlKey, sql);
    }
    this.sql.run(sql, this.rowValues(meta, source));
  }

  /** Creates a record; fails when its key is stored already. */
  insert<N extends StoredTypeName<M>>(type: N, record: InputOf<M, N>): void {
    const meta = this.writable(type);
    this.insertRow(meta, this.recordOf(meta, record));
  }

  /**
   * Creates `record` and adds it at the end of the owner's list: a linked record (failing when its
   * key is stored already) or an embedded one.
   */
  append<N extends StoredTypeName<M>>(type: N, key: KeyOf<M, N>, field: string, record: Record<string, unknown>): void {
    const owner = this.writable(type);
    const pk = owner.primaryKey as ColumnMeta;
    const ownerKey = toSql(encodeScalar(owner.name, pk, key));
    const embedded = owner.byName.get(field);
    if (embedded?.kind === 'embeddedList') {
      const element = encodeEmbedded(this.metas.get(embedded.objectType as string) as TypeMeta, record);
      const { changes } = this.sql.run(
        `UPDATE ${owner.quoted} SET ${embedded.quoted} = json_insert(${embedded.quoted}, '$[#]', json(?)) WHERE ${pk.quoted} = ?`,
        [JSON.stringify(element), ownerKey],
      );
      if (changes === 0) throw new DatabaseError(`${owner.name}: no record with this key to append to`);
      return;
    }
    const link = this.linkOf(owner, field);
    const target = this.metas.get(link.target) as TypeMeta;
    const source = this.recordOf(target, record);
    const targetPk = target.primaryKey as ColumnMeta;
    const targetKey = toSql(encodeScalar(target.name, targetPk, source[targetPk.name]));
    // The link goes in only when the owner is stored, so checking the owner costs no statement.
    const linked = this.refusingStoredKey(target, () =>
      this.sql.run(
        `INSERT INTO ${link.quotedTable} ("owner", "target") SELECT ?, ? ` +
          `WHERE EXISTS (SELECT 1 FROM ${owner.quoted} WHERE ${pk.quoted} = ?)`,
        [ownerKey, targetKey, ownerKey],
      ),
    );
    if (linked.changes === 0) throw new DatabaseError(`${owner.name}: no record with this key to append to`);
    try {
      this.insertRow(target, source);
    } catch (error) {
      this.sql.run(`DELETE FROM ${link.quotedTable} WHERE rowid = ?`, [linked.lastInsertRowId]);
      throw error;
    }
  }

  /**
   * A new record as a read gives it back once it is written: defaults filled, values normalised.
   * Embedded lists are checked and completed element by element, without their JSON text.
   */
  storedForm<N extends StoredTypeName<M>>(type: N, record: InputOf<M, N>): RecordOf<M, N> {
    const meta = this.stored(type);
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
    return out as RecordOf<M, N>;
  }

  /** Gives one field one value on every record that matches (all records without `where`). */
  setField<N extends StoredTypeName<M>>(
    type: N,
    where: Predicate | undefined,
    field: ScalarKeys<M[N]>,
    value: unknown,
  ): number {
    const meta = this.writable(type);
    const column = meta.byName.get(field);
    if (!column || column.kind === 'embeddedList' || column === meta.primaryKey)
      throw new DatabaseError(`${meta.name}.${field} cannot be set on a result`);
    const params: SqlValue[] = [toSql(encodeScalar(meta.name, column, value))];
    const sql = `UPDATE ${meta.quoted} AS t SET ${column.quoted} = ?${this.whereClause(meta, where, params, ' WHERE ')}`;
    return this.sql.run(sql, params).changes;
  }

  /**
   * Deletes every record that matches (all records of the type without `where`). Deleted records
   * leave every list that linked them; a record's own lists go with it, the linked records stay.
   */
  delete<N extends StoredTypeName<M>>(type: N, where?: Predicate): number {
    const meta = this.writable(type);
    const pk = (meta.primaryKey as ColumnMeta).quoted;
    const params: SqlValue[] = [];
    const filter = this.whereClause(meta, where, params, ' WHERE ');
    const keys = `SELECT t.${pk} FROM ${meta.quoted} AS t${filter}`;
    for (const link of meta.linkedFrom)
      this.sql.run(`DELETE FROM ${link.quotedTable} WHERE "target" IN (${keys})`, params);
    for (const link of meta.links.values())
      this.sql.run(`DELETE FROM ${link.quotedTable} WHERE "owner" IN (${keys})`, params);
    return this.sql.run(`DELETE FROM ${meta.quoted} AS t${filter}`, params).changes;
  }

  deleteByKey<N extends StoredTypeName<M>>(type: N, key: KeyOf<M, N>): boolean {
    const meta = this.stored(type);
    const pk = meta.primaryKey as ColumnMeta;
    return this.delete(type, { op: 'eq', field: pk.name, value: key as string | number }) > 0;
  }

  /** The view a migration gets; only valid inside the opening transaction. */
  migrationView(): MigrationDatabase {
    const stored = [...this.metas.values()].filter((m) => !m.embedded).map((m) => m.name as StoredTypeName<M>);
    return {
      deleteAll: () => stored.forEach((name) => this.delete(name)),
      deleteAllOf: (name) => void this.delete(name as StoredTypeName<M>),
      hasModel: (name) => tableExists(this.sql, name),
      deleteModel: (name) => {
        if (this.metas.has(name)) throw new DatabaseError(`${name} is a current type and cannot be dropped`);
        if (!tableExists(this.sql, name)) throw new DatabaseError(`the file holds no type ${name}`);
        this.sql.exec(`DROP TABLE ${quoteIdentifier(name)}`);
      },
    };
  }

  private stored(type: string): TypeMeta {
    const meta = this.metas.get(type);
    if (!meta) throw new DatabaseError(`no record type ${JSON.stringify(type)}`);
    if (meta.embedded) throw new DatabaseError(`${type} is embedded and lives only inside its owner`);
    return meta;
  }

  private writable(type: string): TypeMeta {
    const meta = this.stored(type);
    if (!this.sql.inTransaction) throw new DatabaseError(`${type}: writes need a write transaction`);
    return meta;
  }

  private linkOf(meta: TypeMeta, field: string) {
    const link = meta.links.get(field);
    if (!link) throw new DatabaseError(`${meta.name} has no list of links ${JSON.stringify(field)}`);
    return link;
  }

  private recordOf(meta: TypeMeta, record: unknown): Record<string, unknown> {
    if (record === null || typeof record !== 'object' || Array.isArray(record))
      throw new DatabaseError(`${meta.name}: not a record`);
    const source = record as Record<string, unknown>;
    for (const field of meta.links.keys())
      if (source[field] !== undefined)
        throw new DatabaseError(`${meta.name}.${field} is a list of links: change it with append and delete`);
    return source;
  }

  private encodeColumn(meta: TypeMeta, column: ColumnMeta, value: unknown): SqlValue {
    if (column.kind === 'embeddedList')
      return encodeEmbeddedList(
        meta.name,
        column,
        this.metas.get(column.objectType as string) as TypeMeta,
        value ?? [],
      );
    return toSql(encodeScalar(meta.name, column, value));
  }

  private rowValues(meta: TypeMeta, source: Record<string, unknown>): SqlValue[] {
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

  /** Each column's value on a new record that does not give it; undefined for required ones. */
  private defaultsOf(meta: TypeMeta): (SqlValue | undefined)[] {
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

  private insertSql(meta: TypeMeta): string {
    let sql = this.insertSqlOf.get(meta.name);
    if (!sql) {
      const cols = meta.columns.map((c) => c.quoted).join(', ');
      sql = `INSERT INTO ${meta.quoted} (${cols}) VALUES (${meta.columns.map(() => '?').join(', ')})`;
      this.insertSqlOf.set(meta.name, sql);
    }
    return sql;
  }

  private insertRow(meta: TypeMeta, source: Record<string, unknown>): void {
    const values = this.rowValues(meta, source);
    this.refusingStoredKey(meta, () => this.sql.run(this.insertSql(meta), values));
  }

  private refusingStoredKey<T>(meta: TypeMeta, work: () => T): T {
    try {
      return work();
    } catch (error) {
      if (/UNIQUE|PRIMARY KEY/i.test(String((error as Error)?.message)))
        throw new DatabaseError(`${meta.name}: a record with this key is stored already`);
      throw error;
    }
  }

  private whereClause(meta: TypeMeta, where: Predicate | undefined, params: SqlValue[], lead: string): string {
    if (!where) return '';
    const compiled = compilePredicate(where, meta, 't', this.metas);
    params.push(...compiled.params);
    return `${lead}${compiled.sql}`;
  }

  private orderClause(meta: TypeMeta, sort: QueryOptions['sort'], storedOrder: string, alias = 't'): string {
    if (!sort) return ` ORDER BY ${storedOrder}`;
    const column = meta.byName.get(sort.field);
    if (!column || column.kind === 'embeddedList') throw new DatabaseError(`${meta.name} cannot sort by ${sort.field}`);
    const dir = sort.descending ? 'DESC' : 'ASC';
    return ` ORDER BY ${alias}.${column.quoted} ${dir}, ${storedOrder} ${dir}`;
  }

  private sliceClause(options: QueryOptions, params: SqlValue[]): string {
    const { offset, limit } = options;
    if (offset === undefined && limit === undefined) return '';
    for (const n of [offset, limit])
      if (n !== undefined && (!Number.isSafeInteger(n) || n < 0))
        throw new DatabaseError('offset and count must be whole numbers, 0 or more');
    params.push(limit ?? -1, offset ?? 0);
    return ' LIMIT ? OFFSET ?';
  }

  private decode(meta: TypeMeta, row: Row): Row {
    return this.decodeValues(
      meta,
      meta.columns.map((column) => row[column.name]),
    );
  }

  /** A record from its row's values, in the order of the type's columns (as the select lists give them). */
  private decodeValues(meta: TypeMeta, values: readonly unknown[]): Row {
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

/**
 * Opens an object database on an open SQLite file: a new file gets the current layout, a file of a
 * lower version runs `migration` and is brought to the current layout, all in one transaction.
 */
export function openObjectDatabase<M extends SchemaMap>(
  sql: SqlDatabase,
  { schemas, schemaVersion, migration }: OpenObjectDatabaseOptions,
): ObjectDatabase<M> {
  const db = new ObjectDatabase<M>(sql, schemas);
  const version = sql.getUserVersion();
  if (version === schemaVersion) return db;
  if (version > schemaVersion)
    throw new DatabaseError(`the file is at schema version ${version}, newer than this app's ${schemaVersion}`);
  const metas = compileSchemas(schemas);
  sql.transaction(() => {
    const fresh =
      version === 0 &&
      !sql.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    conformLayout(sql, metas);
    if (!fresh && migration) migration({ schemaVersion: version }, db.migrationView());
    sql.setUserVersion(schemaVersion);
  });
  return db;
}
