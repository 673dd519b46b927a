/*
 * Checks that a position is normalised when built: latitude is clamped to -90..90, longitude wraps
 * into a range that includes -180 but not 180, and non-finite numbers are refused.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from './map-position';

describe('MapPosition', () => {
  // Longitude 900 less two full turns of 360 is 180, which is written as -180. Values already in
  // range must come back exactly, since adding an offset and subtracting it again can change the
  // last digits of a floating-point number.
  it.each([
    { name: 'a latitude past the pole is clamped', lat: 91, lon: 10, out: [90, 10] },
    { name: 'a latitude past the south pole is clamped', lat: -100, lon: 10, out: [-90, 10] },
    { name: 'longitude 190 wraps to the west', lat: 0, lon: 190, out: [0, -170] },
    { name: 'longitude 180 is the same meridian as -180', lat: 0, lon: 180, out: [0, -180] },
    { name: 'longitude 200', lat: 0, lon: 200, out: [0, -160] },
    { name: 'longitude -180 stays', lat: 0, lon: -180, out: [0, -180] },
    { name: 'longitude -190 wraps to the east', lat: 0, lon: -190, out: [0, 170] },
    { name: 'more than one turn', lat: 0, lon: 900, out: [0, -180] },
    { name: 'a position in range keeps every digit', lat: 55.7558, lon: 37.6173, out: [55.7558, 37.6173] },
    { name: 'an eastern position the shift would round', lat: 1, lon: 163.312019, out: [1, 163.312019] },
    { name: 'a western position keeps every digit', lat: -33.8688, lon: -151.2093, out: [-33.8688, -151.2093] },
  ])('$name', ({ lat, lon, out }) => {
    const p = new MapPosition(lat, lon);
    expect([p.latitude, p.longitude]).toEqual(out);
  });

  it('compares normalised values, so both ends of the date line are one position', () => {
    expect(new MapPosition(0, 180).equals(new MapPosition(0, -180))).toBe(true);
    // Equal positions must share a hash code, or a lookup by hash would treat them as different.
    expect(new MapPosition(0, 180).hashCode).toBe(new MapPosition(0, -180).hashCode);
    expect(new MapPosition(1, 2).equals(new MapPosition(2, 1))).toBe(false);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s as a coordinate', (value) => {
    // Each coordinate is tried with a valid partner, so neither check can hide a gap in the other.
    expect(() => new MapPosition(value, 0)).toThrow(RangeError);
    expect(() => new MapPosition(0, value)).toThrow(RangeError);
  });
});
