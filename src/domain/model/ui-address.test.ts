/*
 * Checks the address the app works with, from its three wire forms through editing and back to the
 * wire. UiAddress.fromApi keeps two texts: the full one, which toApi sends back, and a shorter one
 * for display with the city cropped off. The changes are tested for which fields they keep and
 * which they clear, and identity is tested to rest on the position alone. Most cases start from
 * the one wire object, read as a basket address and altered where needed.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasketAddress, ApiSuggestAddress, ApiUserAddress } from '../../platform-api/index';
import { MapPosition } from './map-position';
import { UiAddress } from './ui-address';

// One address as each wire kind sends it.
const wire = {
  address: 'Springfield, Main Street 7',
  city: 'Springfield',
  full_address: 'USA, Springfield, Main Street 7, 12345',
  lat: 39.7817,
  lon: -89.6501,
  coordinates: 'POINT (-89.6501 39.7817)',
  street_type: 'st',
  street: 'Main Street',
  house: '7',
  block: 'B',
  staircase: '2',
  floor: '4',
  apartment: '12',
  comment: 'Ring twice',
  address_comment: 'Ring twice',
  private_house: false,
  geocode_uri: 'geo:42',
  accuracy: 'exact',
  auto: true,
  doorphone: '12K',
  is_default: true,
};

/**
 * What the three wire kinds have in common once read. fullAddress is the wire's address and not
 * its full_address, and address is that same text without "Springfield, ".
 */
const shared = {
  city: 'Springfield',
  fullAddress: 'Springfield, Main Street 7',
  address: 'Main Street 7',
  lat: 39.7817,
  lon: -89.6501,
  streetType: 'st',
  street: 'Main Street',
  house: '7',
  block: 'B',
  geocodeUri: 'geo:42',
};
const door = { staircase: '2', floor: '4', apartment: '12', comment: 'Ring twice', privateHouse: false };
/**
 * The door fields are null, not missing, when the source has none; toEqual tells null from
 * undefined.
 */
const noDoor = { staircase: null, floor: null, apartment: null, comment: null, privateHouse: null };

const fromBasket = (json: object = wire) => UiAddress.fromApi(ApiBasketAddress.fromJson(json));

describe('UiAddress.fromApi', () => {
  it.each([
    { name: 'a basket address', api: ApiBasketAddress.fromJson(wire), out: { ...shared, ...door } },
    // The position comes from the point text, longitude first.
    { name: 'a saved address', api: ApiUserAddress.fromJson({ ...wire, lat: 1, lon: 2 }), out: { ...shared, ...door } },
    // The suggestion's own full text is not the one sent back.
    { name: 'a suggestion', api: ApiSuggestAddress.fromJson(wire), out: { ...shared, ...noDoor } },
  ])('reads $name', ({ api, out }) => {
    // The spread makes a plain object of the address's own fields, so toEqual also fails on a
    // field with a value that the expectation does not list.
    expect({ ...UiAddress.fromApi(api) }).toEqual(out);
  });

  // A missing city becomes an empty string, and then nothing is cropped from the text. A missing
  // coordinate becomes null, not 0, which would be a real place.
  it.each([
    {
      name: 'no city',
      json: { address: 'Main Street 7, flat 3' },
      out: { city: '', address: 'Main Street 7, flat 3' },
    },
    { name: 'no position', json: { address: 'Main Street 7', city: 'X' }, out: { lat: null, lon: null } },
  ])('reads an address with $name', ({ json, out }) => {
    expect(fromBasket(json)).toMatchObject(out);
  });

  // The point text puts longitude first, so "37.6173 55.7558" has to come out as latitude 55.7558
  // and longitude 37.6173.
  it('reads a saved address at the point it names', () => {
    const address = UiAddress.fromApi(
      ApiUserAddress.fromJson({ address: 'Red Square 1', city: 'Moscow', coordinates: 'POINT (37.6173 55.7558)' }),
    );
    expect([address.lat, address.lon]).toEqual([55.7558, 37.6173]);
  });

  // A city and a position do not make up for a missing text, and a text of blanks only counts as
  // missing.
  it('refuses a wire address without text, which callers check for first', () => {
    expect(() => fromBasket({ city: 'Springfield', lat: 1, lon: 2 })).toThrow(/no text/);
    expect(() => UiAddress.fromApi(ApiSuggestAddress.fromJson({ address: '   ' }))).toThrow(TypeError);
  });

  // Array.map calls the function without its class as this and adds the index and the array as
  // further arguments, so fromApi must neither rely on this nor read a second argument.
  it('maps a list as a function value', () => {
    const list = [ApiSuggestAddress.fromJson(wire), ApiSuggestAddress.fromJson({ ...wire, lat: 1 })];
    expect(list.map(UiAddress.fromApi).map((a) => a.lat)).toEqual([39.7817, 1]);
  });
});

