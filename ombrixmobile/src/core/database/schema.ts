/** Record schemas of the object database and the record types derived from them. */

export type ScalarType = 'string' | 'int' | 'bool' | 'date';

export interface ScalarField {
  readonly type: ScalarType;
  /** Optional fields may hold null; required ones never do. */
  readonly optional?: boolean;
  /** Given to a new record that does not carry the field. */
  readonly default?: string | number | boolean | null;
  readonly indexed?: boolean;
}

/** A list of links to records of another type, in the order they were added. */
export interface LinkListField {
  readonly type: 'list';
  readonly objectType: string;
}

/** A list of embedded records, stored inside their owner. */
export interface EmbeddedListField {
  readonly type: 'embeddedList';
  readonly objectType: string;
}

export type FieldSchema = ScalarField | LinkListField | EmbeddedListField;

export interface ObjectSchema {
  readonly name: string;
  readonly embedded?: boolean;
  /** Every stored (non-embedded) type has one; it is always indexed. */
  readonly primaryKey?: string;
  readonly properties: Readonly<Record<string, FieldSchema>>;
  /** Extra indexes over several fields, for the queries that page through a type. */
  readonly indexes?: readonly (readonly string[])[];
}

export type SchemaMap = Readonly<Record<string, ObjectSchema>>;

type Props<S extends ObjectSchema> = S['properties'];

type KeysWhere<S extends ObjectSchema, F> = {
  [K in keyof Props<S>]: Props<S>[K] extends F ? K : never;
}[keyof Props<S>] &
  string;

export type ScalarKeys<S extends ObjectSchema> = KeysWhere<S, ScalarField>;
export type LinkListKeys<S extends ObjectSchema> = KeysWhere<S, LinkListField>;
export type EmbeddedListKeys<S extends ObjectSchema> = KeysWhere<S, EmbeddedListField>;

type ValueOf<T extends ScalarType> = T extends 'string'
  ? string
  : T extends 'int'
    ? number
    : T extends 'bool'
      ? boolean
      : Date;

/** Dates are accepted as date values or ISO 8601 text. */
type InputValueOf<T extends ScalarType> = T extends 'date' ? Date | string : ValueOf<T>;

type FieldValue<F> = F extends ScalarField
  ? ValueOf<F['type']> | (F extends { readonly optional: true } ? null : never)
  : never;

type Target<M extends SchemaMap, F> = F extends { readonly objectType: infer N }
  ? N extends keyof M
    ? N
    : never
  : never;

/** A stored record as queries return it: plain values, dates as Date, embedded lists inline. */
export type RecordOf<M extends SchemaMap, N extends keyof M> = {
  -readonly [K in ScalarKeys<M[N]>]: FieldValue<Props<M[N]>[K]>;
} & {
  -readonly [K in EmbeddedListKeys<M[N]>]: RecordOf<M, Target<M, Props<M[N]>[K]>>[];
};

/**
 * What writers hand in: any subset of the fields (the primary key where the type has one),
 * dates as values or ISO text. Members that are not fields of the type are ignored.
 */
export type InputOf<M extends SchemaMap, N extends keyof M> = {
  -readonly [K in ScalarKeys<M[N]>]?: Props<M[N]>[K] extends ScalarField
    ? InputValueOf<Props<M[N]>[K]['type']> | null
    : never;
} & {
  -readonly [K in EmbeddedListKeys<M[N]>]?: readonly InputOf<M, Target<M, Props<M[N]>[K]>>[];
} & { readonly [member: string]: unknown };

/** The type name a link list of `N` points at. */
export type LinkTarget<M extends SchemaMap, N extends keyof M, L extends LinkListKeys<M[N]>> = Target<
  M,
  Props<M[N]>[L]
>;

/** The value type of a type's primary key. */
export type KeyOf<M extends SchemaMap, N extends keyof M> = M[N]['primaryKey'] extends infer P
  ? P extends keyof Props<M[N]>
    ? Props<M[N]>[P] extends ScalarField
      ? ValueOf<Props<M[N]>[P]['type']>
      : never
    : never
  : never;

/** Type names that are stored on their own (not embedded). */
export type StoredTypeName<M extends SchemaMap> = {
  [N in keyof M]: M[N] extends { readonly embedded: true } ? never : N;
}[keyof M] &
  string;
