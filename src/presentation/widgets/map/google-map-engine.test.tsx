// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapMarker } from '../../../domain/model/map-marker';
import { MapPolygon } from '../../../domain/model/map-polygon';
import { MapPosition } from '../../../domain/model/map-position';
import type { MapEngine, MapViewProps } from './map-engine';
import { MapEnginesContext, type MapEngines } from './map-engine-context';
import { ReadySlot } from './ready-slot';

// Google's own mocks of its Maps API are written for jest: vitest's `vi` stands in for it.
vi.hoisted(() => {
  // Hoisted above the imports, because the mocks look for a global jest.
  (globalThis as Record<string, unknown>).jest = vi;
});
/**
 * Imported dynamically so that both modules load after the global is in place.
 */
const mocks = await import('@googlemaps/jest-mocks');
const { default: GoogleMapEngine } = await import('./google-map-engine');

type Listener = (...args: unknown[]) => void;
type Options = Record<string, unknown>;

// The mocks keep no constructor options: these record what the engine asked for, then every later change.
const made = { maps: [] as { map: google.maps.Map; options: Options }[], markers: [] as google.maps.Marker[] };
const polygons: google.maps.Polygon[] = [];
/**
 * Copies of the constructor options by drawn object, the base on which shown() lays the later
 * changes.
 */
const firstOptions = new WeakMap<object, Options>();

beforeEach(() => {
  // Forgets the calls of earlier tests, or fire() and the call counts could pick up listeners and
  // moves that are not this test's.
  vi.clearAllMocks();
  made.maps = [];
  made.markers = [];
  polygons.length = 0;
  // Must come before the overrides below, since it installs the google.maps object that they
  // change.
  mocks.initialize();
  const maps = google.maps as unknown as Record<string, unknown>;
  // What the mocks leave out and the React bindings read once the API is there.
  maps.version = '3.60.0';
  maps.Settings = { getInstance: () => ({}) };
  maps.SymbolPath = { CIRCLE: 0 };
  // Subclasses keep the mocks' methods, so calls can still be checked, and add only the recording.
  maps.Map = class extends mocks.Map {
    constructor(div: HTMLElement, options: Options) {
      super(div, options);
      made.maps.push({ map: this as unknown as google.maps.Map, options });
    }
  };
  maps.Marker = class extends mocks.Marker {
    constructor(options: google.maps.MarkerOptions) {
      super(options);
      // A copy, so later changes to the caller's object do not alter what was first asked for.
      firstOptions.set(this, { ...options });
      made.markers.push(this);
    }
  };
  maps.Polygon = class extends mocks.Polygon {
    constructor(options: google.maps.PolygonOptions) {
      super(options);
      firstOptions.set(this, { ...options });
      polygons.push(this);
    }
  };
});
// Unmounts the tree, so that its effects and subscriptions end with the test.
afterEach(cleanup);

/** A drawn object as it stands: its options merged in order, its position, and whether it is on a map. */
const shown = (object: google.maps.Marker | google.maps.Polygon) => {
  // Later calls win: an opacity of 1 at construction followed by setOptions with 0.5 reads as 0.5.
  const changes = vi.mocked(object.setOptions).mock.calls.map(([o]) => o);
  const options = Object.assign({}, firstOptions.get(object), ...changes) as Options;
  // Polygons have no setPosition; the fresh mock in its place has no calls, which leaves the
  // position out.
  const position = vi.mocked((object as google.maps.Marker).setPosition ?? vi.fn()).mock.calls.at(-1)?.[0];
  // The last setMap call decides. An object never put on a map, or last given null, counts as not
  // drawn.
  const onMap = vi.mocked(object.setMap).mock.calls.at(-1)?.[0];
  return { ...options, ...(position ? { position } : {}), onMap: onMap !== null && onMap !== undefined } as Options & {
    readonly onMap: boolean;
    readonly position?: unknown;
  };
};
/**
 * Worked out anew at each call, so waitFor sees objects that were drawn or changed in the
 * meantime.
 */
