import type { MapBounds } from '../../../domain/model/map-bounds';
import type { MapMarker } from '../../../domain/model/map-marker';
import type { MapPolygon } from '../../../domain/model/map-polygon';
import type { MapPosition } from '../../../domain/model/map-position';
import type { ReadySlot } from './ready-slot';

export interface MapCamera {
  readonly target: MapPosition;
  readonly zoom: number;
}

export interface MapGestures {
  readonly rotate: boolean;
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly tilt: boolean;
}

/** What a drawn map can be told and asked, whichever engine draws it. */
export interface MapEngine {
  /** Animated; without a zoom the zoom stays. */
  moveToPoint(point: MapPosition, zoom?: number): Promise<void>;
  /** Fits the box inside the view, `padding` pixels from every edge, animated. */
  moveToBounds(box: MapBounds, padding: number): Promise<void>;
  /** The box the view shows now. */
  visibleRegion(): MapBounds;
  camera(): MapCamera;
}

/** The engines behind one interface: two real ones, the symbol of a map that is off, and our own for tests. */
export type MapEngineKind = 'google' | 'yandex' | 'disabled' | 'fake';

/** The image each marker icon is drawn with. */
export type MarkerImages = Readonly<Record<MapMarker['icon'], string>>;

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  readonly gestures: MapGestures;
  /** The device's position layer, without its button. */
  readonly showsLocation: boolean;
  /** Filled with the engine once its map exists, emptied when the view goes. */
  readonly slot: ReadySlot<MapEngine>;
  /** The camera starts moving, for any reason. */
  readonly onMoveStart?: () => void;
  /** A move made by the customer's fingers came to rest; never called for commands. */
  readonly onCustomerMoveEnd?: (camera: MapCamera) => void;
}
