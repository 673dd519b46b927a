// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MapPosition } from '../../../domain/model/map-position';
import { fitBounds } from '../../widgets/map/mercator';
import { MapBounds } from '../../../domain/model/map-bounds';
import OrderMap from './order-map';
import type { OrderMapPoints } from './order-map-rules';

// Unmounts each test's map, since the role lookup expects a single map and the marker queries
// search the whole document.
afterEach(cleanup);

const store = new MapPosition(55.7651, 37.6046);
const customer = new MapPosition(55.7576, 37.6111);
/**
 * `near` is only a little north of the store and between the others in longitude. `far` lies north
 * and east of both, so swapping it in stretches the box to 55.79 and 37.66 and the framing has to
 * change.
 */
const near = new MapPosition(55.767, 37.6086);
const far = new MapPosition(55.79, 37.66);
// jsdom lays nothing out: the fake engine takes a phone's map area.
const AREA = { width: 390, height: 623 };

/**
 * Renders the map and waits for its element. `camera` and `icons` read the DOM at each call, so
 * they can be polled inside `waitFor` and stay valid after a rerender.
 */
async function show(points: OrderMapPoints) {
  const view = render(<OrderMap {...points} />);
  // The engine's chunk loads on first use: under load that takes a while.
  const map = await screen.findByRole('application', {}, { timeout: 10_000 });
  const camera = () => ({ lat: Number(map.dataset.lat), lng: Number(map.dataset.lng), zoom: Number(map.dataset.zoom) });
  const icons = () => [...document.querySelectorAll<HTMLElement>('[data-marker]')].map((m) => m.dataset.icon);
  return { map, camera, icons, rerender: (next: OrderMapPoints) => view.rerender(<OrderMap {...next} />) };
}

/** The camera that frames the points with the map's 60 px. */
function framing(...points: MapPosition[]) {
  // Latitudes and longitudes are reduced separately because the box's corners, south-west then
  // north-east, may mix values of different points.
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const box = new MapBounds(
    new MapPosition(Math.min(...lats), Math.min(...lngs)),
    new MapPosition(Math.max(...lats), Math.max(...lngs)),
  );
  const camera = fitBounds(box, 60, AREA.width, AREA.height);
  // Rounded to six decimals for the position and two for the zoom, to compare equal with the
  // numbers read from the map's data attributes.
  return {
    lat: Number(camera.target.latitude.toFixed(6)),
    lng: Number(camera.target.longitude.toFixed(6)),
    zoom: Number(camera.zoom.toFixed(2)),
  };
}

describe('the order map', () => {
  it('frames the markers once the map is ready, and again at each update, over a pan of the customer', async () => {
    const { map, camera, icons, rerender } = await show({ courier: near, store, customer });
    // The move waits for the engine's ready promise, so the framing comes some time after the map
    // element does.
    await waitFor(() => expect(camera()).toEqual(framing(near, store, customer)));
    expect(icons()).toEqual(['courier', 'store', 'user']);

    rerender({ courier: far, store, customer });
    await waitFor(() => expect(camera()).toEqual(framing(far, store, customer)));
    const courier = document.querySelector<HTMLElement>('[data-icon="courier"]')!;
    expect([courier.dataset.lat, courier.dataset.lng]).toEqual(['55.79', '37.66']);

    // One primary pointer with its button held, dragged 100 px down from y 300 to 400.
    const at = (y: number) => ({ pointerId: 1, clientX: 200, clientY: y, buttons: 1, isPrimary: true });
    fireEvent.pointerDown(map, at(300));
    fireEvent.pointerMove(map, at(400));
    fireEvent.pointerUp(map, at(400));
    // Proves that the drag moved the camera; otherwise the last check would pass without any new
    // framing.
    expect(camera()).not.toEqual(framing(far, store, customer));
    // A status change with the same places is an update too.
    rerender({ courier: new MapPosition(55.79, 37.66), store, customer });
    // The courier's position is equal but a new object, and the component's memos compare by
    // identity. So markers and camera are rebuilt and the move runs again; passing `far` itself
    // would leave the pan in place.
    await waitFor(() => expect(camera()).toEqual(framing(far, store, customer)));
  });

  it.each([
    { name: 'no position: 0, 0 at zoom 0', points: { courier: null, store: null, customer: null }, icons: [] },
    { name: 'the customer alone', points: { courier: null, store: null, customer }, icons: ['user'] },
  ])('$name', async ({ points, icons: expected }) => {
    const { camera, icons } = await show(points);
    // `framing` needs at least one point, as the minimum of nothing is Infinity, so the empty
    // map's camera is spelled out. The lone customer is framed as a box without size.
    const target = points.customer ? framing(customer) : { lat: 0, lng: 0, zoom: 0 };
    await waitFor(() => expect(camera()).toEqual(target));
    expect(icons()).toEqual(expected);
  });
});