const drawnMarkers = () => made.markers.map(shown).filter((m) => m.onMap);

const centre = new MapPosition(55.75, 37.61);
const marker = (id: string, visible = true) =>
  new MapMarker(id, new MapPosition(55.76, 37.62), 'store', 0.5, null, false, true, visible);
/**
 * Colours carry alpha in the top byte: 0x80 is 128, which the test below expects as an opacity of
 * 128 / 255, and 0xff as 1.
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

/**
 * Draws the engine with one visible and one hidden marker and a zone; props given by a test are
 * spread last and replace these defaults.
 */
function draw(props: Partial<MapViewProps> = {}) {
  const slot = new ReadySlot<MapEngine>();
  const onMoveStart = vi.fn();
  const onCustomerMoveEnd = vi.fn();
  // Starts with null, so there is no device position until a test sends one.
  const positions = new BehaviorSubject<MapPosition | null>(null);
  const engines: MapEngines = {
    choose: () => ({ engine: 'google', apiKey: 'KEY' }),
    positions: () => positions,
    markerImages: () => ({ store: 'store.png', courier: 'courier.png', user: 'user.png' }),
    log: vi.fn(),
  };
  render(
    <MapEnginesContext.Provider value={engines}>
      <GoogleMapEngine
        apiKey="KEY"
        initialCamera={{ target: centre, zoom: 14 }}
        markers={[marker('a'), marker('hidden', false)]}
        polygons={[zone]}
        gestures={{ rotate: false, scroll: true, zoom: true, tilt: false }}
        showsLocation={false}
        slot={slot}
        onMoveStart={onMoveStart}
        onCustomerMoveEnd={onCustomerMoveEnd}
        {...props}
      />
    </MapEnginesContext.Provider>,
  );
  return { slot, onMoveStart, onCustomerMoveEnd, positions };
}

const theMap = async () => {
  // The map is made only after the API has loaded, some turns after render, so tests wait for it
  // before they fire events.
  await vi.waitFor(() => expect(made.maps).toHaveLength(1));
  return made.maps[0];
};
const fire = (target: unknown, name: string, ...args: unknown[]) => {
  const calls = vi.mocked(google.maps.event.addListener).mock.calls;
  // Takes the latest listener of that name on that object, since a new render may register a newer
  // one with fresh closures.
  const found = calls.filter(([on, event]) => on === target && event === name).at(-1);
  // Fails loudly; a missing listener would otherwise let the checks that nothing was reported pass
  // for no reason.
  if (!found) throw new Error(`No ${name} listener`);
  act(() => (found[2] as Listener)(...args));
};

