/*
 * Builds the map and restaurants pages as components that load on demand and get their
 * dependencies through React context. One mapViews call makes one set of engines and sources,
 * which its three pages share; withMapEngines makes a separate set for a view outside them.
 * Lookups in `sl` sit inside functions, so the wiring itself resolves nothing: each lookup runs
 * when a page or an engine calls for it.
 */
import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { ShortCalls } from './data/managers/short-calls';
import type { Log } from './device/log';
import { YandexMapKit } from './device/yandex-map-kit';
import { sl, Tokens } from './injection';
import { FeaturesProvider } from './data/features-provider';
import { MapSourcesContext, type MapSources } from './presentation/pages/map/map-sources';
import {
  RestaurantsSourcesContext,
  type RestaurantsSources,
} from './presentation/pages/restaurants/restaurants-sources';
import type { UrlLauncher } from './utils/url-launcher';
import type { PageViewProps } from './presentation/router/app-page-renderer';
import { MapEnginesContext } from './presentation/widgets/map/map-engine-context';
import { mapEngines as chooseMapEngines } from './presentation/widgets/map/map-engine-choice';
import { GeolocatorService } from './data/service/geolocator-service';

// The pages load on demand, and each map engine only when its first map shows: none of it is in the first
// screen's JavaScript.
const MapPage = lazy(() => import('./presentation/pages/map/map-page').then((m) => ({ default: m.MapPage })));
/**
 * `lazy` needs a module with a `default` export, so the named export is mapped to one.
 */
const RestaurantsPage = lazy(() =>
  import('./presentation/pages/restaurants/restaurants-page').then((m) => ({ default: m.RestaurantsPage })),
);
const RestaurantPage = lazy(() =>
  import('./presentation/pages/restaurants/restaurant-page').then((m) => ({ default: m.RestaurantPage })),
);

const mapEngines = (log: Log) =>
  chooseMapEngines({
    log,
    yandexApiKey: () => sl.get(YandexMapKit).apiKey,
    positions: () => sl.get(GeolocatorService).grantedPositionStream,
  });

/** Puts a view that shows a map (the order page's) under the map engines. */
export function withMapEngines(log: Log): (node: ReactNode) => ReactNode {
  // Made once, outside the returned function: a new context value on each render would re-render
  // every consumer below the provider.
  const engines = mapEngines(log);
  return (node) => createElement(MapEnginesContext.Provider, { value: engines }, node);
}

/** The address map and the restaurants pages by name, under the map engines and the sources they read. */
export function mapViews({
  log,
  urlLauncher,
  onError,
}: {
  log: Log;
  urlLauncher: UrlLauncher;
  onError: (error: unknown) => void;
}) {
  const engines = mapEngines(log);
  const map: MapSources = {
    blocDeps: () => ({
      repository: sl.get(Tokens.ReceivingRepository),
      baskets: ShortCalls.basketStream(sl.get(Tokens.AppStateManager)),
      log,
    }),
  };
  const restaurants: RestaurantsSources = {
    repository: () => sl.get(Tokens.ReceivingRepository),
    organizationItems: () => sl.get(FeaturesProvider).organizationItems,
    allRestaurants: () => sl.get(Tokens.ReceivingRepository).allRestaurants,
    // The caller gets no promise back, so a rejected launch has to end in `onError` here.
    launchExternal: (link) => void urlLauncher.launchExternal(link).catch(onError),
  };
  // `page` is declared further down; this works because withRestaurants is first called in the
  // return below, when `page` already has its value.
  const withRestaurants = (View: ComponentType<PageViewProps>) =>
    page((props) =>
      createElement(RestaurantsSourcesContext.Provider, { value: restaurants }, createElement(View, props)),
    );
  const withEngines = (node: ReactNode) => createElement(MapEnginesContext.Provider, { value: engines }, node);
  const page = (View: ComponentType<PageViewProps>) => (props: PageViewProps) =>
    withEngines(createElement(View, props));
  // Each call creates new component types, and React remounts a subtree whose type changes, so
  // call mapViews once and keep the result, not during a render.
  return {
    MapPage: page((props) => createElement(MapSourcesContext.Provider, { value: map }, createElement(MapPage, props))),
    RestaurantsPage: withRestaurants(RestaurantsPage),
    RestaurantPage: withRestaurants(RestaurantPage),
  };
}
