/*
 * Checks the box and the centres that `MapUtils` computes from map points, with tables of points
 * and expected corners or means. Two short helpers build the positions and turn results back into
 * plain pairs, latitude first, so that the rows hold only numbers.
 */
import { describe, expect, it } from 'vitest';
import { MapBounds } from '../model/map-bounds';
import { MapPosition } from '../model/map-position';
import { MapUtils } from './map-utils';

const p = (lat: number, lon: number) => new MapPosition(lat, lon);
/**
 * Null is passed through, so the row without points can expect null in the same column as the
 * pairs.
 */
const at = (x: MapPosition | null) => (x === null ? null : [x.latitude, x.longitude]);

describe('MapUtils.createBounds', () => {
  it.each([
    { name: 'one point is both corners', points: [p(55.75, 37.61)], sw: [55.75, 37.61], ne: [55.75, 37.61] },
    { name: 'three points', points: [p(10, 20), p(30, -5), p(20, 40)], sw: [10, -5], ne: [30, 40] },
    {
      name: 'across the equator and Greenwich',
      points: [p(-33.87, 151.21), p(40.75, -73.98), p(-1, -1)],
      sw: [-33.87, -73.98],
      ne: [40.75, 151.21],
    },
    { name: 'only negative values', points: [p(-10, -20), p(-30, -5)], sw: [-30, -20], ne: [-10, -5] },
    // Not aware of the date line: the box runs the long way round.
    { name: 'both sides of the 180th meridian', points: [p(0, 179), p(0, -179)], sw: [0, -179], ne: [0, 179] },
  ])('$name', ({ points, sw, ne }) => {
    const bounds = MapUtils.createBounds(points)!;
    // A corner need not be one of the points: for -33.87/151.21, 40.75/-73.98 and -1/-1 the
    // southwest takes its latitude from the first and its longitude from the second.
    expect(at(bounds.southwest)).toEqual(sw);
    expect(at(bounds.northeast)).toEqual(ne);
  });

  it('takes any sequence once and gives none for an empty one', () => {
    // A generator can be walked only once, so a second loop over the points inside `createBounds`
    // would find nothing and this case would fail.
    function* twice() {
      yield p(1, 2);
      yield p(3, 4);
    }
    expect(MapUtils.createBounds(twice())?.equals(new MapBounds(p(1, 2), p(3, 4)))).toBe(true);
    expect(MapUtils.createBounds([])).toBeNull();
  });
});

describe('MapUtils centres', () => {
  it.each([
    { name: 'two points', points: [p(10, 20), p(30, 40)], out: [20, 30] },
    { name: 'across both signs', points: [p(-10, -20), p(30, 40), p(10, 10)], out: [10, 10] },
    { name: 'one point', points: [p(55.75, 37.61)], out: [55.75, 37.61] },
    { name: 'no points', points: [], out: null },
  ])('getCenter of $name', ({ points, out }) => {
    // For the row across both signs: (-10 + 30 + 10) / 3 = 10 and (-20 + 40 + 10) / 3 = 10.
    expect(at(MapUtils.getCenter(points))).toEqual(out);
  });

  it('getBoundsCenter takes the means of the corners', () => {
    // (10 + 30) / 2 = 20 and (-5 + 40) / 2 = 17.5.
    expect(at(MapUtils.getBoundsCenter(new MapBounds(p(10, -5), p(30, 40))))).toEqual([20, 17.5]);
  });
});
