import { useEffect, useLayoutEffect, useMemo, useReducer, useState, type PointerEvent, type ReactNode } from 'react';
import type { MapBounds } from '../../../domain/model/map-bounds';
import type { MapPosition } from '../../../domain/model/map-position';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { MapUtils } from '../../../domain/utils/map-utils';
import type { HapticsUtil } from '../../../utils/haptics-util';
import { useHaptics } from '../../widgets/haptics-context';
import type { MapCamera, MapEngine, MapGestures } from '../../widgets/map/map-engine';
import { MapView } from '../../widgets/map/map-view';
import { ReadySlot } from '../../widgets/map/ready-slot';
import { restaurantMarkers, restaurantZones } from '../../widgets/map/restaurant-shapes';
import { AnimatedPin } from './animated-pin';
import styles from './map-widgets.module.css';

/** The two commands the address page gives its map view. */
export interface MapWidgetCommands {
  moveToPoint(point: MapPosition, zoom?: number): Promise<void>;
  moveToBounds(box: MapBounds): Promise<void>;
}

export interface MapWidgetProps {
  readonly restaurants: readonly UiRestaurant[];
  /** The customer moved the map to this point. */
  readonly onMove: (point: MapPosition) => void;
  /** The first centre, when the basket has an address. */
  readonly point: MapPosition | null;
  /** Keeps the pin lifted. */
  readonly loading: boolean;
  /** The skin's starting point, for a map without a point and without restaurants. */
  readonly initialPoint: MapPosition;
  /** Where the page finds the view's commands: filled while the view shows. */
  readonly handle: ReadySlot<MapWidgetCommands>;
}

const BOUNDS_PADDING = 30;
const GESTURES: MapGestures = { rotate: false, scroll: true, zoom: true, tilt: true };

type Kind = 'platform' | 'yandex';

/**
 * What both views share and where they differ. `moved`: a finger moved the map since the camera last came
 * to rest. The platform view drops commands while it is on and reports the middle of the visible box when
 * the camera rests; the Yandex view obeys at any time, reports the camera's target and keeps its zoom.
 */
class MapWidgetModel {
  readonly slot = new ReadySlot<MapEngine>();
  moved = false;
  zoom: number;
  props: MapWidgetProps;
  haptics: HapticsUtil | null = null;
  rebuild: () => void = () => {};
  private last: { x: number; y: number } | null = null;

  constructor(
    readonly kind: Kind,
    props: MapWidgetProps,
  ) {
    this.props = props;
    this.zoom = kind === 'yandex' ? 15 : 10;
  }

  /** The latest props and services, after each render. */
  follow(props: MapWidgetProps, haptics: HapticsUtil, rebuild: () => void): void {
    this.props = props;
    this.haptics = haptics;
    this.rebuild = rebuild;
  }

  readonly initialCamera = (): MapCamera => ({
    target:
      this.props.point ??
      MapUtils.getCenter(restaurantMarkers(this.props.restaurants).map((m) => m.position)) ??
      this.props.initialPoint,
    zoom: this.zoom,
  });

  readonly commands: MapWidgetCommands = {
    moveToPoint: async (point, zoom) => {
      if (this.kind === 'platform' && this.moved) return;
      const engine = await this.slot.ready;
      await engine?.moveToPoint(point, zoom ?? (this.kind === 'yandex' ? this.zoom : undefined));
    },
    moveToBounds: async (box) => {
      if (this.kind === 'platform' && this.moved) return;
      const engine = await this.slot.ready;
      await engine?.moveToBounds(box, BOUNDS_PADDING);
    },
  };

  readonly onPointerDown = (event: PointerEvent) => {
    this.last = { x: event.clientX, y: event.clientY };
  };

  readonly onPointerMove = (event: PointerEvent) => {
    // Only a pressed pointer drags: a mouse passing over the map moves nothing.
    if (this.last === null) return;
    const delta = event.clientX !== this.last.x || event.clientY !== this.last.y;
    this.last = { x: event.clientX, y: event.clientY };
    if (this.moved === delta) return;
    this.moved = delta;
    this.rebuild();
  };

  readonly onPointerUp = () => {
    this.last = null;
  };

  readonly onMoveStart = () => {
    if (this.kind === 'platform') void this.haptics?.vibrateLight().catch(() => {});
  };

  /** Down without a rebuild: the pin drops with the next one. */
  readonly onCustomerMoveEnd = (camera: MapCamera) => {
    if (this.kind === 'yandex') {
      this.zoom = camera.zoom;
      this.moved = false;
      this.props.onMove(camera.target);
      return;
    }
    const engine = this.slot.current;
    if (!engine || !this.moved) return;
    this.moved = false;
    this.props.onMove(MapUtils.getBoundsCenter(engine.visibleRegion()));
  };
}

function MapWidget({ kind, ...props }: MapWidgetProps & { readonly kind: Kind }) {
  const [model] = useState(() => new MapWidgetModel(kind, props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const haptics = useHaptics();
  const [initialCamera] = useState(model.initialCamera);
  useLayoutEffect(() => model.follow(props, haptics, rebuild));
  const { handle, restaurants } = props;
  useEffect(() => {
    handle.attach(model.commands);
    return () => handle.detach();
  }, [handle, model]);
  // Markers and zones follow the list: restaurants that come after the first build get theirs too.
  const markers = useMemo(() => restaurantMarkers(restaurants), [restaurants]);
  const polygons = useMemo(() => restaurantZones(restaurants), [restaurants]);
  return buildStack(
    model,
    props.loading,
    <MapView
      kind={kind}
      slot={model.slot}
      initialCamera={initialCamera}
      markers={markers}
      polygons={polygons}
      gestures={GESTURES}
      showsLocation
      onMoveStart={model.onMoveStart}
      onCustomerMoveEnd={model.onCustomerMoveEnd}
    />,
  );
}

/** The map under a pointer listener that keeps `moved`, and the pin over it. */
function buildStack(model: MapWidgetModel, loading: boolean, map: ReactNode) {
  return (
    <div
      className={styles.stack}
      onPointerDownCapture={model.onPointerDown}
      onPointerMoveCapture={model.onPointerMove}
      onPointerUpCapture={model.onPointerUp}
      onPointerCancelCapture={model.onPointerUp}
    >
      {map}
      <AnimatedPin lifted={model.moved || loading} />
    </div>
  );
}

/** The address map over the platform engine. */
export function PlatformMapWidget(props: MapWidgetProps) {
  return <MapWidget kind="platform" {...props} />;
}

/** The address map over Yandex's engine. */
export function YandexMapWidget(props: MapWidgetProps) {
  return <MapWidget kind="yandex" {...props} />;
}
