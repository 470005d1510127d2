import type { Predicate } from './predicate';
import type { ObjectSchema } from './schema';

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
