/*
 * Draws a map with Yandex's v3 API in two stages. The outer component loads the script and holds
 * either the api or the failure in state; the body mounts only once there is an api, creates the
 * map in an effect and attaches a `MapEngine` to the slot for commands. Later effects reach the
 * same map through `mapRef` and swap its children as markers, zones and the device's position
 * change. Gestures travel the other way, from the map's listener to the callbacks in the latest
 * props.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LngLat, YMap, YMapFeature, YMapMarker } from '@yandex/ymaps3-types';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapPosition } from '../../../domain/model/map-position';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { argbCss } from './map-colors';
import { DisabledMapView } from './disabled-map-view';
import { useLocationDot, useMapEngines } from './map-engine-context';
import type { MapCamera, MapEngine, MapViewProps } from './map-engine';
import { loadYandexMaps, type YMapsApi } from './yandex-script';
import styles from './map-view.module.css';

const MOVE_MS = 500;
/**
 * Keeps the dot above the store and courier markers, which are added without a `zIndex`.
 */
const LOCATION_Z = 1_000_000;

/**
 * Yandex puts longitude first and `MapPosition` latitude first; these two helpers do the swap in
 * each direction.
 */
const lngLat = (point: MapPosition): LngLat => [point.longitude, point.latitude];
const position = (point: readonly [number, number, number?]): MapPosition => new MapPosition(point[1], point[0]);

const yandexLanguage = (): string => {
  // Only the first two letters count, so 'ru' and 'ru-RU' both give `ru_RU`; a language outside
  // the three falls back to English.
  const language = LocaleUtils.locale.slice(0, 2);
  return language === 'ru' ? 'ru_RU' : language === 'tr' ? 'tr_TR' : language === 'uz' ? 'uz_UZ' : 'en_US';
};

