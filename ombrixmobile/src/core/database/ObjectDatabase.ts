import type { SqlDatabase, SqlValue } from '../../../../platform/sqlite';
import { DatabaseError } from './DatabaseError';
import type { MigrationDatabase, OpenObjectDatabaseOptions, QueryOptions, SchemaEntry } from './databaseTypes';
import { compileSchemas, conformLayout, quoteIdentifier, tableExists, type ColumnMeta, type TypeMeta } from './layout';
import { compilePredicate, type Predicate } from './predicate';
import { orderClause, refusingStoredKey, sliceClause, whereClause } from './queryClauses';
import { RowCodec } from './rowCodec';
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
import { decodeScalar, encodeEmbedded, encodeScalar, toSql } from './values';

export type {
  Migration,
  MigrationDatabase,
  OldDatabase,
  OpenObjectDatabaseOptions,
  QueryOptions,
  SchemaEntry,
} from './databaseTypes';

type Row = Record<string, unknown>;

const KEYS_PER_QUERY = 500;

/**
 * A typed object store over one SQLite file: one table per stored type, a link table per list of
 * links, embedded lists as JSON in their owner's row. Queries return plain snapshots.
 */
export class ObjectDatabase<M extends SchemaMap> {
  private readonly metas: Map<string, TypeMeta>;
  private readonly codec: RowCodec;
  private readonly upsertSql = new Map<string, string>();
  private readonly selectList: Map<string, string>;
  private writesBegun = 0;
  // Owners an append found stored in the open write transaction. Until it ends only `delete`
  // removes a record (the transaction holds the file's write lock), so their next appends skip
  // the look-up.
  private readonly ownersFound = new Map<TypeMeta, Set<SqlValue>>();

  constructor(
    private readonly sql: SqlDatabase,
    private readonly schemas: readonly ObjectSchema[],
  ) {
    this.metas = compileSchemas(schemas);
    this.codec = new RowCodec(this.metas);
    this.selectList = this.codec.selectList;
  }

  get path(): string {
    return this.sql.path;
  }

  get isInTransaction(): boolean {
    return this.sql.inTransaction;
  }

  /** Closes the file; every later call on this object fails. */
  close(): void {
    this.sql.close();
  }

  /** Each record type's name and whether it is embedded, in the configured order. */
  get schema(): SchemaEntry[] {
    return this.schemas.map((s) => ({ name: s.name, embedded: s.embedded === true }));
  }

  /** Runs `work` in a write transaction: all its changes commit together, or none on a throw. */
  write<T>(work: () => T): T {
    if (this.sql.inTransaction)
      throw new DatabaseError('already in a write transaction; join it instead of opening another');
    this.writesBegun += 1;
    this.ownersFound.clear();
    try {
      return this.sql.transaction(work);
    } finally {
      this.ownersFound.clear();
    }
  }

  /** How many write transactions have begun: reads that span turns see whether one came between. */
  get writeCount(): number {
    return this.writesBegun;
  }

  objects<N extends StoredTypeName<M>>(type: N, options: QueryOptions = {}): RecordOf<M, N>[] {
    const meta = this.stored(type);
    const params: SqlValue[] = [];
    let sql = `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t`;
    sql += whereClause(this.metas, meta, options.where, params, ' WHERE ');
    sql += orderClause(meta, options.sort, 't.rowid');
    sql += sliceClause(options, params);
    return this.sql.values(sql, params).map((values) => this.codec.decodeValues(meta, values) as RecordOf<M, N>);
  }

