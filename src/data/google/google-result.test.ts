/*
 * Checks the reading of a single geocoding result apart from any request. Small builders produce
 * components and a whole result in the reply's own form. The first group passes them through
 * fromJson and toSuggest and compares the address texts; the second spoils one required piece at a
 * time and expects the wire error.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../../platform-api/index';
import { GoogleResult } from './google-result';

const component = (shortName: string, types: string[], longName = shortName) => ({
  long_name: longName,
  short_name: shortName,
  types,
});

const house = component('7', ['street_number']);
/**
 * The two names differ here, so the expected "Tverskaya St" shows that the short one is used.
 */
const route = component('Tverskaya St', ['route'], 'Tverskaya Street');
const locality = component('Moscow', ['locality', 'political']);
/**
 * The types wanted for the full address do not include "country"; this part gets in through
 * "political", which is why "RU" leads fullAddress.
 */
const country = component('RU', ['country', 'political'], 'Russia');

function result(components: unknown[], location: Record<string, unknown> = { lat: 55.7576, lng: 37.6111 }) {
  return {
    types: ['street_address'],
    formatted_address: 'Tverskaya St, 7, Moscow, Russia, 125009',
    geometry: { location, location_type: 'ROOFTOP' },
    place_id: 'ChIJ-tverskaya-7',
    address_components: components,
  };
}

describe('GoogleResult.toSuggest', () => {
  // Parts are picked by type, then reversed and joined. In the town case Khimki and Moscow Oblast
  // match the city types in that order and come out as "Moscow Oblast, Khimki". Where nothing
  // matches, the text is empty rather than null.
  it.each([
    {
      name: 'a house on a street in Moscow',
      components: [house, route, locality, country],
      suggest: {
        address: 'Tverskaya St, 7',
        street: 'Tverskaya St',
        house: '7',
        city: 'Moscow',
        fullAddress: 'RU, Moscow',
      },
    },
    {
      name: 'a result without a route',
      components: [house, locality, country],
      suggest: { address: '7', street: '', house: '7', city: 'Moscow', fullAddress: 'RU, Moscow' },
    },
    {
      name: 'a result without any city type',
      components: [house, route, country],
      suggest: { address: 'Tverskaya St, 7', street: 'Tverskaya St', house: '7', city: '', fullAddress: 'RU' },
    },
    {
      name: 'a region and a town, widest first',
      components: [
        component('Lenina St', ['route']),
        component('Khimki', ['locality', 'political']),
        component('Moscow Oblast', ['administrative_area_level_1', 'political']),
        country,
      ],
      suggest: {
        address: 'Lenina St',
        city: 'Moscow Oblast, Khimki',
        fullAddress: 'RU, Moscow Oblast, Khimki',
      },
    },
    {
      name: 'no components',
      components: [],
      suggest: { address: '', street: '', house: '', city: '', fullAddress: '' },
    },
  ])('$name', ({ components, suggest }) => {
    const found = GoogleResult.fromJson(result(components)).toSuggest();
    // Only the keys listed are compared, so a case may leave out the street or the house.
    expect(found).toMatchObject({ ...suggest, lat: 55.7576, lon: 37.6111 });
    expect(found).toMatchObject({ plainCity: null, auto: null, streetType: null, block: null, geocodeUri: null });
  });
});

describe('GoogleResult.fromJson', () => {
  const complete = result([house, route]);
  // The other keys stay valid, so a refusal can only come from the one removed.
  const without = (key: string) => Object.fromEntries(Object.entries(complete).filter(([k]) => k !== key));

  // The result's types, formatted address and place id are required even though the object built
  // does not keep them.
  it.each([
    { name: 'no formatted address', json: without('formatted_address') },
    { name: 'no place id', json: without('place_id') },
    { name: 'no types', json: without('types') },
    { name: 'no geometry', json: without('geometry') },
    { name: 'no components', json: without('address_components') },
    { name: 'a latitude as text', json: result([house], { lat: '55.75', lng: 37.61 }) },
    { name: 'no longitude', json: result([house], { lat: 55.75 }) },
    { name: 'a component without a short name', json: result([{ long_name: '7', types: ['street_number'] }]) },
    { name: 'a component whose types are no list', json: result([{ ...house, types: 'street_number' }]) },
    { name: 'a component that is no object', json: result(['7']) },
    { name: 'a result that is no object', json: [complete] },
  ])('refuses a result with $name', ({ json }) => {
    expect(() => GoogleResult.fromJson(json)).toThrow(WireTypeError);
  });

  it('keeps the text types of a component only, and takes whole-number coordinates', () => {
    // Stray values inside a list of types are dropped, here 7 and null, whereas types that are no
    // list fail the read.
    const read = GoogleResult.fromJson(result([{ ...house, types: ['street_number', 7, null] }], { lat: 55, lng: 37 }));
    expect(read.components[0].types).toEqual(['street_number']);
    expect([read.lat, read.lng]).toEqual([55, 37]);
  });
});
