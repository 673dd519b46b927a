// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapMarker } from '../../../domain/model/map-marker';
import { MapPolygon } from '../../../domain/model/map-polygon';
import { MapPosition } from '../../../domain/model/map-position';
import type { MapEngine, MapViewProps } from './map-engine';
import { MapEnginesContext, type MapEngines } from './map-engine-context';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { ReadySlot } from './ready-slot';
import YandexMapEngine from './yandex-map-engine';

/**
 * Renders `YandexMapEngine` in jsdom against a fake `ymaps3` on `window`. `draw` mounts the
 * component, fires the load handler of the script tag by hand, waits for the fake map to be
 * constructed and returns it with the slot and the callback mocks. Tests then work from either
 * side: they command the engine taken from the slot and read what the map recorded, or play a
 * gesture on the map and check the callbacks. Constructed maps gather in one static list, which
 * has to be emptied between tests because `draw` expects exactly one.
 */
type LngLat = [number, number];
/**
 * Covers both commands: a move to a point fills `center` and `zoom`, a fit fills `bounds`.
 */
type Location = { center?: LngLat; zoom?: number; bounds?: [LngLat, LngLat]; duration?: number };

/** A small stand-in of Yandex's v3 API: what the engine calls, recorded; the customer's gestures, played. */
class StandInMap {
  static made: StandInMap[] = [];
  children: object[] = [];
  updates: { location: Location }[] = [];
  margins: number[][] = [];
  destroyed = false;
  center: LngLat;
  zoom: number;
  /**
   * The corners are north-west and south-east, not south-west and north-east, so `visibleRegion`
   * has to sort them to pass.
   */
  bounds: [LngLat, LngLat] = [
    [37.5, 55.8],
    [37.7, 55.7],
  ];

  constructor(
    readonly element: HTMLElement,
    readonly props: { location: { center: LngLat; zoom: number }; behaviors: string[] },
  ) {
    this.center = props.location.center;
    this.zoom = props.location.zoom;
    StandInMap.made.push(this);
  }
  addChild(child: object) {
    this.children.push(child);
  }
  removeChild(child: object) {
    this.children = this.children.filter((c) => c !== child);
  }
  /**
   * Only records: `center`, `zoom` and `bounds` stay as they were, so reading the camera after a
   * command still gives the old one.
   */
  update(props: { location: Location }) {
    this.updates.push(props);
  }
  setMargin(margin: number[]) {
    this.margins.push(margin);
  }
  destroy() {
    this.destroyed = true;
  }
  /**
   * Matches by class, so the kinds of children must not inherit from one another or the counts
   * would mix.
   */
  of<T extends object>(kind: new (...args: never[]) => T): T[] {
    return this.children.filter((c): c is T => c instanceof kind);
  }
  /** A finger drag: the action starts, the map moves, the action ends where it came to rest. */
  drag(to: LngLat, zoom: number) {
    const [listener] = this.of(Listener);
    listener.props.onActionStart?.();
    // The map's own state changes before the end is reported, so `camera()` and the event agree
    // inside the callback.
    this.center = to;
    this.zoom = zoom;
    listener.props.onActionEnd?.({ location: { center: to, zoom } });
  }
  /** A tap: Yandex reports it as a click, which starts no action. */
  click(at: LngLat) {
    // The engine registers no `onClick`, so a tap ends here; the optional call keeps that from
    // throwing.
    for (const listener of this.of(Listener)) listener.props.onClick?.({}, { coordinates: at });
  }
}
class Layer {
  constructor(readonly props: object) {}
}
/**
 * Empty subclasses, there to tell the two layers apart by `instanceof`.
 */
class SchemeLayer extends Layer {}
class FeaturesLayer extends Layer {}
class Listener {
  constructor(
    readonly props: {
      onActionStart?: () => void;
      onActionEnd?: (event: { location: { center: LngLat; zoom: number } }) => void;
      onClick?: (object: unknown, event: { coordinates: LngLat }) => void;
    },
  ) {}
}
class Marker {
  constructor(
    readonly props: { coordinates: LngLat; zIndex?: number },
    readonly element: HTMLElement,
  ) {}
}
class Feature {
  constructor(
    readonly props: {
      geometry: { type: string; coordinates: LngLat[][] };
      style: { fill: string; stroke: { color: string; width: number }[] };
    },
  ) {}
}

