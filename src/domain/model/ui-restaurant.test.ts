/*
 * Checks how a restaurant is put together from the platform's restaurant, table and zone records,
 * and what the screens read from it. The builders below make those records through fromJson, and
 * fromApi then filters tables and zones by restaurant id and fills in defaults. Further groups
 * cover the choice of takeaway and dine-in zones, equality, the map marker and the distance text.
 * Restaurant 42 is the subject in most cases; records with restaurant id 43 are there to be
 * filtered out.
 */
import { describe, expect, it } from 'vitest';
import { ApiDeliveryZone, ApiRestaurant, ApiTable } from '../../platform-api/index';
import { DeliveryPlace } from './delivery-place';
import { MapMarker } from './map-marker';
import { MapPosition } from './map-position';
import { UiAddress } from './ui-address';
import { UiDeliveryZone } from './ui-delivery-zone';
import { UiRestaurant } from './ui-restaurant';
import { UiTable } from './ui-table';

/**
 * Overrides are spread last, so a case can replace a field or set it to null while the rest stays
 * a complete restaurant.
 */
const restaurant = (json: object = {}) =>
  ApiRestaurant.fromJson({
    id: 42,
    organization_id: 7,
    name: 'Pelmeni House',
    latitude: 55.7558,
    longitude: 37.6173,
    address: 'Moscow, Tverskaya 1',
    city: 'Moscow',
    photo: 'https://img/1.jpg',
    phone: '+74951234567',
    description: 'Since 1998',
    is_delivery: true,
    ...json,
  });
const table = (id: number, restaurantId: number) =>
  ApiTable.fromJson({ id, name: `T${id}`, restaurant_id: restaurantId, organization_id: 7 });
/**
 * The default area is a closed triangle whose last point repeats the first. Flags such as takeaway
 * and dine_in are left out unless a case passes them.
 */
const zone = (id: number, restaurantId: number, flags: object = {}, area = 'POLYGON ((37 55, 38 55, 38 56, 37 55))') =>
  ApiDeliveryZone.fromJson({ id, restaurant_id: restaurantId, name: `Z${id}`, area, ...flags });

describe('UiRestaurant.fromApi', () => {
  it('takes over the restaurant and makes its address directly, uncropped', () => {
    const r = UiRestaurant.fromApi(restaurant(), [], [], 1234.5);
    expect(r).toMatchObject({
      id: 42,
      photo: 'https://img/1.jpg',
      name: 'Pelmeni House',
      phone: '+74951234567',
      description: 'Since 1998',
      distance: 1234.5,
      noDelivery: false,
    });
    // Both address texts hold the platform's text with the city still in front, and parts the
    // platform does not split out, such as the street, stay null.
    expect({ ...r.address }).toMatchObject({
      city: 'Moscow',
      fullAddress: 'Moscow, Tverskaya 1',
      address: 'Moscow, Tverskaya 1',
      lat: 55.7558,
      lon: 37.6173,
      street: null,
      comment: null,
    });
  });

  // Only the phone stays null; the other missing texts become "". A missing delivery flag counts
  // as no delivery, and a missing position becomes 0, 0 so that the marker can still be built.
  it('fills what the platform leaves out', () => {
    const r = UiRestaurant.fromApi(ApiRestaurant.fromJson({ id: 5 }), [], [], null);
    expect(r).toMatchObject({ photo: '', name: '', phone: null, description: '', distance: null, noDelivery: true });
    expect(r.address).toMatchObject({ city: '', fullAddress: '', address: '', lat: 0, lon: 0 });
    expect(r.marker.position.equals(new MapPosition(0, 0))).toBe(true);
  });

  it('keeps only its own tables and zones, in the given order', () => {
    const tables = [table(1, 42), table(2, 43), table(3, 42)];
    // Zone 12 has no outline, yet it must be kept: membership is decided by the restaurant id
    // alone.
    const zones = [zone(10, 43), zone(11, 42), zone(12, 42, {}, '')];
    const r = UiRestaurant.fromApi(restaurant(), tables, zones, null);
    expect(r.tables.map((t) => t.id)).toEqual([1, 3]);
    expect(r.zones.map((z) => z.id)).toEqual([11, 12]);
    expect(r.tables[0].equals(new UiTable(1, 'T1', 42))).toBe(true);
  });

  it('empty has no tables, zones or distance and maps a list as a function value', () => {
    // map also passes the index and the list to its callback. This works because empty takes a
    // single parameter and names the class instead of using this, so it can be handed over without
    // a receiver.
    const list = [restaurant(), restaurant({ id: 43, name: 'Sushi Corner' })].map(UiRestaurant.empty);
    expect(list.map((r) => [r.id, r.tables.length, r.zones.length, r.distance])).toEqual([
      [42, 0, 0, null],
      [43, 0, 0, null],
    ]);
  });
});

