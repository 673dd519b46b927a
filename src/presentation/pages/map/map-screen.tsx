import { lazy } from 'react';
import { ShortCalls } from '../../../data/managers/short-calls';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { MapEnginesContext, type MapEngines } from '../../widgets/map/map-engine-context';
import { MapSourcesContext, type MapSources } from './map-sources';

// The page loads on demand, and each map engine only when its first map shows.
const MapPage = lazy(() => import('./map-page').then((m) => ({ default: m.MapPage })));

interface Sources {
  readonly map: MapSources;
  readonly engines: MapEngines;
}

function MapView({ entry, args, sources }: ScreenProps<Sources>) {
  return (
    <MapEnginesContext.Provider value={sources.engines}>
      <MapSourcesContext.Provider value={sources.map}>
        <MapPage entry={entry} args={args} />
      </MapSourcesContext.Provider>
    </MapEnginesContext.Provider>
  );
}

/** "/receiving/map": the address map. */
export const mapScreen = defineScreen({
  name: 'MapPage',
  view: MapView,
  sources: (app): Sources => ({
    engines: app.mapEngines,
    map: {
      blocDeps: () => ({
        repository: app.repositories.receiving(),
        baskets: ShortCalls.basketStream(app.repositories.appState()),
        log: app.log,
      }),
    },
  }),
});
