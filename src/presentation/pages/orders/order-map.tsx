import { useEffect, useMemo, useState } from 'react';
import type { MapEngine } from '../../widgets/map/map-engine';
import { MapView } from '../../widgets/map/map-view';
import { ReadySlot } from '../../widgets/map/ready-slot';
import { orderCamera, orderMapMarkers, type OrderMapPoints } from './order-map-rules';

const GESTURES = { rotate: true, scroll: true, zoom: true, tilt: true };

/**
 * The courier, the restaurant and the customer on the platform map. Every new set of points (each update of
 * the order) frames them again, over whatever the customer panned to meanwhile.
 */
export default function OrderMap({ courier, store, customer }: OrderMapPoints) {
  const [slot] = useState(() => new ReadySlot<MapEngine>());
  const markers = useMemo(() => orderMapMarkers({ courier, store, customer }), [courier, store, customer]);
  const camera = useMemo(() => orderCamera(markers), [markers]);
  const [initialCamera] = useState(camera.initial);

  useEffect(() => {
    let current = true;
    void slot.ready.then((engine) => {
      if (engine === null || !current) return;
      const { update } = camera;
      return update.kind === 'bounds'
        ? engine.moveToBounds(update.bounds, update.padding)
        : engine.moveToPoint(update.camera.target, update.camera.zoom);
    });
    return () => {
      current = false;
    };
  }, [slot, camera]);
  // A move still waiting for the map is dropped when the map goes.
  useEffect(() => () => slot.detach(), [slot]);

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