describe('UiAddress.cropAddress', () => {
  // The cut runs through the first blank after the city, so whatever stands before the city goes
  // too, and so does the ")," after "Moscow (centre". The rest must have at least 8 characters:
  // "Elm 5 b7" has 8 and is used, "Elm 5 b" has 7 and the whole text stays. The city is trimmed,
  // compared without regard to case and taken literally, so "A*" does not match "AAA". Without a
  // usable city or a blank after it, the text comes back unchanged.
  it.each([
    {
      name: 'the city and a blank cut off',
      city: 'Springfield',
      text: 'Springfield, Main Street 7',
      out: 'Main Street 7',
    },
    { name: 'the text in capitals', city: 'Springfield', text: 'SPRINGFIELD, Main Street 7', out: 'Main Street 7' },
    { name: 'the city in capitals', city: 'SPRINGFIELD', text: 'Springfield, Main Street 7', out: 'Main Street 7' },
    { name: 'a city in Cyrillic, other case', city: 'москва', text: 'Москва, ул. Тверская, 1', out: 'ул. Тверская, 1' },
    {
      name: 'a city padded with blanks',
      city: '  Springfield ',
      text: 'Springfield, Main Street 7',
      out: 'Main Street 7',
    },
    {
      name: 'a region before the city',
      city: 'Springfield',
      text: 'Region X, Springfield, Main Street 7',
      out: 'Main Street 7',
    },
    { name: 'a rest of 8 characters', city: 'Springfield', text: 'Springfield, Elm 5 b7', out: 'Elm 5 b7' },
    {
      name: 'a rest of 7 characters keeps it whole',
      city: 'Springfield',
      text: 'Springfield, Elm 5 b',
      out: 'Springfield, Elm 5 b',
    },
    { name: 'a short rest keeps it whole', city: 'Springfield', text: 'Springfield, Elm 5', out: 'Springfield, Elm 5' },
    {
      name: 'no blank after the city',
      city: 'Springfield',
      text: 'Main Street 7, Springfield',
      out: 'Main Street 7, Springfield',
    },
    {
      name: 'the city not in the text',
      city: 'Shelbyville',
      text: 'Springfield, Main Street 7',
      out: 'Springfield, Main Street 7',
    },
    { name: 'an empty city', city: '', text: 'Springfield, Main Street 7', out: 'Springfield, Main Street 7' },
    { name: 'a blank city', city: '   ', text: 'Springfield, Main Street 7', out: 'Springfield, Main Street 7' },
    { name: 'a city with a full stop', city: 'St. Louis', text: 'St. Louis, Market Street 1', out: 'Market Street 1' },
    // Read as a pattern, the full stop would match any letter and crop a text that does not name the city.
    {
      name: 'a full stop is no wildcard',
      city: 'St. Louis',
      text: 'Stx Louis, Market Street 1',
      out: 'Stx Louis, Market Street 1',
    },
    { name: 'a city with a bracket', city: 'Moscow (centre', text: 'Moscow (centre), Tverskaya 1', out: 'Tverskaya 1' },
    { name: 'a city with a star', city: 'A*', text: 'AAA, Market Street 1', out: 'AAA, Market Street 1' },
    { name: 'a city of pattern characters', city: '^$|\\', text: '^$|\\ Market Street 1', out: 'Market Street 1' },
    {
      name: 'a line break before the city',
      city: 'Springfield',
      text: 'USA\nSpringfield, Main Street 7',
      out: 'Main Street 7',
    },
  ])('$name', ({ city, text, out }) => {
    // Both arguments are strings, so the compiler would not notice a swap: the city comes first.
    expect(UiAddress.cropAddress(city, text)).toBe(out);
  });
});

