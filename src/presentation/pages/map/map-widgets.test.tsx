// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapPosition } from '../../../domain/model/map-position';
import { ReadySlot } from '../../widgets/map/ready-slot';
import { ReceivingTestKit as Kit } from '../../widgets/receiving/receiving-test-kit';
import { PlatformMapWidget, YandexMapWidget, type MapWidgetCommands, type MapWidgetProps } from './map-widgets';

/**
 * Differs from the (0, 0) given as `initialPoint`, so the first camera check tells which of the
 * two the widget used.
 */
const start = new MapPosition(55.75, 37.61);

// Unmounts after each test, so that the lookup by the role 'application' finds one map only.
afterEach(cleanup);

/**
 * Renders a widget over default props and waits until its map is there. `camera` reads the map's
 * data attributes anew at each call, so a position has to be read again after a command.
 * `rerender` starts from the first props, not from those of an earlier rerender.
 */
async function show(Widget: ComponentType<MapWidgetProps>, props: Partial<MapWidgetProps> = {}) {
  const handle = new ReadySlot<MapWidgetCommands>();
  const onMove = vi.fn();
  const all: MapWidgetProps = {
    restaurants: [],
    onMove,
    point: start,
    loading: false,
    initialPoint: new MapPosition(0, 0),
    handle,
    ...props,
  };
  const view = render(<Widget {...all} />);
  // The engine's chunk loads on first use: under load that takes a while.
  const map = await screen.findByRole('application', {}, { timeout: 10_000 });
  const camera = () => ({ lat: Number(map.dataset.lat), lng: Number(map.dataset.lng), zoom: Number(map.dataset.zoom) });
  const rerender = (more: Partial<MapWidgetProps>) => view.rerender(<Widget {...all} {...more} />);
  return { handle, onMove, map, camera, rerender, view };
}

/** A finger pressed on the map, moved by (dx, dy) in steps; lifted unless `hold`. */
function dragMap(map: HTMLElement, dx: number, dy: number, hold = false) {
  const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y, buttons: 1, isPrimary: true });
  fireEvent.pointerDown(map, at(200, 300));
  // Four even steps: a drag of 120 downwards passes y 330, 360, 390 and 420.
  for (let step = 1; step <= 4; step++) fireEvent.pointerMove(map, at(200 + (dx * step) / 4, 300 + (dy * step) / 4));
  if (!hold) fireEvent.pointerUp(map, at(200 + dx, 300 + dy));
}

/**
 * The middle is at latitude 55.75, which is what the fit has to bring the camera to.
 */
const box = new MapBounds(new MapPosition(55.7, 37.5), new MapPosition(55.8, 37.7));

describe.each([
  { name: 'platform view', Widget: PlatformMapWidget, zoom: 10 },
  { name: 'Yandex view', Widget: YandexMapWidget, zoom: 15 },
])('the $name on our own engine', ({ Widget, zoom }) => {
  it('starts at the point; one drag gives one move with the new centre, commands give none', async () => {
    const { map, camera, onMove, handle } = await show(Widget);
    expect(camera()).toEqual({ lat: 55.75, lng: 37.61, zoom });
    dragMap(map, 0, 120);
    expect(onMove).toHaveBeenCalledTimes(1);
    const moved = onMove.mock.calls[0][0] as MapPosition;
    // Dragging down uncovers what lies north, so the latitude grows.
    expect(moved.latitude).toBeGreaterThan(55.75);
    // The platform view gives the middle of the visible box, a little off the camera's mercator centre.
    expect(moved.latitude).toBeCloseTo(camera().lat, 2);
    const commands = (await handle.ready)!;
    await act(() => commands.moveToPoint(new MapPosition(55.76, 37.6), 18));
    await act(() => commands.moveToBounds(box));
    // Still one call: if commands counted as moves, the container would look up and write an
    // address for its own camera changes.
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  it('fits a box with its padding', async () => {
    const { camera, handle } = await show(Widget);
    await act(async () => (await handle.ready)!.moveToBounds(box));
    expect(camera().lat).toBeCloseTo(55.75, 2);
    // A range, not an exact zoom, because the fit depends on the view's size and padding.
    expect(camera().zoom).toBeGreaterThan(9);
    expect(camera().zoom).toBeLessThan(12);
  });

  it('draws markers and zones for restaurants that come after the first build', async () => {
    const { rerender } = await show(Widget);
    expect(document.querySelectorAll('[data-marker]')).toHaveLength(0);
    const restaurants = [Kit.restaurant(1, 'Tverskaya', 'Moscow'), Kit.restaurant(2, 'Arbat', 'Moscow')];
    rerender({ restaurants });
    // The markers are waited for, since they need not be there right after the rerender.
    await waitFor(() => expect(document.querySelectorAll('[data-marker]')).toHaveLength(2));
  });
});

describe('commands while a finger moves the map', () => {
  it.each([
    { name: 'the platform view drops them', Widget: PlatformMapWidget, obeys: false },
    { name: 'the Yandex view obeys', Widget: YandexMapWidget, obeys: true },
  ])('$name', async ({ Widget, obeys }) => {
    const { map, camera, handle } = await show(Widget);
    // `hold` leaves out the lift, so the command arrives in the middle of the gesture.
    dragMap(map, 50, 0, true);
    const during = camera();
    await act(async () => (await handle.ready)!.moveToPoint(new MapPosition(55.9, 37.9), 18));
    // The latitude is exactly 55.9 only if the command was obeyed; otherwise the camera must be
    // where the drag had left it.
    expect(camera().lat === 55.9).toBe(obeys);
    if (!obeys) expect(camera()).toEqual(during);
    expect(
      screen
        .getByRole('application')
        .parentElement!.parentElement!.querySelector('[data-pin]')!
        .getAttribute('data-pin'),
    ).toBe('lifted');
  });
});

it('a command waiting for a map that never shows ends when the view goes', async () => {
  const handle = new ReadySlot<MapWidgetCommands>();
  // Taken before the detach, as in the page: a pending promise has to resolve to null and not
  // hang.
  const waiting = handle.ready;
  handle.detach();
  await expect(waiting).resolves.toBeNull();
});
