import { MapBounds } from '../../../domain/model/map-bounds';
import { MapMarker, type MapMarkerIcon } from '../../../domain/model/map-marker';
import { MapPosition } from '../../../domain/model/map-position';
import type { UiOrder } from '../../../domain/model/ui-order';
import { MapUtils } from '../../../domain/utils/map-utils';
import type { MapCamera } from '../../widgets/map/map-engine';

/** What the order map marks, each when known. */
export interface OrderMapPoints {
  readonly courier: MapPosition | null;
  readonly store: MapPosition | null;
  readonly customer: MapPosition | null;
}

/** Pixels kept free around the markers when the camera frames them. */
export const ORDER_MAP_PADDING = 60;

// An address or a restaurant the platform gave no coordinates reads as 0, 0: nothing to mark there.
const known = (lat: number | null, lon: number | null): MapPosition | null =>
  lat === null || lon === null || (lat === 0 && lon === 0) ? null : new MapPosition(lat, lon);

/** The courier's last position, the first restaurant's and the order address's. */
export function orderMapPoints(order: UiOrder): OrderMapPoints {
  const courier = order.courierPosition;
  const store = order.restaurants.length > 0 ? order.restaurants[0].address : null;
  return {
    courier: courier === null ? null : known(courier.latitude, courier.longitude),
    store: store === null ? null : known(store.lat, store.lon),
    customer: order.address === null ? null : known(order.address.lat, order.address.lon),
  };
}

let serial = 0;
const freshId = (): string => `order-map-${++serial}`;

/** One marker per known point, courier, store, customer in that order, each under a new id. */
export function orderMapMarkers(points: OrderMapPoints, nextId: () => string = freshId): MapMarker[] {
  const entries: [MapPosition | null, MapMarkerIcon][] = [
    [points.courier, 'courier'],
    [points.store, 'store'],
    [points.customer, 'user'],
  ];
  return entries
    .filter((entry): entry is [MapPosition, MapMarkerIcon] => entry[0] !== null)
    .map(([position, icon]) => new MapMarker(nextId(), position, icon, 1, null, false, false, true));
}

export type OrderCameraUpdate =
  | { readonly kind: 'bounds'; readonly bounds: MapBounds; readonly padding: number }
  | { readonly kind: 'camera'; readonly camera: MapCamera };

/**
 * The markers' camera: their mean at zoom 0 to start from (0, 0 without any), and the move that frames them
 * with the padding, or goes to that camera when there is nothing to frame.
 */
export function orderCamera(markers: readonly MapMarker[]): {
  readonly initial: MapCamera;
  readonly update: OrderCameraUpdate;
} {
  const positions = markers.map((marker) => marker.position);
  const bounds = MapUtils.createBounds(positions);
  const initial: MapCamera = { target: MapUtils.getCenter(positions) ?? new MapPosition(0, 0), zoom: 0 };
  return {
    initial,
    update:
      bounds === null ? { kind: 'camera', camera: initial } : { kind: 'bounds', bounds, padding: ORDER_MAP_PADDING },
  };
}
