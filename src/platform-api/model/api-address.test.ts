/*
 * Checks how the three address models turn wire JSON into fields and write it back. Each test
 * feeds a small JSON object to `fromJson` and inspects the fields, a changed copy or the output of
 * `toJson`. The saved address gets the most attention because its position is worked out from the
 * `coordinates` text, with a fixture table supplying the cases. A shared JSON object then compares
 * the kinds through one interface, and the last group pins which wrong JSON kinds throw.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import positions from './fixtures/user-addresses.json';
import type { ApiAddress } from './api-address';
import { ApiBasketAddress } from './api-basket-address';
import { ApiSuggestAddress } from './api-suggest-address';
import { ApiUserAddress } from './api-user-address';

/**
 * Returns its argument unchanged. Its use is the parameter type: passing a model through it makes
 * the type checker reject one that lacks a field of `ApiAddress` or gives it another type.
 */
const asAddress = (a: ApiAddress): ApiAddress => a;

describe('ApiUserAddress position', () => {
  it.each(positions)('reads $name', ({ coordinates, lon, lat }) => {
    const address = ApiUserAddress.fromJson({ coordinates });
    expect(address.lon).toBe(lon);
    expect(address.lat).toBe(lat);
  });

  it('never fails to give a position, whatever the text', () => {
    // These texts break the usual form by a missing bracket, extra spaces, bare decimal points or
    // a stray word. Only finiteness is asserted, so the test doesn't fix which numbers come out.
    // `Number.isFinite` converts nothing, so a null position would fail too.
    for (const coordinates of ['POINT (1 2', 'POINT (1  2  )', 'POINT (.5 5.)', 'POINT (1 2 x)', '']) {
      const address = ApiUserAddress.fromJson({ coordinates });
      expect(Number.isFinite(address.lat) && Number.isFinite(address.lon), coordinates).toBe(true);
    }
  });

  it('follows the coordinates through copyWith', () => {
    const address = ApiUserAddress.fromJson({ coordinates: 'POINT (37.6 55.7)' });
    // The text holds longitude first, so `POINT (-1 -2)` gives lon -1 and lat -2.
    expect(address.copyWith({ coordinates: 'POINT (-1 -2)' })).toMatchObject({ lon: -1, lat: -2 });
    // Clearing the text gives 0 and 0, neither null nor the former 37.6 and 55.7, so the position
    // must not outlive the text it came from.
    expect(address.copyWith({ coordinates: null })).toMatchObject({ lon: 0, lat: 0 });
  });
});

describe('ApiUserAddress', () => {
  it('reads an id given as text and writes it as a number', () => {
    // The fraction is cut rather than rounded: 42.7 is written as 42, where rounding would give
    // 43.
    const address = ApiUserAddress.fromJson({ id: '15', client_id: 42.7 });
    expect(address.id).toBe(15);
    expect(address.toJson()).toMatchObject({ id: 15, client_id: 42 });
  });

  it('gives its comment for the courier as the address comment', () => {
    expect(ApiUserAddress.fromJson({ address_comment: ' Ring twice ' }).comment).toBe('Ring twice');
  });
});

describe('the three address kinds read as one', () => {
  // One object has to serve all three kinds, so it carries the position and the comment under both
  // of their spellings. Each pair must agree, or a single expectation could not hold for every
  // kind.
  const json = {
    address: 'Tverskaya 1',
    city: 'Moscow',
    lat: 55.75,
    lon: 37.61,
    coordinates: 'POINT (37.61 55.75)',
    comment: 'Ring',
    address_comment: 'Ring',
    staircase: '2',
    floor: '4',
    apartment: '12',
    private_house: false,
    street: 'Tverskaya',
    house: '1',
  };
  // `door` tells whether the kind is expected to carry the details of the entrance. The suggestion
  // must answer null for them although the JSON fills them in.
  it.each([
    { name: 'a basket address', address: asAddress(ApiBasketAddress.fromJson(json)), door: true },
    { name: 'a saved address', address: asAddress(ApiUserAddress.fromJson(json)), door: true },
    { name: 'a suggestion', address: asAddress(ApiSuggestAddress.fromJson(json)), door: false },
  ])('$name', ({ address, door }) => {
    expect(address).toMatchObject({ address: 'Tverskaya 1', city: 'Moscow', lat: 55.75, lon: 37.61, house: '1' });
    const doorFields = [address.staircase, address.floor, address.apartment, address.privateHouse, address.comment];
    // Comparing a list keeps null apart from undefined, and the `false` of `privateHouse` apart
    // from null.
    expect(doorFields).toEqual(door ? ['2', '4', '12', false, 'Ring'] : [null, null, null, null, null]);
  });
});

describe('ApiBasketAddress', () => {
  it('writes all 18 keys, longitude before latitude, when only the city is set', () => {
    const written = ApiBasketAddress.create({ city: 'Moscow' }).toJson();
    // Unset fields are written as null instead of being left out: 18 keys less the city leave the
    // 17 nulls counted below.
    expect(Object.keys(written)).toHaveLength(18);
    expect(Object.keys(written).indexOf('lon')).toBeLessThan(Object.keys(written).indexOf('lat'));
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(17);
  });

  it('copies with another city and nothing else changed', () => {
    const address = ApiBasketAddress.fromJson({ city: 'Moscow', street: 'Tverskaya', lat: 55.75 });
    const moved = address.copyWith({ city: 'Tver' });
    // The later `city` overrides the spread one, so every other written key, nulls included, must
    // match the source address.
    expect(moved.toJson()).toEqual({ ...address.toJson(), city: 'Tver' });
  });

  // Unreadable number text becomes null without an error, and a null flag stays null instead of
  // turning into false.
  it.each([
    { name: 'a latitude as text', json: { lat: '55.75' }, expected: { lat: 55.75 } },
    { name: 'a latitude of letters', json: { lat: 'north' }, expected: { lat: null } },
    { name: 'a longitude rounded to six decimals', json: { lon: 37.61734567 }, expected: { lon: 37.617346 } },
    { name: 'a null flag', json: { auto: null }, expected: { auto: null } },
  ])('reads $name', ({ json, expected }) => {
    expect(ApiBasketAddress.fromJson(json)).toMatchObject(expected);
  });
});

describe('reading failures', () => {
  it.each([
    { name: 'a suggestion whose city is a number', read: () => ApiSuggestAddress.fromJson({ city: 12 }) },
    { name: 'a basket address with a flag as text', read: () => ApiBasketAddress.fromJson({ private_house: 'no' }) },
    {
      name: 'a saved address with coordinates as a list',
      // A wrong JSON kind throws here, whereas malformed text under the same key still yields a
      // position.
      read: () => ApiUserAddress.fromJson({ coordinates: [1, 2] }),
    },
    { name: 'a saved address with a default flag as a number', read: () => ApiUserAddress.fromJson({ is_default: 1 }) },
  ])('fails to read $name', ({ read }) => {
    expect(read).toThrow(WireTypeError);
  });
});
