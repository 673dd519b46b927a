import { lazy } from 'react';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { MapEnginesContext, type MapEngines } from '../../widgets/map/map-engine-context';
import { RestaurantsSourcesContext, type RestaurantsSources } from './restaurants-sources';

// Loaded on demand, and each map engine only when its first map shows.
const RestaurantsPage = lazy(() => import('./restaurants-page').then((m) => ({ default: m.RestaurantsPage })));
const RestaurantPage = lazy(() => import('./restaurant-page').then((m) => ({ default: m.RestaurantPage })));

interface Sources {
  readonly restaurants: RestaurantsSources;
  readonly engines: MapEngines;
}

const restaurantsSources = (app: AppContext): Sources => ({
  engines: app.mapEngines,
  restaurants: {
    repository: () => app.repositories.receiving(),
    organizationItems: () => app.providers.FeaturesProvider.organizationItems,
    allRestaurants: () => app.repositories.receiving().allRestaurants,
    launchExternal: (link) => void app.urlLauncher.launchExternal(link).catch(app.onError),
  },
});

function RestaurantsView({ entry, args, sources }: ScreenProps<Sources>) {
  return (
    <MapEnginesContext.Provider value={sources.engines}>
      <RestaurantsSourcesContext.Provider value={sources.restaurants}>
        <RestaurantsPage entry={entry} args={args} />
      </RestaurantsSourcesContext.Provider>
    </MapEnginesContext.Provider>
  );
}

function RestaurantView({ entry, args, sources }: ScreenProps<Sources>) {
  return (
    <MapEnginesContext.Provider value={sources.engines}>
      <RestaurantsSourcesContext.Provider value={sources.restaurants}>
        <RestaurantPage entry={entry} args={args} />
      </RestaurantsSourcesContext.Provider>
    </MapEnginesContext.Provider>
  );
}

/** "/restaurants": the outlets on a map and in a list. */
export const restaurantsScreen = defineScreen({
  name: 'RestaurantsPage',
  view: RestaurantsView,
  sources: restaurantsSources,
});

/** "/restaurants/:restaurantId": an outlet's details, as a sheet. */
export const restaurantScreen = defineScreen({
  name: 'RestaurantPage',
  view: RestaurantView,
  sources: restaurantsSources,
});