/** Yandex's map through its JavaScript API v3, its script added on the first use. */
export default function YandexMapEngine(
  props: MapViewProps & { readonly apiKey: string; readonly onFailure: (message: string, error?: unknown) => void },
) {
  const [api, setApi] = useState<YMapsApi | null>(null);
  const [failed, setFailed] = useState(false);
  const { apiKey, onFailure } = props;
  useEffect(() => {
    // Cleared on cleanup, so a script that settles after the view went, or for an earlier key,
    // sets no state.
    let live = true;
    loadYandexMaps(apiKey, yandexLanguage()).then(
      (loaded) => live && setApi(loaded),
      (error: unknown) => {
        // Reported even when the view is already gone; only the state change depends on `live`.
        onFailure('Yandex map script failed', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [apiKey, onFailure]);
  if (failed) return <DisabledMapView slot={props.slot} initialCamera={props.initialCamera} />;
  // While the script loads nothing is attached, so commands waiting on the slot's `ready` keep
  // waiting for the body.
  return api ? <YandexMapBody {...props} api={api} /> : null;
}

function YandexMapBody(props: MapViewProps & { readonly api: YMapsApi }) {
  const { api, slot } = props;
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<YMap | null>(null);
  // Lets the long-lived map listener call the newest callbacks without the map being rebuilt. The
  // layout effect refreshes it before the passive effects below run.
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const images = useMapEngines().markerImages();
  const location = useLocationDot(props.showsLocation);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Read once, when the map is made: later changes to the first camera or the gestures do not
    // reach an existing map.
    const { initialCamera, gestures } = live.current;
    const behaviors: ('drag' | 'pinchZoom' | 'scrollZoom' | 'dblClick' | 'mouseRotate' | 'mouseTilt')[] = [];
    if (gestures.scroll) behaviors.push('drag');
    if (gestures.zoom) behaviors.push('pinchZoom', 'scrollZoom', 'dblClick');
    if (gestures.rotate) behaviors.push('mouseRotate');
    if (gestures.tilt) behaviors.push('mouseTilt');
    const map = new api.YMap(element, {
      location: { center: lngLat(initialCamera.target), zoom: initialCamera.zoom },
      behaviors,
    });
    map.addChild(new api.YMapDefaultSchemeLayer({}));
    map.addChild(new api.YMapDefaultFeaturesLayer({}));
    map.addChild(
      new api.YMapListener({
        onActionStart: () => live.current.onMoveStart?.(),
        // Only gestures end an action: commands move the location without one.
        onActionEnd: ({ location }) =>
          live.current.onCustomerMoveEnd?.({ target: position(location.center), zoom: location.zoom }),
      }),
    );
    mapRef.current = map;
    const camera = (): MapCamera => ({ target: position(map.center), zoom: map.zoom });
    const engine: MapEngine = {
      // Nothing here waits for the animation: the promise resolves once the update is handed over.
      moveToPoint: async (point, zoom) =>
        map.update({ location: { center: lngLat(point), zoom: zoom ?? map.zoom, duration: MOVE_MS } }),
      moveToBounds: async (box, padding) => {
        // Set before the bounds, so that the box is fitted within the padding.
        map.setMargin([padding, padding, padding, padding]);
        map.update({
          location: { bounds: [lngLat(box.southwest), lngLat(box.northeast)], duration: MOVE_MS },
        });
      },
      visibleRegion: () => {
        // The two corners may come in either order, so each side is picked by minimum and maximum:
        // [37.5, 55.8] and [37.7, 55.7] give southwest 55.7, 37.5 and northeast 55.8, 37.7.
        const [a, b] = map.bounds;
        return new MapBounds(
          new MapPosition(Math.min(a[1], b[1]), Math.min(a[0], b[0])),
          new MapPosition(Math.max(a[1], b[1]), Math.max(a[0], b[0])),
        );
      },
      camera,
    };
    slot.attach(engine);
    // The slot is emptied before the map is destroyed, so nobody can pick up an engine whose map
    // is gone.
    return () => {
      slot.detach();
      mapRef.current = null;
      map.destroy();
    };
  }, [api, slot]);

  // Markers and zones follow the props: restaurants that come later get theirs.
  useEffect(() => {
    // Filled by the effect above, which runs first in the same commit; this order must be kept.
    const map = mapRef.current;
    if (!map) return;
    const added: (YMapMarker | YMapFeature)[] = [];
    for (const marker of props.markers.filter((m) => m.visible)) {
      const image = document.createElement('img');
      image.src = images[marker.icon];
      image.alt = '';
      // Shifts the 36px image 18px left and 36px up, so the middle of its bottom edge marks the
      // point.
      image.style.cssText = 'inline-size:36px;block-size:36px;transform:translate(-50%,-100%);';
      const item = new api.YMapMarker({ coordinates: lngLat(marker.position) }, image);
      map.addChild(item);
      added.push(item);
    }
    for (const polygon of props.polygons.filter((p) => p.visible)) {
      // The coordinates are a list of rings; a zone has just its outline, so no holes.
      const item = new api.YMapFeature({
        geometry: { type: 'Polygon', coordinates: [polygon.points.map(lngLat)] },
        style: {
          fill: argbCss(polygon.fillColor),
          stroke: [{ color: argbCss(polygon.strokeColor), width: polygon.strokeWidth }],
        },
      });
      map.addChild(item);
      added.push(item);
    }
    // Runs before the next pass too, so the old items leave before the new ones are added.
    return () => {
      for (const item of added) map.removeChild(item);
    };
  }, [api, props.markers, props.polygons, images]);

  // The device's position: a dot over the markers, moved as the position changes.
  useEffect(() => {
    const map = mapRef.current;
    // The location is null while the view doesn't show it or no position is known, and then no dot
    // is added.
    if (!map || !location) return;
    const dot = document.createElement('div');
    dot.className = styles.locationDot;
    dot.dataset.locationDot = '';
    const item = new api.YMapMarker({ coordinates: lngLat(location), zIndex: LOCATION_Z }, dot);
    map.addChild(item);
    return () => {
      map.removeChild(item);
    };
  }, [api, location]);

  return <div ref={container} className={styles.engine} data-map-engine="yandex" />;
}