/**
 * The keys are the names under which the engine looks up its constructors, so they must match the
 * real API's.
 */
const standIn = {
  YMap: StandInMap,
  YMapDefaultSchemeLayer: SchemeLayer,
  YMapDefaultFeaturesLayer: FeaturesLayer,
  YMapListener: Listener,
  YMapMarker: Marker,
  YMapFeature: Feature,
  ready: Promise.resolve(),
};

// The locale is fixed because the script's language is derived from it: 'ru' becomes `ru_RU`.
beforeAll(() => {
  LocaleUtils.locale = 'ru';
  (window as unknown as { ymaps3: typeof standIn }).ymaps3 = standIn;
});
// Unmounting comes first, so effect cleanups still run on this test's map before the list is
// emptied.
afterEach(() => {
  cleanup();
  StandInMap.made = [];
});

const centre = new MapPosition(55.75, 37.61);
const marker = (id: string, visible = true) =>
  new MapMarker(id, new MapPosition(55.76, 37.62), 'courier', 1, null, false, false, visible);
/**
 * The fill is ARGB: alpha 0x80 is 128 of 255, about 0.502, over pure red, which the marker test
 * expects as `rgba(255, 0, 0, 0.5…`.
 */
const zone = new MapPolygon(
  'zone-1',
  [new MapPosition(55.7, 37.5), new MapPosition(55.8, 37.5), new MapPosition(55.8, 37.7)],
  0x80ff0000,
  0xff00ff00,
  3,
  true,
  false,
);

async function draw(props: Partial<MapViewProps> = {}) {
  const slot = new ReadySlot<MapEngine>();
  const onMoveStart = vi.fn();
  const onCustomerMoveEnd = vi.fn();
  const onFailure = vi.fn();
  // Starts at null, so a view that shows the location begins without a dot until a test pushes a
  // position.
  const positions = new BehaviorSubject<MapPosition | null>(null);
  // Made once per `draw`, outside `view`: `useLocationDot` subscribes again whenever `positions`
  // is a different function, so it has to stay the same across rerenders.
  const engines: MapEngines = {
    choose: () => ({ engine: 'yandex', apiKey: 'Y-KEY' }),
    positions: () => positions,
    markerImages: () => ({ store: 'store.png', courier: 'courier.png', user: 'user.png' }),
    log: vi.fn(),
  };
  const view = (markers: readonly MapMarker[]) => (
    <MapEnginesContext.Provider value={engines}>
      <YandexMapEngine
        apiKey="Y-KEY"
        onFailure={onFailure}
        initialCamera={{ target: centre, zoom: 14 }}
        markers={markers}
        polygons={[zone]}
        gestures={{ rotate: false, scroll: true, zoom: true, tilt: false }}
        showsLocation={false}
        slot={slot}
        onMoveStart={onMoveStart}
        onCustomerMoveEnd={onCustomerMoveEnd}
        {...props}
      />
    </MapEnginesContext.Provider>
  );
  const screen = render(view([marker('a'), marker('hidden', false)]));
  // The script the engine adds loads: its key and language in the address, then ymaps3 is there.
  const script = document.head.querySelector<HTMLScriptElement>('script[src^="https://api-maps.yandex.ru/v3/"]');
  act(() => void script?.onload?.(new Event('load')));
  // The engine sets its api state only after a promise settles, so the map appears some time after
  // the load event.
  await vi.waitFor(() => expect(StandInMap.made).toHaveLength(1));
  const rerender = (markers: readonly MapMarker[]) => screen.rerender(view(markers));
  return { map: StandInMap.made[0], slot, onMoveStart, onCustomerMoveEnd, onFailure, positions, rerender, script };
}

