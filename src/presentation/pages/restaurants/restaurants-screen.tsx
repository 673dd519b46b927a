/*
 * Registers the outlets screen and the details screen and connects them to the app. Both build
 * their sources with the same function, and their views put these into contexts above the lazily
 * loaded pages. Only the outlets screen has a holder, its bloc; the details page does its own
 * lookup through the sources.
 */
import { lazy } from 'react';
import { lazyModule } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { MapEnginesContext, type MapEngines } from '../../widgets/map/map-engine-context';
import type { RestaurantsBloc } from './restaurants-bloc';
import { RestaurantsSourcesContext, type RestaurantsSources } from './restaurants-sources';

// Loaded on demand, and each map engine only when its first map shows.
const RestaurantsPage = lazy(() => import('./restaurants-page').then((m) => ({ default: m.RestaurantsPage })));
/**
 * React's lazy expects a default export, so the named component is passed on under that key.
 */
const RestaurantPage = lazy(() => import('./restaurant-page').then((m) => ({ default: m.RestaurantPage })));
/**
 * The bloc is otherwise imported here as a type only, which leaves its code out of this module
 * until it is loaded.
 */
const blocCode = lazyModule(() => import('./restaurants-bloc'), false);

interface Sources {
  readonly restaurants: RestaurantsSources;
  readonly engines: MapEngines;
}

const restaurantsSources = (app: AppContext): Sources => ({
  engines: app.mapEngines,
  restaurants: {
    // A function rather than a value, so the word is read from the provider at the time of each
    // call.
    organizationItems: () => app.providers.FeaturesProvider.organizationItems,
    allRestaurants: () => app.repositories.receiving().allRestaurants,
    // Callers get no result to wait for; a failed launch is reported to the app's error handler.
    launchExternal: (link) => void app.urlLauncher.launchExternal(link).catch(app.onError),
  },
});

function RestaurantsView({ entry, args, sources, holder }: ScreenProps<Sources, RestaurantsBloc>) {
  return (
    <MapEnginesContext.Provider value={sources.engines}>
      <RestaurantsSourcesContext.Provider value={sources.restaurants}>
        <RestaurantsPage entry={entry} args={args} bloc={holder} />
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
  // Creating the bloc already starts reading the outlets and the device position, so no event has
  // to be added here.
  loadHolder: (app) => blocCode.then((code) => new code.RestaurantsBloc(app.repositories.receiving())),
});

/** "/restaurants/:restaurantId": an outlet's details, as a sheet. */
export const restaurantScreen = defineScreen({
  name: 'RestaurantPage',
  view: RestaurantView,
  sources: restaurantsSources,
});
