/*
 * Checks how `WktParser` reads points and zone outlines from well-known text. Inputs hold the
 * longitude first while the expected pairs hold the latitude first, so each row also proves the
 * swap. Text that the patterns or the number check turn down has to give null and must not throw.
 * The last test covers what the parser adds to an outline: its fixed look and an id for each
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from '../model/map-position';
import { WktParser } from './wkt-parser';

const at = (p: MapPosition | null) => (p === null ? null : [p.latitude, p.longitude]);

describe('WktParser.parsePoint', () => {
  // `MapPosition` normalises what it is given: in `POINT (200 100)` the longitude 200 wraps to
  // -160 and the latitude 100 is held at 90. The row with a third number meets the same limit,
  // since the last number, 120, is taken as the latitude and becomes 90.
  it.each([
    { name: 'longitude first', text: 'POINT (37.6173 55.7558)', out: [55.7558, 37.6173] },
    { name: 'normalised when read', text: 'POINT (200 100)', out: [90, -160] },
    { name: 'west of Greenwich', text: 'POINT (-73.98 40.75)', out: [40.75, -73.98] },
    { name: 'south of the equator', text: 'POINT (151.2093 -33.8688)', out: [-33.8688, 151.2093] },
    { name: 'explicit plus signs', text: 'POINT (+37.6 +55.7)', out: [55.7, 37.6] },
    { name: 'exponents', text: 'POINT (3.76E1 5.57e+1)', out: [55.7, 37.6] },
    { name: 'bare fractions', text: 'POINT (.5 5.)', out: [5, 0.5] },
    { name: 'blanks inside the brackets', text: 'POINT ( 37.6 55.7 )', out: [55.7, 37.6] },
    { name: 'two blanks between the numbers', text: 'POINT (37.6  55.7)', out: [55.7, 37.6] },
    { name: 'a tab and a line break between the numbers', text: 'POINT (37.6\t\n55.7)', out: [55.7, 37.6] },
    { name: 'one number is both', text: 'POINT (12)', out: [12, 12] },
    { name: 'a third number is the latitude', text: 'POINT (37.6 55.7 120)', out: [90, 37.6] },
    { name: 'the first point of a longer text', text: 'x POINT (1 2) POINT (3 4)', out: [2, 1] },
    { name: 'no blank after POINT', text: 'POINT(37.6 55.7)', out: null },
    { name: 'lower case', text: 'point (37.6 55.7)', out: null },
    { name: 'a comma between the numbers', text: 'POINT (37.6, 55.7)', out: null },
    { name: 'a piece that is no number', text: 'POINT (37.6 x)', out: null },
    { name: 'a lone sign', text: 'POINT (- 55.7)', out: null },
    { name: 'a number too large for a real', text: 'POINT (1e999 55.7)', out: null },
    { name: 'no closing bracket', text: 'POINT (37.6 55.7', out: null },
    { name: 'empty brackets', text: 'POINT ()', out: null },
    { name: 'an empty text', text: '', out: null },
    { name: 'null', text: null, out: null },
    { name: 'undefined', text: undefined, out: null },
  ])('$name', ({ text, out }) => {
    // Most null rows fail in the pattern, which wants exactly `POINT (` and white space between
    // numbers. `1e999` passes the pattern and is dropped only afterwards, because `Number` turns
    // it into Infinity.
    expect(at(WktParser.parsePoint(text))).toEqual(out);
  });
});

describe('WktParser.parsePolygon', () => {
  it.each([
    {
      name: 'a ring, its closing point kept',
      text: 'POLYGON ((30 10, 40 40, 20 40, 30 10))',
      out: [
        [10, 30],
        [40, 40],
        [40, 20],
        [10, 30],
      ],
    },
    {
      name: 'only the outer ring of a polygon with a hole',
      text: 'POLYGON ((35 10, 45 45, 15 40, 10 20, 35 10), (20 30, 35 35, 30 20, 20 30))',
      out: [
        [10, 35],
        [45, 45],
        [40, 15],
        [20, 10],
        [10, 35],
      ],
    },
    {
      name: 'signed numbers and exponents, any white space',
      text: 'POLYGON (( -73.98  40.75 ,-7.4e1 4.1E1,\n-73.9 40.7 ))',
      out: [
        [40.75, -73.98],
        [41, -74],
        [40.7, -73.9],
      ],
    },
    { name: 'one point', text: 'POLYGON ((1 2))', out: [[2, 1]] },
  ])('$name', ({ text, out }) => {
    // A null result makes the left side undefined here, so a row that fails to parse fails the
    // test instead of passing quietly.
    expect(WktParser.parsePolygon(text)?.points.map(at)).toEqual(out);
  });

  // The multipolygon does contain `POLYGON ((`, but a third bracket follows where the pattern
  // wants a number. The row with `1e999` matches the pattern, and that single unreadable point
  // discards the whole outline, not just itself.
  it.each([
    { name: 'a multipolygon', text: 'MULTIPOLYGON (((30 20, 45 40, 10 40, 30 20)))' },
    { name: 'an empty text', text: '' },
    { name: 'null', text: null },
    { name: 'no blank after POLYGON', text: 'POLYGON((30 10, 40 40, 30 10))' },
    { name: 'a piece that is no number', text: 'POLYGON ((30 10, 40 x, 30 10))' },
    { name: 'an empty piece', text: 'POLYGON ((30 10,, 30 10))' },
    { name: 'a number too large', text: 'POLYGON ((30 10, 1e999 5, 30 10))' },
    { name: 'an empty polygon', text: 'POLYGON EMPTY' },
  ])('gives none for $name', ({ text }) => {
    expect(WktParser.parsePolygon(text)).toBeNull();
  });

  it('draws every outline alike and gives each reading its own id', () => {
    const text = 'POLYGON ((30 10, 40 40, 20 40, 30 10))';
    const a = WktParser.parsePolygon(text)!;
    const b = WktParser.parsePolygon(text)!;
    expect(a).toMatchObject({
      fillColor: 0x40ffbf2e,
      strokeColor: 0x4000ff00,
      strokeWidth: 1,
      visible: true,
      tappable: false,
    });
    // The id is the parser's running count of successful outlines in decimal. Its value depends on
    // the tests that ran before, so only its form is checked.
    expect(a.id).toMatch(/^\d+$/);
    expect(a.id).not.toBe(b.id);
    // Equality ignores the id: the same text read twice gives equal outlines with different ids.
    expect(a.equals(b)).toBe(true);
    // Here the look is the same and one corner is missing, so the points do count in the
    // comparison.
    expect(a.equals(WktParser.parsePolygon('POLYGON ((30 10, 40 40, 30 10))'))).toBe(false);
  });
});
