import type { MapMarker } from '../../../domain/model/map-marker';
import type { MapPolygon } from '../../../domain/model/map-polygon';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';

/**
 * One store marker per restaurant that has a position. A restaurant the platform gave no position sits at
 * 0, 0: its marker would stand in the Gulf of Guinea and drag the restaurants' centre there.
 */
export const restaurantMarkers = (restaurants: readonly UiRestaurant[]): MapMarker[] =>
  restaurants.filter((r) => !r.address.invalid && (r.address.lat !== 0 || r.address.lon !== 0)).map((r) => r.marker);

/** The outlines of every zone that has one. */
export const restaurantZones = (restaurants: readonly UiRestaurant[]): MapPolygon[] =>
  restaurants.flatMap((r) => r.zones.flatMap((zone) => (zone.polygon ? [zone.polygon] : [])));
