import * as fc from 'fast-check';

/**
 * Hostile input for the property tests of every boundary that parses outside values (see
 * docs/boundaries.md). One generator, so that each boundary meets the same kinds of trouble:
 * any JSON, nesting too deep to walk recursively, huge texts and lists, wrong types, keys that
 * name members of Object.prototype, and numbers written as text in odd forms.
 */

/** Keys that find an inherited member when a plain object is read by them. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  '__lookupGetter__',
] as const;

/** Texts that coerce to a number although none is a plain decimal integer. */
export const ODD_NUMBER_TEXTS = [
  '0x3EE',
  '0o1756',
  '0b1111101110',
  '1.006e3',
  '1006.0',
  '+1006',
  ' 1006',
  '1006\n',
  '1_006',
  '１００６',
  'Infinity',
  '-Infinity',
  'NaN',
  '-0',
  '',
  ' ',
  '9007199254740993',
  '1006n',
] as const;

/** A value nested `depth` levels deep, built without recursion. */
export function deeplyNested(depth: number, shape: 'array' | 'object' = 'array'): unknown {
  let value: unknown = shape === 'array' ? [] : {};
  for (let i = 0; i < depth; i += 1) value = shape === 'array' ? [value] : { a: value };
  return value;
}

/** Deep enough that a recursive walk (JSON.stringify included) overflows the stack. */
export const TOO_DEEP = 20_000;

/** A plain object with an own property of that name: what JSON.parse makes of `{"__proto__": …}`. */
export function withOwnKey(key: string, value: unknown, base: Record<string, unknown> = {}): Record<string, unknown> {
  const out = { ...base };
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}

const HUGE_TEXT = 'x'.repeat(1 << 20);
const HUGE_LIST = Array.from({ length: 100_000 }, (_, i) => i);

const special = fc.constantFrom<unknown>(
  undefined,
  null,
  NaN,
  Infinity,
  -Infinity,
  -0,
  true,
  false,
  0,
  -1,
  2 ** 53 + 2,
  1.5,
  '',
  [],
  {},
  [1006],
  ['1006'],
);

export const oddNumberText = fc.constantFrom<string>(...ODD_NUMBER_TEXTS);
export const prototypeKey = fc.constantFrom<string>(...PROTOTYPE_KEYS);

const deep = fc
  .tuple(fc.integer({ min: 1000, max: TOO_DEEP }), fc.constantFrom<'array' | 'object'>('array', 'object'))
  .map(([depth, shape]) => deeplyNested(shape === 'object' ? depth * 2 : depth, shape));

const huge = fc.constantFrom<unknown>(HUGE_TEXT, HUGE_LIST, { text: HUGE_TEXT }, [HUGE_TEXT]);

const oddTexts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('null', 'undefined', '{', '[]', '{"a":', 'true', '../..', '%00', '\u0000', '\ud800'),
);

const prototypeKeyed = fc
  .tuple(prototypeKey, fc.jsonValue({ maxDepth: 2 }))
  .map(([key, value]) => withOwnKey(key, value));

/** Any outside value, well-formed or not. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 4 }), weight: 4 },
  { arbitrary: special, weight: 2 },
  { arbitrary: oddNumberText, weight: 2 },
  { arbitrary: oddTexts, weight: 2 },
  { arbitrary: prototypeKey, weight: 2 },
  { arbitrary: prototypeKeyed, weight: 2 },
  { arbitrary: deep, weight: 1 },
  { arbitrary: huge, weight: 1 },
);

/** Hostile text: what a field typed as text may hold when it comes from outside. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  oddTexts,
  oddNumberText,
  prototypeKey,
  fc.constant(HUGE_TEXT),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.constant(JSON.stringify(deeplyNested(1000))),
);

/** JSON text of any hostile value that can be written as JSON, and some that is not JSON. */
export const hostileJsonText: fc.Arbitrary<string> = fc.oneof(
  hostileValue.map((v) => {
    try {
      return JSON.stringify(v) ?? 'undefined';
    } catch {
      return `${'['.repeat(TOO_DEEP)}${']'.repeat(TOO_DEEP)}`;
    }
  }),
  oddTexts,
);

const MISSING = Symbol('missing');

/**
 * The well-formed record, with each field kept, dropped or replaced by a hostile value, and
 * sometimes a key of Object.prototype added as an own property.
 */
export function hostileRecord<T extends Record<string, unknown>>(shape: {
  [K in keyof T]: fc.Arbitrary<T[K]>;
}): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(
    Object.entries(shape).map(([key, good]) => [
      key,
      fc.oneof(
        { arbitrary: good as fc.Arbitrary<unknown>, weight: 3 },
        { arbitrary: hostileValue, weight: 2 },
        { arbitrary: fc.constant<unknown>(MISSING), weight: 1 },
      ),
    ]),
  );
  return fc
    .tuple(fc.record(fields), fc.option(fc.tuple(prototypeKey, hostileValue), { freq: 3 }))
    .map(([record, extra]) => {
      const out = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== MISSING));
      return extra ? withOwnKey(extra[0], extra[1], out) : out;
    });
}

/** The well-formed record, or a hostile one, or any hostile value at all. */
export function hostileInput<T extends Record<string, unknown>>(shape: {
  [K in keyof T]: fc.Arbitrary<T[K]>;
}): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: fc.record(shape) as fc.Arbitrary<unknown>, weight: 2 },
    { arbitrary: hostileRecord(shape), weight: 3 },
    { arbitrary: hostileValue, weight: 2 },
  );
}

const describeMembers = (target: object) =>
  Object.getOwnPropertyNames(target)
    .sort()
    .map((name) => {
      const d = Object.getOwnPropertyDescriptor(target, name)!;
      return [name, d.value ?? d.get, d.set];
    });

/** Takes a picture of the built-in prototypes; `check` throws when a boundary changed one. */
export function prototypeGuard(): { check(): void } {
  const targets = [Object.prototype, Array.prototype, String.prototype, Function.prototype];
  const before = targets.map(describeMembers);
  return {
    check() {
      targets.forEach((target, i) => {
        const now = describeMembers(target);
        const was = before[i];
        if (now.length !== was.length || now.some((m, j) => m.some((part, k) => part !== was[j][k])))
          throw new Error('a built-in prototype was changed');
      });
    },
  };
}
