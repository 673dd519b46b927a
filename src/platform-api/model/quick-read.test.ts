/*
 * Compares two ways of reading the same field: the code generated by `compileReader`, with its
 * inlined quick test, and a direct call of the field's `read`. Every exported field that has a
 * quick path is run over one list of samples, and both ways must give the same value or the same
 * error. Fixed expectations follow, because a comparison alone would also pass if both ways were
 * wrong alike.
 */
import { describe, expect, it } from 'vitest';
import * as entry from '../index';
import { F, type Field } from './field';
import { compileReader, type FieldEntry } from './model';
import { valueEquals } from './values';

interface AnyType {
  readonly modelName: string;
  readonly fields: readonly FieldEntry[];
}

const models = Object.values(entry as Record<string, unknown>).filter(
  (value): value is AnyType => typeof value === 'object' && value !== null && Array.isArray((value as AnyType).fields),
);

// JSON values of every kind, the edges of each quick path among them.
const samples: readonly unknown[] = [
  undefined,
  null,
  0,
  -0,
  1,
  -1,
  2.5,
  -0.5,
  0.1 + 0.2,
  251.4,
  -9.8,
  0.0000005,
  -0.0000001,
  1.0000005,
  999.123456,
  999.9999995,
  1000.5,
  -1234.5678905,
  2 ** 31 - 1,
  2 ** 31,
  -(2 ** 31),
  -(2 ** 31) - 1,
  1e21,
  Infinity,
  -Infinity,
  '',
  '   ',
  ' x ',
  'x',
  'Борщ',
  '\u00a0x',
  'x\u00a0',
  '\u3000x',
  'x\ufeff',
  '\u2028x',
  '\tx',
  'x\n',
  '\u0085x',
  '5',
  ' 7 ',
  '2.5',
  '0x10',
  '1e400',
  'available',
  'gram',
  true,
  false,
  {},
  { id: 1 },
  [],
  [1, '2'],
];

type Outcome = { value: unknown } | { error: string };

/**
 * Turns a throw into data, so that failures can be compared by name and message just as values
 * are.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

function sameOutcome(a: Outcome, b: Outcome): boolean {
  if ('error' in a || 'error' in b) return 'error' in a && 'error' in b && a.error === b.error;
  // `Object.is` tells 0 from -0, which `===` would not; objects and lists are built anew by each
  // read, so they are compared by content.
  return Object.is(a.value, b.value) || (typeof a.value === 'object' && valueEquals(a.value, b.value));
}

/** Reads one value through the compiled reader, quick path included. */
function compiled(field: Field<unknown>, key: string) {
  // The real key is passed on because it appears in error messages, while the property is always
  // `value`. Quick tests exist only in generated code; the fallback loop calls `read` alone.
  const read = compileReader({}, [{ name: 'value', key, read: field.read, quick: field.quick }]);
  return (value: unknown) => read({ [key]: value }).value;
}

const fieldsWithQuickPaths = models.flatMap((type) =>
  type.fields
    .filter((entry) => entry.field.quick !== undefined)
    .map(({ key, field, name }) => ({ label: `${type.modelName}.${name}`, key, field })),
);

describe('the quick paths of the compiled reader', () => {
  it('are taken by the fields of the common kinds', () => {
    const kinds = new Set(fieldsWithQuickPaths.map((f) => f.field.kind));
    // Also keeps the table-driven test below from running over an empty or one-sided list.
    expect([...kinds]).toEqual(expect.arrayContaining(['int', 'double', 'String', 'bool', 'model']));
  });

  it.each(fieldsWithQuickPaths)('$label reads every value as its own reader does', ({ key, field }) => {
    const read = compiled(field, key);
    for (const value of samples) {
      const quick = outcome(() => read(value));
      const slow = outcome(() => field.read(value, key));
      expect(sameOutcome(quick, slow), `${String(value)}: ${JSON.stringify(quick)} / ${JSON.stringify(slow)}`).toBe(
        true,
      );
    }
  });

  // Some of these must fall through to `read`: 2 ** 31 | 0 is -2147483648, not the value itself,
  // and 0.1 + 0.2 differs from its rounding to 6 decimals, 0.3.
  it.each([
    { name: 'int', field: F.int(), value: -0, read: 0 },
    { name: 'double', field: F.double(), value: -0, read: 0 },
    { name: 'int past 32 bits', field: F.int(), value: 2 ** 31, read: 2 ** 31 },
    { name: 'double with a fraction', field: F.double(), value: 0.1 + 0.2, read: 0.3 },
    { name: 'nullable text', field: F.string.orNull(), value: '  ', read: null },
    { name: 'text', field: F.string(), value: ' x ', read: 'x' },
    { name: 'plain text', field: F.plainString(), value: ' x ', read: ' x ' },
    { name: 'money', field: F.money(F.double()), value: 12, read: 12 },
  ])('$name: $value reads as $read', ({ field, value, read }) => {
    expect(Object.is(compiled(field, 'k')(value), read)).toBe(true);
  });

  it.each([
    { name: 'a number for a nullable text', field: F.string.orNull(), value: 5, error: /String\?/ },
    { name: 'a text for a bool', field: F.bool(), value: 'true', error: /bool/ },
    { name: 'an unreadable amount', field: F.money(F.double()), value: Infinity, error: /Unreadable amount at "k"/ },
  ])('$name fails as the field’s reader does', ({ field, value, error }) => {
    // None of these values passes a quick test (`Infinity - Infinity` is NaN, for one), so the
    // error comes from the field's own `read`.
    expect(() => compiled(field, 'k')(value)).toThrow(error);
  });
});
