/*
 * Pins down how the restaurant, delivery zone and table models read loose JSON. Each case passes a
 * partial object to `fromJson` and checks the held values, the text form or the written keys, or
 * expects a `WireTypeError`. Coordinates and names are converted where possible, while flags take
 * a JSON true or false, or null, and no other kind.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiDeliveryZone } from './api-delivery-zone';
import { ApiRestaurant } from './api-restaurant';
import { ApiTable } from './api-table';

describe('ApiRestaurant', () => {
  it('reads an object with only an id, and writes all 14 keys back', () => {
    const restaurant = ApiRestaurant.fromJson({ id: 7 });
    // Required fields print their zero value, so `name` shows nothing after its colon, while
    // nullable ones print null.
    expect(String(restaurant)).toBe(
      'ApiRestaurant(id: 7, organizationId: 0, name: , latitude: null, longitude: null, address: null, city: null, ' +
        'photo: null, phone: null, comment: null, description: null, isRunning: false, isDelivery: false, isRushMode: false)',
    );
    const written = restaurant.toJson();
    expect(Object.keys(written)).toHaveLength(14);
    expect(written).toMatchObject({ id: 7, organization_id: 0, name: '', latitude: null, is_rush_mode: false });
  });

  // A coordinate is a real: 55 is held as 55 but prints as 55.0, and long text is held to six
  // decimals. Letters give null instead of failing the read.
  it.each([
    { name: 'a latitude as long text', latitude: '55.7558123', value: 55.755812, text: '55.755812' },
    { name: 'a whole latitude', latitude: 55, value: 55, text: '55.0' },
    { name: 'a latitude of letters', latitude: 'north', value: null, text: 'null' },
  ])('reads $name', ({ latitude, value, text }) => {
    const restaurant = ApiRestaurant.fromJson({ latitude });
    expect(restaurant.latitude).toBe(value);
    expect(String(restaurant)).toContain(`latitude: ${text},`);
  });

  // Flags are not coerced, so neither 1 nor the text 'true' counts as true.
  it.each([
    { name: 'the number 1', value: 1 },
    { name: 'a text', value: 'true' },
  ])('fails when a flag is $name', ({ value }) => {
    expect(() => ApiRestaurant.fromJson({ is_delivery: value })).toThrow(WireTypeError);
  });

  it('reads a null flag as false', () => {
    expect(ApiRestaurant.fromJson({ is_delivery: null }).isDelivery).toBe(false);
  });

  it('tells apart restaurants that differ only in rush mode', () => {
    const calm = ApiRestaurant.fromJson({ id: 5, name: 'Central' });
    const rush = ApiRestaurant.fromJson({ id: 5, name: 'Central', is_rush_mode: true });
    // The flag is the sole difference here, so both checks depend on it entering equality and the
    // hash.
    expect(calm.equals(rush)).toBe(false);
    expect(calm.hashCode).not.toBe(rush.hashCode);
  });
});

describe('ApiDeliveryZone', () => {
  it('reads a zone without an outline with an empty area', () => {
    expect(ApiDeliveryZone.fromJson({ id: 70 })).toMatchObject({ area: '', takeaway: false, dineIn: false });
  });

  it('fails on a takeaway flag that is no bool', () => {
    expect(() => ApiDeliveryZone.fromJson({ takeaway: 'yes' })).toThrow(WireTypeError);
  });
});

describe('ApiTable', () => {
  // A required name converts the number 12 to '12', where a nullable text field would fail the
  // read.
  it.each([
    { name: 'a number', json: { name: 12 }, value: '12' },
    { name: 'blanks around it', json: { name: '  Terrace 3 ' }, value: 'Terrace 3' },
    { name: 'none', json: {}, value: '' },
  ])('reads a name given as $name', ({ json, value }) => {
    expect(ApiTable.fromJson(json).name).toBe(value);
  });
});
