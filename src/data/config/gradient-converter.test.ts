/*
 * These tests pin how badge gradients cross the JSON border in both directions. The first table
 * feeds loose objects to the reader and compares the result by value with a gradient built in
 * code. The second writes gradients, checks the exact object, and reads that object back. The last
 * two groups cover the name lookups the reader leans on: alignment names, which are matched by
 * exact case, and gradient types, which are not.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform-api/index';
import { Alignment, alignmentFromString, alignmentName } from './alignment';
import { Color } from './color';
import { Gradient } from './gradient';
import { GradientConverterNull } from './gradient-converter';
import { GradientType } from './gradient-type';

/**
 * Color takes alpha in the top byte, while colour text puts it last or leaves it out, so '#f00'
 * has to read as 0xffff0000.
 */
const white = new Color(0xffffffff);
const black = new Color(0xff000000);
const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

describe('GradientConverterNull.fromJson', () => {
  // Bad input ends in one of two ways. An unknown type or alignment falls back to a default, and a
  // colour of an unusable length is dropped: 7 becomes the one-character text "7". But colours
  // that are no list, or an entry of a usable length that is not hexadecimal, throw inside the
  // reader and make the whole gradient null. A null entry belongs there, because it is matched as
  // the four letters "null", and four is a valid length.
  const cases: { name: string; json: Record<string, unknown> | null; gradient: Gradient | null }[] = [
    {
      name: 'a radial gradient named in capitals',
      json: { type: 'RADIAL', colors: ['#fff', '#000'] },
      gradient: Gradient.radial([white, black], Alignment.center),
    },
    {
      name: 'a sweep gradient around a named centre',
      json: { type: 'sweep', colors: ['#f00'], center: 'top_start' },
      gradient: Gradient.sweep([red], Alignment.topLeft),
    },
    {
      name: 'a radial gradient whose centre name is unknown',
      json: { type: 'radial', colors: [], center: 'middle' },
      gradient: Gradient.radial([], Alignment.center),
    },
    {
      name: 'a vertical linear gradient without a type',
      json: { begin: 'top_center', end: 'bottom_center', colors: ['#fff'] },
      gradient: Gradient.linear([white], Alignment.topCenter, Alignment.bottomCenter),
    },
    {
      name: 'a linear gradient whose start name is unknown',
      json: { type: 'linear', begin: 'upper', end: 'bottom_end' },
      gradient: Gradient.linear([], Alignment.centerLeft, Alignment.bottomRight),
    },
    {
      name: 'an unknown type as linear, from edge to edge',
      json: { type: 'conic', colors: ['#00f'] },
      gradient: Gradient.linear([blue], Alignment.centerLeft, Alignment.centerRight),
    },
    {
      name: 'a type that is no text as linear',
      json: { type: 3 },
      gradient: Gradient.linear([]),
    },
    {
      name: 'colours that give none dropped',
      json: { colors: ['#f00', 7, '#12', '#00f'] },
      gradient: Gradient.linear([red, blue]),
    },
    {
      name: 'capitalised alignment names as no alignment',
      json: { begin: 'TOP_CENTER' },
      gradient: Gradient.linear([]),
    },
    { name: 'colours given as a text', json: { colors: '#fff' }, gradient: null },
    { name: 'a null colour entry', json: { colors: ['#fff', null] }, gradient: null },
    { name: 'a colour entry that is not hexadecimal', json: { type: 'radial', colors: ['#ggg'] }, gradient: null },
    {
      name: 'a colour entry that is a map, whose text form {a: b} has six characters',
      json: { colors: ['#f00', { a: 'b' }] },
      gradient: null,
    },
    { name: 'a type given as a list as linear', json: { type: ['sweep'] }, gradient: Gradient.linear([]) },
    { name: 'null', json: null, gradient: null },
  ];

  it.each(cases)('reads $name', ({ json, gradient }) => {
    const read = GradientConverterNull.fromJson(json);
    // Each read builds a new frozen object, so identity would fail here; the second argument
    // prints the gradient that was read when a row breaks.
    expect(valueEquals(read, gradient), `${read && Gradient.show(read)}`).toBe(true);
  });
});

