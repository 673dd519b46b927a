import { mapOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { IonIcon } from '../ion-icon';
import type { MapEngine, MapViewProps } from './map-engine';
import styles from './map-view.module.css';

/** No map: the map symbol. Commands resolve and do nothing, so nothing waits on a map that never comes. */
export function DisabledMapView({ slot, initialCamera }: Pick<MapViewProps, 'slot' | 'initialCamera'>) {
  useEffect(() => {
    const region = { southwest: initialCamera.target, northeast: initialCamera.target };
    const engine: MapEngine = {
      moveToPoint: async () => {},
      moveToBounds: async () => {},
      visibleRegion: () => region as ReturnType<MapEngine['visibleRegion']>,
      camera: () => initialCamera,
    };
    slot.attach(engine);
    return () => slot.detach();
  }, [slot, initialCamera]);
  return (
    <div className={styles.disabled} data-map-engine="disabled">
      <IonIcon icon={mapOutline} size={128} />
    </div>
  );
}
