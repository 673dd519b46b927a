/*
 * Shows a map without any outside service: React state holds one camera, and a viewport built from
 * it places the ground, the zones, the markers and the location dot. Camera changes come from
 * commands through the slot, from pointer drags and from the wheel, and they all end in setCamera
 * and a redraw. The live ref carries the newest camera, size and props to the engine object, which
 * is attached once per slot and would otherwise keep answering from its first render. Commands
 * report only the start of a move; a drag or a wheel step also reports its end as the customer's.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import type { MapBounds } from '../../../domain/model/map-bounds';
import type { MapPosition } from '../../../domain/model/map-position';
import { argbCss } from './map-colors';
import { useLocationDot, useMapEngines } from './map-engine-context';
import type { MapCamera, MapEngine, MapViewProps } from './map-engine';
import { fitBounds, Viewport } from './mercator';
import { drawFakeGround } from './fake-map-ground';
import styles from './fake-map-engine.module.css';
import viewStyles from './map-view.module.css';

// jsdom lays nothing out: a phone's map area stands in.
const FALLBACK = { width: 390, height: 623 };
const MIN_ZOOM = 2;
const MAX_ZOOM = 20;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The map engine of our own: a camera over a drawn town, markers and zones as elements whose data attributes
 * tell where they are, and a finger drag that pans and ends as a customer's move. It is what local runs and
 * the tests draw, so that every map screen works without keys or the internet.
 */
export default function FakeMapEngine(props: MapViewProps) {
  const { markers, polygons, gestures, slot, showsLocation } = props;
  const images = useMapEngines().markerImages();
  const location = useLocationDot(showsLocation);
  const root = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [camera, setCamera] = useState<MapCamera>(props.initialCamera);
  const [size, setSize] = useState<Size>(FALLBACK);
  const live = useRef({ camera, size, props });
  // No dependency list, so it runs after every commit. As a layout effect it comes before the
  // passive effects, so an engine attached below already reads committed values.
  useLayoutEffect(() => {
    live.current = { camera, size, props };
  });
  // The one drag in progress, or null. It keeps the camera of the moment of the press, from which
  // every later position is worked out.
  const drag = useRef<{ id: number; x: number; y: number; from: MapCamera; moved: boolean } | null>(null);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => {
      // A width or height of 0 falls back too, so the viewport never gets an empty size.
      const width = element.clientWidth || FALLBACK.width;
      const height = element.clientHeight || FALLBACK.height;
      // Keeping the old object when nothing changed lets React skip the render; an equal but new
      // object would run the ground drawing again.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const move = (next: MapCamera) => {
      live.current.props.onMoveStart?.();
      // Written at once, not left to the next render, so that camera() and visibleRegion() called
      // right after a command already give the new place.
      live.current.camera = next;
      setCamera(next);
    };
    const engine: MapEngine = {
      // A missing zoom keeps the current one; a zoom of 0 is a real value and passes through.
      moveToPoint: async (point: MapPosition, zoom?: number) =>
        move({ target: point, zoom: zoom ?? live.current.camera.zoom }),
      moveToBounds: async (box: MapBounds, padding: number) => {
        // The size is read when the command runs, so a box is fitted to the element as it is now
        // and not as it was on attaching.
        const { width, height } = live.current.size;
        move(fitBounds(box, padding, width, height));
      },
      visibleRegion: () => new Viewport(live.current.camera, live.current.size.width, live.current.size.height).region,
      camera: () => live.current.camera,
    };
    slot.attach(engine);
    return () => slot.detach();
  }, [slot]);

  const viewport = new Viewport(camera, size.width, size.height);

  // Setting a canvas's width or height wipes it, so the ground must be drawn again after a size
  // change as well as after a camera change.
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const ratio = window.devicePixelRatio || 1;
    // Sets the scale outright instead of multiplying it, so repeated draws don't add up. At a
    // ratio of 2 a width of 390 has 780 canvas pixels, while the drawing code goes on counting to
    // 390.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawFakeGround(context, new Viewport(camera, size.width, size.height));
  }, [camera, size]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first one drags.
    if (!gestures.scroll || drag.current) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: camera, moved: false };
    // Capture keeps the moves coming when the finger leaves the element; where the method does not
    // exist the call is skipped.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // A press that has not travelled is no move, so a plain tap reports neither a start nor an
    // end. Once moved, coming back to the starting point still counts and draws the first camera
    // again.
    if (!current.moved && dx === 0 && dy === 0) return;
    if (!current.moved) props.onMoveStart?.();
    current.moved = true;
    // Panned from the camera at the press by the whole distance so far, so rounding does not build
    // up from event to event.
    const next = new Viewport(current.from, size.width, size.height).panned(dx, dy);
    live.current.camera = next;
    setCamera(next);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // Cleared before reporting, so a further up or cancel of the same pointer finds no drag and
    // the end is told once.
    drag.current = null;
    // Read from the ref because the camera of this render may be older than the last pointer move.
    if (current.moved) props.onCustomerMoveEnd?.(live.current.camera);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!gestures.zoom || event.deltaY === 0) return;
    // One level per event however large the delta, held within the limits: 19.5 goes up to 20, and
    // at 20 a further step changes nothing and returns below without any callback.
    const zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, camera.zoom + (event.deltaY < 0 ? 1 : -1)));
    if (zoom === camera.zoom) return;
    const next = { target: camera.target, zoom };
    props.onMoveStart?.();
    live.current.camera = next;
    setCamera(next);
    props.onCustomerMoveEnd?.(next);
  };

  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div
      ref={root}
      className={styles.map}
      data-map-engine="fake"
      data-lat={camera.target.latitude.toFixed(6)}
      data-lng={camera.target.longitude.toFixed(6)}
      data-zoom={camera.zoom.toFixed(2)}
      data-location-layer={showsLocation ? 'on' : 'off'}
      role="application"
      aria-roledescription="map"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <canvas
        ref={canvas}
        className={styles.ground}
        width={Math.round(size.width * ratio)}
        height={Math.round(size.height * ratio)}
        aria-hidden="true"
      />
      <svg className={styles.shapes} width={size.width} height={size.height} aria-hidden="true">
        {polygons
          .filter((polygon) => polygon.visible)
          .map((polygon) => (
            <polygon
              key={polygon.id}
              data-polygon={polygon.id}
              data-points={polygon.points.length}
              points={polygon.points
                .map((point) => viewport.toScreen(point))
                .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
                .join(' ')}
              fill={argbCss(polygon.fillColor)}
              stroke={argbCss(polygon.strokeColor)}
              strokeWidth={Math.max(polygon.strokeWidth, 2)}
            />
          ))}
      </svg>
      {markers
        .filter((marker) => marker.visible)
        .map((marker) => {
          const { x, y } = viewport.toScreen(marker.position);
          return (
            <div
              key={marker.id}
              className={styles.marker}
              data-marker={marker.id}
              data-icon={marker.icon}
              data-lat={marker.position.latitude}
              data-lng={marker.position.longitude}
              style={{ left: x, top: y, opacity: marker.opacity }}
            >
              {images[marker.icon] ? <img src={images[marker.icon]} alt="" draggable={false} /> : null}
            </div>
          );
        })}
      {location ? (
        <div
          className={viewStyles.locationDot}
          data-location-dot=""
          data-lat={location.latitude}
          data-lng={location.longitude}
          style={{ position: 'absolute', left: viewport.toScreen(location).x, top: viewport.toScreen(location).y }}
        />
      ) : null}
    </div>
  );
}