describe("Google's map engine", () => {
  it('makes the map at the first camera, with the gestures the view allows', async () => {
    // With both scroll and zoom off the handling is 'none'; either one alone would make it
    // 'greedy'.
    draw({ gestures: { rotate: false, scroll: false, zoom: false, tilt: false } });
    const { options } = await theMap();
    expect(options).toMatchObject({
      center: { lat: 55.75, lng: 37.61 },
      zoom: 14,
      gestureHandling: 'none',
      disableDefaultUI: true,
      headingInteractionEnabled: false,
    });
  });

  it('draws the visible markers with their images and the zones in their colours', async () => {
    draw();
    await theMap();
    // One of the two markers is hidden and must not reach the map.
    await vi.waitFor(() => expect(drawnMarkers()).toHaveLength(1));
    expect(drawnMarkers()[0]).toMatchObject({
      position: { lat: 55.76, lng: 37.62 },
      icon: 'store.png',
      opacity: 0.5,
      clickable: true,
    });
    await vi.waitFor(() => expect(polygons.map(shown).filter((p) => p.onMap)).toHaveLength(1));
    expect(shown(polygons[0])).toMatchObject({
      paths: [
        [
          { lat: 55.7, lng: 37.5 },
          { lat: 55.8, lng: 37.5 },
          { lat: 55.8, lng: 37.7 },
        ],
      ],
      fillColor: '#ff0000',
      fillOpacity: 128 / 255,
      strokeColor: '#00ff00',
      strokeOpacity: 1,
      strokeWeight: 3,
      clickable: false,
    });
  });

  it('moves the camera on command, which the customer did not move', async () => {
    const { slot, onMoveStart, onCustomerMoveEnd } = draw();
    const { map } = await theMap();
    // Resolves when the bridge attaches its engine, which needs the map to exist.
    const engine = (await slot.ready)!;
    await engine.moveToPoint(new MapPosition(55.8, 37.7), 16);
    expect(map.setZoom).toHaveBeenCalledWith(16);
    expect(map.panTo).toHaveBeenCalledWith({ lat: 55.8, lng: 37.7 });
    await engine.moveToBounds(new MapBounds(new MapPosition(55.7, 37.5), new MapPosition(55.8, 37.7)), 40);
    expect(map.fitBounds).toHaveBeenCalledWith({ south: 55.7, west: 37.5, north: 55.8, east: 37.7 }, 40);
    // One start for each of the two commands.
    expect(onMoveStart).toHaveBeenCalledTimes(2);
    // A zoom change during a command must not be taken for the customer's, so the idle after it
    // stays silent.
    fire(map, 'zoom_changed');
    fire(map, 'idle');
    expect(onCustomerMoveEnd).not.toHaveBeenCalled();
  });

  it("reports a customer's drag once the map comes to rest, at its new camera", async () => {
    const { onMoveStart, onCustomerMoveEnd } = draw();
    const { map } = await theMap();
    fire(map, 'dragstart');
    expect(onMoveStart).toHaveBeenCalledTimes(1);
    vi.mocked(map.getCenter).mockReturnValue(new google.maps.LatLng(0, 0));
    const at = map.getCenter()!;
    // The centre's own lat and lng are stubbed, because the engine reads the new camera through
    // these calls.
    vi.mocked(at.lat).mockReturnValue(55.77);
    vi.mocked(at.lng).mockReturnValue(37.64);
    vi.mocked(map.getCenter).mockReturnValue(at);
    vi.mocked(map.getZoom).mockReturnValue(15);
    fire(map, 'idle');
    expect(onCustomerMoveEnd).toHaveBeenCalledWith({ target: new MapPosition(55.77, 37.64), zoom: 15 });
    // A second rest without a new drag reports nothing, as the first one cleared the customer's
    // mark.
    fire(map, 'idle');
    expect(onCustomerMoveEnd).toHaveBeenCalledTimes(1);
  });

  it("draws the device's position while the view shows it, and moves it along", async () => {
    const { positions } = draw({ showsLocation: true });
    await theMap();
    // Waits for the ordinary marker first, so that the second one to appear can only be the dot.
    await vi.waitFor(() => expect(drawnMarkers()).toHaveLength(1));
    act(() => positions.next(new MapPosition(55.74, 37.6)));
    await vi.waitFor(() => expect(drawnMarkers()).toHaveLength(2));
    // Told apart by its icon: the dot has a symbol object, the other markers an image address as a
    // string.
    const dot = () => drawnMarkers().find((m) => typeof m.icon === 'object')!;
    expect(dot()).toMatchObject({ position: { lat: 55.74, lng: 37.6 }, clickable: false, icon: { path: 0 } });
    act(() => positions.next(new MapPosition(55.73, 37.59)));
    await vi.waitFor(() => expect(dot().position).toEqual({ lat: 55.73, lng: 37.59 }));
  });

  it('draws no position where the view does not show it', async () => {
    const { positions } = draw({ showsLocation: false });
    await theMap();
    act(() => positions.next(new MapPosition(55.74, 37.6)));
    // The ordinary marker has to be there before the absence of a dot means anything.
    await vi.waitFor(() => expect(drawnMarkers()).toHaveLength(1));
    expect(drawnMarkers().some((m) => typeof m.icon === 'object')).toBe(false);
  });
});
