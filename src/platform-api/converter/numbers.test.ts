/*
 * Checks how raw wire values become numbers and texts. One input goes to both the nullable reader
 * and the required converter, which differ in what an unreadable number gives: null against 0.
 * Numbers past the double range are followed on through the field readers of `F` and a whole
 * `ApiBasket` read, where a default gives way to an error. The fast rounding is measured against
 * the fixed-point text form.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, WireTypeError } from '../error/errors';
import { F } from '../model/field';
import { ApiBasket } from '../model/api-basket';
import {
  DoubleConv,
  IntConv,
  parseWireDouble,
  parseWireInt,
  roundToSixDecimals,
  StringConv,
  StringNull,
} from './numbers';

describe('integers', () => {
  // A JSON number and a numeric text take different paths: 12.9 is truncated to 12, while the text
  // "12.5" has no match in the integer pattern and is refused whole, not cut to 12.
  const tests: { name: string; input: unknown; nullable: number | null; required: number }[] = [
    { name: 'a whole number', input: 12, nullable: 12, required: 12 },
    { name: 'a real is cut toward zero', input: 12.9, nullable: 12, required: 12 },
    { name: 'a negative real is cut toward zero', input: -12.9, nullable: -12, required: -12 },
    { name: 'a small negative real gives 0, not -0', input: -0.5, nullable: 0, required: 0 },
    { name: 'integer text', input: '12', nullable: 12, required: 12 },
    { name: 'integer text with blanks', input: ' 12 \n', nullable: 12, required: 12 },
    { name: 'signed text', input: '-7', nullable: -7, required: -7 },
    { name: 'plus-signed text', input: '+7', nullable: 7, required: 7 },
    { name: 'decimal text is no integer', input: '12.5', nullable: null, required: 0 },
    { name: 'exponent text is no integer', input: '1e3', nullable: null, required: 0 },
    { name: 'hex text is no integer', input: '0x10', nullable: null, required: 0 },
    { name: 'the empty text', input: '', nullable: null, required: 0 },
    { name: 'blanks only', input: '  ', nullable: null, required: 0 },
    { name: 'letters', input: 'twelve', nullable: null, required: 0 },
    { name: 'true', input: true, nullable: null, required: 0 },
    { name: 'null', input: null, nullable: null, required: 0 },
    { name: 'a missing key', input: undefined, nullable: null, required: 0 },
    { name: 'an object', input: { a: 1 }, nullable: null, required: 0 },
    { name: 'a list', input: [12], nullable: null, required: 0 },
  ];
  // `toBe` compares as `Object.is` does, so it tells -0 from 0. `Math.trunc(-0.5)` is -0, and the
  // `|| 0` in `parseWireInt` is what lets that row pass.
  it.each(tests)('$name', ({ input, nullable, required }) => {
    expect(parseWireInt(input)).toBe(nullable);
    expect(IntConv.fromJson(input)).toBe(required);
  });

  it('writes integers as they are', () => {
    expect(IntConv.toJson(42)).toBe(42);
    expect(parseWireInt(42)).toBe(42);
  });
});

describe('reals', () => {
  // Text and JSON numbers both end in the rounding step: "3.1415926535" scales to 3141592.6535,
  // rounds to 3141593 and comes back as 3.141593.
  const tests: { name: string; input: unknown; nullable: number | null; required: number }[] = [
    { name: 'a real', input: 12.5, nullable: 12.5, required: 12.5 },
    { name: 'an integer gives the same real', input: 5, nullable: 5.0, required: 5.0 },
    { name: 'decimal text', input: '12.5', nullable: 12.5, required: 12.5 },
    { name: 'long text is rounded to 6 decimals', input: '3.1415926535', nullable: 3.141593, required: 3.141593 },
    { name: 'text with blanks', input: ' 2.5 ', nullable: 2.5, required: 2.5 },
    { name: 'exponent text', input: '1e3', nullable: 1000, required: 1000 },
    { name: 'text with a leading point', input: '.5', nullable: 0.5, required: 0.5 },
    { name: 'negative text', input: '-0.25', nullable: -0.25, required: -0.25 },
    { name: 'a sum with binary noise', input: 0.1 + 0.2, nullable: 0.3, required: 0.3 },
    { name: 'letters', input: 'abc', nullable: null, required: 0 },
    { name: 'hex text', input: '0x10', nullable: null, required: 0 },
    { name: 'the empty text', input: '', nullable: null, required: 0 },
    { name: 'true', input: true, nullable: null, required: 0 },
    { name: 'null', input: null, nullable: null, required: 0 },
    { name: 'a missing key', input: undefined, nullable: null, required: 0 },
    { name: 'an object', input: {}, nullable: null, required: 0 },
  ];
  it.each(tests)('$name', ({ input, nullable, required }) => {
    expect(parseWireDouble(input)).toBe(nullable);
    expect(DoubleConv.fromJson(input)).toBe(required);
  });

  // `DoubleConv.toJson` runs the same reader as `fromJson`, so a value computed in the app loses
  // its noise on the way out as well.
  it('writes reals rounded to 6 decimals', () => {
    expect(DoubleConv.toJson(0.1 + 0.2)).toBe(0.3);
    expect(DoubleConv.toJson(1.23456789)).toBe(1.234568);
    expect(parseWireDouble(2.0000004)).toBe(2);
  });

  // The rows cover both branches: 1.23456789 scales to 1234567.89 and takes the quick one,
  // 123456789.1234567 scales past the 1e9 limit and goes through `toFixed`. The tiny negative
  // rounds to -0, which must come back as 0.
  const rounding: { name: string; input: number; output: number }[] = [
    { name: '0.1 + 0.2', input: 0.1 + 0.2, output: 0.3 },
    { name: 'noise past 6 decimals', input: 2.0000004, output: 2 },
    { name: 'rounds half up at the 7th decimal', input: 1.23456789, output: 1.234568 },
    { name: 'negative values', input: -1.23456789, output: -1.234568 },
    { name: 'large values keep their integer part', input: 123456789.1234567, output: 123456789.123457 },
    { name: 'a tiny negative becomes plain zero', input: -0.0000001, output: 0 },
  ];
  it.each(rounding)('roundToSixDecimals: $name', ({ input, output }) => {
    expect(Object.is(roundToSixDecimals(input), output)).toBe(true);
  });

  it('gives what the fixed-point text gives, near halves and prices included', () => {
    // A fixed pseudo-random walk: the quick path must agree with the text round trip everywhere.
    let seed = 12345;
    // A linear congruential step: `Math.imul` keeps the product to 32 bits, `>>> 0` makes the
    // state unsigned, and the division brings it into [0, 1). The fixed seed gives the same
    // samples in each run, so a failure can be repeated.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    // Hand-picked edges: 1.0000005 scales to about 1000000.5, inside the band around a half that
    // is left to the text form, and 1234.5678905 scales to just over the 1e9 limit.
    const samples = [0.0000005, 1.0000005, 2.5e-7, -0.0000015, 1234.5678905, 99.99, 0.1 + 0.7];
    // The exponent runs from -3 to 8, so magnitudes stay within 5e7. Values below 1000 can take
    // the quick branch and larger ones cannot, so both are sampled.
    for (let i = 0; i < 20000; i++) samples.push((next() - 0.5) * 10 ** Math.floor(next() * 12 - 3));
    // Seven decimals plus a 5 in the eighth: 1.23456745 scales to 1234567.45. The fractions come
    // out as 0.05, 0.15 and so on, so 0.45 and 0.55 lie on either side of a half while still on
    // the quick branch.
    for (let i = 0; i < 2000; i++) samples.push(Math.floor(next() * 1e8) / 1e7 + 5e-8);
    for (const value of samples) {
      // A small negative gives the text "-0.000000", which reads back as -0; the reference is
      // turned to plain 0 below, as the function does with its own result.
      const expected = Number(value.toFixed(6));
      expect(roundToSixDecimals(value), String(value)).toBe(expected === 0 ? 0 : expected);
    }
  });
});

describe('numbers too large for a number', () => {
  // The largest double has 309 digits, so 400 nines overflow to Infinity both through `Number()`
  // and through `JSON.parse`.
  const nines = '9'.repeat(400);
  // JSON.parse reads these as Infinity; a reader that kept it would write a total of null, or 0, back.
  const tests: { name: string; input: unknown }[] = [
    { name: 'integer text of 400 digits', input: nines },
    { name: 'negative integer text of 400 digits', input: `-${nines}` },
    { name: 'decimal text of 400 digits', input: `${nines}.5` },
    { name: 'exponent text', input: '1e400' },
    { name: 'the JSON number 1e400', input: JSON.parse('1e400') as number },
    { name: 'the JSON number -1e400', input: JSON.parse('-1e400') as number },
    { name: 'a JSON integer of 400 digits', input: JSON.parse(nines) as number },
    { name: 'not a number', input: NaN },
  ];
  it.each(tests)('$name is unreadable in whole and real fields', ({ input }) => {
    expect([parseWireInt(input), IntConv.fromJson(input)]).toEqual([null, 0]);
    expect([parseWireDouble(input), DoubleConv.fromJson(input)]).toEqual([null, 0]);
    // Read alone, these fields fall back to the same 0 or null as the converters and do not throw.
    const fields = [F.int(), F.int.orNull(), F.double(), F.double.orNull()];
    expect(fields.map((field) => field.read(input, 'total'))).toEqual([0, null, 0, null]);
  });

  it.each(tests.filter((t) => typeof t.input === 'number'))(
    '$name fails the fields that take only JSON numbers',
    ({ input }) => {
      // The `orNull` variants are in the list on purpose: null stands for an absent value there,
      // not for a number that cannot be held.
      const fields = [F.plainDouble(), F.plainDouble.orNull(), F.num(), F.num.orNull(), F.truncatedInt()];
      for (const field of fields) expect(() => field.read(input, 'total')).toThrow(WireTypeError);
    },
  );

  it('fails the read of a basket whose total does not fit: no basket for nothing', () => {
    // `extra` is spliced in as raw JSON text. Building it with `JSON.stringify` would turn
    // Infinity into null before the read, and the overflow would never be tested.
    const read = (extra: string) =>
      ApiBasket.fromJson(JSON.parse(`{"id":"b1","timezone":"Europe/Moscow",${extra}}`) as unknown);
    expect(() => read('"total_price":1e400')).toThrow(FormatError);
    expect(() => read(`"price":${nines}`)).toThrow(FormatError);
    // The quoted form fails too, although a lone `F.int()` or `F.double()` reads the same text as
    // 0.
    expect(() => read(`"change":"${nines}"`)).toThrow(FormatError);
  });
});

describe('texts', () => {
  const nullable: { name: string; input: unknown; output: string | null }[] = [
    { name: 'text is trimmed', input: '  Soup \t', output: 'Soup' },
    { name: 'blanks only give null', input: '   ', output: null },
    { name: 'the empty text gives null', input: '', output: null },
    { name: 'null stays null', input: null, output: null },
    { name: 'a missing key gives null', input: undefined, output: null },
  ];
  it.each(nullable)('StringNull: $name', ({ input, output }) => {
    expect(StringNull.fromJson(input)).toBe(output);
  });

  // `StringNull` has no fallback for a wrong type: null means no text, so a number or a list has
  // to fail instead of passing for an absent value.
  it.each([
    { name: 'a number', input: 42 },
    { name: 'a bool', input: true },
    { name: 'an object', input: { a: 'x' } },
    { name: 'a list', input: ['x'] },
  ])('StringNull fails the read on $name', ({ input }) => {
    expect(() => StringNull.fromJson(input)).toThrow(WireTypeError);
  });

  const required: { name: string; input: unknown; output: string }[] = [
    { name: 'text is trimmed', input: ' Soup ', output: 'Soup' },
    { name: 'a whole number', input: 42, output: '42' },
    { name: 'a real', input: 12.5, output: '12.5' },
    { name: 'a bool', input: true, output: 'true' },
    { name: 'null gives the empty text', input: null, output: '' },
    { name: 'a missing key gives the empty text', input: undefined, output: '' },
  ];
  // The required converter is the lenient one: it turns 42 or true into text, where `StringNull`
  // throws.
  it.each(required)('StringConv: $name', ({ input, output }) => {
    expect(StringConv.fromJson(input)).toBe(output);
  });

  // Trimming applies on writing as well, at the ends only: the blank inside "a b" stays.
  it('writes texts trimmed', () => {
    expect(StringNull.toJson('  a b  ')).toBe('a b');
    expect(StringNull.toJson(null)).toBeNull();
    expect(StringConv.toJson(' a ')).toBe('a');
  });
});
