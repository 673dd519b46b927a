/*
 * Checks the order map's rules in the order the map uses them: an order gives points, points give
 * markers, and markers give the start camera and the move that frames them. The same three
 * positions run through all the tables, so a value expected from one step is the input of the
 * next. Absent points are followed along the whole way, down to a map with nothing to mark.
 */
import { describe, expect, it } from 'vitest';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapPosition } from '../../../domain/model/map-position';
import { orderCamera, orderMapMarkers, orderMapPoints, type OrderMapPoints } from './order-map-rules';
import { testOrder } from './order-test-fixtures';

/**
 * No single point holds a whole corner of the box: the north edge is the courier's 55.77, the west
 * edge the store's 37.6046, and the south and east edges are the customer's. A box built from one
 * point's pair would fail the camera test.
 */
const courier = new MapPosition(55.77, 37.61);
const store = new MapPosition(55.7651, 37.6046);
const customer = new MapPosition(55.7576, 37.6111);
/**
 * A restaurant in the server's field names, placed at `store`; the fields passed in are spread
 * last and so win.
 */
const restaurant = (fields: object = {}) => ({
  id: 1,
  organization_id: 42,
  name: 'Tverskaya',
  latitude: store.latitude,
  longitude: store.longitude,
  ...fields,
});
const none: OrderMapPoints = { courier: null, store: null, customer: null };

describe('the points of an order', () => {
  // The courier's text puts longitude first: "POINT (37.61 55.77)" must become latitude 55.77,
  // longitude 37.61. The second restaurant at 1, 2 shows that only the first one is marked.
  it.each([
    {
      name: 'all three known',
      order: { courier_coordinates: 'POINT (37.61 55.77)', latitude: 55.7576, longitude: 37.6111 },
      restaurants: [restaurant(), restaurant({ id: 2, latitude: 1, longitude: 2 })],
      points: { courier, store, customer },
    },
    {
      name: 'no courier yet, an address without coordinates',
      order: { courier_coordinates: null, address: 'Tverskaya St, 7', latitude: null, longitude: null },
      restaurants: [restaurant()],
      points: { ...none, store },
    },
    {
      name: 'a restaurant without a position, no restaurant at all',
      order: { latitude: 55.7576, longitude: 37.6111 },
      restaurants: [restaurant({ latitude: null, longitude: null })],
      points: { ...none, customer },
    },
    { name: 'nothing known', order: {}, restaurants: [], points: none },
  ])('$name', ({ order, restaurants, points }) => {
    // The row's fields come after the defaults and override them. Positions are built anew from
    // the order, so they are compared by value.
    const made = orderMapPoints(testOrder({ takeaway: false, status: 'delivery', ...order }, { restaurants }));
    expect(made).toEqual(points);
  });
});

describe('the markers', () => {
  it.each([
    { name: 'all three', points: { courier, store, customer }, icons: ['courier', 'store', 'user'] },
    { name: 'no courier', points: { ...none, store, customer }, icons: ['store', 'user'] },
    { name: 'the courier and the customer', points: { ...none, courier, customer }, icons: ['courier', 'user'] },
    { name: 'none', points: none, icons: [] },
  ])('$name: in the order courier, store, customer', ({ points, icons }) => {
    const markers = orderMapMarkers(points);
    expect(markers.map((m) => m.icon)).toEqual(icons);
    // Keyed by icon, where the customer's is "user". `toBe` asks for the very position object
    // passed in, not an equal copy.
    const at = { courier: points.courier, store: points.store, user: points.customer };
    for (const marker of markers) {
      expect(marker.position).toBe(at[marker.icon]);
      expect([marker.opacity, marker.infoText, marker.visible, marker.tappable, marker.draggable]).toEqual([
        1,
        null,
        true,
        false,
        false,
      ]);
    }
  });

  // Ids come from a counter shared by all builds, so two builds of three markers give six distinct
  // ids; one reused id would leave the set at five.
  it('takes new ids at every build', () => {
    const first = orderMapMarkers({ courier, store, customer }).map((m) => m.id);
    const second = orderMapMarkers({ courier, store, customer }).map((m) => m.id);
    expect(new Set([...first, ...second]).size).toBe(6);
  });
});

describe('the camera', () => {
  // For three points the mean is about 55.764233, 37.608567, while the box takes the lowest and
  // highest of each coordinate. A single point gives a box whose two corners coincide, still
  // framed as bounds. The padding is written out as 60, so changing the constant fails here.
  it.each([
    {
      name: 'no position: 0, 0 at zoom 0, moved there',
      points: none,
      initial: { target: new MapPosition(0, 0), zoom: 0 },
      update: { kind: 'camera', camera: { target: new MapPosition(0, 0), zoom: 0 } },
    },
    {
      name: 'one position: on it, the point framed with the padding',
      points: { ...none, customer },
      initial: { target: customer, zoom: 0 },
      update: { kind: 'bounds', bounds: new MapBounds(customer, customer), padding: 60 },
    },
    {
      name: 'three positions: their mean, their box framed',
      points: { courier, store, customer },
      initial: {
        target: new MapPosition((55.77 + 55.7651 + 55.7576) / 3, (37.61 + 37.6046 + 37.6111) / 3),
        zoom: 0,
      },
      update: {
        kind: 'bounds',
        bounds: new MapBounds(new MapPosition(55.7576, 37.6046), new MapPosition(55.77, 37.6111)),
        padding: 60,
      },
    },
  ])('$name', ({ points, initial, update }) => {
    const camera = orderCamera(orderMapMarkers(points));
    expect(camera.initial.zoom).toBe(initial.zoom);
    // The mean is a floating-point sum, so it is compared to nine decimals rather than exactly.
    expect(camera.initial.target.latitude).toBeCloseTo(initial.target.latitude, 9);
    expect(camera.initial.target.longitude).toBeCloseTo(initial.target.longitude, 9);
    // With nothing to frame, the move must go to the start camera itself, so it is compared with
    // the one just made; the table gives only the kind.
    if (update.kind === 'camera') expect(camera.update).toEqual({ kind: 'camera', camera: camera.initial });
    else expect(camera.update).toEqual(update);
  });
});