describe('UiAddress changes', () => {
  // A door field left out of copyWith becomes null, while other fields left out keep their value.
  // A caller that changes only the city and wants to keep the flat must pass the door fields
  // again.
  it('copyWith of only the city keeps the texts, the position and the street, and clears the door', () => {
    const moved = fromBasket().copyWith({ city: 'Shelbyville' });
    expect({ ...moved }).toEqual({ ...shared, city: 'Shelbyville', ...noDoor });
  });

  // Null has two meanings here: for the city and the coordinates it keeps the old value, for a
  // door field such as floor it clears it. Each coordinate is taken on its own, so lat stays
  // 39.7817 while lon becomes 10.
  it('copyWith keeps what is given, and null keeps the city, the text and the position', () => {
    const edited = fromBasket().copyWith({
      address: 'Main Street 8',
      city: null,
      lat: null,
      lon: 10,
      staircase: '3',
      floor: null,
      apartment: '1',
      comment: 'Call',
      privateHouse: true,
    });
    expect({ ...edited }).toEqual({
      ...shared,
      address: 'Main Street 8',
      lon: 10,
      staircase: '3',
      floor: null,
      apartment: '1',
      comment: 'Call',
      privateHouse: true,
    });
    // Only the shown text changed; the full text still goes back to the platform.
    expect(edited.toApi().address).toBe('Springfield, Main Street 7');
  });

  // The accuracy, auto, doorphone and is_default values of the wire object are not held by the
  // app, so they go back as null although they were read with values. The keys are still present
  // in the JSON.
  it('toApi sends the uncropped text and leaves out what the app does not keep', () => {
    expect(fromBasket().toApi().toJson()).toEqual({
      accuracy: null,
      address: 'Springfield, Main Street 7',
      city: 'Springfield',
      lon: -89.6501,
      lat: 39.7817,
      auto: null,
      comment: 'Ring twice',
      apartment: '12',
      staircase: '2',
      floor: '4',
      doorphone: null,
      street: 'Main Street',
      street_type: 'st',
      house: '7',
      block: 'B',
      private_house: false,
      is_default: null,
      geocode_uri: 'geo:42',
    });
  });

  // Whole numbers are written with ".0", which plain number formatting in JavaScript would drop.
  // The last case goes through MapPosition first: 190 + 180 = 370, which leaves 10 after dividing
  // by 360, and 10 - 180 gives -170.
  it.each([
    { name: 'fractions', lat: 55.75, lon: 37.6, text: '55.75 37.6' },
    { name: 'whole numbers', lat: 55, lon: 37, text: '55.0 37.0' },
    { name: 'signs', lat: -22.9068, lon: -43.1729, text: '-22.9068 -43.1729' },
    { name: 'zero', lat: 0, lon: 0, text: '0.0 0.0' },
    { name: 'a sum that is not short in binary', lat: 0.1 + 0.2, lon: 1.5, text: '0.30000000000000004 1.5' },
    { name: 'a normalised longitude', lat: 10, lon: 190, text: '10.0 -170.0' },
  ])('replaceAddressWithCoordinates with $name', ({ lat, lon, text }) => {
    const position = new MapPosition(lat, lon);
    const replaced = fromBasket().replaceAddressWithCoordinates(position);
    expect(replaced.address).toBe(text);
    // The text must read back as exactly the same number, so no digits may be rounded away, not
    // even those of 0.30000000000000004.
    expect(Number(replaced.address.split(' ')[0])).toBe(position.latitude);
    // Only the shown text and the position change. Unlike a copyWith that names no door fields,
    // this keeps the door, and the full text stays the old one.
    expect(replaced).toMatchObject({
      lat: position.latitude,
      lon: position.longitude,
      fullAddress: 'Springfield, Main Street 7',
      city: 'Springfield',
      ...door,
    });
  });
});

describe('UiAddress identity', () => {
  const here = fromBasket();
  // Differs from the first address in text and floor but not in position.
  const sameSpot = fromBasket({ ...wire, address: 'Springfield, Oak Road 1', floor: '9' });
  // Only the longitude differs, by 0.0001 of a degree, which is already enough for another place.
  const elsewhere = fromBasket({ ...wire, lon: -89.65 });

  it('is the same place at the same position, whatever the texts', () => {
    expect(here.equals(sameSpot)).toBe(true);
    // Equal addresses must have equal hashes, so the hash may not draw on the texts or the door
    // either.
    expect(here.hashCode).toBe(sameSpot.hashCode);
    // equals cannot notice an edited text or floor; code that needs to see such a change has to
    // compare allProps.
    expect(here.allProps).not.toEqual(sameSpot.allProps);
    expect(here.equals(elsewhere)).toBe(false);
  });

  it('compares in full over the 13 shown values, without the full text and the geocoder reference', () => {
    // The list is compared by position, so the order of the values is part of the expectation, and
    // a field added to the full comparison has to be added here.
    expect(here.allProps).toEqual([
      'Springfield',
      'Main Street 7',
      39.7817,
      -89.6501,
      'st',
      'Main Street',
      '7',
      'B',
      '2',
      '4',
      '12',
      'Ring twice',
      false,
    ]);
    // The geocoder reference becomes geocodeUri, so this address differs from the first in that
    // field and still gives the same list.
    const otherSource = fromBasket({ ...wire, full_address: 'x', geocode_uri: 'geo:43' });
    expect(otherSource.allProps).toEqual(here.allProps);
  });

  it('keeps one address per position in a set of their hashes', () => {
    const list = [here, sameSpot, elsewhere];
    // Keeps an address only if it is the first in the list equal to itself. The second one finds
    // index 0 instead of its own 1 and is dropped.
    const unique = list.filter((a, i) => list.findIndex((b) => b.equals(a)) === i);
    expect(unique).toEqual([here, elsewhere]);
  });

  // Two addresses without a position are equal even with different texts and cities, so removing
  // duplicates would merge them. The invalid flag tells them apart from addresses with a real
  // position.
  it('counts two absent positions as equal and calls such an address invalid', () => {
    const a = fromBasket({ address: 'Main Street 7', city: 'X' });
    const b = fromBasket({ address: 'Oak Road 1', city: 'Y' });
    expect(a.equals(b)).toBe(true);
    expect([a.invalid, here.invalid]).toEqual([true, false]);
    // One missing coordinate is enough to make the address invalid.
    expect(fromBasket({ ...wire, lon: null }).invalid).toBe(true);
  });

  // Reading latLng throws when a coordinate is missing, here the longitude, so invalid has to be
  // checked first. The read stands inside a function so that expect can catch the error.
  it('gives its normalised map position, and fails without one', () => {
    expect(here.latLng.equals(new MapPosition(39.7817, -89.6501))).toBe(true);
    expect(() => fromBasket({ address: 'Main Street 7', lat: 1 }).latLng).toThrow(/no position/);
  });
});