describe('GradientConverterNull.toJson', () => {
  // Written colours have eight digits with alpha last, so 0x80000000 becomes '#00000080'.
  // Alignments are written with left and right, even though start and end are read too.
  const gradients: { name: string; gradient: Gradient; json: Record<string, unknown> }[] = [
    {
      name: 'linear',
      gradient: Gradient.linear([red, new Color(0x80000000)], Alignment.topLeft, Alignment.bottomRight),
      json: { type: 'linear', colors: ['#ff0000ff', '#00000080'], begin: 'top_left', end: 'bottom_right' },
    },
    {
      name: 'radial',
      gradient: Gradient.radial([white, black], Alignment.centerRight),
      json: { type: 'radial', colors: ['#ffffffff', '#000000ff'], center: 'center_right' },
    },
    {
      name: 'sweep',
      gradient: Gradient.sweep([blue], Alignment.center),
      json: { type: 'sweep', colors: ['#0000ffff'], center: 'center' },
    },
  ];

  it.each(gradients)('writes a $name gradient and reads it back equal', ({ gradient, json }) => {
    const written = GradientConverterNull.toJson(gradient);
    // The strict form also rejects keys that hold undefined, so a linear gradient must have no
    // center key, and the other two no begin or end.
    expect(written).toStrictEqual(json);
    expect(valueEquals(GradientConverterNull.fromJson(written), gradient)).toBe(true);
  });

  it('writes no gradient as null', () => {
    expect(GradientConverterNull.toJson(null)).toBeNull();
  });

  it('tells gradients apart by kind, colour order and points', () => {
    const base = Gradient.linear([red, blue]);
    expect(valueEquals(base, Gradient.linear([red, blue]))).toBe(true);
    expect(valueEquals(base, Gradient.linear([blue, red]))).toBe(false);
    // Only the start differs here, since both gradients take the default end, centerRight.
    expect(valueEquals(base, Gradient.linear([red, blue], Alignment.topCenter))).toBe(false);
    // Radial and sweep carry the same fields with the same default centre, so the type alone must
    // keep them apart.
    expect(valueEquals(Gradient.radial([red]), Gradient.sweep([red]))).toBe(false);
  });
});

describe('alignment names', () => {
  // Several names share one alignment, so a name need not come back as the same text: 'top_start'
  // reads as topLeft, which is written 'top_left'. The round trip is therefore checked on the
  // alignment.
  it.each([
    ['top_center', Alignment.topCenter],
    ['top_start', Alignment.topLeft],
    ['top_left', Alignment.topLeft],
    ['top_end', Alignment.topRight],
    ['top_right', Alignment.topRight],
    ['center', Alignment.center],
    ['center_start', Alignment.centerLeft],
    ['center_left', Alignment.centerLeft],
    ['center_end', Alignment.centerRight],
    ['center_right', Alignment.centerRight],
    ['bottom_center', Alignment.bottomCenter],
    ['bottom_start', Alignment.bottomLeft],
    ['bottom_left', Alignment.bottomLeft],
    ['bottom_end', Alignment.bottomRight],
    ['bottom_right', Alignment.bottomRight],
  ] as const)('%s reads and its written name reads back the same', (name, alignment) => {
    expect(alignmentFromString(name)).toBe(alignment);
    expect(alignmentFromString(alignmentName(alignment))).toBe(alignment);
  });

  // A null result is what lets the gradient reader fall back to the factory's default point, so an
  // unknown name must not produce some alignment of its own.
  it.each([null, '', 'Top_center', 'centre', 'start'])('%s is no alignment', (name) => {
    expect(alignmentFromString(name)).toBeNull();
  });
});

describe('GradientType', () => {
  // The text 'null' matters because the gradient reader turns an absent type into those four
  // letters before it looks the type up.
  it.each([
    { text: 'linear', type: 'linear' },
    { text: 'Radial', type: 'radial' },
    { text: 'SWEEP', type: 'sweep' },
    { text: 'null', type: 'linear' },
    { text: '', type: 'linear' },
  ])('reads $text as $type', ({ text, type }) => {
    expect(GradientType.fromString(text)).toBe(type);
  });

  it('prints its members by name', () => {
    expect(GradientType.show(GradientType.sweep)).toBe('GradientType.sweep');
  });
});