  objectForPrimaryKey<N extends StoredTypeName<M>>(type: N, key: KeyOf<M, N>): RecordOf<M, N> | undefined {
    const meta = this.stored(type);
    const pk = meta.primaryKey as ColumnMeta;
    const row = this.sql.get<Row>(
      `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t WHERE t.${pk.quoted} = ?`,
      [toSql(encodeScalar(meta.name, pk, key))],
    );
    return row && (this.codec.decode(meta, row) as RecordOf<M, N>);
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
        const record = this.codec.decodeValues(meta, values) as RecordOf<M, N>;
        found.set((record as Row)[pk.name] as KeyOf<M, N>, record);
      }
    }
    return found;
  }

  count<N extends StoredTypeName<M>>(type: N, where?: Predicate): number {
    const meta = this.stored(type);
    const params: SqlValue[] = [];
    const sql = `SELECT count(*) AS n FROM ${meta.quoted} AS t${whereClause(this.metas, meta, where, params, ' WHERE ')}`;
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
    inner += `${orderClause(meta, options.sort, 'm.rowid', 'm')} LIMIT 1`;
    // Bound in text order: the condition's values, then the list that json_each reads.
    params.push(JSON.stringify(values));
    const rows = this.sql.values(
      `SELECT ${this.selectList.get(meta.name)} FROM ${meta.quoted} AS t WHERE t.rowid IN ` +
        `(SELECT (${inner}) FROM json_each(?) AS k)`,
      params,
    );
    for (const values of rows) {
      const record = this.codec.decodeValues(meta, values);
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
      `${orderClause(target, related.sort, 'm.rowid', 'm')} LIMIT 1`;
    const params: SqlValue[] = [];
    // Each row's values, then the related record's rowid.
    let sql =
      `SELECT ${this.selectList.get(meta.name)}, r.rowid FROM ${meta.quoted} AS t ` +
      `JOIN ${target.quoted} AS r ON r.rowid = (${inner})`;
    sql += whereClause(this.metas, meta, options.where, params, ' WHERE ');
    sql += ` ORDER BY r.${sortColumn.quoted} ${related.sort.descending ? 'DESC' : 'ASC'}, t.rowid ASC`;
    sql += sliceClause(options, params);
    const rows = this.sql.values(sql, params);
    if (rows.length === 0) return [];
    const at = meta.columns.length;
    const firsts = new Map<unknown, Row>();
    for (const values of this.sql.values(
      `SELECT ${this.selectList.get(target.name)}, t.rowid FROM ${target.quoted} AS t ` +
        'WHERE t.rowid IN (SELECT value FROM json_each(?))',
      [JSON.stringify(rows.map((values) => values[at]))],
    ))
      firsts.set(values[target.columns.length], this.codec.decodeValues(target, values));
    return rows.map((values) => ({
      record: this.codec.decodeValues(meta, values) as RecordOf<M, N>,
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
    let filter = whereClause(this.metas, meta, where, params, ' WHERE ');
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
    sql += whereClause(this.metas, target, options.where, params, ' AND ');
    sql += orderClause(target, options.sort, 'l.rowid');
    sql += sliceClause(options, params);
    return this.sql
      .values(sql, params)
      .map((values) => this.codec.decodeValues(target, values) as RecordOf<M, LinkTarget<M, N, L>>);
  }

  /**
   * Partial upsert by primary key: an existing record takes only the fields given; a new one gets
   * the defaults for the rest. Members that are not fields are ignored.
   */
  upsert<N extends StoredTypeName<M>>(type: N, record: InputOf<M, N>): void {
    const meta = this.writable(type);
    const source = this.codec.recordOf(meta, record);
    const pk = meta.primaryKey as ColumnMeta;
    const key = toSql(encodeScalar(meta.name, pk, source[pk.name]));
    const given: ColumnMeta[] = [];
    const values: SqlValue[] = [];
    for (const column of meta.columns) {
      if (column === pk || source[column.name] === undefined) continue;
      given.push(column);
      values.push(this.codec.encodeColumn(meta, column, source[column.name]));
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
      sql = `${this.codec.insertSql(meta)} ON CONFLICT (${pk.quoted}) ${set}`;
      this.upsertSql.set(sqlKey, sql);
    }
    this.sql.run(sql, this.codec.rowValues(meta, source));
  }

  /** Creates a record; fails when its key is stored already. */
  insert<N extends StoredTypeName<M>>(type: N, record: InputOf<M, N>): void {
    const meta = this.writable(type);
    this.insertRow(meta, this.codec.recordOf(meta, record));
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
    const source = this.codec.recordOf(target, record);
    const targetPk = target.primaryKey as ColumnMeta;
    const targetKey = toSql(encodeScalar(target.name, targetPk, source[targetPk.name]));
    let found = this.ownersFound.get(owner);
    if (!found) this.ownersFound.set(owner, (found = new Set()));
    const known = found.has(ownerKey);
    // The link goes in only when the owner is stored, so checking the owner costs no statement.
    const linked = refusingStoredKey(target, () =>
      known
        ? this.sql.run(`INSERT INTO ${link.quotedTable} ("owner", "target") VALUES (?, ?)`, [ownerKey, targetKey])
        : this.sql.run(
            `INSERT INTO ${link.quotedTable} ("owner", "target") SELECT ?, ? ` +
              `WHERE EXISTS (SELECT 1 FROM ${owner.quoted} WHERE ${pk.quoted} = ?)`,
            [ownerKey, targetKey, ownerKey],
          ),
    );
    if (linked.changes === 0) throw new DatabaseError(`${owner.name}: no record with this key to append to`);
    found.add(ownerKey);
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
    return this.codec.storedForm(this.stored(type), record) as RecordOf<M, N>;
  }

  /**
   * What a read gives for the fields a new record of the type leaves out: a record written from
   * values already in their read form (texts, numbers, booleans, dates) reads back as these with
   * its own values over them.
   */
  newRecordDefaults<N extends StoredTypeName<M>>(type: N): Readonly<Partial<RecordOf<M, N>>> {
    return this.codec.newRecordDefaults(this.stored(type)) as Readonly<Partial<RecordOf<M, N>>>;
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
    const sql = `UPDATE ${meta.quoted} AS t SET ${column.quoted} = ?${whereClause(this.metas, meta, where, params, ' WHERE ')}`;
    return this.sql.run(sql, params).changes;
  }

  /**
   * Deletes every record that matches (all records of the type without `where`). Deleted records
   * leave every list that linked them; a record's own lists go with it, the linked records stay.
   */
  delete<N extends StoredTypeName<M>>(type: N, where?: Predicate): number {
    const meta = this.writable(type);
    this.ownersFound.clear();
    const pk = (meta.primaryKey as ColumnMeta).quoted;
    const params: SqlValue[] = [];
    const filter = whereClause(this.metas, meta, where, params, ' WHERE ');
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

  private insertRow(meta: TypeMeta, source: Record<string, unknown>): void {
    const values = this.codec.rowValues(meta, source);
    refusingStoredKey(meta, () => this.sql.run(this.codec.insertSql(meta), values));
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