describe('UiRestaurant zones', () => {
  // The two lookups are independent: with zones 1 to 3, takeaway stops at 2 while dine-in goes on
  // to 3. In the last case zone 6 offers takeaway but belongs to restaurant 43, so it is gone
  // before the lookup and the result is null.
  it.each([
    { name: 'no zones', zones: [], takeaway: null, dineIn: null },
    {
      name: 'the first of two takeaway zones',
      zones: [zone(1, 42), zone(2, 42, { takeaway: true }), zone(3, 42, { takeaway: true, dine_in: true })],
      takeaway: 2,
      dineIn: 3,
    },
    { name: 'one zone serving both', zones: [zone(4, 42, { takeaway: true, dine_in: true })], takeaway: 4, dineIn: 4 },
    {
      name: 'a zone without outline still counts',
      zones: [zone(5, 42, { dine_in: true }, ''), zone(6, 43, { takeaway: true })],
      takeaway: null,
      dineIn: 5,
    },
  ])('$name', ({ zones, takeaway, dineIn }) => {
    const r = UiRestaurant.fromApi(restaurant(), [], zones, null);
    expect(r.takeawayZone?.id ?? null).toBe(takeaway);
    expect(r.dineInZone?.id ?? null).toBe(dineIn);
  });

  // The polygon's three points include the closing one that repeats the start. An area that is
  // empty or of another shape gives no outline rather than an error.
  it.each([
    { name: 'a polygon', area: 'POLYGON ((-73.98 40.75, -74 41, -73.98 40.75))', points: 3 },
    { name: 'an empty area', area: '', points: null },
    { name: 'a multipolygon', area: 'MULTIPOLYGON (((30 20, 45 40, 30 20)))', points: null },
  ])('reads the outline of $name', ({ area, points }) => {
    expect(UiDeliveryZone.fromApi(zone(1, 42, {}, area)).polygon?.points.length ?? null).toBe(points);
  });
});

describe('UiRestaurant identity', () => {
  it.each([
    { name: 'the same name and position, other ids', other: { id: 99, phone: null, photo: null }, equal: true },
    { name: 'another address text at the same position', other: { address: 'Tverskaya 1' }, equal: true },
    { name: 'another name', other: { name: 'Pelmeni Home' }, equal: false },
    { name: 'another position', other: { latitude: 55.7559 }, equal: false },
  ])('$name', ({ other, equal }) => {
    // The distances 10 and 20 differ in all four cases, so the equal ones also prove that distance
    // takes no part. A latitude changed by 0.0001 is already enough to make two restaurants
    // differ.
    const a = UiRestaurant.fromApi(restaurant(), [], [], 10);
    const b = UiRestaurant.fromApi(restaurant(other), [], [], 20);
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('compares tables and zones by every field, an outline by its shape', () => {
    // Restaurant and distance are fixed here, so a difference can come only from the tables and
    // zones passed in.
    const make = (tables: ApiTable[], zones: ApiDeliveryZone[]) =>
      UiRestaurant.fromApi(restaurant(), tables, zones, null);
    const base = make([table(1, 42)], [zone(1, 42, { takeaway: true })]);
    // Each reading of the outline gets its own id, and still the two are equal.
    expect(base.equals(make([table(1, 42)], [zone(1, 42, { takeaway: true })]))).toBe(true);
    // From here on a single thing changes per line against the base: the table, the zone's service
    // flag, its outline, and finally the table's presence.
    expect(base.equals(make([table(2, 42)], [zone(1, 42, { takeaway: true })]))).toBe(false);
    expect(base.equals(make([table(1, 42)], [zone(1, 42, { dine_in: true })]))).toBe(false);
    expect(base.equals(make([table(1, 42)], [zone(1, 42, { takeaway: true }, 'POLYGON ((1 2, 3 4, 1 2))')]))).toBe(
      false,
    );
    expect(base.equals(make([], [zone(1, 42, { takeaway: true })]))).toBe(false);
  });
});

describe('UiRestaurant for the screens', () => {
  it('marks restaurant 42 on the map with the store image', () => {
    const marker = UiRestaurant.fromApi(restaurant(), [], [], null).marker;
    expect(
      marker.equals(new MapMarker('42', new MapPosition(55.7558, 37.6173), 'store', 1, null, false, false, true)),
    ).toBe(true);
    // The constructor call above passes its values by position; this spells out by name what each
    // must be.
    expect(marker).toMatchObject({
      id: '42',
      icon: 'store',
      opacity: 1,
      draggable: false,
      tappable: false,
      visible: true,
    });
  });

  // Zero is a real distance and has to be written as "0 m"; a truthiness check in place of the
  // comparison with null would turn it into "".
  it.each([
    { name: 'a known distance', distance: 1234, text: '1.2 km' },
    { name: 'zero metres', distance: 0, text: '0 m' },
    { name: 'an unknown distance', distance: null, text: '' },
  ])('writes $name', ({ distance, text }) => {
    const seen: number[] = [];
    const localization = {
      formatDistance: (m: number) => {
        seen.push(m);
        return m >= 1000 ? `${(m / 1000).toFixed(1)} km` : `${m} m`;
      },
    };
    expect(UiRestaurant.fromApi(restaurant(), [], [], distance).distanceString(localization)).toBe(text);
    expect(seen).toEqual(distance === null ? [] : [distance]);
  });

  it('holds the receiving place of each kind', () => {
    const r = UiRestaurant.empty(restaurant());
    // One wrapper carries a table, a restaurant or an address, and callers can tell them apart by
    // class, which is what the next line compares.
    const places = [new DeliveryPlace(new UiTable(1, 'T1', 42)), new DeliveryPlace(r), new DeliveryPlace(r.address)];
    expect(places.map((p) => p.place?.constructor)).toEqual([UiTable, UiRestaurant, UiAddress]);
    // With null there is no value to infer the kind from, so the type argument is written out.
    expect(new DeliveryPlace<UiAddress>(null).place).toBeNull();
  });
});
