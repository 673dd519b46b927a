/*
 * Declares the map's route and joins its pieces: the page component and the visit code are
 * imported separately, `loadHolder` builds the visit from the app's services once its code is
 * there, and MapView hands it to the page inside the engine context.
 */
import { lazy } from 'react';
import { ShortCalls } from '../../../data/managers/short-calls';
import { lazyModule } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { MapEnginesContext, type MapEngines } from '../../widgets/map/map-engine-context';
import type { MapVisit } from './map-visit';

// The page and its state container load on demand, and each map engine only when its first map shows.
const MapPage = lazy(() => import('./map-page').then((m) => ({ default: m.MapPage })));
const visitCode = lazyModule(() => import('./map-visit'), false);

function MapView({ entry, args, sources, holder }: ScreenProps<MapEngines, MapVisit>) {
  return (
    <MapEnginesContext.Provider value={sources}>
      <MapPage entry={entry} args={args} visit={holder} />
    </MapEnginesContext.Provider>
  );
}

/** "/receiving/map": the address map. */
export const mapScreen = defineScreen({
  name: 'MapPage',
  view: MapView,
  sources: (app) => app.mapEngines,
  // The code promise is shared, but each call builds a new visit with its own state container.
  loadHolder: (app) =>
    visitCode.then((code) =>
      code.makeMapVisit({
        repository: app.repositories.receiving(),
        baskets: ShortCalls.basketStream(app.repositories.appState()),
        log: app.log,
        haptics: app.haptics,
      }),
    ),
});