describe("Yandex's map engine", () => {
  it("loads Yandex's script with the brand's key and makes the map at the first camera", async () => {
    const { map, script } = await draw();
    // Compares all the parameters, so an extra one in the address fails as well.
    expect(Object.fromEntries(new URL(script!.src).searchParams)).toEqual({ apikey: 'Y-KEY', lang: 'ru_RU' });
    // Positions are built latitude first, while Yandex takes longitude first: (55.75, 37.61)
    // arrives as [37.61, 55.75].
    expect(map.props.location).toEqual({ center: [37.61, 55.75], zoom: 14 });
    expect(map.props.behaviors).toEqual(['drag', 'pinchZoom', 'scrollZoom', 'dblClick']);
    expect(map.of(SchemeLayer)).toHaveLength(1);
    expect(map.of(FeaturesLayer)).toHaveLength(1);
  });

  it('sets the visible markers and the zones, and follows the list as it changes', async () => {
    const { map, rerender } = await draw();
    // One entry out of two markers: the one with `visible` false never reaches the map.
    expect(map.of(Marker).map((m) => m.props.coordinates)).toEqual([[37.62, 55.76]]);
    expect((map.of(Marker)[0].element as HTMLImageElement).src).toContain('courier.png');
    expect(map.of(Feature).map((f) => f.props)).toEqual([
      {
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [37.5, 55.7],
              [37.5, 55.8],
              [37.7, 55.8],
            ],
          ],
        },
        style: {
          fill: expect.stringMatching(/^rgba\(255, 0, 0, 0\.5/),
          stroke: [{ color: expect.any(String), width: 3 }],
        },
      },
    ]);
    // Two, not three: the earlier marker 'a' is taken off before the new list is added.
    rerender([marker('a'), marker('b')]);
    expect(map.of(Marker)).toHaveLength(2);
    rerender([]);
    expect(map.of(Marker)).toHaveLength(0);
  });

  it('moves the camera on command and reads it back', async () => {
    const { map, slot } = await draw();
    const engine = (await slot.ready)!;
    await engine.moveToPoint(new MapPosition(55.8, 37.7));
    await engine.moveToBounds(new MapBounds(new MapPosition(55.7, 37.5), new MapPosition(55.8, 37.7)), 40);
    // The first move names no zoom and so carries the current 14; the fit sends the southwest
    // corner first and no zoom at all.
    expect(map.updates.map((u) => u.location)).toEqual([
      { center: [37.7, 55.8], zoom: 14, duration: 500 },
      {
        bounds: [
          [37.5, 55.7],
          [37.7, 55.8],
        ],
        duration: 500,
      },
    ]);
    expect(map.margins).toEqual([[40, 40, 40, 40]]);
    expect(engine.visibleRegion()).toEqual(new MapBounds(new MapPosition(55.7, 37.5), new MapPosition(55.8, 37.7)));
    expect(engine.camera()).toEqual({ target: centre, zoom: 14 });
  });

  it("reports the customer's drag where it came to rest, and a tap as no move", async () => {
    const { map, onMoveStart, onCustomerMoveEnd } = await draw();
    // The tap comes before the drag, so a wrongly reported move can't be mistaken for the drag's
    // own.
    map.click([37.6, 55.7]);
    expect(onCustomerMoveEnd).not.toHaveBeenCalled();
    map.drag([37.64, 55.77], 15);
    expect(onMoveStart).toHaveBeenCalledTimes(1);
    expect(onCustomerMoveEnd).toHaveBeenCalledWith({ target: new MapPosition(55.77, 37.64), zoom: 15 });
  });

  it("draws the device's position while the view shows it, and moves it along", async () => {
    const { map, positions } = await draw({ showsLocation: true });
    // The dot is a `Marker` like the others, so it is recognised by the data attribute on its
    // element.
    const dots = () => map.of(Marker).filter((m) => 'locationDot' in m.element.dataset);
    expect(dots()).toEqual([]);
    // `act` flushes the state change and the effect that adds the dot, so it can be read right
    // after.
    act(() => positions.next(new MapPosition(55.74, 37.6)));
    expect(dots().map((d) => d.props.coordinates)).toEqual([[37.6, 55.74]]);
    act(() => positions.next(new MapPosition(55.73, 37.59)));
    // A single entry shows that the old dot was removed, not just joined by a new one.
    expect(dots().map((d) => d.props.coordinates)).toEqual([[37.59, 55.73]]);
  });

  it('lets the map go with the view', async () => {
    const { map, slot } = await draw();
    // Unmounts at once, so the effect's cleanup has already run when the map and the slot are
    // checked.
    cleanup();
    expect(map.destroyed).toBe(true);
    expect(slot.current).toBeNull();
  });
});
