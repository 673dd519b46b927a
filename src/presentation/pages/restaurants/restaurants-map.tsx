/*
 * Draws the outlets as markers on the platform map. The markers follow the list, while the engine
 * slot and the first camera are made once per mount and then kept.
 */
import { useMemo, useState } from 'react';
import type { MapPosition } from '../../../domain/model/map-position';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { MapUtils } from '../../../domain/utils/map-utils';
import { useTheme } from '../../theme/theme-context';
import type { MapEngine } from '../../widgets/map/map-engine';
import { MapView } from '../../widgets/map/map-view';
import { ReadySlot } from '../../widgets/map/ready-slot';
import { restaurantMarkers } from '../../widgets/map/restaurant-shapes';

const GESTURES = { rotate: true, scroll: true, zoom: true, tilt: true };

/** The outlets as markers on the platform map, first centred on the device, else on the outlets. */
export function RestaurantsMap({
  restaurants,
  position,
}: {
  restaurants: readonly UiRestaurant[];
  position: MapPosition | null;
}) {
  const initialPoint = useTheme().map.mapInitialPoint;
  const [slot] = useState(() => new ReadySlot<MapEngine>());
  const markers = useMemo(() => restaurantMarkers(restaurants), [restaurants]);
  // Worked out on the first render only, so a position or list that comes later does not change
  // this camera. Without a position it takes the centre of the markers, and without a centre the
  // theme's initial point.
  const [initialCamera] = useState(() => ({
    target: position ?? MapUtils.getCenter(markers.map((m) => m.position)) ?? initialPoint,
    zoom: 10,
  }));
  return (
    <MapView
      kind="platform"
      slot={slot}
      initialCamera={initialCamera}
      markers={markers}
      polygons={[]}
      gestures={GESTURES}
      showsLocation={false}
    />
  );
}
